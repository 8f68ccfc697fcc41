/*
 * Renders the quest panel against a fake server and a fake session, then checks what a person
 * sees, where the buttons lead and which requests go out. Most tests go through renderPanel, which
 * answers the claim read and takes further routes from the test; the panel's automatic check then
 * fetches the evaluation behind the rows. Held answers keep a request open so that the state in
 * between can be seen. The session and the router are module mocks shared by the tests, so
 * beforeEach signs in again and clears the recorded routes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { readCampaign, type Campaign, type Claim, type ConditionResult, type QuestEvaluation, type Requirements } from '@/api/records';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, aClaim, anAsset } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { claimQueryKey } from '../campaign/claims';
import { QuestPanel } from './QuestPanel';
import { questKeys } from './questQueries';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only if their
 * names start with "mock". The session is read inside the hook call, when this constant is already
 * set, so a sign-out made before rendering is seen.
 */
const mockSession = fakeSession('did:ben', 'tok-ben');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

/**
 * One push mock is shared by every useRouter call, so routes can be asserted. The replace and back
 * mocks are new on each call and cannot be.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }) }));

/**
 * quest() sets no id, so this has to equal the one aCampaign fills in; the routes and cache keys
 * below are built from it.
 */
const ID = 'c-1';
const CLAIM = `/v1/campaigns/${ID}/claim`;
const VERIFY = `/v1/campaigns/${ID}/verify`;
const X_TASK = `/v1/campaigns/${ID}/x-task`;

/**
 * Raw amounts are whole numbers in strings. SKR has 6 decimals, so this is 1,000 SKR; ORE has 11,
 * so "25000000000" in the table below is 0.25 ORE.
 */
const SKR_1000 = '1000000000';
/**
 * A group with a single condition. The cast lets any string stand as the verifier, so the compiler
 * does not catch a misspelt one.
 */
const one = (verifier: string, extra: object = {}) => ({ mode: 'ALL' as const, conditions: [{ verifier, ...extra }] }) as Requirements['eligibility'][number];

/**
 * Goes through readCampaign, so the panel gets a campaign in the shape the app's own reader gives.
 * The overrides are spread last and can also remove a default, as clubId: undefined does.
 */
const quest = (requirements: Requirements, over: Partial<Campaign> = {}) =>
  readCampaign(aCampaign({ type: 'VERIFIED_QUEST', requirements, clubId: 'club-9', ...over }));

/** An evaluation whose groups carry the given results, eligibility first. */
function evaluationOf(requirements: Requirements, results: ConditionResult[][], qualified = false): QuestEvaluation {
  // Results are matched to groups by position in this joined list. With one eligibility group and
  // one action, [[FAILED], [ERROR]] gives FAILED to the first and ERROR to the second; a group
  // without an entry gets an empty list.
  const groups = [...requirements.eligibility, ...requirements.actions];
  // A group's passed stays false even when its results pass. The tests that expect "Qualified" set
  // the overall flag instead.
  const entries = groups.map((g, i) => ({ mode: g.mode, passed: false, results: results[i] ?? [] }));
  return {
    qualified,
    eligibility: entries.slice(0, requirements.eligibility.length),
    actions: entries.slice(requirements.eligibility.length),
    checkedAt: '2026-12-28T10:00:00.000Z',
  };
}

type Setup = {
  campaign: ReturnType<typeof quest>;
  /**
   * Null is a real answer, that the person has no claim, and it is what lets the automatic check
   * start.
   */
  claim?: Claim | null;
  routes?: Record<string, FakeRoute>;
  /** Pre-filled ["quest", id]. */
  evaluation?: QuestEvaluation;
};

