/*
 * Runs the member profile screen in an in-memory router, with faked HTTP answers and a faked
 * session, and checks what it shows and where its presses lead. `beforeEach` signs in and installs
 * the default answers; a test that needs others overwrites entries of `api.routes` before the
 * profile route is pushed, because the reads start when the screen mounts. The members list is the
 * first route, so the profile has a screen beneath it to go back to.
 */
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { MemberProfile } from '@/api';
import { settings } from '@/settings';
import { fakeApi, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { aMemberProfile } from '@/testing/members';
import { queryWrapper } from '@/testing/queryWrapper';

import { ClubMember } from './ClubMember';

const mockSession = fakeSession('did:ada', 'tok-ada');
// Jest lifts this call above the imports and accepts outer variables in the factory only when
// their names start with "mock". `mockSession` is read inside the inner function, so it is already
// set when the hook runs.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const SLUG = 'nvda-holders';
const PROFILE = `GET /v1/clubs/${SLUG}/members/m_cleo/profile`;
const features = (tips: boolean) =>
  ok({ tips: { enabled: tips }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: true, clubSlug: 'ore-miners' } });

let api: FakeApi;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  api = fakeApi({ [PROFILE]: ok({ profile: aMemberProfile() }), 'GET /v1/features': features(true) });
});

/**
 * Prints the received params as JSON, so an expectation on the text fixes the names, the values
 * and also the key order.
 */
function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

function open(from = '/club-members') {
  const { Wrapper } = queryWrapper();
  return renderRouter(
    {
      _layout: () => <Stack />,
      'club-members': () => <Text>members list</Text>,
      'club-member': ClubMember,
      'club-tip': () => <Params name="tip" />,
      'club/[slug]': () => <Params name="club" />,
    },
    { initialUrl: from, wrapper: Wrapper },
  );
}

function openProfile(profile: Partial<MemberProfile> = {}) {
  api.routes[PROFILE] = ok({ profile: aMemberProfile(profile) });
  const app = open();
  act(() => router.push(`/club-member?slug=${SLUG}&ref=m_cleo`));
  return app;
}

/**
 * Gives the labels in drawn order. The pattern lists the known labels, so a figure with a new
 * label would be left out here until it is added.
 */
const figureLabels = () =>
  within(screen.getByTestId('member-figures'))
    .getAllByText(/^(Day streak|Rewards|Check-ins|ORE deploys)$/)
    .map((t) => t.props.children);

test('the hero: name, username, badges, figures and the day joined', async () => {
  openProfile();
  expect(await screen.findByText('cleo.skr')).toBeTruthy();
  expect(screen.getByText('@cleo')).toBeTruthy();
  // The role badge can appear in the hero and again in the club rows, so more than one match is
  // allowed.
  for (const badge of ['Owner', 'Verified Seeker', 'ORE Miner']) expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
  expect(figureLabels()).toEqual(['Day streak', 'Rewards', 'Check-ins', 'ORE deploys']);
  expect(screen.getByText('In this club since Oct 29, 2026')).toBeTruthy();
});

test.each<[string, number, string[]]>([
  ['with ORE deploys', 3, ['Day streak', 'Rewards', 'Check-ins', 'ORE deploys']],
  ['without ORE deploys', 0, ['Day streak', 'Rewards', 'Check-ins']],
])('figures %s', async (_, oreDeploys, labels) => {
  // Zero streak and zero check-ins still show their figures; zero ORE deploys drops that figure.
  openProfile({ stats: { streakDays: 0, rewards: 1, checkins: 0, oreDeploys } });
  await screen.findByTestId('member-figures');
  expect(figureLabels()).toEqual(labels);
});

// The columns are own profile, tips switched on, button shown. The second row keeps tips on, so
// the button's absence there comes from `me` alone.
test.each<[string, boolean, boolean, boolean]>([
  ['someone else’s profile with tips on', false, true, true],
  ['one’s own profile', true, true, false],
  ['tips switched off', false, false, false],
])('the tip button on %s', async (_, me, tips, shown) => {
  api.routes['GET /v1/features'] = features(tips);
  openProfile({ me });
  await screen.findByTestId('member-hero');
  if (shown) {
    expect(await screen.findByRole('button', { name: 'Tip cleo.skr SKR' })).toBeTruthy();
    return;
  }
  // The switches have answered before the button is judged absent.
  await waitFor(() => expect(api.calls.some((c) => c.path === '/v1/features')).toBe(true));
  // A recorded call proves only that the request went out. This empty async act lets its answer
  // settle and render.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Tip cleo.skr SKR' })).toBeNull();
});

test('the tip opens with the member reference and the name', async () => {
  openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'Tip cleo.skr SKR' }));
  expect(await screen.findByText(`tip ${JSON.stringify({ slug: SLUG, to: 'm_cleo', name: 'cleo.skr' })}`)).toBeTruthy();
});

test('the row of this club goes back; another club opens', async () => {
  const app = openProfile();
  fireEvent.press(await screen.findByRole('button', { name: 'NVDA Holders Club' }));
  expect(await screen.findByText('members list')).toBeTruthy();
  expect(app.getPathname()).toBe('/club-members');
  // Going back removed the profile from the stack, so it is pushed again for the second press.
  act(() => router.push(`/club-member?slug=${SLUG}&ref=m_cleo`));
  fireEvent.press(await screen.findByRole('button', { name: 'ORE Miners' }));
  expect(await screen.findByText(`club ${JSON.stringify({ slug: 'ore-miners' })}`)).toBeTruthy();
});

test.each<[string, () => void]>([
  ['a reference that is not a member', () => (api.routes[PROFILE] = refuse(404, 'NOT_FOUND', 'This person isn’t in the club anymore.'))],
  ['an answer without a profile', () => (api.routes[PROFILE] = ok({ profile: null }))],
])('%s: "Not found"', async (_, arrange) => {
  arrange();
  // `openProfile` would overwrite the answer just arranged, so this test opens the list and pushes
  // by itself.
  open();
  act(() => router.push(`/club-member?slug=${SLUG}&ref=m_cleo`));
  expect(await screen.findByText('Not found')).toBeTruthy();
  expect(screen.getByText('This person isn’t in the club anymore.')).toBeTruthy();
});
