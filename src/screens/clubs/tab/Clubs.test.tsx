/*
 * Drives the clubs tab through a test router, a fake API and a fake session, covering the Discover
 * and Joined lists, search, loading, errors and refresh. Each test starts from the same two routes
 * and replaces or adds answers before the read it cares about. Held answers keep a request open so
 * that the screen can be checked while it waits. Many checks look at the requests made as well as
 * the rows, since when a list is read matters as much as what it shows.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import type { ClubSummary } from '@/api';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aClubSummary } from '@/testing/records';

import { Clubs } from './Clubs';

/**
 * The "mock" prefix is needed: Jest hoists jest.mock above this line and lets its factory refer
 * only to outside variables named that way. The session is read inside useSession, when the hook
 * runs, so the variable is set by then.
 */
const mockSession = fakeSession('did:ada', 'tok-ada');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const club = (slug: string, name: string, over: Partial<ClubSummary> = {}) => aClubSummary({ id: `id-${slug}`, slug, name, ...over });
/**
 * The tag "ore" is there for the Joined search test, where it must not make this club match "ore".
 */
const NVDA = club('nvda-holders', 'NVDA Holders Club', { joined: true, role: 'MEMBER', tags: ['ore'] });
const ORE = club('ore-miners', 'ORE Miners', { joined: true, role: 'OWNER' });
const THE_CLUB = club('the-club', 'The Club');

const DISCOVER = '/v1/clubs?tab=discover';
const JOINED = '/v1/clubs?tab=joined';
let api: FakeApi;

// A new fake API per test keeps replaced routes and counted calls from reaching the next one.
beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  api = fakeApi({ [`GET ${DISCOVER}`]: ok({ clubs: [NVDA, ORE, THE_CLUB] }), [`GET ${JOINED}`]: ok({ clubs: [NVDA, ORE] }) });
});

/**
 * The query client is returned so that a test can look into the cache directly.
 */
function open() {
  const { client, Wrapper } = queryWrapper();
  const app = renderRouter(
    { clubs: Clubs, 'club/[slug]': () => <Text>Club page</Text>, 'club-new': () => <Text>New club form</Text> },
    { initialUrl: '/clubs', wrapper: Wrapper },
  );
  return { app, client };
}

/**
 * Slugs in screen order, so comparing them also checks the sorting.
 */
const rows = () => screen.queryAllByTestId(/^club-row-/).map((r) => r.props.testID.replace('club-row-', ''));
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search clubs or #tags'), text);
/**
 * Matches by prefix, so searches such as "&q=o" are counted along with the plain Discover read.
 */
const discoverCalls = () => api.paths().filter((p) => p.startsWith(DISCOVER));

test('Discover lists the server’s clubs with their badges; a row opens its club', async () => {
  const { app } = open();
  expect(screen.getAllByTestId('clubs-loading')).toHaveLength(1);
  await screen.findByTestId('club-row-the-club');
  expect(rows()).toEqual(['nvda-holders', 'ore-miners', 'the-club']);
  // getByText fails on more than one match, so these lines also show that each badge appears once:
  // "Owner" for ORE Miners, "Joined" for the NVDA club and "Join" for The Club. The chip's "Joined
  // · 2" is a different full text and does not clash.
  expect(screen.getByText('Owner')).toBeTruthy();
  expect(screen.getByText('Joined')).toBeTruthy();
  expect(screen.getByText('Join')).toBeTruthy();
  expect(screen.getByText('Joined · 2')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'The Club' }));
  await screen.findByText('Club page');
  expect(app.getPathname()).toBe('/club/the-club');
});

test('three skeletons until the shown list has an answer', async () => {
  const held = heldAnswers();
  // Holding the Discover answer keeps the list without data, so the skeletons can be counted
  // before any row arrives.
  api.routes[`GET ${DISCOVER}`] = held.route;
  open();
  expect(await screen.findAllByTestId('clubs-skeleton')).toHaveLength(3);
  await act(async () => held.answer(ok({ clubs: [THE_CLUB] })));
  await waitFor(() => expect(rows()).toEqual(['the-club']));
  expect(screen.queryByTestId('clubs-loading')).toBeNull();
});

// The texts are trimmed and lowercased before they are sent: " O" asks for "o", and " #Or " asks
// for "#or", with the hash encoded as %23.
test('every change of the search reads Discover at once, keeping the last answer on screen until the next', async () => {
  const { client } = open();
  await screen.findByTestId('club-row-the-club');
  // One held route serves both searches, so the answers below are handed out in the order the
  // requests came: first for "o", then for "#or".
  const held = heldAnswers();
  api.routes[`GET ${DISCOVER}&q=o`] = held.route;
  api.routes[`GET ${DISCOVER}&q=%23or`] = held.route;

  search(' O');
  search(' #Or ');
  // Both requests must be waiting before anything is answered; that shows that the second search
  // did not have to wait for the first.
  await waitFor(() => expect(held.waiting()).toBe(2));
  expect(discoverCalls()).toEqual([DISCOVER, `${DISCOVER}&q=o`, `${DISCOVER}&q=%23or`]);
  // Neither search has an answer yet, so the rows of the plain list remain.
  expect(rows()).toEqual(['nvda-holders', 'ore-miners', 'the-club']);

  await act(async () => held.answer(ok({ clubs: [ORE, NVDA] })));
  await act(async () => held.answer(ok({ clubs: [ORE] })));
  await waitFor(() => expect(rows()).toEqual(['ore-miners']));
  // Each text keeps its own answer.
  expect(client.getQueryData(['clubs', 'discover', 'o'])).toEqual({ clubs: [ORE, NVDA] });

  search('');
  await waitFor(() => expect(rows()).toEqual(['nvda-holders', 'ore-miners', 'the-club']));
  // The last call is the plain path again, so clearing the search makes a new request even though
  // that list was read before.
  expect(discoverCalls().at(-1)).toBe(DISCOVER);
});

