/*
 * Drives the whole create screen through what a person sees and presses, with fake answers for the
 * HTTP routes, the session and the router. Tests call renderCreate, move between steps with press
 * or toReward, and then check the screen, the request sent or the route pushed. The session, push
 * mock and route params are shared by the file and set back before each test, so a test that needs
 * its own params must set them before it renders.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Campaign, ClubSummary, DozadAsset } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, anAsset } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { Create } from './Create';

/**
 * Jest's Babel plugin lifts jest.mock calls above the imports and lets a factory refer to outer
 * variables only if their names start with "mock". Keep that prefix when renaming these.
 */
const mockSession = fakeSession('did:cleo', 'tok-cleo');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const mockPush = jest.fn();
/**
 * Reassigned per test. The router mock reads it on each call, so a value set before renderCreate
 * is the one the wizard sees.
 */
let mockParams: Record<string, unknown> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn(), back: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));

const WALLET = 'CreatorWa11et1111111111111111111111111111111';
/**
 * The id holds letters on purpose: the upper-case test needs toUpperCase to give a different
 * string.
 */
const CLUB_ID = '0b7c1d2e-3f40-4a5b-8c6d-7e8f90a1b2c3';
/**
 * The mint follows from the symbol, so AAPLx becomes MintAAPLx. The balances in renderCreate and
 * the drops in later tests use that same key; change them together.
 */
const asset = (symbol: string, extra: Partial<DozadAsset> = {}): DozadAsset =>
  anAsset({ mint: `Mint${symbol}`, symbol, name: `${symbol} xDozad`, ...extra });
const AAPL = asset('AAPLx');
const club = (id: string, name: string): ClubSummary => ({
  id,
  slug: name.toLowerCase().replace(/ /g, '-'),
  name,
  description: '',
  category: 'COMMUNITY',
  visibility: 'PUBLIC',
  tags: [],
  memberCount: 3,
  joined: true,
});
/**
 * Only the id is filled in, which is what onCreate needs to build the route of the new drop.
 */
const created = { id: 'c-new' } as Campaign;

type Routes = Record<string, FakeRoute>;

/**
 * Answers for a creator who can finish a drop. The test's routes are spread last, so an entry with
 * the same key replaces the default. Raw amounts have 8 decimals here: the balance 1000000000 is
 * shown as 10 AAPLx. The server is returned for counting requests, the client for reaching into
 * the cache.
 */
function renderCreate(routes: Routes = {}, { wallets = [WALLET] }: { wallets?: string[] } = {}) {
  const server = fakeApi({
    'GET /v1/me': ok({ verifiedCreatorWallets: wallets }),
    'GET /v1/xstocks': ok({ xstocks: [AAPL, asset('CRCLx', { paused: true })] }),
    'GET /v1/me/holdings': ok({ available: true, wallets: [{ wallet: WALLET, kind: 'creator', balances: { MintAAPLx: '1000000000' } }] }),
    'GET /v1/clubs?tab=joined': ok({ clubs: [club(CLUB_ID, 'ORE Miners')] }),
    'GET /v1/me/campaigns': ok({ campaigns: [] }),
    'POST /v1/campaigns': ok({ campaign: created }),
    ...routes,
  });
  const { client, Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <Create />
    </Wrapper>,
  );
  return { server, client };
}

/**
 * Finds buttons only. The kinds of drop and the stocks are radios, so tests press those through
 * getByRole with "radio".
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * False means either unmarked or not on the screen at all, so use it for positive checks, or
 * together with another query.
 */
const checked = (role: 'radio' | 'switch', name: string) => screen.queryByRole(role, { name, checked: true }) !== null;
/**
 * Throws when there is no Continue button, as on the review step, where "Create & fund" takes its
 * place.
 */
