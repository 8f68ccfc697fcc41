/*
 * Renders the history screen against a fake API, session and router, and checks what a person sees
 * while it loads, after a failure and with entries. The entry tests cover day groups, amounts, the
 * receipt route, filter chips and unfamiliar kinds. Rows need two answers, the history and the
 * asset list, so tests wait separately for text that depends on an asset.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { HistoryItem } from '@/api';
import { historyKeys } from '@/data/history';
import { fakeApi, never, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { anAsset, aHistoryItem } from '@/testing/records';

import { History } from './History';

const mockSession = fakeSession('user-ada', 'tok');
// Jest lifts this call above the imports and lets its factory name outer variables only when they
// start with "mock". The session is read inside useSession, by which time the constant has been
// set.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));
/**
 * A single shared object, so the router keeps its identity between renders and the tests can
 * inspect push.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const HOUR = 3_600_000;
/**
 * Times count back from now because the "Today" and "Yesterday" headings depend on the day the
 * test runs.
 */
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

const checkin = aHistoryItem({ id: 'CHECKIN:c-2', kind: 'CHECKIN', title: 'Breakpoint', amountRaw: '0', at: ago(0) });
const reward = aHistoryItem({ id: 'REWARD:cl-1', at: ago(24 * HOUR) });
const oldGift = aHistoryItem({ id: 'GIFT_RECEIVED:g-1', kind: 'GIFT_RECEIVED', title: '@cleo', at: '2025-06-14T15:30:00.000Z' });

function renderHistory(history: FakeRoute) {
  const api = fakeApi({ 'GET /v1/me/history': history, 'GET /v1/xstocks': ok({ xstocks: [anAsset()] }) });
  const { client, Wrapper } = queryWrapper();
  render(<History />, { wrapper: Wrapper });
  return { api, client };
}

beforeEach(() => {
  // Clears recorded calls, so a push from an earlier test cannot satisfy a later expectation.
  jest.clearAllMocks();
  mockSession.signIn();
});

test('the first load shows three skeleton rows', async () => {
  renderHistory(never);
  expect(await screen.findByTestId('history-loading')).toBeTruthy();
  expect(screen.getByTestId('history-loading').children).toHaveLength(3);
  // The skeletons and the empty state share the list's empty slot, so exactly one of them may
  // show.
  expect(screen.queryByText('Nothing here yet')).toBeNull();
});

test('a failed read shows the empty state and no error text', async () => {
  renderHistory(refuse(503, 'DOWN', 'History is resting.'));
  expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  expect(
    screen.getByText('Rewards, event check-ins, clubs you join, stock you send and drops you fund show up here, each with a receipt.'),
  ).toBeTruthy();
  // The refusal carries its own message, and the screen must not pass it on.
  expect(screen.queryByText('History is resting.')).toBeNull();
});