// The same empty answer gives two messages, depending on whether there is a search text.
test('Discover with nothing to show offers the form; a search names itself', async () => {
  api.routes[`GET ${DISCOVER}`] = ok({ clubs: [] });
  api.routes[`GET ${DISCOVER}&q=zzz`] = ok({ clubs: [] });
  const { app } = open();
  expect(await screen.findByText('Be the first to start one.')).toBeTruthy();
  search('zzz');
  expect(await screen.findByText('No club matches that search.')).toBeTruthy();
  fireEvent.press(screen.getByText('Start a club'));
  await screen.findByText('New club form');
  expect(app.getPathname()).toBe('/club-new');
});

// The count is on the chip before Joined is opened, so the joined list is read while Discover is
// showing. Later searches filter that list on the device, which is why neither the chip's count
// nor the number of Discover calls changes.
test('Joined filters by name without asking Discover; the chip counts the whole list; an empty search goes back to Discover', async () => {
  open();
  await screen.findByText('Joined · 2');
  fireEvent.press(screen.getByTestId('clubs-joined'));
  expect(rows()).toEqual(['nvda-holders', 'ore-miners']);
  // Taken before typing, so that a Discover request caused by the search would show up in the
  // comparison below.
  const before = discoverCalls().length;

  search('ore');
  // NVDA's tag "ore" does not count: names only.
  expect(rows()).toEqual(['ore-miners']);
  search('zzz');
  expect(screen.getByText('No clubs yet')).toBeTruthy();
  expect(screen.getByText('Joined · 2')).toBeTruthy();
  expect(discoverCalls()).toHaveLength(before);

  fireEvent.press(screen.getByRole('button', { name: 'Discover clubs' }));
  // The text "zzz" survives the switch, so Discover is asked for that search and not for the plain
  // list.
  await waitFor(() => expect(discoverCalls().at(-1)).toBe(`${DISCOVER}&q=zzz`));
});

test('a failed read shows its message above the list', async () => {
  api.routes[`GET ${DISCOVER}`] = refuse(503, 'DOWN', 'Clubs are resting for a minute.');
  open();
  expect(await screen.findByText('Clubs are resting for a minute.')).toBeTruthy();
  expect(screen.getByText('Nothing here')).toBeTruthy();
  fireEvent.press(screen.getByTestId('clubs-joined'));
  await screen.findByTestId('club-row-ore-miners');
  // The error belongs to the Discover read, so it must not follow the person to Joined, whose own
  // read succeeded.
  expect(screen.queryByText('Clubs are resting for a minute.')).toBeNull();
});

test('pull to refresh reads the shown list again, once per pull, and its spinner follows that read', async () => {
  open();
  await screen.findByTestId('club-row-the-club');
  fireEvent.press(screen.getByTestId('clubs-joined'));
  const held = heldAnswers();
  api.routes[`GET ${JOINED}`] = held.route;
  // A function, because the props have to be read afresh after each render; a stored copy would
  // keep the old refreshing value.
  const control = () => screen.UNSAFE_getByType(RefreshControl).props;
  const joinedBefore = api.count('GET', JOINED);
  const discoverBefore = discoverCalls().length;

  // Five pulls in one go while the answer is held must add a single request, which the count below
  // checks.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) void control().onRefresh();
  });
  // The spinner stays on while the held read is open and goes off once it is answered.
  expect(control().refreshing).toBe(true);
  expect(api.count('GET', JOINED)).toBe(joinedBefore + 1);
  await act(async () => held.answer(ok({ clubs: [ORE] })));
  expect(control().refreshing).toBe(false);
  expect(rows()).toEqual(['ore-miners']);
  expect(screen.getByText('Joined · 1')).toBeTruthy();
  // Refreshing while Joined is shown must leave Discover unread.
  expect(discoverCalls()).toHaveLength(discoverBefore);
});

// The press comes right after opening, without waiting for a list, so the button must work while
// clubs are still loading.
test('the plus button opens the form', async () => {
  const { app } = open();
  fireEvent.press(screen.getByRole('button', { name: 'Start a club' }));
  await screen.findByText('New club form');
  expect(app.getPathname()).toBe('/club-new');
});