function renderPanel({ campaign, claim = null, routes = {}, evaluation }: Setup) {
  // The automatic check waits for the claim answer, so one is given by default. The test's routes
  // are spread after it and can replace it, as the test with a held claim does.
  const server = fakeApi({ [`GET ${CLAIM}`]: ok({ claim }), ...routes });
  const { client, Wrapper } = queryWrapper();
  // Filled before the render, so the panel finds the evaluation in the cache from its first render
  // on.
  if (evaluation) client.setQueryData(questKeys.one(ID), { evaluation });
  render(
    <Wrapper>
      <QuestPanel campaign={campaign} asset={anAsset()} />
    </Wrapper>,
  );
  return { server, client };
}

/**
 * Labels come in render order and the tests compare the whole list, so an extra, missing or moved
 * button fails them. With no button on screen this is an empty list, not an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const verifies = (server: ReturnType<typeof fakeApi>) => server.count('POST', VERIFY);

/**
 * Spied anew before each test, because restoreAllMocks takes the spies away after it.
 */
let share: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  mockSession.signIn();
  // This mock outlives a test. Without the clearing, a route pushed by an earlier test could
  // satisfy a later toHaveBeenCalledWith.
  mockPush.mockClear();
  // Empty implementations keep the tests from reaching the device's vibration.
  jest.spyOn(haptics, 'success').mockImplementation(() => {});
  jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('condition rows', () => {
  // Each case has a condition, the server's result, the texts to find and the step button, or null
  // for none. Of 1000000000 raw SKR, 250000000 reads "250 SKR" and leaves 750. A stake result with
  // an amount, even 0, offers staking; without an amount it offers to verify a wallet. In the
  // hair-short case the held 0.12345 shows four decimals, while the missing 6 raw units show in
  // full as 0.000006, so the gap does not read as zero.
  test.each([
    ['SKR held, short', one('SKR_BALANCE', { minRaw: SKR_1000 }), { status: 'FAILED', actualRaw: '250000000', requiredRaw: SKR_1000 }, ['SKR holder', 'Holds at least 1,000 SKR', 'Yours: 250 SKR · 750 more needed'], 'Verify a wallet'],
    ['SKR held, enough', one('SKR_BALANCE', { minRaw: SKR_1000 }), { status: 'PASSED', actualRaw: '1200000000', requiredRaw: SKR_1000 }, ['Yours: 1,200 SKR'], null],
    ['SKR staked, short', one('SKR_STAKED', { minRaw: SKR_1000 }), { status: 'FAILED', actualRaw: '0', requiredRaw: SKR_1000 }, ['Yours: 0 SKR · 1,000 more needed'], 'Stake on Solana Mobile'],
    ['SKR staked, not checked', one('SKR_STAKED', { minRaw: SKR_1000 }), { status: 'FAILED' }, ['Not yet'], 'Verify a wallet'],
    ['SKR in total, short', one('SKR_TOTAL', { minRaw: SKR_1000 }), { status: 'FAILED', actualRaw: '10000000', requiredRaw: SKR_1000 }, ['Yours: 10 SKR · 990 more needed'], 'Stake on Solana Mobile'],
    ['ORE held', one('ORE_BALANCE', { minRaw: '100000000000' }), { status: 'FAILED', actualRaw: '25000000000', requiredRaw: '100000000000' }, ['Yours: 0.25 ORE · 0.75 more needed'], 'Verify a wallet'],
    ['SKR held, a hair short', one('SKR_BALANCE', { minRaw: '123456' }), { status: 'FAILED', actualRaw: '123450', requiredRaw: '123456' }, ['Holds at least 0.123456 SKR', 'Yours: 0.1234 SKR · 0.000006 more needed'], 'Verify a wallet'],
    ['ORE mining pending', one('ORE_ACTIVITY'), { status: 'PENDING' }, ['Pending'], null],
    ['ORE mining failed', one('ORE_ACTIVITY'), { status: 'FAILED' }, ['Not yet'], 'Open ORE to mine'],
    ['ORE mining not checkable', one('ORE_ACTIVITY'), { status: 'ERROR' }, ['Couldn’t check right now'], 'Open ORE to mine'],
    ['ORE mining stale', one('ORE_ACTIVITY'), { status: 'STALE' }, ['Check again'], null],
    ['a Seeker', one('SEEKER_SGT'), { status: 'FAILED' }, ['Verified Seeker'], 'Connect my Seeker'],
    ['a club', one('CLUB_MEMBER'), { status: 'FAILED' }, ['Club member', 'Is a member of the drop’s club'], 'Open the club'],
    ['a check-in', one('QR_CHECKIN'), { status: 'NOT_STARTED' }, ['To do'], 'Scan the event QR'],
    ['a check-in done', one('QR_CHECKIN'), { status: 'PASSED' }, ['Requirement complete'], null],
    ['a Tap Rush round', one('TAP_RUSH'), { status: 'NOT_STARTED' }, ['Wins a Tap Rush round'], 'Play Tap Rush'],
  ] as const)('%s', async (_label, group, result, texts, button) => {
    const requirements = { eligibility: [group], actions: [] };
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: evaluationOf(requirements, [[result]]) }) } });
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    // The check button belongs to the panel and not to the row, so it is taken out first. An empty
    // list then shows that the row offers no step.
    const offered = buttons().filter((b) => b !== 'Check my requirements');
    expect(offered).toEqual(button ? [button] : []);
  });

  // The amount of 5 raw units matters: it is short of the need but counts as checked, which makes
  // the row offer staking and not wallet verification.
  test('the stake button carries the seed-vault caption', async () => {
    const requirements = { eligibility: [one('SKR_STAKED', { minRaw: SKR_1000 })], actions: [] };
    renderPanel({
      campaign: quest(requirements),
      routes: { [`POST ${VERIFY}`]: ok({ evaluation: evaluationOf(requirements, [[{ status: 'FAILED', actualRaw: '5', requiredRaw: SKR_1000 }]]) }) },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Stake on Solana Mobile' }));
    expect(screen.getByText(/On a Seeker you can also stake in Seed Vault Wallet/)).toBeTruthy();
    expect(open).toHaveBeenCalledWith('https://stake.solanamobile.com');
  });

  // The routes show which ids travel: the club's id comes from the campaign, Tap Rush gets the
  // drop's own, and the wallet screen is told when it is opened for a Seeker.
  test.each([
    ['Verify a wallet', one('SKR_BALANCE', { minRaw: SKR_1000 }), '/login/wallet'],
    ['Connect my Seeker', one('SEEKER_SGT'), '/login/wallet?purpose=seeker'],
    ['Open the club', one('CLUB_MEMBER'), '/club/club-9'],
    ['Scan the event QR', one('QR_CHECKIN'), '/scan'],
    ['Play Tap Rush', one('TAP_RUSH'), `/tap-rush/${ID}`],
  ])('"%s" opens its screen', async (label, group, route) => {
    const requirements = { eligibility: [group], actions: [] };
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: evaluationOf(requirements, [[{ status: 'FAILED' }]]) }) } });
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  test('"Open ORE to mine" opens the ORE web app; a drop without a club offers no club button', async () => {
    const requirements = { eligibility: [one('CLUB_MEMBER')], actions: [one('ORE_ACTIVITY')] };
    renderPanel({ campaign: quest(requirements, { clubId: undefined }), routes: { [`POST ${VERIFY}`]: ok({ evaluation: evaluationOf(requirements, [[{ status: 'FAILED' }], [{ status: 'ERROR' }]]) }) } });
    fireEvent.press(await screen.findByRole('button', { name: 'Open ORE to mine' }));
    expect(open).toHaveBeenCalledWith('https://ore.supply');
    // The ORE button was found above, so the rows with their results are drawn and the club button
    // is truly absent, not late.
    expect(screen.queryByRole('button', { name: 'Open the club' })).toBeNull();
  });

  test('"Any one of these" frames an ANY group of two, not an ANY group of one', async () => {
    const pair = { mode: 'ANY' as const, conditions: [{ verifier: 'SKR_BALANCE' as const, minRaw: SKR_1000 }, { verifier: 'SKR_STAKED' as const, minRaw: SKR_1000 }] };
    const single = { mode: 'ANY' as const, conditions: [{ verifier: 'SEEKER_SGT' as const }] };
    // Signed out, no check is sent, so no verify route is needed and the frames come from the
    // requirements alone.
    mockSession.signOut();
    renderPanel({ campaign: quest({ eligibility: [pair, single], actions: [] }) });
    expect(await screen.findAllByText('Any one of these')).toHaveLength(1);
  });

  test('a run shows "Checking…" only on rows without a result; older results stay', async () => {
    const requirements = { eligibility: [one('SKR_BALANCE', { minRaw: SKR_1000 })], actions: [one('QR_CHECKIN')] };
    const held = heldAnswers();
    // The cached evaluation has a result for the SKR row and, through the empty actions, none for
    // the check-in row. Only the second may say "Checking…"; getByLabelText throws on two matches,
    // so finding it proves there is one.
    renderPanel({
      campaign: quest(requirements),
      routes: { [`POST ${VERIFY}`]: held.route },
      evaluation: { ...evaluationOf(requirements, [[{ status: 'FAILED', actualRaw: '250000000', requiredRaw: SKR_1000 }]]), actions: [] },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Check my requirements' }));
    // Waits until the request is open at the fake server, so the checks that follow see the panel
    // in the middle of a run.
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByLabelText('Checking…')).toBeTruthy();
    expect(screen.getByText('Yours: 250 SKR · 750 more needed')).toBeTruthy();
    await act(async () => held.answer(ok({ evaluation: evaluationOf(requirements, [[{ status: 'PASSED', actualRaw: SKR_1000, requiredRaw: SKR_1000 }], [{ status: 'PASSED' }]]) })));
    expect(await screen.findByText('Yours: 1,000 SKR')).toBeTruthy();
    expect(screen.queryByLabelText('Checking…')).toBeNull();
  });
});

