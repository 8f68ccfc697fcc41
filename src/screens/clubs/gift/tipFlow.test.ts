/*
 * Drives `createTipFlow` without React, over fake server calls and the real signer talking to a
 * fake wallet app. `setup` builds the whole arrangement, `toReview` brings the flow to the review,
 * and `approveUntilWallet` starts an approval and stops once the wallet holds its request. A test
 * then answers that request and awaits `running`, in that order, because the approval cannot
 * finish before its answer. Tip ids count the prepare calls, so an id in an assertion tells which
 * approval it came from. The later groups cover sent tips that are not confirmed and approvals the
 * person gave up on.
 */
import { ApiError, type TipRecordValues, type TipReviewValues } from '@/api';
import { person, preparedTransaction } from '@/data/fixtures/transactions';
import { WALLET_DECLINED, createWalletSigner } from '@/data/walletSigner';
import { deferred } from '@/testing/deferred';
import { fakeWalletApp } from '@/testing/fakeWalletApp';

import { TIP_TEXT, createTipFlow, type TipEnv } from './tipFlow';

/**
 * The address of the fixture key. The review names it as the sender, and approval must pass the
 * same address when it prepares again.
 */
const OWN = person.publicKey.toBase58();
/**
 * Matches the flow's opening amount: "1" SKR is 1000000 raw units. Tests that need a changed
 * review spread this object and replace one field.
 */
const REVIEW: TipReviewValues = {
  amountRaw: 1_000_000n,
  recipient: { skrName: 'cleo.skr', label: '@cleo' },
  recipientWallet: 'Rcpt111111111111111111111111111111111111111',
  recipientWalletKind: 'VERIFIED_WALLET',
  senderWallet: OWN,
  networkFeeLamports: 5_000n,
  createsRecipientAccount: false,
  rentLamports: null,
  network: 'Solana mainnet',
};
/**
 * Only a PENDING record lacks a signature. Each call builds a new object, which works in the
 * assertions because they compare by value.
 */
const tipRecord = (status: TipRecordValues['status']): TipRecordValues => ({
  status,
  to: { skrName: 'cleo.skr' },
  amountRaw: 1_000_000n,
  signature: status === 'PENDING' ? null : '5Sig',
});

/** A flow over a fake server and the real signer on a wallet app the test answers. */
function setup(overrides: Partial<Pick<TipEnv, 'prepare' | 'submit' | 'check' | 'refresh'>> = {}) {
  const wallet = fakeWalletApp();
  const stuck: boolean[] = [];
  // The app counts as in the foreground throughout, so a signing attempt here ends through the
  // wallet's answer or through `abandon`.
  const signer = createWalletSigner({ isForeground: () => true, setStuck: (s) => stuck.push(s) });
  // Numbers the prepared tips. The first review gets t-1, the first approval prepares again and
  // gets t-2, and a second approval gets t-3.
  let tips = 0;
  const feedback = { success: jest.fn(), error: jest.fn() };
  const calls = {
    prepare: async () => {
      tips += 1;
      return { review: REVIEW, transaction: preparedTransaction(0), tipId: `t-${tips}` };
    },
    // By default a submit confirms at once and a check finds the tip still pending. Tests override
    // just the call they are about.
    submit: async () => tipRecord('CONFIRMED'),
    check: async () => tipRecord('PENDING'),
    refresh: async () => undefined,
    ...overrides,
  };
  // Every call is recorded, whichever answer the test gave it.
  const env: TipEnv = {
    prepare: jest.fn(calls.prepare),
    submit: jest.fn(calls.submit),
    check: jest.fn(calls.check),
    refresh: jest.fn(calls.refresh),
    // The flow knows only a transaction and an address; the wallet connection is bound here.
    sign: (transaction, address) => signer.sign(wallet.connection, transaction, address),
    abandon: signer.abandon,
  };
  const flow = createTipFlow(feedback);
  // Reads the store on every call, so an assertion after an await sees the current state and not
  // an old snapshot.
  const state = () => flow.store.get();
  /** Up to the review of "1". */
  const toReview = async () => {
    await flow.review(env);
    expect(state().step).toBe('review');
  };
  /** Starts an approval and waits until the wallet app has the signing request. */
  const approveUntilWallet = async (requests = 1) => {
    // Not awaited, since the approval stays open until the test answers the wallet. `requests` is
    // the total the wallet has received so far, so a second approval in the same test passes 2.
    const running = flow.approve(env);
    await waitUntil(() => wallet.requests.length === requests);
    // Wrapped: an async function would wait for the approval itself.
    return { running };
  };
  return { flow, env, wallet, feedback, state, toReview, approveUntilWallet };
}

