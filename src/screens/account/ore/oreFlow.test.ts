/*
 * Tests the deploy flow without React: setup builds a real flow around mocked calls, signer,
 * refresh and haptics, and each test presses its methods and reads the state. The main path runs
 * from picking squares through review and the ticked box to approve, which prepares again, signs
 * and submits. Deferred promises hold a step open where a test needs something to happen in the
 * middle. Verifying a pasted signature is covered as a path of its own.
 */
import { ApiError, type OreDeployReviewValues, type OreDeployValues } from '@/api';
import type { OrePrepared } from '@/data/ore';
import { WALLET_DECLINED, WalletDeclinedError } from '@/data/walletSigner';
import { deferred } from '@/testing/deferred';

import { ORE_TEXT, createOreFlow, type OreFlowEnv } from './oreFlow';
import type { OreDerived } from './oreRules';


/**
 * setImmediate fires after the waiting promise callbacks have run, so a chain of already settled
 * mocks is finished by then. A step held by an unresolved deferred stays where it is.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The total is an argument of its own because the fields replace whole top-level entries; changing
 * it through them would mean repeating the entire cost. It is not the sum of the other cost lines,
 * and the tests rely just on whether it changed.
 */
function review(fields: Partial<OreDeployReviewValues> = {}, total = 3_005_000n): OreDeployReviewValues {
  return {
    roundId: 4211,
    squares: [6, 1],
    lamportsPerSquare: 1_500n,
    cost: { stake: 3_000n, minerRent: 0n, checkpointFee: 0n, networkFee: 5_000n, total },
    wallet: 'BenWallet',
    network: 'Solana mainnet',
    includesCheckpoint: false,
    risk: 'I understand.',
    ...fields,
  };
}

const DEPLOY: OreDeployValues = { roundId: 4211, squares: [6, 1], totalLamports: 3_000n, signature: 'sig' };

/**
 * Mining in round 4211 with square 12 already the person's own. The cap of 3,000 lamports makes
 * 1,500 the first chip, and the limit of 3 leaves room for the three squares picked below.
 */
const CONTEXT: OreDerived = {
  settings: { deployEnabled: true, maxLamportsPerSquare: 3_000n, maxSquares: 3, clubSlug: null },
  cap: 3_000n,
  limit: 3,
  open: true,
  boardRound: 4211,
  phase: 'MINING',
  mine: [12],
};

/**
 * Builds new mocks and a new flow for each call, so call counts and state don't leak between
 * tests. The returned state is a function: call it again after each step to see the current
 * values.
 */
function setup(context: Partial<OreDerived> = {}) {
  const prepared: OrePrepared = { review: review(), transaction: 'TX' };
  const env = {
    calls: {
      prepare: jest.fn(async (_body: unknown) => prepared),
      submit: jest.fn(async (_signed: string) => DEPLOY),
      verify: jest.fn(async (_signature: string) => DEPLOY),
    },
    signer: { sign: jest.fn(async (_tx: string, _wallet: string) => 'SIGNED'), abandon: jest.fn() },
    refresh: jest.fn(),
    haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() },
  } satisfies OreFlowEnv;
  const flow = createOreFlow(env, { ...CONTEXT, ...context });
  return { env, flow, state: flow.getState };
}

/** Squares 7 and 2 picked and the review on screen with its box ticked. */
async function reviewed(s: ReturnType<typeof setup>) {
  s.flow.pressSquare(6);
  s.flow.pressSquare(1);
  await s.flow.review();
  s.flow.toggleAcknowledged();
  // Forgets the call made by the review itself, so a later count covers approving alone. mockClear
  // keeps the mock's implementation, so prepare still answers.
  s.env.calls.prepare.mockClear();
}