describe('the action button', () => {
  const requirements = { eligibility: [one('SEEKER_SGT')], actions: [] };
  // The same requirement with two outcomes: this one carries the qualified flag that turns the
  // check button into the claim button.
  const passed = evaluationOf(requirements, [[{ status: 'PASSED' }]], true);
  // Inside this block the name hides the openURL spy declared above; here it is an evaluation that
  // does not qualify.
  const open = evaluationOf(requirements, [[{ status: 'FAILED' }]]);

  test.each([
    ['signed out', false, 'LIVE', open, ['Sign in to start']],
    ['signed in, ended', true, 'ENDED', open, []],
    ['signed in, live, qualified', true, 'LIVE', passed, ['Claim 0.5 AAPLx']],
    ['signed in, live, not qualified', true, 'LIVE', open, ['Connect my Seeker', 'Check my requirements']],
  ] as const)('%s', async (_label, signedIn, status, evaluation, expected) => {
    if (!signedIn) mockSession.signOut();
    renderPanel({ campaign: quest(requirements, { status }), routes: { [`POST ${VERIFY}`]: ok({ evaluation }) } });
    // "Qualified" needs the check's answer, while the "Win" title does not. Finding the title
    // therefore does not mean the results are in, which is why the buttons are awaited separately
    // on the next line.
    await screen.findByText(status === 'LIVE' && signedIn && evaluation.qualified ? 'Qualified' : 'Win 0.5 AAPLx');
    await waitFor(() => expect(buttons()).toEqual(expected));
  });

  // The quest's cache key holds the drop's id but not the person, so a result can still be there
  // after a sign-out. It must not show, and no check may go out.
  test('signed out: no results even with some cached, and sign-in comes back to the drop', async () => {
    mockSession.signOut();
    const { server } = renderPanel({ campaign: quest(requirements), evaluation: passed });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in to start' }));
    // The return path is encoded so that its slashes stay inside the one next parameter.
    expect(mockPush).toHaveBeenCalledWith(`/login/email?next=${encodeURIComponent(`/campaign/${ID}`)}`);
    expect(screen.queryByText('Requirement complete')).toBeNull();
    expect(verifies(server)).toBe(0);
  });

  test('claiming: one request for five presses, "Reserving your reward…", then the receipt card', async () => {
    const held = heldAnswers();
    const { server, client } = renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: passed }), [`POST ${CLAIM}`]: held.route } });
    const claim = await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' });
    // The five presses share one act, so React does not render between them and a disabled or
    // loading button cannot be what stops the extra ones. The guard has to work within the press
    // itself.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(claim);
    });
    // The claim's answer is still held here, so this text belongs to the wait and not to the
    // receipt.
    expect(await screen.findByText('Reserving your reward…')).toBeTruthy();
    await act(async () => held.answer(ok({ claim: aClaim('RESERVED') })));
    expect(await screen.findByText('Reward reserved')).toBeTruthy();
    expect(server.count('POST', CLAIM)).toBe(1);
    // The body is empty because the path already names the drop.
    expect(server.calls.find((c) => c.method === 'POST' && c.path === CLAIM)?.body).toEqual({});
    // The claim is stored under the key of the claim query, in the same shape as the GET answer,
    // so the receipt and later readers of that key see it without another request.
    expect(client.getQueryData(claimQueryKey(ID))).toEqual({ claim: aClaim('RESERVED') });
  });

  // The server's message starts in lower case and is shown with a capital. The refusal also brings
  // a button whose route carries the drop as the place to come back to.
  test('a claim refused for eligibility offers "Confirm eligibility" back to the drop', async () => {
    renderPanel({
      campaign: quest(requirements),
      routes: { [`POST ${VERIFY}`]: ok({ evaluation: passed }), [`POST ${CLAIM}`]: refuse(403, 'NEEDS_ELIGIBILITY', 'confirm your xStocks eligibility before you claim') },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Claim 0.5 AAPLx' }));
    expect(await screen.findByText('Confirm your xStocks eligibility before you claim')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm eligibility' }));
    expect(mockPush).toHaveBeenCalledWith(`/eligibility?next=${encodeURIComponent(`/campaign/${ID}`)}`);
  });

  test('a failed check shows its message as a sentence and keeps the rows', async () => {
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: refuse(503, 'UNAVAILABLE', 'the checks are down') } });
    expect(await screen.findByText('The checks are down')).toBeTruthy();
    // The rows are built from the campaign's requirements, so they stay even though no evaluation
    // has ever arrived.
    expect(screen.getByText('Verified Seeker')).toBeTruthy();
  });
});

