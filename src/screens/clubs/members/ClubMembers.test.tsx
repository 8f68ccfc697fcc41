/*
 * Drives the members screen through a router with faked HTTP answers, and checks who sees which
 * controls and which requests the presses send. `arrange` sets the members and club answers for a
 * chosen viewer, `open` mounts the screen, and `posts` and `panelChips` read back what was sent
 * and offered. Answers have to be in `api.routes` before `open`, since the screen reads both on
 * mount. Removals go through `localDialogs`, which stands in for the system dialog and is reset
 * after each test.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { ClubRole, Member } from '@/api';
import { localDialogs } from '@/platform/dialogs.local';
import { settings } from '@/settings';
import { fakeApi, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { aMember } from '@/testing/members';
import { queryWrapper } from '@/testing/queryWrapper';
import { aClub } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { ClubMembers } from './ClubMembers';

/**
 * The session stays the same throughout. Who the viewer is comes from the answers `arrange` sets,
 * so tests play an admin or a plain member without touching it.
 */
const mockSession = fakeSession('did:cleo', 'tok-cleo');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const SLUG = 'nvda-holders';
const MEMBERS = `GET /v1/clubs/${SLUG}/members`;
const CLUB = `GET /v1/clubs/${SLUG}`;

// Rows by name: the owner, two admins, two members (one muted).
const roster = (me: string): Member[] =>
  [
    aMember('cleo', { role: 'OWNER' }),
    aMember('ben', { role: 'MOD' }),
    aMember('gus', { role: 'MOD' }),
    aMember('ada', { mutedUntil: '2026-12-29T20:05:00.000Z' }),
    aMember('eli'),
  ].map((m) => ({ ...m, me: m.who.username === me }));

let api: FakeApi;
let success: jest.SpyInstance;
let failure: jest.SpyInstance;

/**
 * `viewer` sets the role in the club answer and `me` marks the own row in the roster. They are
 * independent, so a caller passes a matching pair, such as MOD with ben. Without `over.removed`
 * the answer carries null instead of a list.
 */
function arrange(viewer: ClubRole, me: string, over: { myMutedUntil?: string | null; removed?: Member[] } = {}) {
  api.routes[MEMBERS] = ok({ members: roster(me), removed: over.removed?.map(({ id, who }) => ({ id, who })) ?? null });
  api.routes[CLUB] = ok({ club: aClub({ slug: SLUG, joined: true, role: viewer, myMutedUntil: over.myMutedUntil ?? null }) });
}

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
  // The fake has to exist before `arrange` runs, because `arrange` writes into `api.routes`.
  api = fakeApi({ [`POST /v1/clubs/${SLUG}/members/m_ada/mute`]: ok({}) });
  arrange('OWNER', 'cleo');
});
afterEach(() => {
  // A dialog left open by a failed test would otherwise still be current in the next one.
  act(() => localDialogs.reset());
  // Also puts back the replaced `apiUrl`, not just the haptics spies.
  jest.restoreAllMocks();
});

function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

function open() {
  // The client is returned so that a test can seed and inspect cache entries the screen itself
  // does not show.
  const { client, Wrapper } = queryWrapper();
  const app = renderRouter(
    {
      _layout: () => <Stack />,
      'club-members': ClubMembers,
      'club-member': () => <Params name="profile" />,
      'club-gift': () => <Params name="gift" />,
    },
    { initialUrl: `/club-members?slug=${SLUG}`, wrapper: Wrapper },
  );
  return { app, client };
}

const NAMES = ['cleo', 'ben', 'gus', 'ada', 'eli'];
/**
 * Lists the chips in drawn order. `getByTestId` throws unless exactly one panel is on screen, so
 * each use also checks that.
 */
const panelChips = () =>
  within(screen.getByTestId('member-panel'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);
/**
 * Leaves out the GET reads, so the comparisons cover just what the presses sent, in order.
 */
const posts = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.path, c.body]);