/**
 * Polls for up to 50 timer turns. Each `setTimeout` lets the pending promise callbacks run before
 * the next look, and a condition that is not met in time fails the `expect` instead of hanging the
 * test.
 */
async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

test('opens at "1" on the amount step; an amount that is not above zero asks for one and prepares nothing', async () => {
  const { flow, env, state } = setup();
  expect(state()).toMatchObject({ amount: '1', step: 'pick', review: null });
  flow.setAmount('0');
  await flow.review(env);
  expect(state().notice).toBe(TIP_TEXT.enterAmount);
  expect(env.prepare).not.toHaveBeenCalled();
  // A comma is accepted as the decimal mark: "2,5" becomes 2.5 SKR, which is 2500000 raw units.
  // This first prepare names no wallet, as there is no reviewed sender yet.
  flow.setAmount('2,5');
  await flow.review(env);
  expect(env.prepare).toHaveBeenCalledWith({ amountRaw: '2500000' });
});

test('approval prepares again from the reviewed wallet, signs the new transaction and keeps its tip id', async () => {
  const { flow, env, wallet, feedback, state, toReview, approveUntilWallet } = setup();
  await toReview();
  const { running } = await approveUntilWallet();
  // The approval sends the sender from the review, so the new transaction is prepared for the
  // wallet the person saw.
  expect(env.prepare).toHaveBeenLastCalledWith({ amountRaw: '1000000', wallet: OWN });
  wallet.requests[0].approve();
  await running;
  expect(env.submit).toHaveBeenCalledWith('t-2', expect.any(String));
  expect(state()).toMatchObject({ result: tipRecord('CONFIRMED'), tipId: 't-2' });
  expect(feedback.success).toHaveBeenCalledTimes(1);
  expect(env.refresh).toHaveBeenCalled();
  // Nothing more starts once the tip is done.
  await flow.approve(env);
  // Two calls are the review and the one approval. The extra `approve` returns at its guard
  // because `result` is set.
  expect(env.prepare).toHaveBeenCalledTimes(2);
});

// The last column says whether the person must look again. A different receiver or amount stops
// before the wallet opens and stores the new review; a different network fee alone lets the
// approval go on.
test.each([
  ['another receiving wallet', { recipientWallet: 'Other11111111111111111111111111111111111111' }, true],
  ['another amount', { amountRaw: 2_000_000n }, true],
  ['only another network fee', { networkFeeLamports: 10_000n }, false],
])('a re-prepared review with %s', async (_, change, shownAgain) => {
  // The first prepare answers the review step with REVIEW, and later ones answer the approval with
  // the changed copy.
  let prepares = 0;
  const fresh = { ...REVIEW, ...change };
  const { flow, env, wallet, state, toReview } = setup({
    prepare: async () => {
      prepares += 1;
      return { review: prepares === 1 ? REVIEW : fresh, transaction: preparedTransaction(0), tipId: `t-${prepares}` };
    },
  });
  await toReview();
  // Started directly and not through `approveUntilWallet`, because in the changed cases no request
  // reaches the wallet and the wait would fail.
  const running = flow.approve(env);
  if (shownAgain) {
    await running;
    expect(state()).toMatchObject({ review: fresh, info: TIP_TEXT.changed, step: 'review' });
    expect(wallet.opened()).toBe(0);
  } else {
    await waitUntil(() => wallet.requests.length === 1);
    wallet.requests[0].approve();
    await running;
    expect(state().result).not.toBeNull();
  }
});

