import type { SettlementStatus } from './enums';
import {
  optionalLamports,
  optionalRaw,
  orNull,
  readSlot,
  requireLamports,
  requireRaw,
  type Absent,
  type Address,
  type Base64Transaction,
  type Lamports,
  type RawAmount,
  type Signature,
} from './wire';

/** A transaction the server built; the server's own signer slots are filled, the person's is left. */
export type PreparedTransaction = {
  transaction: Base64Transaction;
  /** Funding: `rentLamports`, the deposit that closing returns. Closing: `returnRaw`, the stock sent back. */
  summary?: { rentLamports?: Lamports | Absent; returnRaw?: RawAmount | Absent } | Absent;
  /** SKR staking: passed to the wallet app that sends it. */
  minContextSlot?: string | number | Absent;
};

export type PreparedTransactionValues = {
  transaction: Base64Transaction;
  rentLamports: bigint | null;
  returnRaw: bigint | null;
  /** Null when absent or not a usable slot number. */
  minContextSlot: number | null;
};

/** Fails with a plain error when a summary amount is present but cannot be read. */
export function readPrepared(prepared: PreparedTransaction): PreparedTransactionValues {
  return {
    transaction: prepared.transaction,
    rentLamports: optionalLamports(prepared.summary?.rentLamports),
    returnRaw: optionalRaw(prepared.summary?.returnRaw),
    minContextSlot: readSlot(prepared.minContextSlot),
  };
}

/** The funding submit's answer: the transaction's signature, and whether the funded account is visible yet. */
export type FundingResult = { signature: Signature; verified: boolean };

/** The funding check's answer. */
export type FundingCheck = { verified: boolean };

/** The close submit's answer: `closed` false while the campaign account is still there. */
export type CloseResult = { closed: boolean; signature: Signature };

/** The result of a gift of stock; anything but "CONFIRMED" is shown as still confirming. */
export type GiftRecord = {
  status: SettlementStatus;
  signature: Signature;
};

/** The review of an SKR transfer to a person, shown before the wallet app opens. */
export type TipReview = {
  /** Raw SKR (6 decimals). */
  amountRaw: RawAmount;
  /** Club tips only. */
  recipient?: { skrName?: string | Absent; label: string } | Absent;
  recipientWallet: Address;
  /** "VERIFIED_WALLET" when the recipient proved it themselves; anything else is their embedded wallet. */
  recipientWalletKind: string;
  /** The signer must hold exactly this address. */
  senderWallet: Address;
  networkFeeLamports: Lamports;
  /** The transfer opens the recipient's SKR account. */
  createsRecipientAccount: boolean;
  /** Present whenever an account is opened; paid by the sender. */
  rentLamports?: Lamports | Absent;
  /** The network's display name. */
  network: string;
};

export type TipReviewValues = Omit<TipReview, 'amountRaw' | 'recipient' | 'networkFeeLamports' | 'rentLamports'> & {
  amountRaw: bigint;
  recipient: { skrName: string | null; label: string } | null;
  networkFeeLamports: bigint;
  rentLamports: bigint | null;
};

/** Fails with a plain error when an amount cannot be read. */
export function readTipReview(review: TipReview): TipReviewValues {
  return {
    ...review,
    amountRaw: requireRaw(review.amountRaw),
    recipient:
      review.recipient == null
        ? null
        : { skrName: orNull(review.recipient.skrName), label: review.recipient.label },
    networkFeeLamports: requireLamports(review.networkFeeLamports),
    rentLamports: optionalLamports(review.rentLamports),
  };
}

/** A stored SKR tip or SKR gift. */
export type TipRecord = {
  /** Read through `tipOutcome`. */
  status: SettlementStatus;
  to: { skrName?: string | Absent };
  amountRaw: RawAmount;
  /** Absent until sent. */
  signature?: Signature | Absent;
};

export type TipRecordValues = {
  status: SettlementStatus;
  to: { skrName: string | null };
  amountRaw: bigint;
  signature: Signature | null;
};

export function readTipRecord(tip: TipRecord): TipRecordValues {
  return {
    status: tip.status,
    to: { skrName: orNull(tip.to.skrName) },
    amountRaw: requireRaw(tip.amountRaw),
    signature: orNull(tip.signature),
  };
}