describe('who may open whose panel', () => {
  const MUTES = ['1 hour', '8 hours', '1 day', '1 week'];
  // viewer's role × own row × club read failed → the rows that open, and what the first of them offers.
  test.each<[string, ClubRole, string, boolean, string[], string[]]>([
    ['the owner', 'OWNER', 'cleo', false, ['ben', 'gus', 'ada', 'eli'], [...MUTES, 'Remove admin', 'Remove from club']],
    ['an admin', 'MOD', 'ben', false, ['ada', 'eli'], [...MUTES, 'Unmute', 'Remove from club']],
    ['a member', 'MEMBER', 'eli', false, [], []],
    ['the owner whose club read failed', 'OWNER', 'cleo', true, [], []],
  ])('%s', async (_, viewer, me, clubFails, opens, offers) => {
    arrange(viewer, me);
    // Replaces the club answer that `arrange` has just set, so it has to come second.
    if (clubFails) api.routes[CLUB] = refuse(500, 'INTERNAL', 'The server is having a moment.');
    open();
    // The loading label stays until both reads have settled, so once the count shows, a missing
    // button means it is not offered rather than not there yet.
    await screen.findByText(`Members · ${NAMES.length}`);
    expect(NAMES.filter((n) => screen.queryByRole('button', { name: `Moderate @${n}` }))).toEqual(opens);
    if (opens.length === 0) return;
    fireEvent.press(screen.getByRole('button', { name: `Moderate @${opens[0]}` }));
    // The first opened row decides the offers: ben is an admin and not muted, so the owner gets
    // "Remove admin" and no "Unmute"; ada is a muted member, so an admin gets "Unmute" but no role
    // chip.
    expect(panelChips()).toEqual(offers);
  });

  test('a press on another row moves the panel; a second press closes it', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Moderate @ada' }));
    expect(panelChips()).toContain('Make admin');
    // "Unmute" tells the panels apart: ada is muted and eli is not, so its absence after the next
    // press shows that the panel has moved.
    expect(panelChips()).toContain('Unmute');
    fireEvent.press(screen.getByRole('button', { name: 'Moderate @eli' }));
    expect(screen.getAllByTestId('member-panel')).toHaveLength(1);
    expect(panelChips()).not.toContain('Unmute');
    fireEvent.press(screen.getByRole('button', { name: 'Moderate @eli' }));
    expect(screen.queryByTestId('member-panel')).toBeNull();
  });
});

test.each<[string, string | null, string[]]>([
  ['a viewer who is not muted', null, ['ben', 'gus', 'ada', 'eli']],
  ['a muted viewer', '2026-12-29T20:05:00.000Z', []],
])('gift buttons for %s: never on the own row', async (_, myMutedUntil, gifts) => {
  arrange('OWNER', 'cleo', { myMutedUntil });
  open();
  await screen.findByText(`Members · ${NAMES.length}`);
  expect(NAMES.filter((n) => screen.queryByRole('button', { name: `Gift stock to @${n}` }))).toEqual(gifts);
});

test('rows name the viewer, the mute’s end or the day joined, and open the profile and the gift', async () => {
  open();
  // Checked synchronously, before the first answers can arrive.
  expect(screen.getByText('Loading members…')).toBeTruthy();
  expect(await screen.findByText('Tap a member to mute or remove them, or to make them an admin.')).toBeTruthy();
  expect(screen.getByText(' (you)')).toBeTruthy();
  // The roster's end, 2026-12-29T20:05Z, is a Tuesday and reads 08:05 PM when shown in UTC, so
  // this expectation depends on the time zone of the run.
  expect(screen.getByText('Muted until Tue 08:05 PM')).toBeTruthy();
  // Four of the five rows: ada's caption gives the end of the mute instead of the day joined.
  expect(screen.getAllByText('Joined Dec 16')).toHaveLength(4);
  expect(screen.getByText('Owner')).toBeTruthy();
  expect(screen.getAllByText('Admin')).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Gift stock to @eli' }));
  // The gift route receives the label with its "@", while `to` carries the member id.
  expect(await screen.findByText(`gift ${JSON.stringify({ slug: SLUG, to: 'm_eli', name: '@eli' })}`)).toBeTruthy();
});

test('a row’s name opens the member’s profile', async () => {
  open();
  fireEvent.press(await screen.findByRole('button', { name: "Open @ben's profile" }));
  expect(await screen.findByText(`profile ${JSON.stringify({ slug: SLUG, ref: 'm_ben' })}`)).toBeTruthy();
});

