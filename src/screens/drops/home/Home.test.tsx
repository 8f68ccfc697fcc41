/*
 * Renders Home in a test router against a fake server and a fake login, then checks what the
 * person sees and where presses lead. server() gives a full set of answers, and a test overrides
 * the routes it is about. It has to run before open(), because mounting the page starts the reads.
 * Tests about loading hold one answer back, look at the page in the meantime, then release the
 * answer and look again.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { RefreshControl, Text } from 'react-native';

import type { Campaign, Claim } from '@/api';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, never, ok, refuse, type FakeApi, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, aClaim, anAsset } from '@/testing/records';

import { Home } from './Home';

// Jest lifts this call above the imports, so Home already gets the fake login when it loads. For
// the same reason the factory fetches the module itself through requireActual instead of using an
// imported name.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

/**
 * The mint has to match the holdings and the gift in server(), since assets are looked up by mint.
 * AAPL relies on the defaults of anAsset for its match with MintAAPL.
 */
const TSLA = anAsset({ mint: 'MintTSLA', symbol: 'TSLAx' });
const AAPL = anAsset();
const WALLET = 'Wa11etAddress1111111111111111111111111111111';
/**
 * Assigned anew in the tests; the refresh test also swaps one of its routes while the page is
 * open.
 */
let api: FakeApi;

/** The answers of a person with two stocks, a gift, a featured and a plain drop, and three claims. */
function server(over: Record<string, FakeRoute> = {}) {
  // The boost date is long past on purpose: a drop with a boost date still counts as featured,
  // whatever the clock says.
  const live: Campaign[] = [aCampaign({ id: 'boosted', boostedUntil: '2001-01-01T00:00:00.000Z' }), aCampaign({ id: 'plain' })];
  const claims: Claim[] = [aClaim('FAILED', { id: 'failed' }), aClaim('PAID', { id: 'paid' }), aClaim('SENDING', { id: 'bonus', kind: 'REFERRAL_BONUS' })];
  // The overrides are spread last, so a route given by a test replaces the default answer of the
  // same name.
  return fakeApi({
    'GET /health': ok({ ok: true, cluster: 'devnet' }),
    'GET /v1/me': ok({ verifiedCreatorWallets: [] }),
    'GET /v1/me/profile': ok({ profile: { username: 'ada', og: [] } }),
    'GET /v1/xstocks': ok({ xstocks: [AAPL, TSLA] }),
    'GET /v1/campaigns': ok({ campaigns: live }),
    'GET /v1/me/campaigns': ok({ campaigns: [] }),
    'GET /v1/me/claims': ok({ claims }),
    'GET /v1/clubs': ok({ clubs: [] }),
    'GET /v1/me/holdings': ok({ available: true, wallets: [{ address: 'Emb', kind: 'embedded', balances: { MintAAPL: '50000000', MintTSLA: '100000000' } }] }),
    'GET /v1/me/gifts-for-me': ok({ drops: [{ campaign: aCampaign({ id: 'gift', type: 'GIFT', mint: 'MintTSLA', xstockSymbol: 'TSLAx' }), from: 'Cleo' }] }),
    ...over,
  });
}

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  // The reset has to come before the sign-in, or it would undo it. The email matters too: its part
  // before the @ is the name shown when no profile has arrived.
  fakeLogin.reset();
  fakeLogin.signIn({ id: 'user-ada', linked_accounts: [{ type: 'email', address: 'ada.l@mail.test' }] });
});

/**
 * Mounts Home at /home beside stub pages, so that a press has somewhere to go without loading the
 * real screens. The caller gets the router result for reading the path and the query client for
 * looking into the cache.
 */
function open() {
  const wrapper = queryWrapper();
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };
  const app = renderRouter(
    {
      home: Home,
      drops: page('Drops tab'),
      'campaign/[id]': page('Drop page'),
      'receipt/[id]': page('Receipt'),
      'login/wallet': page('Wallet sign-in'),
    },
    { initialUrl: '/home', wrapper: wrapper.Wrapper },
  );
  return { app, client: wrapper.client };
}

test('the person’s name, network, stocks, gift, featured strip and rewards, failed claims left out', async () => {
  api = server();
  open();
  expect(await screen.findByText('@ada')).toBeTruthy();
  expect(await screen.findByText('Devnet · test money')).toBeTruthy();
  // Two balances, for MintAAPL and MintTSLA, make two positions. The count depends on more than
  // one read, hence the wait.
  await waitFor(() => expect(screen.getByTestId('positions-count')).toHaveTextContent('2  positions'));
  expect(await screen.findByText('Cleo sent you TSLAx')).toBeTruthy();
  expect(screen.getByText('0.5 TSLAx · tap to claim')).toBeTruthy();
  expect(screen.getByText('Featured drops are sponsored: their creators paid SKR for this spot.')).toBeTruthy();
  expect(screen.getByTestId('drop-ticket-boosted')).toBeTruthy();
  expect(screen.getByTestId('drop-ticket-plain')).toBeTruthy();
  expect(screen.getByText('Claimed · received')).toBeTruthy();
  expect(screen.getByText('Referral bonus · sending…')).toBeTruthy();
  // The pattern is tied to the end of the text and so counts reward rows: three claims minus the
  // failed one leaves 2.
  expect(screen.getAllByText(/· (received|sending…)$/)).toHaveLength(2);
  expect(screen.getByText('Want to give away stock?')).toBeTruthy();
});

