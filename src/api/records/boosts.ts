import { requireRaw, orNull, type Address, type Base64Transaction, type IsoTime, type RawAmount, type Signature } from './wire';

/** The SKR package a creator approves to feature a live drop. */
export type BoostReview = {
  /** Raw SKR (6 decimals) the creator pays. */
  amountRaw: RawAmount;
  /** The account paid, shown as paid to Tavro. */
  destination: Address;
  /** The creator's wallet that pays and signs. */
  payerWallet: Address;
  /** Hours featured. */
  hours: number;
  /** A time (ISO 8601, holding a "T") after the current boost, or a text shown unchanged. */
  startsAt: string;
  /** The server's sentence for a drop that ends during the boost. */
  ifDropEnds: string;
};

export type BoostReviewValues = Omit<BoostReview, 'amountRaw'> & { amountRaw: bigint };

/** A boost payment; any status but these three is still confirming. */
export type BoostRecord = {
  status: 'CONFIRMED' | 'FAILED' | 'EXPIRED' | (string & {});
  startsAt: IsoTime;
  endsAt: IsoTime;
  signature?: Signature | null;
};

export type BoostRecordValues = Omit<BoostRecord, 'signature'> & { signature: Signature | null };

/** What a boost prepare answers; the review is the package, the transaction its SKR transfer. */
export type BoostPrepareAnswer = { review: BoostReview; transaction: Base64Transaction; boostId: string };

/** Fails with a plain error when the amount cannot be read. */
export function readBoostReview(review: BoostReview): BoostReviewValues {
  return { ...review, amountRaw: requireRaw(review.amountRaw) };
}

export function readBoostRecord(boost: BoostRecord): BoostRecordValues {
  return { ...boost, signature: orNull(boost.signature) };
}