const continueOn = () => !screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.disabled;
/** Headers of each create call, as the API client sent them. */
const createHeaders = (server: ReturnType<typeof fakeApi>) =>
  server.fetch.mock.calls
    .filter(([url, init]) => String(url).endsWith('/v1/campaigns') && init?.method === 'POST')
    .map(([, init]) => init?.headers as Record<string, string>);

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
// mockPush lives as long as the file, so its calls would leak into the next test if not cleared.
// The haptics spies are made anew each time because afterEach restores them.
beforeEach(() => {
  mockSession.signIn();
  mockPush.mockClear();
  mockParams = {};
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Works for the kind the wizard opens on, where reward is the second step; a quest or gift has
 * other steps in between. It leaves AAPLx chosen and both amounts empty, so Continue is still
 * disabled when it returns.
 */
async function toReward() {
  await screen.findByText('What do you want your community to do?');
  press('Continue');
  await screen.findByText('Choose the reward');
  fireEvent.press(await screen.findByRole('radio', { name: 'AAPLx' }));
}

test('without a creator wallet only the gate shows, and it opens wallet sign-in', async () => {
  renderCreate({}, { wallets: [] });
  await screen.findByText('Creators use their own wallet');
  expect(screen.getByText('Give away stock')).toBeTruthy();
  expect(screen.queryByText('New campaign')).toBeNull();
  press('Connect my Solana wallet');
  expect(mockPush).toHaveBeenCalledWith('/login/wallet');
});

// With no data from the failed read there is no first wallet, so Create takes the same branch as
// for an empty wallet list.
test('a failed account read shows the gate too', async () => {
  renderCreate({ 'GET /v1/me': refuse(500, 'BOOM', 'down') });
  await screen.findByText('Creators use their own wallet');
});

// The number in the text is one more than the screens a Tap Rush drop walks through in these
// tests: kind, reward, limits and review make four, and the text says 5.
test('the wizard opens on Tap Rush, and the kind sets the number of steps', async () => {
  renderCreate();
  await screen.findByText('What do you want your community to do?');
  expect(checked('radio', 'Tap Rush')).toBe(true);
  expect(screen.getByText('Step 1 of 5 · then fund & launch')).toBeTruthy();
  expect(screen.queryByRole('radio', { name: 'Seeker Drop' })).toBeNull();

  fireEvent.press(screen.getByRole('radio', { name: 'Verified Quest' }));
  expect(screen.getByText('Step 1 of 7 · then fund & launch')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Gift drop' }));
  expect(screen.getByText('Step 1 of 6 · then fund & launch')).toBeTruthy();
  // Pressed while "Gift drop" is chosen, so this also shows that QR Event sets the kind itself. It
  // is a form of Verified Quest, which is why both rows are marked at once.
  fireEvent.press(screen.getByRole('radio', { name: 'QR Event' }));
  expect([checked('radio', 'QR Event'), checked('radio', 'Verified Quest')]).toEqual([true, true]);

  press('Gift a person');
  expect(mockPush).toHaveBeenCalledWith('/gift');
});

// The joined-clubs answer is held back so that the limits step can be looked at while the list is
// still undefined, then again once it is an empty array.
test('the club choice waits for the joined clubs: no "Join or start a club" while they load', async () => {
  const joined = heldAnswers();
  renderCreate({ 'GET /v1/clubs?tab=joined': joined.route });
  await toReward();
  press('25%');
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '0.5');
  press('Continue');
  await screen.findByText('Set the limits');
  expect(screen.getByTestId('club-picker-loading')).toBeTruthy();
  expect(screen.queryByText('Join or start a club to post drops in it.')).toBeNull();
  // Wait until the held request has arrived, so that the answer below has something to settle.
  await waitFor(() => expect(joined.waiting()).toBe(1));
  await act(async () => joined.answer(ok({ clubs: [] })));
  expect(await screen.findByText('Join or start a club to post drops in it.')).toBeTruthy();
  expect(screen.queryByTestId('club-picker-loading')).toBeNull();
});

test('a Tap Rush drop: amounts, limits, review, one create for five presses, then the new drop', async () => {
  const { server, client } = renderCreate();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await toReward();
  expect(continueOn()).toBe(false);
  // A quarter of the 10 AAPLx held is 2.5.
  press('25%');
  expect(screen.getByLabelText('Total pool').props.value).toBe('2.5');
  // A comma is typed as the decimal mark and must count as 0.5: a pool of 2.5 at 0.5 each gives
  // the 5 winners checked next.
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '0,5');
  expect(screen.getByText('Enough for 5 winners.')).toBeTruthy();
  expect(screen.getByText(/^Wallet Crea…1111 holds 10 AAPLx$/)).toBeTruthy();
  press('Continue');

  await screen.findByText('Set the limits');
  expect(screen.getByText('5, set by your pool and amount per winner.')).toBeTruthy();
  press('24 hours');
  press('ORE Miners');
  press('Club members only');
  press('Continue');

  await screen.findByText('Club members and win Tap Rush (1000 taps in 2 min) can receive 0.5 AAPLx each. Up to 5 winners, for 24 hours.');
  // The end time is worked out at the press, somewhere between this reading and the later
  // Date.now(). Checking against both bounds it to 24 hours without freezing the clock.
  const before = Date.now();
  // All five presses happen inside one act, before the screen can redraw the button as loading.
  // What stops the second to fifth is the running() check in onCreate.
  await act(async () => {
    for (let i = 0; i < 5; i++) press('Create & fund');
  });
  await waitFor(() => expect(mockPush).toHaveBeenCalledWith('/campaign/c-new'));
  expect(server.count('POST', '/v1/campaigns')).toBe(1);
  const { body } = server.calls.find((c) => c.method === 'POST')!;
  // With 8 decimals, the pool of 2.5 is sent as 250000000 and the 0.5 per winner as 50000000. The
  // 2 minutes of the round are sent as 120 seconds.
  expect(body).toMatchObject({
    type: 'TAP_RUSH',
    mint: 'MintAAPLx',
    allowanceRaw: '250000000',
    rewardPerClaimRaw: '50000000',
    tapRush: { goal: 1000, seconds: 120 },
    clubId: CLUB_ID,
    membersOnly: true,
  });
  // toMatchObject ignores extra keys, so the absence of requirements needs a check of its own.
  expect(Object.keys(body as object)).not.toContain('requirements');
  const endsAt = Date.parse((body as { endsAt: string }).endsAt);
  expect(endsAt - before).toBeGreaterThanOrEqual(24 * 3_600_000);
  expect(endsAt - Date.now()).toBeLessThanOrEqual(24 * 3_600_000);
  // An array of exactly one entry, so this also fails if a second create was sent.
  expect(createHeaders(server)).toEqual([expect.objectContaining({ 'x-creator-wallet': WALLET, authorization: 'Bearer tok-cleo' })]);
  expect(success).toHaveBeenCalled();
  // The list of own drops has to be read again after a create, since the free stock is worked out
  // from it.
  expect(invalidate).toHaveBeenCalledWith({ queryKey: campaignKeys.mine() });

  // Back on the first step with empty amounts; the stock and limits stay for the next drop.
  await screen.findByText('What do you want your community to do?');
  press('Continue');
  await screen.findByText('Choose the reward');
  expect(checked('radio', 'AAPLx')).toBe(true);
  expect(screen.getByLabelText('Total pool').props.value).toBe('');
  expect(screen.getByLabelText('Each winner gets').props.value).toBe('');
});

test('stock still in the person’s open drops is not counted as held: "You hold", the caption, Max and the warning', async () => {
  // 10 AAPLx in the wallet, 4 of them still in a live drop of 5 with 1 claimed; a draft commits nothing.
  const drops = [
    aCampaign({ id: 'd-live', status: 'LIVE', mint: 'MintAAPLx', allowanceRaw: '500000000', claimedRaw: '100000000', creatorWallet: WALLET }),
    aCampaign({ id: 'd-draft', status: 'DRAFT', mint: 'MintAAPLx', allowanceRaw: '900000000', claimedRaw: '0', creatorWallet: WALLET }),
  ];
  // Held so that the reward step can be checked before the open drops are known.
  const mine = heldAnswers();
  renderCreate({ 'GET /v1/me/campaigns': mine.route });
  await toReward();
  // Until the drops are read, what is free is not known: no figure to size a pool by.
  expect(within(screen.getByRole('radio', { name: 'AAPLx' })).getByText('0')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Max' })).toBeNull();

  await waitFor(() => expect(mine.waiting()).toBe(1));
  await act(async () => mine.answer(ok({ campaigns: drops })));
  // 10 held, less the 5 − 1 = 4 still unclaimed in the live drop, leaves 6. Counting the draft's 9
  // as well would leave nothing.
  await within(screen.getByRole('radio', { name: 'AAPLx' })).findByText('6');
  expect(screen.getByText(/^Wallet Crea…1111 holds 6 AAPLx$/)).toBeTruthy();
  press('Max');
  expect(screen.getByLabelText('Total pool').props.value).toBe('6');
  const warning = 'That’s more than your wallet holds. You can save a draft, but you’ll need enough stock to fund it.';
  expect(screen.queryByText(warning)).toBeNull();
  // The warning starts above the free amount, not at it: 6 showed none, 6.5 does.
  fireEvent.changeText(screen.getByLabelText('Total pool'), '6.5');
  expect(screen.getByText(warning)).toBeTruthy();
});

test('a server refusal shows its message on the review step and the button works again', async () => {
  const { server } = renderCreate({ 'POST /v1/campaigns': refuse(403, 'NOT_A_MEMBER', 'You can post drops only in clubs you have joined.') });
  await toReward();
  fireEvent.changeText(screen.getByLabelText('Total pool'), '1');
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '1');
  // The first press leaves the reward step, the second the limits step, which needs no input
  // because its defaults are enough.
  press('Continue');
  press('Continue');
  press('Create & fund');
  const card = await screen.findByTestId('review-card');
  await within(card).findByText('You can post drops only in clubs you have joined.');
  expect(failure).toHaveBeenCalledTimes(1);
  expect(mockPush).not.toHaveBeenCalled();
  // A failed create must release the one-press guard, or this second press would send nothing and
  // the count would stay at 1.
  press('Create & fund');
  await waitFor(() => expect(server.count('POST', '/v1/campaigns')).toBe(2));
});

test('when the stock leaves the catalogue, the review draws no card but says why Create failed', async () => {
  const { server, client } = renderCreate();
  await toReward();
  fireEvent.changeText(screen.getByLabelText('Total pool'), '1');
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '1');
  press('Continue');
  press('Continue');
  await screen.findByTestId('review-card');
  // The cache tells its observers on the next tick.
  await act(async () => {
    // Replaces the cached catalogue with one that lacks AAPLx. The wizard still has AAPLx chosen,
    // so its derived values are worked out again without a matching stock.
    client.setQueryData(['xstocks'], { xstocks: [asset('TSLAx')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(screen.queryByTestId('review-card')).toBeNull();
  // The button belongs to Create and not to the review card, so it can still be pressed after the
  // card is gone.
  press('Create & fund');
  expect(await screen.findByText('Complete the form first')).toBeTruthy();
  expect(failure).toHaveBeenCalledTimes(1);
  // createBody refuses before the request is started, so nothing reaches the server.
  expect(server.count('POST', '/v1/campaigns')).toBe(0);
});

test('a paused stock shows its badge and blocks Continue', async () => {
  renderCreate();
  await screen.findByText('What do you want your community to do?');
  press('Continue');
  // Picks the stock by hand, since toReward would choose AAPLx. The same amounts of 1 and 1 let
  // AAPLx continue in other tests, which leaves the stock as the difference.
  fireEvent.press(await screen.findByRole('radio', { name: 'CRCLx' }));
  expect(screen.getByText('Paused')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Total pool'), '1');
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '1');
  expect(continueOn()).toBe(false);
});

// Each row gives the test's name, the clubId in the route, and whether the club should end up
// chosen.
test.each([
  ['a joined club id preselects the club, members only', CLUB_ID, true],
  ['an upper-case id is ignored', CLUB_ID.toUpperCase(), false],
])('%s', async (_name, clubId, chosen) => {
  mockParams = { clubId };
  renderCreate();
  await toReward();
  fireEvent.changeText(screen.getByLabelText('Total pool'), '1');
  fireEvent.changeText(screen.getByLabelText('Each winner gets'), '1');
  press('Continue');
  await screen.findByText('Set the limits');
  expect(screen.getByRole('button', { name: 'ORE Miners' }).props.accessibilityState.selected).toBe(chosen);
  expect(screen.getByRole('button', { name: 'No club' }).props.accessibilityState.selected).toBe(!chosen);
  // The two chips about who can take part are drawn only while a club is chosen, so without one
  // the check is that the chip is absent.
  if (chosen) expect(screen.getByRole('button', { name: 'Club members only' }).props.accessibilityState.selected).toBe(true);
  else expect(screen.queryByRole('button', { name: 'Club members only' })).toBeNull();
});

test('a quest’s action step blocks a one-character X text with the builder’s error', async () => {
  renderCreate();
  await screen.findByText('What do you want your community to do?');
  fireEvent.press(screen.getByRole('radio', { name: 'Verified Quest' }));
  press('Continue');
  await screen.findByText('Who can join?');
  press('Continue');
  await screen.findByText('What must they complete?');
  // A quest's starting choices already pass this step, so the later block comes from the X text
  // alone.
  expect(continueOn()).toBe(true);
  fireEvent.press(screen.getByRole('switch', { name: 'Post on X' }));
  fireEvent.changeText(screen.getByLabelText('Required X text'), 'a');
  expect(screen.getByText('required X text must be 2–60 characters')).toBeTruthy();
  expect(continueOn()).toBe(false);
  // Back stays usable while Continue is blocked, and the bad text does not hold the person on this
  // step.
  press('Back');
  expect(screen.getByText('Who can join?')).toBeTruthy();
});