// The last column tells whether error feedback is given. A timeout gives none and uses the info
// text, because the tip was sent and may still land. An error with an empty message falls back to
// the flow's own text.
test.each([
  ['CONFIRMATION_TIMEOUT', new ApiError(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.'), { info: TIP_TEXT.unconfirmed, unconfirmed: true }, false],
  ['EXPIRED', new ApiError(409, 'EXPIRED', 'Expired.'), { notice: TIP_TEXT.expired, unconfirmed: false }, true],
  ['another refusal', new ApiError(409, 'NOT_ENOUGH_SKR', 'Your wallet holds less SKR than that.'), { notice: 'Your wallet holds less SKR than that.' }, true],
  ['a failure without a message', new Error(''), { notice: TIP_TEXT.tipFailed }, true],
])('a submit failing with %s', async (_, failure, shown, vibrates) => {
  const { wallet, feedback, state, toReview, approveUntilWallet } = setup({
    submit: async () => {
      throw failure;
    },
  });
  await toReview();
  const { running } = await approveUntilWallet();
  wallet.requests[0].approve();
  await running;
  // The id is kept in every case, because the flow stores it when submitting starts, before the
  // answer is known.
  expect(state()).toMatchObject({ ...shown, step: 'review', tipId: 't-2', result: null });
  expect(feedback.error).toHaveBeenCalledTimes(vibrates ? 1 : 0);
});

// Both rows fail at the first prepare, so there is no review to show and the step returns to
// 'pick'. A missing verified wallet gets its own instruction in place of the server's message.
test.each([
  ['a prepare without a verified wallet', { prepare: () => Promise.reject(new ApiError(403, 'NO_VERIFIED_WALLET', 'None.')) }, 'pick', 'Connect and verify the wallet that holds your SKR first (You → Wallets).'],
  ['a prepare that fails without a message', { prepare: () => Promise.reject(new ApiError(0, 'NETWORK', '')) }, 'pick', TIP_TEXT.prepareFailed],
])('the review step: %s', async (_, overrides, step, notice) => {
  const { flow, env, feedback, state } = setup(overrides);
  await flow.review(env);
  expect(state()).toMatchObject({ step, notice });
  expect(feedback.error).toHaveBeenCalledTimes(1);
});

// Both answers end the approval before submitting starts, which is why `tipId` stays null and the
// review can be approved again.
test.each([
  ['declining in the wallet', (r: { refuse(e: unknown): void }) => r.refuse(new Error('User rejected the request')), WALLET_DECLINED.declined],
  ['a wallet that answers nothing', (r: { answerEmpty(): void }) => r.answerEmpty(), WALLET_DECLINED.noTransaction],
])('%s keeps the review with the signer’s text', async (_, answer, text) => {
  const { env, wallet, state, toReview, approveUntilWallet } = setup();
  await toReview();
  const { running } = await approveUntilWallet();
  // The rows take different request types, and `never` is assignable to each of them.
  answer(wallet.requests[0] as never);
  await running;
  expect(state()).toMatchObject({ step: 'review', notice: text, tipId: null });
  expect(env.submit).not.toHaveBeenCalled();
});

// Here the submit resolves instead of throwing, so the record's status decides. PENDING is handled
// like a timeout, while FAILED shows a notice and leaves approval free.
test.each([
  ['a record still on its way', 'PENDING', { info: TIP_TEXT.unconfirmed, unconfirmed: true, result: null }],
  ['a failed record', 'FAILED', { notice: TIP_TEXT.didNotGoThrough, unconfirmed: false, result: null }],
] as const)('a submit answering %s is never shown as done', async (_, status, shown) => {
  const { wallet, state, toReview, approveUntilWallet } = setup({ submit: async () => tipRecord(status) });
  await toReview();
  const { running } = await approveUntilWallet();
  wallet.requests[0].approve();
  await running;
  expect(state()).toMatchObject({ ...shown, step: 'review' });
});

describe('after a tip that timed out', () => {
  // Brings a flow to the state where t-2 was sent but is not confirmed. At that point prepare has
  // run twice and the wallet has opened once, which are the baselines for the counts below.
  async function timedOut(check: TipEnv['check']) {
    const ctx = setup({
      submit: async () => {
        throw new ApiError(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.');
      },
      check,
    });
    await ctx.toReview();
    const { running } = await ctx.approveUntilWallet();
    ctx.wallet.requests[0].approve();
    await running;
    expect(ctx.state().unconfirmed).toBe(true);
    return ctx;
  }

  // Each `approve` stops at the `unconfirmed` guard before preparing, so the counts stay at two
  // prepares and one wallet opening. `changeAmount` is held back by the same flag.
  test('no second tip starts and the amount stays until it settles', async () => {
    const { flow, env, state, wallet } = await timedOut(async () => tipRecord('PENDING'));
    for (let i = 0; i < 3; i++) await flow.approve(env);
    flow.changeAmount();
    expect(env.prepare).toHaveBeenCalledTimes(2);
    expect(wallet.opened()).toBe(1);
    expect(state().step).toBe('review');
  });

  // The last column marks the one outcome that celebrates and reloads the activity list. FAILED
  // and EXPIRED both clear `unconfirmed`, while PENDING keeps it and changes only the info text.
  test.each([
    ['CONFIRMED', { result: tipRecord('CONFIRMED'), unconfirmed: false }, true],
    ['FAILED', { notice: TIP_TEXT.didNotGoThrough, info: null, unconfirmed: false }, false],
    ['EXPIRED', { notice: TIP_TEXT.didNotGoThrough, info: null, unconfirmed: false }, false],
    ['PENDING', { info: TIP_TEXT.stillConfirming, unconfirmed: true }, false],
  ] as const)('"Check again" answering %s', async (status, shown, done) => {
    const { flow, env, state, feedback } = await timedOut(async () => tipRecord(status));
    await flow.checkAgain(env);
    expect(env.check).toHaveBeenCalledWith('t-2');
    expect(state()).toMatchObject(shown);
    expect(feedback.success).toHaveBeenCalledTimes(done ? 1 : 0);
    expect(env.refresh).toHaveBeenCalledTimes(done ? 1 : 0);
  });

  test('a tip that did not go through frees approval again', async () => {
    const { flow, env, state, wallet } = await timedOut(async () => tipRecord('FAILED'));
    await flow.checkAgain(env);
    const running = flow.approve(env);
    // The wallet's list still holds the first, answered request, so the new approval shows up as
    // the second.
    await waitUntil(() => wallet.requests.length === 2);
    expect(state().step).toBe('signing');
    // Answering the request lets the approval settle, so the test does not end with it still open.
    wallet.requests[1].refuse(new Error('cancelled'));
    await running;
  });

  // A failed check says nothing about the tip itself, so `unconfirmed` must survive it. Clearing
  // it would let a second tip start while the first may still land.
  test('a check that fails keeps "Check again" and tells why', async () => {
    const { flow, env, state } = await timedOut(() => Promise.reject(new ApiError(0, 'NETWORK', '')));
    await flow.checkAgain(env);
    expect(state()).toMatchObject({ notice: TIP_TEXT.checkFailed, unconfirmed: true });
  });
});

describe('an approval given up on with "Try again"', () => {
  test('its late answer neither moves the newer approval nor shows while it runs', async () => {
    // Holding the submit answer keeps the second approval in 'submitting' while the first one's
    // late wallet answer arrives.
    const held = deferred<TipRecordValues>();
    const { flow, env, wallet, state, toReview, approveUntilWallet } = setup({ submit: () => held.promise });
    await toReview();
    const { running: first } = await approveUntilWallet(1);
    // Works only in step 'signing'. It raises the flow's run number, so the first approval is no
    // longer current, and tells the signer to abandon its attempt.
    flow.tryAgain(env);
    expect(state().step).toBe('review');
    const { running: second } = await approveUntilWallet(2);
    wallet.requests[1].approve();
    await waitUntil(() => state().step === 'submitting');

    // The first wallet exchange answers now, long after the person moved on.
    wallet.requests[0].approve();
    await first;
    // The first approval took t-2 and the second t-3. Keeping t-3 with no notice shows that the
    // old one neither stored its id nor reported its end while the newer one was busy.
    expect(state()).toMatchObject({ step: 'submitting', tipId: 't-3', notice: null });

    held.resolve(tipRecord('CONFIRMED'));
    await second;
    // One submit in total: the first approval's late signature is never sent.
    expect(env.submit).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ result: tipRecord('CONFIRMED'), tipId: 't-3', notice: null });
  });

  // After the timeout the step is 'review' again, so the old approval may report how it ended.
  // That report writes only the notice; the info text, the `unconfirmed` flag and t-3 belong to
  // the newer tip and must stay.
  test('its late failure does not undo a newer tip that timed out', async () => {
    const { flow, env, wallet, state, toReview, approveUntilWallet } = setup({
      submit: async () => {
        throw new ApiError(504, 'CONFIRMATION_TIMEOUT', 'Not confirmed yet.');
      },
    });
    await toReview();
    const { running: first } = await approveUntilWallet(1);
    flow.tryAgain(env);
    const { running: second } = await approveUntilWallet(2);
    wallet.requests[1].approve();
    await second;
    wallet.requests[0].refuse(new Error('The wallet app closed unexpectedly.'));
    await first;
    // Its text shows now that nothing newer runs, but the sent tip still holds approval back.
    expect(state()).toMatchObject({ notice: WALLET_DECLINED.replaced, info: TIP_TEXT.unconfirmed, unconfirmed: true, tipId: 't-3', step: 'review' });
  });

  // `tryAgain` alone makes the first approval outdated, even with no second one started. The
  // wallet's late approval therefore leads to no submit and no stored id.
  test('with nothing newer under way it ends with the signer’s text and the review stays', async () => {
    const { flow, env, wallet, state, toReview, approveUntilWallet } = setup();
    await toReview();
    const { running: first } = await approveUntilWallet(1);
    flow.tryAgain(env);
    wallet.requests[0].approve();
    await first;
    expect(state()).toMatchObject({ step: 'review', notice: WALLET_DECLINED.replaced, tipId: null });
    expect(env.submit).not.toHaveBeenCalled();
  });

  // The second prepare is held open, so the approval is given up before there is a transaction to
  // sign. It then ends silently, with no notice, unlike one given up in the wallet.
  test('given up while preparing again, it never opens the wallet app', async () => {
    const held = deferred<{ review: TipReviewValues; transaction: string; tipId: string }>();
    let prepares = 0;
    const { flow, env, wallet, state, toReview } = setup({
      prepare: () => {
        prepares += 1;
        return prepares === 1 ? Promise.resolve({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-1' }) : held.promise;
      },
    });
    await toReview();
    // `approve` sets the step to 'signing' before its first await, so the `tryAgain` right after
    // it already finds an attempt to give up.
    const first = flow.approve(env);
    flow.tryAgain(env);
    held.resolve({ review: REVIEW, transaction: preparedTransaction(0), tipId: 't-2' });
    await first;
    expect(wallet.opened()).toBe(0);
    expect(state()).toMatchObject({ step: 'review', tipId: null, notice: null });
  });
});