test('a mute is one request for five presses; then the panel closes and the list and every club entry are read again', async () => {
  const { client } = open();
  // The club screen opened by its id keeps its record under the id.
  client.setQueryData(['club', 'club-id'], { club: aClub() });
  fireEvent.press(await screen.findByRole('button', { name: 'Moderate @ada' }));
  // All five presses share one act, so React does not render between them. A guard that relied on
  // a re-render to disable the chip would let five requests through.
  act(() => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByRole('button', { name: '1 hour' }));
  });
  await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
  expect(posts()).toEqual([[`/v1/clubs/${SLUG}/members/m_ada/mute`, { minutes: 60 }]]);
  expect(screen.queryByTestId('member-panel')).toBeNull();
  // This entry is keyed by id and not by the slug the screen uses, so it shows that the action
  // marks club entries stale beyond its own.
  expect(client.getQueryState(['club', 'club-id'])?.isInvalidated).toBe(true);
  // One read from the first load and one after the mute.
  await waitFor(() => expect(api.calls.filter((c) => c.path === `/v1/clubs/${SLUG}/members`)).toHaveLength(2));
});

// Lifting a mute uses the mute path with zero minutes; there is no separate call for it.
test.each<[string, string, unknown]>([
  ['Unmute', `/v1/clubs/${SLUG}/members/m_ada/mute`, { minutes: 0 }],
  ['Make admin', `/v1/clubs/${SLUG}/members/m_ada/role`, { role: 'MOD' }],
])('"%s" sends its call', async (chip, path, body) => {
  // Answers the path under test; for "Unmute" this repeats the answer `beforeEach` already set.
  api.routes[`POST ${path}`] = ok({});
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Moderate @ada' }));
  fireEvent.press(screen.getByRole('button', { name: chip }));
  await waitFor(() => expect(posts()).toEqual([[path, body]]));
});

test('removing asks first: "Cancel" sends nothing, "Remove" sends the removal', async () => {
  api.routes[`POST /v1/clubs/${SLUG}/members/m_eli/remove`] = ok({});
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Moderate @eli' }));
  fireEvent.press(screen.getByRole('button', { name: 'Remove from club' }));
  await waitFor(() => expect(localDialogs.current()?.title).toBe('Remove @eli?'));
  expect(localDialogs.current()).toMatchObject({
    message: 'They leave the club and can’t rejoin until an admin lets them back in.',
    buttons: ['Cancel', 'Remove'],
  });
  act(() => localDialogs.press('Cancel'));
  // Lets the code waiting on the dialog finish, so a request wrongly sent after "Cancel" would
  // already be recorded.
  await act(async () => {});
  expect(posts()).toEqual([]);
  // Cancelling leaves the panel open, so the chip can be pressed again without reopening the row.
  fireEvent.press(screen.getByRole('button', { name: 'Remove from club' }));
  await waitFor(() => expect(localDialogs.current()).not.toBeNull());
  act(() => localDialogs.press('Remove'));
  await waitFor(() => expect(posts()).toEqual([[`/v1/clubs/${SLUG}/members/m_eli/remove`, {}]]));
});

test('a refusal vibrates, shows the server’s message and keeps the panel open', async () => {
  api.routes[`POST /v1/clubs/${SLUG}/members/m_ada/mute`] = refuse(403, 'FORBIDDEN', 'Only the club’s admins can do that.');
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Moderate @ada' }));
  fireEvent.press(screen.getByRole('button', { name: '1 day' }));
  expect(await screen.findByText('Only the club’s admins can do that.')).toBeTruthy();
  expect(failure).toHaveBeenCalled();
  // The panel closes after a success only, so the person can retry at once.
  expect(screen.getByTestId('member-panel')).toBeTruthy();
});

test('the removed list lets people back in, whatever the viewer’s role', async () => {
  // A plain member has no moderation panels, yet the removed list still shows: the screen draws it
  // whenever the answer carries one.
  arrange('MEMBER', 'eli', { removed: [aMember('hal')] });
  api.routes[`POST /v1/clubs/${SLUG}/removed/m_hal/restore`] = ok({});
  open();
  expect(await screen.findByText('Removed')).toBeTruthy();
  expect(screen.getByText('@hal')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Let back in' }));
  await waitFor(() => expect(posts()).toEqual([[`/v1/clubs/${SLUG}/removed/m_hal/restore`, {}]]));
});

test('a failed members read: its message, no members and the empty state', async () => {
  // The club read still succeeds here, so what is shown comes from the failed members read alone.
  api.routes[MEMBERS] = refuse(500, 'INTERNAL', 'The server is having a moment.');
  open();
  expect(await screen.findByText('The server is having a moment.')).toBeTruthy();
  expect(screen.getByText('Members · 0')).toBeTruthy();
  expect(screen.getByText('No members')).toBeTruthy();
  expect(screen.getByText('Nobody has joined yet.')).toBeTruthy();
});
