/*
 * Runs prepared transactions through their whole life: built and remembered, signed by a wallet,
 * then handed back and either accepted once or refused with a status and code. Each test starts
 * its own book, so a submit in one cannot affect another. Time is passed in as milliseconds from
 * one fixed instant, which lets expiry be tested without waiting. Refusals become short strings,
 * so a test can submit the same bytes several times and compare the answers.
 */
import { Keypair, PublicKey, SystemProgram, VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { HttpError } from '../kit/errors';
import {
  PREPARED_TTL_MS,
  createPreparedBookState,
  expireNextSubmits,
  prepareTransaction,
  takeSubmitted,
  type PreparedBookState,
} from './preparedBook';

/**
 * Fixed seeds give the same keys on every run. The two must differ, or the wrong-signature case
 * would verify.
 */
const person = Keypair.fromSeed(new Uint8Array(32).fill(4));
const stranger = Keypair.fromSeed(new Uint8Array(32).fill(5));
const destination = new PublicKey(new Uint8Array(32).fill(9));
const T0 = 1_800_000_000_000;

function prepare(state: PreparedBookState, options: { userId?: string; purpose?: string; payer?: Keypair; now?: number } = {}) {
  // The payer is both fee payer and sender, so the message needs a single signature, and Solana
  // puts the fee payer's in slot 0.
  const payer = options.payer ?? person;
  return prepareTransaction(state, {
    userId: options.userId ?? 'ada',
    purpose: options.purpose ?? 'TEST_SEND',
    wallet: payer.publicKey.toBase58(),
    data: { lamports: 1_000 },
    now: options.now ?? T0,
    build: {
      feePayer: payer.publicKey,
      instructions: [SystemProgram.transfer({ fromPubkey: payer.publicKey, toPubkey: destination, lamports: 1_000 })],
    },
  });
}

/** Fills the payer's slot with `key`'s signature of the message. */
function sign(base64: string, key: Keypair = person): string {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  // The signature covers the message bytes alone, so filling the slot leaves the message, and the
  // hash the book finds it by, unchanged.
  tx.signatures[0] = nacl.sign.detached(tx.message.serialize(), key.secretKey);
  return Buffer.from(tx.serialize()).toString('base64');
}

/** The refusal's status and code, or "taken". */
function outcome(run: () => unknown): string {
  try {
    run();
    return 'taken';
  } catch (error) {
    if (error instanceof HttpError) return `${error.status} ${error.code}`;
    // Anything but an HttpError is a real fault and must fail the test, not pass for a refusal.
    throw error;
  }
}

const take = (state: PreparedBookState, signed: unknown, now = T0 + 1_000, userId = 'ada', purpose = 'TEST_SEND') =>
  outcome(() => takeSubmitted(state, signed, { userId, purpose, now }));

test('a prepared transaction signed by its wallet is taken once; the same bytes again are refused', () => {
  const state = createPreparedBookState();
  const signed = sign(prepare(state));
  const first = takeSubmitted<{ lamports: number }>(state, signed, { userId: 'ada', purpose: 'TEST_SEND', now: T0 + 1 });
  expect(first.entry.data).toEqual({ lamports: 1_000 });
  expect(first.entry.wallet).toBe(person.publicKey.toBase58());
  expect(take(state, signed)).toBe('409 ALREADY_SUBMITTED');
});

// The expiry instant itself still counts: with 90,000 ms to live, T0 + 90,000 is taken and T0 +
// 90,001 is refused.
test.each([
  ['just before its expiry', PREPARED_TTL_MS, 'taken'],
  ['just after its expiry', PREPARED_TTL_MS + 1, '410 EXPIRED'],
])('a transaction sent %s: %s', (_name, age, expected) => {
  const state = createPreparedBookState();
  expect(take(state, sign(prepare(state)), T0 + age)).toBe(expected);
});

test('an expired transaction stays untaken, and a forced expiry counts down', () => {
  const state = createPreparedBookState();
  const signed = sign(prepare(state));
  // The first submit uses up the forced count (1 to 0) and is refused before the entry is marked
  // as sent, so the same bytes pass next time.
  expireNextSubmits(state, 'TEST_SEND', 1);
  expect(take(state, signed)).toBe('410 EXPIRED');
  expect(take(state, signed)).toBe('taken');
});

test.each([
  ['nothing', undefined, '400 BAD_REQUEST'],
  ['text that is no transaction', 'aGVsbG8=', '400 MALFORMED_TRANSACTION'],
])('a submit of %s is refused', (_name, body, expected) => {
  expect(take(createPreparedBookState(), body)).toBe(expected);
});

test('an unsigned, a wrongly signed or an unknown transaction is refused before the book is touched', () => {
  const state = createPreparedBookState();
  const prepared = prepare(state);
  expect(take(state, prepared)).toBe('400 MISSING_SIGNATURE');
  expect(take(state, sign(prepared, stranger))).toBe('400 BAD_SIGNATURE');
  // A transaction this book never built, properly signed by its own payer.
  const elsewhere = sign(prepare(createPreparedBookState(), { payer: stranger }), stranger);
  // The signature is valid here, so the refusal comes from the lookup: this book has no entry for
  // that message.
  expect(take(state, elsewhere)).toBe('400 UNKNOWN_TRANSACTION');
  expect(take(state, sign(prepared))).toBe('taken');
});

test('another person or another purpose cannot spend it, and it stays there for its owner', () => {
  const state = createPreparedBookState();
  const signed = sign(prepare(state));
  expect(take(state, signed, T0 + 1, 'ben')).toBe('403 FORBIDDEN');
  // Purpose is compared before ownership, and a mismatch answers as if the transaction were
  // unknown.
  expect(take(state, signed, T0 + 1, 'ada', 'ORE_DEPLOY')).toBe('400 UNKNOWN_TRANSACTION');
  expect(take(state, signed)).toBe('taken');
});

test('a resource check that refuses leaves the transaction untaken', () => {
  const state = createPreparedBookState();
  const signed = sign(prepare(state));
  const refuse = () => {
    throw new HttpError(409, 'ROUND_OVER', 'no');
  };
  // The check runs last, just before the entry is marked as sent, so its throw leaves the entry
  // free for the next submit.
  expect(outcome(() => takeSubmitted(state, signed, { userId: 'ada', purpose: 'TEST_SEND', now: T0, check: refuse }))).toBe(
    '409 ROUND_OVER',
  );
  expect(take(state, signed)).toBe('taken');
});

test('entries long past their expiry are forgotten at the next prepare', () => {
  const state = createPreparedBookState();
  prepare(state);
  // The first entry expires at T0 + 90,000 and may be dropped 10 minutes later. This prepare comes
  // 60 minutes after that expiry and sweeps before adding its own entry.
  prepare(state, { now: T0 + PREPARED_TTL_MS + 60 * 60_000 });
  expect(state.preparedBook.entries.size).toBe(1);
});