test('entries by day: Today, Yesterday and a dated group; rows with title, subtitle and amount', async () => {
  renderHistory(ok({ items: [checkin, reward, oldGift] }));
  expect(await screen.findByText('Today')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();
  expect(screen.getByText('June 14, 2025')).toBeTruthy();

  const rows = screen.getAllByTestId('history-row');
  expect(rows).toHaveLength(3);
  // A check-in: what it was in the subtitle, no amount at the right.
  expect(within(rows[0]).getByText('Event check-in')).toBeTruthy();
  // The check-in happened just now, so the pattern fixes the shape of the time and not its digits.
  expect(within(rows[0]).getByTestId('history-row-subtitle')).toHaveTextContent(/^\d\d:\d\d [AP]M · Breakpoint event ✓$/);
  expect(within(rows[0]).queryByTestId('history-row-amount')).toBeNull();
  // The amount waits for the asset list, which is a separate request from the history that
  // produced the row.
  await waitFor(() => expect(within(rows[1]).getByTestId('history-row-amount')).toHaveTextContent('+0.5 AAPLx'));
  expect(within(rows[1]).getByText('Flash Drop reward')).toBeTruthy();
  expect(within(rows[2]).getByText('Gift from @cleo')).toBeTruthy();
});

test('a row opens its receipt', async () => {
  renderHistory(ok({ items: [reward] }));
  fireEvent.press(await screen.findByRole('button', { name: 'Flash Drop reward' }));
  // The id goes into the path percent-encoded: the colon of "REWARD:cl-1" becomes %3A.
  expect(mockRouter.push).toHaveBeenCalledWith('/receipt/REWARD%3Acl-1');
});

test.each<[string, string, string]>([
  ['PENDING', 'Confirming…', '−0.5 AAPLx'],
  ['FAILED', 'Failed', '−0.5 AAPLx'],
])('a %s send reads %s with %s at the right', async (status, subtitle, amount) => {
  // Only the status differs between the two cases; the amount stays the same, written with a true
  // minus sign and not a hyphen.
  renderHistory(ok({ items: [aHistoryItem({ id: 'SENT:s-1', kind: 'SENT', status, at: ago(HOUR) })] }));
  const row = await screen.findByTestId('history-row');
  expect(within(row).getByTestId('history-row-subtitle')).toHaveTextContent(subtitle);
  await waitFor(() => expect(within(row).getByTestId('history-row-amount')).toHaveTextContent(amount));
});

test('chips of present kinds; "Events" filters, and stays selected after a refresh that leaves no check-in', async () => {
  // The route closes over this array and builds its answer per request, so changing the array in
  // place changes what the next read returns.
  const items: HistoryItem[] = [checkin, reward];
  const { client } = renderHistory(() => ok({ items }));
  await screen.findByText('Today');
  // History rows are buttons too, so chips are picked out by their test id prefix.
  const chips = () => screen.getAllByRole('button').filter((b) => /^history-chip-/.test(b.props.testID ?? ''));
  expect(chips().map((c) => c.props.accessibilityLabel)).toEqual(['All', 'Rewards & gifts', 'Events']);

  fireEvent.press(screen.getByRole('button', { name: 'Events' }));
  expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  expect(screen.getByText('Event check-in')).toBeTruthy();

  // Removes the check-in and leaves the reward: the list still has an item, but none that "Events"
  // lets through.
  items.splice(0, 1);
  await act(() => client.invalidateQueries({ queryKey: historyKeys.all() }));
  expect(await screen.findByText('Nothing here yet')).toBeTruthy();
  // The chip row is built from the kinds present plus the selected filter. Without the second part
  // "Events" would vanish here while still filtering the list.
  expect(chips().map((c) => c.props.accessibilityLabel)).toEqual(['All', 'Rewards & gifts', 'Events']);
  expect(screen.getByRole('button', { name: 'Events' }).props.accessibilityState).toMatchObject({ selected: true });
});

test('every kind renders, and a kind this app does not know too', async () => {
  const kinds = ['REWARD', 'INVITE_BONUS', 'SENT', 'FUNDED', 'CHECKIN', 'CLUB_JOINED', 'GIFT_RECEIVED', 'SKR_TIP_SENT',
    'SKR_TIP_RECEIVED', 'SKR_BOOST_PURCHASED', 'ORE_DEPLOY_CONFIRMED', 'ORE_MINER_VERIFIED', 'AIRDROP'];
  // The cast lets a kind outside the declared type through, as a newer server might send. The
  // index keeps ids unique and spaces the entries a second apart.
  renderHistory(ok({ items: kinds.map((kind, i) => aHistoryItem({ id: `${kind}:${i}`, kind: kind as HistoryItem['kind'], at: ago(i * 1000) })) }));
  await screen.findByText('Today');
  // Thirteen rows and one day heading make fourteen cells, which is exactly the screen's
  // initialNumToRender; a longer list might not be rendered in full at once.
  expect(screen.getAllByTestId('history-row')).toHaveLength(kinds.length);
});
