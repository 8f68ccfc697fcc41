/*
 * Renders the Drops screen in a test router over a faked API and checks its chips, cards,
 * messages, refresh and navigation. The setup before each test answers with three drops; a test
 * that needs another answer replaces the route, either before open() for the first load or before
 * a refetch. Loading is asynchronous, so tests wait for a card or text before they read the chips
 * and cards.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { Campaign } from '@/api';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, anAsset } from '@/testing/records';

import { Drops } from './Drops';

const CHECKIN = { eligibility: [], actions: [{ mode: 'ALL' as const, conditions: [{ verifier: 'QR_CHECKIN' as const }] }] };
/**
 * Together they cover the chips expected below: flash gives EARLY_CLAIM by its default type, rush
 * gives TAP_RUSH, and quest gives VERIFIED_QUEST, EVENT through its QR check-in and CLUB through
 * its clubId. None matches GIFT.
 */
const drops: Campaign[] = [
  aCampaign({ id: 'flash', xstockSymbol: 'AAPLx' }),
  aCampaign({ id: 'rush', type: 'TAP_RUSH', xstockSymbol: 'TSLAx', tapRush: { goal: 1000, seconds: 90 } }),
  aCampaign({ id: 'quest', type: 'VERIFIED_QUEST', xstockSymbol: 'NVDAx', requirements: CHECKIN, clubId: 'club-1' }),
];
/**
 * Built anew before each test, so a route replaced in one does not carry over to the next.
 */
let api: FakeApi;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  api = fakeApi({ 'GET /v1/campaigns': ok({ campaigns: drops }), 'GET /v1/xstocks': ok({ xstocks: [anAsset()] }) });
});

/**
 * The drop and scanner pages are stubs that give navigation somewhere to land. The query client is
 * returned so a test can seed or invalidate the cache the screen reads.
 */
function open(url = '/drops') {
  const wrapper = queryWrapper();
  const app = renderRouter(
    { drops: Drops, 'campaign/[id]': () => <Text>Drop page</Text>, scan: () => <Text>Scanner</Text> },
    { initialUrl: url, wrapper: wrapper.Wrapper },
  );
  return { app, client: wrapper.client };
}

/**
 * Ids in the order rendered. The query form gives an empty list when nothing matches, where a
 * "get" would throw.
 */
const chips = () => screen.queryAllByTestId(/^drop-filter-/).map((c) => c.props.testID.replace('drop-filter-', ''));
const cards = () => screen.queryAllByTestId(/^drop-card-/).map((c) => c.props.testID.replace('drop-card-', ''));

test('chips show only for filters a live drop matches; "Event" lists the drop with a check-in', async () => {
  open();
  await screen.findByTestId('drop-card-flash');
  expect(chips()).toEqual(['ALL', 'TAP_RUSH', 'EARLY_CLAIM', 'VERIFIED_QUEST', 'EVENT', 'CLUB']);
  expect(cards()).toEqual(['flash', 'rush', 'quest']);
  // From rush's tapRush: a goal of 1000 is grouped as 1,000, and 90 seconds read as 1.5 min.
  expect(screen.getByText('1,000 taps · 1.5 min · 0.5 each')).toBeTruthy();
  fireEvent.press(screen.getByTestId('drop-filter-EVENT'));
  expect(cards()).toEqual(['quest']);
});

// The second row asks for a filter no live drop matches, so the screen falls back to showing all
// three.
test.each([
  ['/drops?filter=TAP_RUSH', ['rush']],
  ['/drops?filter=GIFT', ['flash', 'rush', 'quest']],
])('%s opens on the honoured filter only', async (url, shown) => {
  open(url);
  await screen.findByTestId(`drop-card-${shown[0]}`);
  expect(cards()).toEqual(shown);
});

test('a selected filter whose drops went away keeps its chip and says so', async () => {
  const { client } = open('/drops?filter=TAP_RUSH');
  await screen.findByTestId('drop-card-rush');
  // Replaced before the invalidation, since the refetch that follows must meet the new answer.
  api.routes['GET /v1/campaigns'] = ok({ campaigns: [drops[0]] });
  await act(() => client.invalidateQueries());
  expect(await screen.findByText('No Tap Rush drops live right now.')).toBeTruthy();
  // TAP_RUSH stays only because it is selected; the chips that quest alone supported are gone.
  expect(chips()).toEqual(['ALL', 'TAP_RUSH', 'EARLY_CLAIM']);
  fireEvent.press(screen.getByRole('button', { name: 'Scan a QR code' }));
  expect(await screen.findByText('Scanner')).toBeTruthy();
});

test('a failed list shows its message in a notice above the empty state', async () => {
  api.routes['GET /v1/campaigns'] = refuse(500, 'INTERNAL', 'Something went wrong on the server.');
  open();
  expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
  expect(screen.getByText('No drops here yet')).toBeTruthy();
});

test('pull to refresh reads only the live list again and stops when it is in', async () => {
  const { client } = open();
  await screen.findByTestId('drop-card-flash');
  // A second cached query, there to prove that the pull leaves other data alone.
  client.setQueryData(['my-claims'], { claims: [] });
  const held = heldAnswers();
  api.routes['GET /v1/campaigns'] = held.route;
  // A function, because each render passes new props and a saved copy would keep the old
  // refreshing value.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  // The void keeps act from receiving a promise: awaiting the refresh here would wait on an answer
  // that is still held back.
  act(() => void control().onRefresh());
  expect(control().refreshing).toBe(true);
  await waitFor(() => expect(held.waiting()).toBe(1));
  expect(client.getQueryState(['my-claims'])?.isInvalidated).toBe(false);
  await act(async () => held.answer(ok({ campaigns: drops })));
  await waitFor(() => expect(control().refreshing).toBe(false));
});

test('a card opens its drop', async () => {
  const { app } = open();
  fireEvent.press(await screen.findByTestId('drop-card-rush'));
  await waitFor(() => expect(app.getPathname()).toBe('/campaign/rush'));
});