describe('the automatic check', () => {
  const requirements = { eligibility: [one('SEEKER_SGT')], actions: [] };
  const evaluation = evaluationOf(requirements, [[{ status: 'FAILED' }]]);

  // Until the claim read answers, the panel cannot know whether there is already a claim, and a
  // check may be needless.
  test('waits for the claim to answer, then runs once for a person without one', async () => {
    const held = heldAnswers();
    const { server } = renderPanel({ campaign: quest(requirements), routes: { [`GET ${CLAIM}`]: held.route, [`POST ${VERIFY}`]: ok({ evaluation }) } });
    // Without this wait the zero below would prove little, since the panel might not yet have
    // asked for the claim.
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(verifies(server)).toBe(0);
    await act(async () => held.answer(ok({ claim: null })));
    await waitFor(() => expect(verifies(server)).toBe(1));
  });

  // Three reasons to stay quiet: the reward is already paid, the last claim failed and the person
  // has to start again, or the drop is over.
  test.each([
    ['a paid claim', aClaim('PAID'), 'LIVE', 'Received 0.5 AAPLx'],
    ['a failed claim', aClaim('FAILED'), 'LIVE', 'Win 0.5 AAPLx'],
    ['an ended drop', null, 'ENDED', 'Win 0.5 AAPLx'],
  ] as const)('does not run with %s', async (_label, claim, status, text) => {
    const { server } = renderPanel({ campaign: quest(requirements, { status }), claim, routes: { [`POST ${VERIFY}`]: ok({ evaluation }) } });
    expect(await screen.findByText(text)).toBeTruthy();
    // An empty act lets waiting effects and settled promises run, so a check that starts a moment
    // late is still counted before the zero is asserted.
    await act(async () => {});
    expect(verifies(server)).toBe(0);
  });

  // A failed claim stops the automatic check but not the button. As with claiming, the presses
  // share one act, so the single request is due to the press guard and not to a new render.
  test('after a failed claim, "Check my requirements" runs it; five presses, one request', async () => {
    const held = heldAnswers();
    const { server } = renderPanel({ campaign: quest(requirements), claim: aClaim('FAILED'), routes: { [`POST ${VERIFY}`]: held.route } });
    const check = await screen.findByRole('button', { name: 'Check my requirements' });
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(check);
    });
    await waitFor(() => expect(held.waiting()).toBe(1));
    await act(async () => held.answer(ok({ evaluation })));
    expect(await screen.findByText('Not yet')).toBeTruthy();
    expect(verifies(server)).toBe(1);
  });

  // An ended drop is not checked, so the row has no result and falls back to "To do".
  test('an ended quest shows "To do" marks and no button', async () => {
    renderPanel({ campaign: quest(requirements, { status: 'ENDED' }) });
    expect(await screen.findByLabelText('To do')).toBeTruthy();
    expect(buttons()).toEqual([]);
  });

  test('a drop without requirements or reward shows nothing', async () => {
    fakeApi({ [`GET ${CLAIM}`]: ok({ claim: null }) });
    const { Wrapper } = queryWrapper();
    // Two panels share one tree: the first has requirements but no reward, the second is given no
    // requirements. The tree is null only if both render nothing.
    const { toJSON } = render(
      <Wrapper>
        <QuestPanel campaign={quest(requirements, { rewardPerClaimRaw: undefined })} asset={undefined} />
        <QuestPanel campaign={readCampaign(aCampaign({ type: 'VERIFIED_QUEST' }))} asset={undefined} />
      </Wrapper>,
    );
    expect(toJSON()).toBeNull();
  });
});

