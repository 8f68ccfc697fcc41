/*
 * Exercises ClaimPanel as a whole, covering the claim card, its receipts and the invite panel,
 * against a fake API and a real query client. `renderPanel` registers default answers, optionally
 * seeds the cache and renders; tests then press buttons and check texts, requests, cache state,
 * routes and haptics. Session, router and clipboard are module mocks, while haptics and the share
 * sheet are spied on afresh for each test. Tests start signed out, so one that needs an account
 * calls `signIn` before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from '@/platform/clipboard';
import { Share } from 'react-native';

import { readCampaign, type Campaign, type CampaignValues, type Claim } from '@/api/records';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { ClaimPanel } from './ClaimPanel';
import { CLAIM_POLL_MS, claimQueryKey, historyQueryKey, referralQueryKey, type Referral } from './claims';
import { fakeApi, heldAnswers, never, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { aCampaign, aClaim, anAsset } from '@/testing/records';

/**
 * Shared by the whole file. With the default drop it gives the "0.5 AAPLx" that most expectations
 * below spell out.
 */
const AAPL = anAsset();
/** A drop as the campaign screen hands it on: read values. */
const drop = (over: Partial<Campaign> = {}): CampaignValues => readCampaign(aCampaign(over));

// Jest lifts `jest.mock` calls above the imports, so the panel already receives this replacement
// when it is loaded.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * The `mock` prefix is required: Jest refuses a mock factory that refers to other outer variables.
 */
const mockSession = fakeSession('did:ada', 'tok-ada');
// The session is looked up inside `useSession`, at call time. That lets `signIn` and `signOut`
// change what the panel sees, and it avoids touching `mockSession` before it has been assigned.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const mockPush = jest.fn();
// `push` is shared so that tests can inspect it, whereas `replace` and `back` are throwaway
// functions that nothing here checks.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

const { signIn, signOut } = mockSession;

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  // The session object lives as long as the file, so a sign-in from the previous test has to be
  // undone here.
  signOut();
  // `mockPush` is created once for the file. Without clearing it, a route pushed by an earlier
  // test could satisfy a later `toHaveBeenCalledWith`.
  mockPush.mockClear();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  // Resolves as a completed share. The tests for a browser without a share sheet override this
  // with a rejection.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Needed because the polling test switches to fake timers, which would otherwise stay on and
  // stall later tests that wait.
  jest.useRealTimers();
});

/**
 * The code and both paths assume the default drop id `c-1`, which the expected routes and links
 * repeat literally.
 */
const CODE = 'ABCDEFGH';
const CLAIM_PATH = '/v1/campaigns/c-1/claim';
const REFERRAL_PATH = '/v1/campaigns/c-1/referral';

/**
 * For `claim` and `referral`, undefined and null mean different things. Null seeds the cache with
 * the answer "there is none", so the first render already knows it; undefined leaves the cache
 * empty and the panel has to read.
 */
type Setup = {
  campaign?: CampaignValues;
  code?: string;
  /** Pre-filled ["claim", id]; with none the claim read answers {claim: null}. */
  claim?: Claim | null;
  referral?: Referral | null;
  routes?: Record<string, FakeRoute>;
};

/**
 * The seeded cache and the default GET answers agree, so a background read does not change what is
 * on screen. `routes` is spread last, which lets a test replace a default such as the claim read.
 */
function renderPanel({ campaign = drop(), code, claim, referral, routes = {} }: Setup = {}) {
  const server = fakeApi({
    [`GET ${CLAIM_PATH}`]: ok({ claim: claim ?? null }),
    [`GET ${REFERRAL_PATH}`]: ok({ referral: referral ?? null }),
    ...routes,
  });
  const { client, Wrapper } = queryWrapper();
  if (claim !== undefined) client.setQueryData(claimQueryKey(campaign.id), { claim });
  if (referral !== undefined) client.setQueryData(referralQueryKey(campaign.id), { referral });
  render(
    <Wrapper>
      <ClaimPanel campaign={campaign} asset={AAPL} referralCode={code} />
    </Wrapper>,
  );
  return { server, client };
}