test('Home shows no error text: failed sections behave as empty ones', async () => {
  const failure = refuse(500, 'INTERNAL', 'Something went wrong on the server.');
  api = server({
    'GET /v1/campaigns': failure,
    'GET /v1/me/gifts-for-me': failure,
    'GET /v1/clubs': failure,
    'GET /v1/me/holdings': failure,
    'GET /v1/me/claims': failure,
  });
  open();
  // The three awaited texts come before the absence checks. On a page that is still loading, a
  // missing section or message would prove nothing.
  expect(await screen.findByText('No live drops right now')).toBeTruthy();
  expect(await screen.findByText('Join a club to chat and compete together')).toBeTruthy();
  expect(await screen.findByText('Claim your first stock from a Tavro drop')).toBeTruthy();
  expect(screen.queryByText('Gifts for you')).toBeNull();
  expect(screen.queryByText('Your rewards')).toBeNull();
  expect(screen.queryByText('Something went wrong on the server.')).toBeNull();
});

test('with only featured drops live, "Live drops" shows its header alone', async () => {
  api = server({ 'GET /v1/campaigns': ok({ campaigns: [aCampaign({ id: 'boosted', boostedUntil: '2027-01-01T00:00:00.000Z' })] }) });
  open();
  await screen.findByTestId('drop-ticket-boosted');
  expect(screen.getByText('Live drops')).toBeTruthy();
  // The default clubs answer is empty, which makes that header say "Discover". A "See all" button
  // here could therefore only come from the live section.
  expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  expect(screen.queryByText('No live drops right now')).toBeNull();
  expect(screen.queryByTestId('live-strip')).toBeNull();
});

test('a creator counts as none until the account has loaded', async () => {
  const me = heldAnswers();
  // The account answer is held and the profile does not arrive at all, so the name has to come
  // from the email: "ada.l".
  api = server({ 'GET /v1/me': me.route, 'GET /v1/me/profile': never });
  open();
  expect(await screen.findByText('Want to give away stock?')).toBeTruthy();
  expect(screen.getByText('ada.l')).toBeTruthy();
  // The request must have reached the fake server before it can be answered; answering sooner
  // would leave nothing to release.
  await waitFor(() => expect(me.waiting()).toBe(1));
  await act(async () => me.answer(ok({ verifiedCreatorWallets: [WALLET] })));
  expect(await screen.findByText('Your campaigns')).toBeTruthy();
  expect(screen.getByText('No campaigns yet')).toBeTruthy();
  expect(screen.queryByText('Want to give away stock?')).toBeNull();
});

test('a creator’s campaigns show a placeholder while they load, not "No campaigns yet"', async () => {
  const mine = heldAnswers();
  api = server({ 'GET /v1/me': ok({ verifiedCreatorWallets: [WALLET] }), 'GET /v1/me/campaigns': mine.route });
  open();
  expect(await screen.findByText('Your campaigns')).toBeTruthy();
  // Checked while the campaigns answer is still held, so the placeholder cannot have been replaced
  // yet.
  expect(screen.getByTestId('my-campaigns-loading')).toBeTruthy();
  expect(screen.queryByText('No campaigns yet')).toBeNull();
  await waitFor(() => expect(mine.waiting()).toBe(1));
  await act(async () => mine.answer(ok({ campaigns: [] })));
  expect(await screen.findByText('No campaigns yet')).toBeTruthy();
  expect(screen.queryByTestId('my-campaigns-loading')).toBeNull();
});

test('a reward row opens its receipt; "Become a creator" opens wallet sign-in', async () => {
  api = server();
  const { app } = open();
  fireEvent.press(await screen.findByText('Referral bonus · sending…'));
  await waitFor(() => expect(decodeURIComponent(app.getPathname())).toBe('/receipt/INVITE_BONUS:bonus'));
  // Leaves the receipt so that Home is in front again for the second press.
  act(() => router.back());
  fireEvent.press(await screen.findByText('Become a creator'));
  await waitFor(() => expect(app.getPathnameWithParams()).toBe('/login/wallet'));
});

test('pull to refresh marks every cached answer stale and stops once the answers on screen are in', async () => {
  api = server();
  const { client } = open();
  await screen.findByText('Cleo sent you TSLAx');
  // An answer put into the cache by hand, not by one of Home's reads. Finding it invalidated below
  // shows that the refresh covers the whole cache.
  client.setQueryData(['ore-board'], { roundId: 1 });
  const held = heldAnswers();
  // Swapped after the first load, so the page fills normally and it is the refetch that hangs.
  api.routes['GET /v1/campaigns'] = held.route;
  // A function, because a render makes new props; a stored copy would keep showing the old
  // refreshing value.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  // The void keeps the act callback synchronous. Returning a promise would make act wait, and the
  // spinner could not be seen while the refresh is running.
  act(() => void control().onRefresh());
  expect(control().refreshing).toBe(true);
  expect(client.getQueryState(['ore-board'])?.isInvalidated).toBe(true);
  await waitFor(() => expect(held.waiting()).toBe(1));
  expect(control().refreshing).toBe(true);
  await act(async () => held.answer(ok({ campaigns: [] })));
  await waitFor(() => expect(control().refreshing).toBe(false));
});