describe('the X task', () => {
  const requirements = { eligibility: [], actions: [one('X_QUEST', { mustInclude: '#MinedOnSeeker' })] };
  const notYet = evaluationOf(requirements, [[{ status: 'NOT_STARTED' }]]);
  const done = evaluationOf(requirements, [[{ status: 'PASSED' }]], true);
  // The suggested text already holds both the required hashtag and the code, so posting it
  // unchanged meets step 1.
  const task = { code: 'TAVRO-ABC234', suggestedText: 'Mined on Seeker #MinedOnSeeker TAVRO-ABC234', mustInclude: '#MinedOnSeeker', verified: false };

  test('the steps, "Post on X" with the suggested text, and "Copy text" on the share sheet', async () => {
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: notYet }), [`GET ${X_TASK}`]: ok({ task }) } });
    expect(await screen.findByText('TAVRO-ABC234')).toBeTruthy();
    expect(screen.getByText('1. Post on X with your code and “#MinedOnSeeker”. A quote or reply works too.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post on X' }));
    // Encoding is needed here: a bare "#" would begin the link's fragment and cut the hashtag and
    // the code out of the text.
    expect(open).toHaveBeenCalledWith(`https://x.com/intent/post?text=${encodeURIComponent(task.suggestedText)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    expect(share).toHaveBeenCalledWith({ message: task.suggestedText });
  });

  test('without a suggested text the code alone goes to X and the share sheet', async () => {
    // This task also lacks mustInclude, so the first step below drops the quoted hashtag and asks
    // for the code alone.
    const bare = { code: 'TAVRO-ABC234', verified: false };
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: notYet }), [`GET ${X_TASK}`]: ok({ task: bare }) } });
    fireEvent.press(await screen.findByRole('button', { name: 'Post on X' }));
    expect(open).toHaveBeenCalledWith('https://x.com/intent/post?text=TAVRO-ABC234');
    fireEvent.press(screen.getByRole('button', { name: 'Copy text' }));
    expect(share).toHaveBeenCalledWith({ message: 'TAVRO-ABC234' });
    expect(screen.getByText('1. Post on X with your code. A quote or reply works too.')).toBeTruthy();
  });

  // An empty task and one without a code share a notice, since there is nothing to post in either
  // case. A failed load shows the server's words as they are, without the capital that a failed
  // check gets.
  test.each([
    ['no task', ok({ task: null }), 'X tasks are not available right now.'],
    ['a task without a code', ok({ task: { verified: false } }), 'X tasks are not available right now.'],
    ['a failed load', refuse(409, 'NO_X_TASK', 'this drop has no post-on-X requirement'), 'this drop has no post-on-X requirement'],
  ])('%s shows its notice', async (_label, answer, text) => {
    renderPanel({ campaign: quest(requirements), routes: { [`POST ${VERIFY}`]: ok({ evaluation: notYet }), [`GET ${X_TASK}`]: answer } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  test('a verified post: the task is read again, the quest checked again, and the row passes', async () => {
    // One flag stands for the server's state. The routes below are functions, so they read it on
    // each request; a plain ok(...) would be fixed when the test starts.
    let verified = false;
    const { server } = renderPanel({
      campaign: quest(requirements),
      routes: {
        [`POST ${VERIFY}`]: () => ok({ evaluation: verified ? done : notYet }),
        [`GET ${X_TASK}`]: () => ok({ task: verified ? { ...task, verified: true, authorHandle: 'ben_onchain' } : task }),
        // The answer carries nothing, so the panel can learn of the success only by reading the
        // task and checking the quest again.
        [`POST ${X_TASK}`]: () => {
          verified = true;
          return ok({});
        },
      },
    });
    // The spaces around the link must be gone from the request body asserted below.
    fireEvent.changeText(await screen.findByLabelText('Link to your post'), '  https://x.com/ben_onchain/status/1873345  ');
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Verify my post' }));
    });
    expect(await screen.findByText('Qualified')).toBeTruthy();
    expect(server.calls.filter((c) => c.method === 'POST' && c.path === X_TASK).map((c) => c.body)).toEqual([
      { url: 'https://x.com/ben_onchain/status/1873345' },
    ]);
    // One automatic check when the panel opens and one after the verified post.
    expect(verifies(server)).toBe(2);
  });

  test('a refused link shows the server’s message and stays in the field', async () => {
    renderPanel({
      campaign: quest(requirements),
      routes: {
        [`POST ${VERIFY}`]: ok({ evaluation: notYet }),
        [`GET ${X_TASK}`]: ok({ task }),
        [`POST ${X_TASK}`]: refuse(400, 'INVALID_POST_LINK', 'That isn’t a link to a post on X.'),
      },
    });
    const field = await screen.findByLabelText('Link to your post');
    // The field is still empty, so there is nothing to send yet.
    expect(screen.getByRole('button', { name: 'Verify my post' }).props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, 'https://x.com/oops');
    fireEvent.press(screen.getByRole('button', { name: 'Verify my post' }));
    expect(await screen.findByText('That isn’t a link to a post on X.')).toBeTruthy();
    // A refusal must not clear the field, so the person can correct the link instead of typing it
    // again.
    expect(screen.getByLabelText('Link to your post').props.value).toBe('https://x.com/oops');
  });

  // The evaluation still says NOT_STARTED, which shows that the author's line comes from the task
  // and not from the check.
  test('a post shown as verified names its author', async () => {
    renderPanel({
      campaign: quest(requirements),
      routes: { [`POST ${VERIFY}`]: ok({ evaluation: notYet }), [`GET ${X_TASK}`]: ok({ task: { ...task, verified: true, authorHandle: 'ben' } }) },
    });
    expect(await screen.findByText('Verified post by @ben')).toBeTruthy();
  });
});