/**
 * Lists the buttons in screen order by their spoken label. Comparing the full list with `toEqual`
 * also catches an extra button, not just a missing one.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

describe('claim card precedence', () => {
  // Each row gives the drop's status, the cached claim, the heading and the exact buttons.
  // Together they fix the order of the checks: a claim that has not failed wins over the status,
  // while a failed one counts for nothing once the drop is not live.
  test.each([
    ['a paid claim on an ended drop', 'ENDED', aClaim('PAID'), 'Received 0.5 AAPLx', ['View & share receipt', 'Challenge a friend']],
    ['a paid claim on a closed drop', 'CLOSED', aClaim('PAID'), 'Received 0.5 AAPLx', ['View & share receipt', 'Challenge a friend']],
    ['a reserved claim', 'LIVE', aClaim('RESERVED'), 'Reward reserved', []],
    ['a sending claim on a paused drop', 'PAUSED', aClaim('SENDING'), 'Sending 0.5 AAPLx on Solana…', []],
    ['a failed claim on a live drop', 'LIVE', aClaim('FAILED'), 'Get 0.5 AAPLx', ['Claim 0.5 AAPLx']],
    ['a failed claim on a paused drop', 'PAUSED', aClaim('FAILED'), 'This drop is paused', []],
    ['no claim on a paused drop', 'PAUSED', null, 'This drop is paused', []],
    ['no claim on an ended drop', 'ENDED', null, 'This drop has ended', []],
    ['no claim on a closed drop', 'CLOSED', null, 'This drop has ended', []],
    ['no claim on a live drop', 'LIVE', null, 'Get 0.5 AAPLx', ['Claim 0.5 AAPLx']],
  ] as const)('%s', async (_label, status, claim, heading, expected) => {
    signIn();
    renderPanel({ campaign: drop({ status }), claim });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  test('the failed notice shows with the claim button after a failed claim', async () => {
    signIn();
    renderPanel({ claim: aClaim('FAILED') });
    expect(await screen.findByText('Your last claim didn’t go through. You can try again.')).toBeTruthy();
    expect(buttons()).toEqual(['Claim 0.5 AAPLx']);
  });

  // Rendered signed out, which shows that the closed card does not depend on a session.
  test.each([
    ['PAUSED', 'This drop is paused', 'The creator’s stock is not available right now.'],
    ['ENDED', 'This drop has ended', 'Every share in this drop has been handed out.'],
  ] as const)('a %s drop has its own text', async (status, heading, text) => {
    renderPanel({ campaign: drop({ status }) });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The cache holds a PAID claim but nobody is signed in. The card must ignore it and offer
  // sign-in, or the next person on the device would see someone else's receipt.
  test('a signed-out viewer never sees a claim left in the cache', async () => {
    renderPanel({ claim: aClaim('PAID') });
    expect(await screen.findByText('Get 0.5 AAPLx')).toBeTruthy();
    expect(buttons()).toEqual(['Sign in to claim']);
  });
});

describe('action button', () => {
  // Three rewards of 300 fit into 1000. With 701 claimed, 299 is left, which is too little for
  // another, so the drop counts as all claimed although the sum is not used up.
  const allClaimed = { allowanceRaw: '1000', claimedRaw: '701', rewardPerClaimRaw: '300' };
  // The signed-in referral rows show two parts working together: without a code the card has no
  // button and the invite panel's stands alone, and with a code both appear. Signed out, the
  // invite button is absent.
  test.each([
    ['all claimed, signed in', drop(allClaimed), true, undefined, []],
    ['all claimed, signed out', drop(allClaimed), false, undefined, []],
    ['referral drop without a code, signed in', drop({ type: 'REFERRAL' }), true, undefined, ['Get my invite link']],
    ['referral drop without a code, signed out', drop({ type: 'REFERRAL' }), false, undefined, ['Sign in to claim']],
    ['referral drop with a code, signed in', drop({ type: 'REFERRAL' }), true, CODE, ['Claim 0.5 AAPLx', 'Get my invite link']],
    ['flash drop, signed out', drop(), false, undefined, ['Sign in to claim']],
    ['Tap Rush, signed in', drop({ type: 'TAP_RUSH', tapRush: { goal: 60, seconds: 15 } }), true, undefined, ['Play Tap Rush']],
    ['Tap Rush, signed out', drop({ type: 'TAP_RUSH' }), false, undefined, ['Sign in to claim']],
    ['Seeker drop, signed in', drop({ type: 'SEEKER' }), true, undefined, ['Claim 0.5 AAPLx']],
    ['gift, signed in', drop({ type: 'GIFT' }), true, undefined, ['Claim 0.5 AAPLx']],
  ] as const)('%s', async (_label, campaign, signedIn, code, expected) => {
    if (signedIn) signIn();
    // Signed-in rows start from a known "no claim, no referral", so the buttons are not judged
    // while a first read is pending. Signed-out rows seed nothing.
    renderPanel({ campaign, code, claim: signedIn ? null : undefined, referral: signedIn ? null : undefined });
    await screen.findByTestId('claim-card');
    expect(buttons()).toEqual(expected);
  });

  // The return route is encoded once as a single query value: `/campaign/c-1?ref=ABCDEFGH` becomes
  // `%2Fcampaign%2Fc-1%3Fref%3DABCDEFGH`. Unencoded, the inner `?ref=` would blur into the login
  // route's own query.
  test.each([
    ['Sign in to claim', undefined, '/login/email?next=%2Fcampaign%2Fc-1'],
    ['Sign in to claim', CODE, `/login/email?next=%2Fcampaign%2Fc-1%3Fref%3D${CODE}`],
  ])('"%s" with code %p opens e-mail sign-in with the drop as next', async (label, code, route) => {
    const { server } = renderPanel({ code });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledWith(route);
    // An empty call list also proves that a signed-out panel does not read the claim or the
    // referral.
    expect(server.calls).toEqual([]);
  });

  test('"Play Tap Rush" opens the round, never a direct claim', async () => {
    signIn();
    const { server } = renderPanel({ campaign: drop({ type: 'TAP_RUSH' }), claim: null });
    fireEvent.press(await screen.findByRole('button', { name: 'Play Tap Rush' }));
    expect(mockPush).toHaveBeenCalledWith('/tap-rush/c-1');
    // Only POSTs are counted, because reading the claim with GET on the same path is allowed here.
    expect(server.count('POST', CLAIM_PATH)).toBe(0);
  });
});

describe('claim card texts', () => {
  // The two REFERRAL rows differ only in the code. With it, the heading names the friend and the
  // text falls back to the general line, since there is no link left to ask for.
  test.each([
    ['TAP_RUSH', { tapRush: { goal: 60, seconds: 15 } }, undefined, 'Get 0.5 AAPLx', 'Tap 60 times in 15 seconds to earn it. Free — no fees.'],
    ['REFERRAL', {}, undefined, 'Get 0.5 AAPLx', 'Got an invite link from a friend? Open it to claim 0.5 AAPLx. You both get the reward.'],
    ['REFERRAL', {}, CODE, 'A friend invited you — get 0.5 AAPLx', 'xStocks sent to your Tavro wallet. Free — no fees.'],
    ['SEEKER', {}, undefined, 'Get 0.5 AAPLx', 'For Solana Seeker owners: Tavro checks the Seeker Genesis Token in your Seeker’s wallet. One claim per phone.'],
    ['EARLY_CLAIM', {}, undefined, 'Get 0.5 AAPLx', 'xStocks sent to your Tavro wallet. Free — no fees.'],
  ] as const)('%s drop (%#)', async (type, extra, code, heading, text) => {
    renderPanel({ campaign: drop({ type, ...extra }), code });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // 700 of 1000 at 300 each is 2 whole rewards of 3, and the meter shows 66 because the percentage
  // is cut, not rounded to 67. An allowance of 299 holds no whole reward, so 0 of 0 must give a
  // meter of 0 and not a division by zero.
  test.each([
    ['EARLY_CLAIM', '2 of 3 claimed', 66, { allowanceRaw: '1000', claimedRaw: '700', rewardPerClaimRaw: '300' }],
    ['REFERRAL', '2 of 3 rewards claimed', 66, { allowanceRaw: '1000', claimedRaw: '700', rewardPerClaimRaw: '300' }],
    ['EARLY_CLAIM', '0 of 0 claimed', 0, { allowanceRaw: '299', claimedRaw: '0', rewardPerClaimRaw: '300' }],
  ] as const)('%s drop counts "%s"', async (type, counter, meter, amounts) => {
    renderPanel({ campaign: drop({ type, ...amounts }) });
    expect((await screen.findByTestId('claim-counter')).props.children).toBe(counter);
    expect(screen.getByTestId('claim-meter').props.accessibilityValue.now).toBe(meter);
  });

  // Nothing has been claimed yet, but 299 cannot pay one reward of 300, so a claim could not
  // succeed and no button is offered.
  test('a pool below one reward reads "All claimed" with no button', async () => {
    signIn();
    renderPanel({ campaign: drop({ allowanceRaw: '299', claimedRaw: '0', rewardPerClaimRaw: '300' }), claim: null });
    expect(await screen.findByText('All claimed')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  // Missing and zero are treated alike: without a positive amount there is nothing to promise and
  // nothing to divide by, so the panel renders nothing.
  test.each([undefined, '0'])('rewardPerClaimRaw %p shows no panel', (per) => {
    renderPanel({ campaign: drop({ rewardPerClaimRaw: per }) });
    expect(screen.queryByTestId('claim-panel')).toBeNull();
  });

  // Rendered by hand because `renderPanel` always passes the shared asset, and this case needs one
  // whose multiplier is null. No share amount can be worked out then, so the heading falls back to
  // the symbol.
  test('a stock without a multiplier gives the symbol alone', async () => {
    fakeApi({});
    const { Wrapper } = queryWrapper();
    render(
      <Wrapper>
        <ClaimPanel campaign={drop({ xstockSymbol: 'GOOGLx' })} asset={{ ...AAPL, multiplier: null }} />
      </Wrapper>,
    );
    expect(await screen.findByText('Get GOOGLx')).toBeTruthy();
    expect(buttons()).toEqual(['Sign in to claim']);
  });
});

describe('claim call', () => {
  // Walks one claim through its whole life: RESERVED from the POST, then SENDING and PAID from two
  // polls. Fake timers step from poll to poll without real waiting.
  test('sends the referral code and shows the reserved card; polling to PAID plays no vibration', async () => {
    jest.useFakeTimers();
    signIn();
    let reads = 0;
    const { server, client } = renderPanel({
      campaign: drop({ type: 'REFERRAL' }),
      code: CODE,
      referral: null,
      routes: {
        [`POST ${CLAIM_PATH}`]: ok({ claim: aClaim('RESERVED') }),
        // The first read, on opening, finds no claim. The second raises `reads` to 2 and gives
        // SENDING; the third raises it to 3, which is above 2, and gives PAID.
        [`GET ${CLAIM_PATH}`]: () => ok({ claim: reads++ === 0 ? null : aClaim(reads > 2 ? 'PAID' : 'SENDING') }),
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('Reward reserved')).toBeTruthy();
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({ ref: CODE });
    // Seeded only after the reserved answer is on screen, so the invalidated mark checked at the
    // end must have been set later, while the claim was being polled.
    client.setQueryData(historyQueryKey(), { items: [] });
    // One interval at a time inside `act`, so that the poll's answer and the render it causes are
    // settled before the next check.
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS);
    });
    expect(await screen.findByText('Sending 0.5 AAPLx on Solana…')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(CLAIM_POLL_MS);
    });
    expect(await screen.findByText('Received 0.5 AAPLx')).toBeTruthy();
    // The vibration belongs to a claim answered as PAID at once. A payment noticed by polling may
    // come long after the press, so it stays silent.
    expect(success).not.toHaveBeenCalled();
    expect(client.getQueryState(historyQueryKey())?.isInvalidated).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'View & share receipt' }));
    // The receipt id is the kind and the claim's id joined by a colon, encoded for the path:
    // `REWARD:cl-1` becomes `REWARD%3Acl-1`.
    expect(mockPush).toHaveBeenCalledWith('/receipt/REWARD%3Acl-1');
  });

  // The counterpart of the polling test: here the POST itself answers PAID, so the receipt appears
  // without a poll and success is felt exactly once.
  test('an answer that is already PAID plays the success vibration once and sends {} without a code', async () => {
    signIn();
    const { server, client } = renderPanel({ claim: null, routes: { [`POST ${CLAIM_PATH}`]: ok({ claim: aClaim('PAID') }) } });
    client.setQueryData(historyQueryKey(), { items: [] });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('Received 0.5 AAPLx')).toBeTruthy();
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual({});
    expect(success).toHaveBeenCalledTimes(1);
    // Its receipt is built from the activity list, which must not be served from a stale copy.
    expect(client.getQueryState(historyQueryKey())?.isInvalidated).toBe(true);
  });

  test('the drop, the live list, my claims and holdings are read again after the claim', async () => {
    signIn();
    const { client } = renderPanel({ claim: null, routes: { [`POST ${CLAIM_PATH}`]: ok({ claim: aClaim('RESERVED') }) } });
    const keys = [['campaign', 'c-1'], ['campaigns', 'live'], ['my-claims'], ['holdings']];
    // The entries must exist beforehand, as a key that was never cached has no state to mark.
    // Nothing on screen observes them, so they are not fetched again at once and the invalidated
    // mark stays readable.
    for (const key of keys) client.setQueryData(key, {});
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    await screen.findByText('Reward reserved');
    // `waitFor` is used because the marks may be set a little after the reserved card is drawn.
    await waitFor(() => expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true]));
  });

  test('while the call runs the button says "Sending…" and is busy', async () => {
    signIn();
    // The held answer keeps the POST open until the test releases it, which makes the short busy
    // state observable.
    const claimCall = heldAnswers();
    fakeApi({ [`POST ${CLAIM_PATH}`]: claimCall.route, [`GET ${CLAIM_PATH}`]: ok({ claim: null }) });
    const { client, Wrapper } = queryWrapper();
    client.setQueryData(claimQueryKey('c-1'), { claim: null });
    render(
      <Wrapper>
        <ClaimPanel campaign={drop()} asset={AAPL} />
      </Wrapper>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Claim 0.5 AAPLx' }));
    const busy = await screen.findByRole('button', { name: 'Sending…' });
    // Busy tells assistive technology that work is running; disabled is what blocks further
    // presses.
    expect(busy.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await act(async () => claimCall.answer(ok({ claim: aClaim('RESERVED') })));
    expect(await screen.findByText('Reward reserved')).toBeTruthy();
  });

  // The request succeeds but the claim it returns is FAILED. That is not an error from the call,
  // so the card relies on the claim's status for its notice, and neither a receipt nor a success
  // vibration follows.
  test('an answer that is FAILED gives the card back with the failed notice', async () => {
    signIn();
    renderPanel({ claim: null, routes: { [`POST ${CLAIM_PATH}`]: ok({ claim: aClaim('FAILED') }) } });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('Your last claim didn’t go through. You can try again.')).toBeTruthy();
    expect(buttons()).toEqual(['Claim 0.5 AAPLx']);
    expect(success).not.toHaveBeenCalled();
  });

  // Both refusals need a step elsewhere before a claim can work. The eligibility route carries the
  // drop and the referral code as its return target, while the wallet route carries only its
  // purpose.
  test.each([
    [
      'NEEDS_ELIGIBILITY',
      refuse(403, 'NEEDS_ELIGIBILITY', 'confirm your xStocks eligibility first'),
      'Confirm eligibility',
      `/eligibility?next=%2Fcampaign%2Fc-1%3Fref%3D${CODE}`,
    ],
    [
      'NEEDS_SEEKER',
      refuse(403, 'NEEDS_SEEKER', 'this drop is for Seeker owners'),
      'Connect my Seeker',
      '/login/wallet?purpose=seeker',
    ],
  ])('a %s refusal: error vibration, the message and the gate button', async (_code, answer, label, route) => {
    signIn();
    renderPanel({ code: CODE, claim: null, routes: { [`POST ${CLAIM_PATH}`]: answer } });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    const gate = await screen.findByRole('button', { name: label });
    const message = (answer.body as { error: { message: string } }).error.message;
    // Server messages start in lower case and the card shows them as sentences, so the expected
    // text gets a capital first letter: "confirm your…" becomes "Confirm your…".
    expect(screen.getByText(message.charAt(0).toUpperCase() + message.slice(1))).toBeTruthy();
    // The gate button replaces the claim button; pressing "Claim" again would only be refused once
    // more.
    expect(buttons()).toEqual([label]);
    expect(failure).toHaveBeenCalledTimes(1);
    fireEvent.press(gate);
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  test('any other refusal keeps the claim button for another try, and a new call clears the message', async () => {
    signIn();
    let calls = 0;
    renderPanel({
      claim: null,
      routes: {
        // The first POST is refused and the later one accepted, so a single test covers both the
        // retry and the clearing of the old message.
        [`POST ${CLAIM_PATH}`]: () => (calls++ === 0 ? refuse(409, 'POOL_EMPTY', 'the pool is empty') : ok({ claim: aClaim('RESERVED') })),
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('The pool is empty')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('Reward reserved')).toBeTruthy();
    expect(screen.queryByText('The pool is empty')).toBeNull();
  });

  // The panel is given a referral code here, yet the shared link ends in `/c/c-1` without `ref`. A
  // challenge passes on the drop, not the invitation the viewer came through.
  test('"Challenge a friend" shares the challenge text with the plain drop link', async () => {
    signIn();
    renderPanel({ campaign: drop({ type: 'TAP_RUSH', xstockSymbol: 'TSLAx' }), code: CODE, claim: aClaim('PAID', { xstockSymbol: 'TSLAx' }) });
    fireEvent.press(await screen.findByRole('button', { name: 'Challenge a friend' }));
    expect(share).toHaveBeenCalledWith({
      message: 'I completed the TSLAx Tap Rush on Tavro. Think you can beat me? http://localhost:8081/c/c-1',
    });
  });

  // Interface texts elsewhere use the curly apostrophe, so this fixes the exact characters of the
  // shared message against a well-meant clean-up.
  test('the flash drop challenge keeps its straight apostrophe', async () => {
    signIn();
    renderPanel({ claim: aClaim('PAID') });
    fireEvent.press(await screen.findByRole('button', { name: 'Challenge a friend' }));
    expect(share).toHaveBeenCalledWith({
      message: "I just claimed a AAPLx drop on Tavro. Get yours before it's gone: http://localhost:8081/c/c-1",
    });
  });
});

describe('one press, one request', () => {
  // Five presses before the busy state can show: one request, answered once the presses are in.
  test.each([
    ['claim', { claim: null }, 'Claim 0.5 AAPLx', `POST ${CLAIM_PATH}`],
    ['create referral', { campaign: drop({ type: 'REFERRAL' }), claim: null, referral: null }, 'Get my invite link', `POST ${REFERRAL_PATH}`],
    [
      'retry bonus',
      { campaign: drop({ type: 'REFERRAL' }), claim: null, referral: { code: CODE, bonus: aClaim('FAILED', { kind: 'REFERRAL_BONUS' }) } },
      'Send my bonus again',
      `POST ${REFERRAL_PATH}/bonus/retry`,
    ],
  ] as [string, Setup, string, string][])('%s', async (_what, setup, label, route) => {
    signIn();
    const held = heldAnswers();
    const { server } = renderPanel({ ...setup, routes: { [route]: held.route } });
    const button = await screen.findByRole('button', { name: label });
    // The five presses share one `act`, so React does not redraw between them and the button is
    // not yet disabled. Only a guard that works synchronously inside the press handler can hold
    // this to one request.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(button);
    });
    // The row's route key has the form "POST /path", so it splits at the space into the two
    // arguments `count` expects.
    const [method, path] = route.split(' ');
    expect(server.count(method, path)).toBe(1);
  });
});

describe('without a share sheet (a browser that has none)', () => {
  test.each([
    [
      '"Challenge a friend"',
      () => renderPanel({ claim: aClaim('PAID') }),
      'Challenge a friend',
      "I just claimed a AAPLx drop on Tavro. Get yours before it's gone: http://localhost:8081/c/c-1",
    ],
    [
      '"Share invite link"',
      () => renderPanel({ campaign: drop({ type: 'REFERRAL' }), claim: null, referral: { code: CODE } }),
      'Share invite link',
      `Join me on Tavro-to-Dozad and we both get 0.5 AAPLx: http://localhost:8081/c/c-1?ref=${CODE}`,
    ],
  ])('%s copies the same text and says "Link copied"', async (_what, render, button, text) => {
    // Signing in has to come before `render()`, which is why each row holds a function and not an
    // already rendered panel.
    signIn();
    // The share sheet's rejection is what sends the code to the clipboard. The copied text must be
    // the same message, link included, that the sheet would have received.
    share.mockRejectedValue(new Error('Share is not supported in this browser'));
    const copy = (Clipboard.copyText as jest.Mock).mockResolvedValue(true);
    render();
    const press = await screen.findByRole('button', { name: button });
    await act(async () => {
      fireEvent.press(press);
    });
    expect(copy).toHaveBeenCalledWith(text);
    expect(screen.getByText('Link copied')).toBeTruthy();
  });
});

describe('a share press gives one light tap, then the sheet', () => {
  test.each([
    ['"Challenge a friend"', () => renderPanel({ claim: aClaim('PAID') }), 'Challenge a friend'],
    [
      '"Share invite link"',
      () => renderPanel({ campaign: drop({ type: 'REFERRAL' }), claim: null, referral: { code: CODE } }),
      'Share invite link',
    ],
  ])('%s', async (_what, render, button) => {
    signIn();
    // Spied on here alone, since the shared setup covers just the success and error haptics.
    const tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
    render();
    const press = await screen.findByRole('button', { name: button });
    await act(async () => {
      fireEvent.press(press);
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` numbers calls across all mocks, so a lower number means the tap came
    // first. Counting each call once, as above, would not show the order.
    expect(tap.mock.invocationCallOrder[0]).toBeLessThan(share.mock.invocationCallOrder[0]);
  });
});

describe('invite panel', () => {
  const referralDrop = drop({ type: 'REFERRAL' });
  // Has its own id, `b-1`, so that a bonus receipt cannot be mistaken for the one of the viewer's
  // own claim, `cl-1`.
  const bonus = (status: Claim['status']) => aClaim(status, { id: 'b-1', kind: 'REFERRAL_BONUS' });

  test.each([
    ['PAUSED', false],
    ['LIVE', true],
  ] as const)('shows on a %s referral drop: %p', async (status, shown) => {
    signIn();
    renderPanel({ campaign: drop({ type: 'REFERRAL', status }), claim: null, referral: null });
    // Waits for the card that belongs to the status before looking for the panel. Without this,
    // the "not shown" row could pass simply because nothing had been drawn yet.
    await screen.findByTestId(status === 'LIVE' ? 'claim-card' : 'claim-card-closed');
    expect(screen.queryByText('Invite a friend — you both get 0.5 AAPLx') !== null).toBe(shown);
  });

  // No referral exists at first. The POST answer supplies the code, and the panel moves from the
  // create button to the share button without being opened again. Unlike the challenge link, this
  // one ends in `?ref=` and the code.
  test('gets the invite link, shows the code and shares the link with it', async () => {
    signIn();
    renderPanel({
      campaign: referralDrop,
      claim: null,
      referral: null,
      routes: { [`POST ${REFERRAL_PATH}`]: ok({ referral: { code: CODE } }) },
    });
    expect(await screen.findByText('Get your personal invite link and share it with a friend.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get my invite link' }));
    expect(await screen.findByText(CODE)).toBeTruthy();
    expect(screen.getByText('Your invite code')).toBeTruthy();
    expect(
      screen.getByText('Share your link. When a friend claims through it, you get the same reward. You earn once, from the first friend.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share invite link' }));
    expect(share).toHaveBeenCalledWith({
      message: `Join me on Tavro-to-Dozad and we both get 0.5 AAPLx: http://localhost:8081/c/c-1?ref=${CODE}`,
    });
  });

  test('"Get my invite link" is busy while the first read is pending', async () => {
    signIn();
    // With no routes listed, requests fall to `never` and stay unanswered. `renderPanel` would not
    // do, because its default GET answers would end the pending state.
    fakeApi({}, never);
    const { Wrapper } = queryWrapper();
    render(
      <Wrapper>
        <ClaimPanel campaign={referralDrop} asset={AAPL} />
      </Wrapper>,
    );
    const button = await screen.findByRole('button', { name: 'Get my invite link' });
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
  });

  // A failed read is harmless, as the create button can still fetch the code, so it stays quiet. A
  // failed create answers a press by the viewer and therefore has to be reported.
  test('a failed read shows no message and offers the create button; a failed create shows its message', async () => {
    signIn();
    renderPanel({
      campaign: referralDrop,
      claim: null,
      routes: {
        [`GET ${REFERRAL_PATH}`]: refuse(500, 'INTERNAL', 'something broke'),
        [`POST ${REFERRAL_PATH}`]: refuse(409, 'NOT_LIVE', 'this drop is not taking invites'),
      },
    });
    const create = await screen.findByRole('button', { name: 'Get my invite link' });
    // The button is already on screen while the read is running, but busy. The press has to wait
    // until the refused read has settled.
    await waitFor(() => expect(create.props.accessibilityState).toMatchObject({ busy: false }));
    expect(screen.queryByText('Something broke')).toBeNull();
    fireEvent.press(create);
    expect(await screen.findByText('This drop is not taking invites')).toBeTruthy();
    // Exactly one error vibration: the create call caused it, and the failed read did not.
    expect(failure).toHaveBeenCalledTimes(1);
  });

  // Once a friend has claimed, the bonus takes the invite panel's place, because an inviter earns
  // only once. No "Challenge a friend" is offered either, which sets this card apart from the
  // receipt of a claim.
  test.each([
    ['RESERVED', 'Reward reserved'],
    ['SENDING', 'Sending your 0.5 AAPLx bonus on Solana…'],
    ['PAID', 'Received 0.5 AAPLx for inviting a friend'],
  ] as const)('a %s bonus replaces the panel with its receipt card', async (status, heading) => {
    signIn();
    renderPanel({ campaign: referralDrop, claim: null, referral: { code: CODE, bonus: bonus(status) } });
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.queryByText('Share invite link')).toBeNull();
    expect(screen.queryByText('Challenge a friend')).toBeNull();
  });

  test('a paid bonus opens its own receipt', async () => {
    signIn();
    renderPanel({ campaign: referralDrop, claim: null, referral: { code: CODE, bonus: bonus('PAID') } });
    fireEvent.press(await screen.findByRole('button', { name: 'View & share receipt' }));
    // The claim record calls its kind `REFERRAL_BONUS`, but the receipt route uses the prefix
    // `INVITE_BONUS`, here with the bonus id `b-1`.
    expect(mockPush).toHaveBeenCalledWith('/receipt/INVITE_BONUS%3Ab-1');
  });

  test('a failed bonus is sent again: success vibration and the referral read again', async () => {
    signIn();
    let reads = 0;
    const { server } = renderPanel({
      campaign: referralDrop,
      claim: null,
      referral: { code: CODE, bonus: bonus('FAILED') },
      routes: {
        [`POST ${REFERRAL_PATH}/bonus/retry`]: ok({ ok: true }),
        // The first read repeats FAILED, matching the seeded cache; from the second on, the bonus
        // is RESERVED. The new state can therefore reach the screen only through a read made after
        // the resend.
        [`GET ${REFERRAL_PATH}`]: () => ok({ referral: { code: CODE, bonus: bonus(reads++ === 0 ? 'FAILED' : 'RESERVED') } }),
      },
    });
    expect(await screen.findByText('Your bonus didn’t go through. You can send it again.')).toBeTruthy();
    // The seeded entry is read again on opening. Waiting for that read keeps it from being
    // confused with the one that follows the resend, which must be the second to get RESERVED.
    await waitFor(() => expect(reads).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Send my bonus again' }));
    expect(await screen.findByText('Reward reserved')).toBeTruthy();
    expect(success).toHaveBeenCalledTimes(1);
    expect(server.count('POST', `${REFERRAL_PATH}/bonus/retry`)).toBe(1);
  });

  // The bonus stays FAILED, so the resend button's card remains and has room for the message. The
  // refusal is felt once as an error vibration.
  test('a refused resend shows its message', async () => {
    signIn();
    renderPanel({
      campaign: referralDrop,
      claim: null,
      referral: { code: CODE, bonus: bonus('FAILED') },
      routes: {
        [`POST ${REFERRAL_PATH}/bonus/retry`]: refuse(409, 'TOO_SOON', 'try again in a minute'),
        [`GET ${REFERRAL_PATH}`]: ok({ referral: { code: CODE, bonus: bonus('FAILED') } }),
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Send my bonus again' }));
    expect(await screen.findByText('Try again in a minute')).toBeTruthy();
    expect(failure).toHaveBeenCalledTimes(1);
  });
});