describe('one press, one request', () => {
  test.each([
    ['Review deploy', async (s: ReturnType<typeof setup>) => {
      s.flow.pressSquare(6);
      return { press: () => void s.flow.review(), calls: s.env.calls.prepare };
    }],
    ['Approve in wallet', async (s: ReturnType<typeof setup>) => {
      await reviewed(s);
      return { press: () => void s.flow.approve(), calls: s.env.calls.prepare };
    }],
    ['Verify deploy', async (s: ReturnType<typeof setup>) => {
      s.flow.setSignatureInput('5'.repeat(88));
      return { press: () => void s.flow.verify(), calls: s.env.calls.verify };
    }],
  ])('%s pressed five times sends one request', async (_name, arrange) => {
    const s = setup();
    const { press, calls } = await arrange(s);
    // The presses come in one go with nothing awaited between them, so the flow has to note that
    // it is busy before its first await; a mark set later would let the second press through.
    for (let i = 0; i < 5; i += 1) press();
    await flush();
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('square presses', () => {
  test.each<[string, Partial<OreDerived>, number]>([
    ['deploying is closed', { open: false }, 6],
    ['the square is mine this round', {}, 12],
  ])('are ignored while %s: no tap, no change', (_name, context, index) => {
    const s = setup(context);
    s.flow.pressSquare(index);
    expect(s.state().selected).toEqual([]);
    expect(s.env.haptics.tap).not.toHaveBeenCalled();
  });

  test('are ignored while busy, taken in review, and clear the error', async () => {
    const s = setup();
    const prepare = deferred<OrePrepared>();
    // Holds the first prepare open, which keeps the flow busy while the second square is pressed.
    s.env.calls.prepare.mockReturnValueOnce(prepare.promise);
    s.flow.pressSquare(6);
    void s.flow.review();
    s.flow.pressSquare(1);
    expect(s.state().selected).toEqual([6]);
    prepare.resolve({ review: review(), transaction: 'TX' });
    await flush();
    expect(s.state().stage).toBe('review');
    s.flow.pressSquare(1);
    expect(s.state().selected).toEqual([6, 1]);
    // Two taps for three presses: squares 6 and 1 once each, and none for the press that was
    // ignored while busy.
    expect(s.env.haptics.tap).toHaveBeenCalledTimes(2);
  });
});

describe('reviewing', () => {
  test('sends the squares in tap order and the first chip as decimal text, without a wallet', async () => {
    const s = setup();
    s.flow.pressSquare(6);
    s.flow.pressSquare(1);
    s.flow.pressSquare(18);
    await s.flow.review();
    // The order 6, 1, 18 is kept as tapped and not sorted. The amount goes out as text because
    // JSON can't carry a bigint.
    expect(s.env.calls.prepare).toHaveBeenCalledWith({ squares: [6, 1, 18], amountLamports: '1500' });
    expect(s.state()).toMatchObject({ stage: 'review', acknowledged: false });
  });

  // Three sources for the text: the server's own message, a fixed text that replaces the message
  // for NO_VERIFIED_WALLET, and a fallback when the message is empty.
  test.each([
    ['a refusal with its message', new ApiError(409, 'ROUND_CLOSED', 'This round has closed.'), 'This round has closed.'],
    ['no verified wallet', new ApiError(403, 'NO_VERIFIED_WALLET', 'Connect one.'), ORE_TEXT.noWallet],
    ['a failure without a message', new Error(''), ORE_TEXT.prepareFailed],
  ])('%s goes back to picking with its text and the error vibration', async (_name, error, text) => {
    const s = setup();
    s.env.calls.prepare.mockRejectedValueOnce(error);
    s.flow.pressSquare(6);
    await s.flow.review();
    expect(s.state()).toMatchObject({ stage: 'pick', error: text, selected: [6] });
    expect(s.env.haptics.error).toHaveBeenCalledTimes(1);
  });
});

describe('approving', () => {
  test('prepares again with the shown wallet, signs the new transaction with the new review’s wallet, submits', async () => {
    const s = setup();
    await reviewed(s);
    // The second prepare answers TX2 where the first gave TX, so the signer check below shows that
    // the newly prepared transaction is signed and not the reviewed one.
    s.env.calls.prepare.mockResolvedValueOnce({ review: review({ wallet: 'BenWallet' }), transaction: 'TX2' });
    // The same amount as the default chip, now chosen explicitly. After the deploy the squares are
    // emptied but this choice is kept for the next one.
    s.flow.chooseAmount(1_500n);
    await s.flow.approve();
    expect(s.env.calls.prepare).toHaveBeenCalledWith({ squares: [6, 1], amountLamports: '1500', wallet: 'BenWallet' });
    expect(s.env.signer.sign).toHaveBeenCalledWith('TX2', 'BenWallet');
    expect(s.env.calls.submit).toHaveBeenCalledWith('SIGNED');
    expect(s.state()).toMatchObject({ stage: 'pick', selected: [], review: null, lastDeploy: DEPLOY, chosenAmount: 1_500n });
    expect(s.env.haptics.success).toHaveBeenCalledTimes(1);
    expect(s.env.refresh).toHaveBeenCalledTimes(1);
  });

  // Each case differs from the shown review in one value: the total goes from 3,005,000 to
  // 3,025,000, or the round from 4211 to 4212. Either is enough to stop before signing, since the
  // person ticked the box for other details.
  test.each([
    ['the cost changed', review({}, 3_025_000n), 'The cost changed. Check the details and approve again.'],
    ['a new round started', review({ roundId: 4212 }), 'A new round (#4212) started. Check the details and approve again.'],
  ])('when %s the new review shows, the box clears and nothing is signed', async (_name, fresh, info) => {
    const s = setup();
    await reviewed(s);
    s.env.calls.prepare.mockResolvedValueOnce({ review: fresh, transaction: 'TX2' });
    await s.flow.approve();
    expect(s.state()).toMatchObject({ stage: 'review', review: fresh, acknowledged: false, info });
    expect(s.env.signer.sign).not.toHaveBeenCalled();
  });

  test('a square tapped during review makes the re-check fail on the squares', async () => {
    const s = setup();
    await reviewed(s);
    s.flow.pressSquare(18);
    // Echoes the squares it is sent, now 6, 1 and 18, while the round and total stay as reviewed.
    // The squares alone therefore cause the mismatch, which is reported with the same text as a
    // changed cost.
    s.env.calls.prepare.mockImplementationOnce(async (body) => ({
      review: review({ squares: (body as { squares: number[] }).squares }),
      transaction: 'TX2',
    }));
    await s.flow.approve();
    expect(s.state().info).toBe('The cost changed. Check the details and approve again.');
    expect(s.env.signer.sign).not.toHaveBeenCalled();
  });

  test('EXPIRED drops the review and goes back to picking with the squares kept', async () => {
    const s = setup();
    await reviewed(s);
    // Fails after signing. Unlike a decline in the wallet, this ends the review, because the
    // signed transaction came too late; the squares stay so that a new review is one press away.
    s.env.calls.submit.mockRejectedValueOnce(new ApiError(410, 'EXPIRED', 'late'));
    await s.flow.approve();
    expect(s.state()).toMatchObject({ stage: 'pick', review: null, selected: [6, 1], error: ORE_TEXT.expired });
    expect(s.env.haptics.error).toHaveBeenCalledTimes(1);
  });

  // A plain string is thrown in the second case, so there is no message to read and the fallback
  // text has to step in.
  test.each([
    ['a decline in the wallet', new WalletDeclinedError(WALLET_DECLINED.declined), WALLET_DECLINED.declined],
    ['a failure without a message', 'nothing', ORE_TEXT.deployFailed],
  ])('%s keeps the review and the box for another try', async (_name, error, text) => {
    const s = setup();
    await reviewed(s);
    s.env.signer.sign.mockRejectedValueOnce(error);
    await s.flow.approve();
    expect(s.state()).toMatchObject({ stage: 'review', acknowledged: true, error: text });
    expect(s.state().review).not.toBeNull();
  });

  test('nothing happens without the box, or once the board moved to a new round', async () => {
    const s = setup();
    await reviewed(s);
    s.flow.toggleAcknowledged();
    await s.flow.approve();
    s.flow.toggleAcknowledged();
    // The box is ticked again by now, so the second approve is held back by the round alone: the
    // board is at 4212 and the review at 4211. One check on prepare at the end covers both
    // attempts.
    s.flow.update(s.env, { ...CONTEXT, boardRound: 4212 });
    expect(s.flow.roundEnded()).toBe(true);
    await s.flow.approve();
    expect(s.env.calls.prepare).not.toHaveBeenCalled();
  });
});

describe('a replaced approval', () => {
  test('after “try again” the late answer of the first never overwrites the newer approval', async () => {
    const s = setup();
    await reviewed(s);
    const first = deferred<string>();
    const secondSubmit = deferred<OreDeployValues>();
    // Applies to the first signing alone. The second falls back to the default answer and goes on
    // to submit, which is held open in turn, so the newer approval is still running when the first
    // one fails.
    s.env.signer.sign.mockReturnValueOnce(first.promise);
    s.env.calls.submit.mockReturnValueOnce(secondSubmit.promise);

    void s.flow.approve();
    await flush();
    expect(s.state().stage).toBe('signing');
    s.flow.tryAgain();
    expect(s.env.signer.abandon).toHaveBeenCalledTimes(1);
    expect(s.state().stage).toBe('review');

    void s.flow.approve();
    await flush();
    expect(s.state().stage).toBe('submitting');

    // The first approval fails late, during the second one's submit. Its error must not reach the
    // state, or the running approval would be thrown back to review and could be started twice.
    first.reject(new WalletDeclinedError(WALLET_DECLINED.replaced));
    await flush();
    expect(s.state()).toMatchObject({ stage: 'submitting', error: null });
    expect(s.state().review).not.toBeNull();

    secondSubmit.resolve(DEPLOY);
    await flush();
    expect(s.state()).toMatchObject({ stage: 'pick', lastDeploy: DEPLOY, selected: [], error: null });
  });

  test('with nothing newer running, its message shows and the stage stays', async () => {
    const s = setup();
    await reviewed(s);
    const first = deferred<string>();
    s.env.signer.sign.mockReturnValueOnce(first.promise);
    void s.flow.approve();
    await flush();
    s.flow.tryAgain();
    first.reject(new WalletDeclinedError(WALLET_DECLINED.replaced));
    await flush();
    // The counterpart of the test above: no newer approval has taken over, so the late message is
    // shown, and the review and its tick are left for another try.
    expect(s.state()).toMatchObject({ stage: 'review', error: WALLET_DECLINED.replaced, acknowledged: true });
  });
});

describe('verifying a deploy made elsewhere', () => {
  test('sends the trimmed signature, shows the deploy, empties the input and refreshes', async () => {
    // Deploying is closed here, which shows that verifying doesn't depend on it.
    const s = setup({ open: false });
    const signature = '4'.repeat(64);
    s.flow.setSignatureInput(`  ${signature}\n`);
    await s.flow.verify();
    expect(s.env.calls.verify).toHaveBeenCalledWith(signature);
    expect(s.state()).toMatchObject({ lastDeploy: DEPLOY, signatureInput: '', verifying: false });
    expect(s.env.refresh).toHaveBeenCalledTimes(1);
  });

  test('63 characters after trimming send nothing', async () => {
    const s = setup();
    // 65 characters as typed but 63 once trimmed, one short of the 64 accepted above, so the
    // length has to be measured after trimming.
    s.flow.setSignatureInput(` ${'4'.repeat(63)} `);
    await s.flow.verify();
    expect(s.env.calls.verify).not.toHaveBeenCalled();
  });

  // The last case rejects with undefined, so the flow can't read a code or message without
  // checking what it caught. In each case the input is kept, so the signature needn't be pasted
  // again.
  test.each([
    ['a refusal', new ApiError(403, 'NOT_YOUR_DEPLOY', 'That deploy was made by a wallet you haven’t verified.'), 'That deploy was made by a wallet you haven’t verified.'],
    ['no verified wallet', new ApiError(403, 'NO_VERIFIED_WALLET', 'x'), ORE_TEXT.noWallet],
    ['a failure that is no error', undefined, ORE_TEXT.verifyFailed],
  ])('%s shows its text and keeps the input', async (_name, error, text) => {
    const s = setup();
    s.env.calls.verify.mockRejectedValueOnce(error);
    s.flow.setSignatureInput('4'.repeat(64));
    await s.flow.verify();
    expect(s.state()).toMatchObject({ error: text, signatureInput: '4'.repeat(64), verifying: false });
    expect(s.env.haptics.error).toHaveBeenCalledTimes(1);
  });
});
