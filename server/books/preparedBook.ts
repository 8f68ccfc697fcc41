// The prepared-transaction book: every transaction a prepare endpoint builds for a person to sign is
// remembered by its message, with who it is for, what it does and until when it may be sent. A submit
// hands the signed transaction back; the book checks it and accepts it once.
import { createHash } from 'node:crypto';
import type { VersionedTransaction } from '@solana/web3.js';

import { fail } from '../kit/errors';
import { type BuildOptions, buildTransaction, decodeTransaction, sameMessage, verifyTransaction } from '../kit/tx';

/** How long a prepared transaction may be sent: about as long as its blockhash stays valid on Solana. */
export const PREPARED_TTL_MS = 90_000;

/** Entries this long past their expiry are forgotten. */
const FORGET_AFTER_MS = 10 * 60_000;

/** What a prepared transaction is for, such as "ORE_DEPLOY" or "SKR_TIP". */
export type PreparedPurpose = string;

export type PreparedEntry<T = unknown> = {
  userId: string;
  purpose: PreparedPurpose;
  /** The person's wallet that must sign it. */
  wallet: string;
  /** The prepared wire transaction, standard base64. */
  transaction: string;
  preparedAt: number;
  expiresAt: number;
  /** What the resource needs to carry the transaction out once it comes back signed. */
  data: T;
  submittedAt: number | null;
};

export type PreparedBook = {
  /** By the hash of the message bytes. */
  entries: Map<string, PreparedEntry>;
  /** How many of the next submits of a purpose answer EXPIRED whatever their age (test control). */
  expireNext: Map<PreparedPurpose, number>;
};

export type PreparedBookState = { preparedBook: PreparedBook };

export function createPreparedBookState(): PreparedBookState {
  return { preparedBook: { entries: new Map(), expireNext: new Map() } };
}

function messageKey(message: Uint8Array): string {
  return createHash('sha256').update(message).digest('hex');
}

export type PrepareInput<T> = {
  userId: string;
  purpose: PreparedPurpose;
  wallet: string;
  data: T;
  build: BuildOptions;
  ttlMs?: number;
  now?: number;
};

/** Builds the transaction and remembers it; answers its standard base64 wire form. */
export function prepareTransaction<T>(state: PreparedBookState, input: PrepareInput<T>): string {
  const now = input.now ?? Date.now();
  const book = state.preparedBook;
  for (const [key, entry] of book.entries) {
    if (entry.expiresAt + FORGET_AFTER_MS < now) book.entries.delete(key);
  }
  const transaction = buildTransaction(input.build);
  const built = decodeTransaction(transaction);
  if (!built) throw new Error('built a transaction that does not decode');
  book.entries.set(messageKey(built.message.serialize()), {
    userId: input.userId,
    purpose: input.purpose,
    wallet: input.wallet,
    transaction,
    preparedAt: now,
    expiresAt: now + (input.ttlMs ?? PREPARED_TTL_MS),
    data: input.data,
    submittedAt: null,
  });
  return transaction;
}

export type SubmitInput<T> = {
  userId: string;
  purpose: PreparedPurpose;
  /** The resource's own checks before the book takes the transaction; a throw leaves it untaken. */
  check?: (entry: PreparedEntry<T>) => void;
  now?: number;
};

export type Submitted<T> = {
  entry: PreparedEntry<T>;
  tx: VersionedTransaction;
  /** The transaction's id: its first signature in base58. */
  signature: string;
};

export const EXPIRED_MESSAGE = 'That took too long and the transaction expired. Nothing was sent.';

/**
 * Checks a signed transaction that comes back to a submit endpoint: every signature valid, exactly the
 * message this person was given for this purpose, not sent before and not expired. Takes it once.
 */
export function takeSubmitted<T>(state: PreparedBookState, signedTransaction: unknown, input: SubmitInput<T>): Submitted<T> {
  const now = input.now ?? Date.now();
  const book = state.preparedBook;
  if (typeof signedTransaction !== 'string' || signedTransaction === '') {
    return fail(400, 'BAD_REQUEST', 'signedTransaction is required');
  }
  const verified = verifyTransaction(signedTransaction);
  if (!verified.ok) return fail(400, verified.code, verified.message);
  const entry = book.entries.get(messageKey(verified.tx.message.serialize())) as PreparedEntry<T> | undefined;
  if (!entry || entry.purpose !== input.purpose || !sameMessage(entry.transaction, verified.tx)) {
    return fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this transaction.');
  }
  if (entry.userId !== input.userId) return fail(403, 'FORBIDDEN', 'This transaction was prepared for someone else.');
  if (entry.submittedAt !== null) return fail(409, 'ALREADY_SUBMITTED', 'This transaction was already sent.');
  const forced = book.expireNext.get(input.purpose) ?? 0;
  if (forced > 0) {
    book.expireNext.set(input.purpose, forced - 1);
    return fail(410, 'EXPIRED', EXPIRED_MESSAGE);
  }
  if (now > entry.expiresAt) return fail(410, 'EXPIRED', EXPIRED_MESSAGE);
  input.check?.(entry);
  entry.submittedAt = now;
  return { entry, tx: verified.tx, signature: verified.signature };
}

/** Test control: the next `times` submits of a purpose answer EXPIRED. */
export function expireNextSubmits(state: PreparedBookState, purpose: PreparedPurpose, times = 1): void {
  state.preparedBook.expireNext.set(purpose, times);
}
