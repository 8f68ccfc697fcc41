/*
 * Drives the event check-in route through an in-memory router, with sign-in and the HTTP API
 * replaced by fakes. A test opens a deep link holding a token, presses what the screen offers,
 * then checks the request log, the path reached or the query cache. The shared setup signs a
 * person in and installs a successful check-in answer. A test that needs a refusal, a held answer
 * or a signed-out person therefore overrides that setup itself, before the step that depends on
 * it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { historyKeys } from '@/data/history';
import { passportKeys } from '@/data/passport';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeApi } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { EventCheckin, INVALID_EVENT_CODE } from './EventCheckin';
import { questKeys } from '../quest/questQueries';

// Jest lifts this call above the imports, so the factory can't use an imported binding and loads
// the fake through `requireActual` instead.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

/**
 * 26 letters, digits and hyphens, so it lies between the 19 and 65 characters that are refused
 * below.
 */
const TOKEN = 'quest-live-checkin-2026-01';
const DROP = '3f1c2b4a-1111-4222-8333-444455556666';
let api: FakeApi;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  fakeLogin.reset();
  fakeLogin.signIn();
  api = fakeApi({ 'POST /v1/checkin': ok({ checkin: { alreadyCheckedIn: false, campaignId: DROP } }) });
});

/**
 * Returns the query client that the screen runs on, so a test can seed entries and read their
 * state afterwards. The stub pages carry plain text, which is enough to tell where navigation
 * ended.
 */
function open(token: string) {
  const wrapper = queryWrapper();
  const app = renderRouter(
    {
      'e/[token]': EventCheckin,
      'login/email': () => <Text>E-mail sign-in</Text>,
      'campaign/[id]': () => <Text>Drop page</Text>,
      history: () => <Text>Activity</Text>,
      home: () => <Text>Home page</Text>,
    },
    { initialUrl: `/e/${encodeURIComponent(token)}`, wrapper: wrapper.Wrapper },
  );
  return { app, client: wrapper.client };
}

const checkInButton = () => screen.getByRole('button', { name: 'Check in' });

// Each case breaks one rule. The first two are one character too short and one too long; the last
// two are 22 and 21 characters long, an accepted length, so it is the dot or the tilde that fails
// them.
test.each([
  ['19 characters', 'a'.repeat(19)],
  ['65 characters', 'a'.repeat(65)],
  ['a dot', `${'a'.repeat(20)}.x`],
  ['a tilde', `${'a'.repeat(20)}~`],
])('a token of %s is never sent: the notice shows and "Check in" is disabled', async (_what, token) => {
  open(token);
  expect(await screen.findByText(INVALID_EVENT_CODE)).toBeTruthy();
  expect(checkInButton()).toBeDisabled();
  // Pressed although disabled, so that the empty request log proves something.
  fireEvent.press(checkInButton());
  expect(api.calls).toHaveLength(0);
});

test('a 64-character token is valid, and nothing is sent until "Check in" is pressed', async () => {
  // 12 × 5 + 4 = 64 characters, the longest accepted length, mixing both letter cases, a digit, an
  // underscore and a hyphen.
  open('aZ0_-'.repeat(12) + 'aZ0_');
  expect(await screen.findByText('Check in to this event?')).toBeTruthy();
  expect(screen.queryByText(INVALID_EVENT_CODE)).toBeNull();
  expect(checkInButton()).not.toBeDisabled();
  expect(api.calls).toHaveLength(0);
});

test.each([
  [false, 'Checked in ✓'],
  [true, 'You’re already checked in'],
])('alreadyCheckedIn %s reads "%s" with the same two ways on', async (already, title) => {
  api.routes['POST /v1/checkin'] = ok({ checkin: { alreadyCheckedIn: already, campaignId: DROP } });
  const { app } = open(TOKEN);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  expect(await screen.findByText(title)).toBeTruthy();
  expect(api.calls[0]).toMatchObject({ method: 'POST', path: '/v1/checkin', body: { token: TOKEN }, authorization: 'Bearer token-1' });
  // With the button gone after success, this screen offers no second check-in.
  expect(screen.queryByRole('button', { name: 'Check in' })).toBeNull();
  expect(screen.getByRole('button', { name: 'View activity' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open the drop' }));
  await waitFor(() => expect(app.getPathname()).toBe(`/campaign/${DROP}`));
});

test('"View activity" replaces the screen with the activity list', async () => {
  const { app } = open(TOKEN);
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  fireEvent.press(await screen.findByRole('button', { name: 'View activity' }));
  await waitFor(() => expect(app.getPathname()).toBe('/history'));
});

test('five presses while the first check-in runs send one request', async () => {
  const held = heldAnswers();
  api.routes['POST /v1/checkin'] = held.route;
  open(TOKEN);
  const button = await screen.findByRole('button', { name: 'Check in' });
  // One `act` around all five presses means no re-render can disable the button between them, so
  // the guard has to work without waiting for the loading state.
  act(() => {
    for (let i = 0; i < 5; i += 1) fireEvent.press(button);
  });
  await waitFor(() => expect(held.waiting()).toBe(1));
  await act(async () => held.answer(ok({ checkin: { alreadyCheckedIn: false, campaignId: DROP } })));
  expect(await screen.findByText('Checked in ✓')).toBeTruthy();
  expect(api.count('POST', '/v1/checkin')).toBe(1);
});

test('success marks the activity list, the passport and the drop’s quest stale; a refusal marks nothing', async () => {
  const { client } = open(TOKEN);
  // The last key is the control: a check-in must leave it fresh, which a blanket invalidation of
  // the cache would not.
  const keys = [historyKeys.all(), passportKeys.mine(), questKeys.one(DROP), ['campaigns', 'live']];
  // Invalidation marks entries that exist, so each key needs data first; a missing one would read
  // `undefined` rather than true or false.
  for (const key of keys) client.setQueryData(key, { seeded: true });
  const stale = () => keys.map((key) => client.getQueryState(key)?.isInvalidated);

  api.routes['POST /v1/checkin'] = refuse(404, 'UNKNOWN_EVENT_CODE', 'This check-in code isn’t valid any more.');
  fireEvent.press(await screen.findByRole('button', { name: 'Check in' }));
  expect(await screen.findByText('This check-in code isn’t valid any more.')).toBeTruthy();
  expect(stale()).toEqual([false, false, false, false]);

  // The second press on the same screen also shows that a refusal releases the one-press guard.
  api.routes['POST /v1/checkin'] = ok({ checkin: { alreadyCheckedIn: false, campaignId: DROP } });
  fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
  expect(await screen.findByText('Checked in ✓')).toBeTruthy();
  expect(stale()).toEqual([true, true, true, false]);
});

// The token's form isn't judged before sign-in, so both cases take the same path and the invalid
// one is carried along unchanged.
test.each([
  ['a valid token', TOKEN],
  ['an invalid one, passed on as it came', 'short'],
])('signed out, %s sends the person to e-mail sign-in with the way back', async (_what, token) => {
  fakeLogin.reset();
  const { app } = open(token);
  await screen.findByText('E-mail sign-in');
  // The way back is encoded as one query value: `short` gives `/login/email?next=%2Fe%2Fshort`.
  expect(app.getPathnameWithParams()).toBe(`/login/email?next=${encodeURIComponent(`/e/${token}`)}`);
  expect(api.calls).toHaveLength(0);
});
