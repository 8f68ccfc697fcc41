/*
 * Plays the Tap Rush screen through a test router, with a fake API and fake login behind it. The
 * setup answers the drop, claim and start calls by itself but holds the finish answer, so a test
 * can look at the screen before and after the score arrives. Tests that play a round switch to
 * fake timers before opening the screen, then move the time by hand.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, type FakeApi } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { TapRush } from './TapRush';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name that has no value yet.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);

const ID = 'c-1';
const BASE = `/v1/campaigns/${ID}`;
let api: FakeApi;
let finish: ReturnType<typeof heldAnswers>;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  for (const kind of ['tap', 'success', 'error'] as const) jest.spyOn(haptics, kind).mockImplementation(() => {});
  fakeLogin.reset();
  fakeLogin.signIn();
  finish = heldAnswers();
  // The drop's 30 seconds differ from the session's 10, so the time on screen tells which of the
  // two is in use.
  api = fakeApi({
    [`GET ${BASE}`]: ok({ campaign: aCampaign({ type: 'TAP_RUSH', tapRush: { goal: 2, seconds: 30 } }) }),
    [`GET ${BASE}/claim`]: ok({ claim: null }),
    'GET /v1/xstocks': ok({ xstocks: [] }),
    [`POST ${BASE}/tap-rush/start`]: ok({ session: { id: 'sess-1', seconds: 10 } }),
    [`POST ${BASE}/tap-rush/finish`]: finish.route,
  });
});
// Restoring the mocks also puts back the replaced apiUrl, and real timers return for the tests
// that wait in real time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function open() {
  const wrapper = queryWrapper();
  renderRouter(
    { 'tap-rush/[id]': TapRush, 'campaign/[id]': () => <Text>Drop page</Text>, eligibility: () => <Text>Eligibility</Text> },
    { initialUrl: `/tap-rush/${ID}`, wrapper: wrapper.Wrapper },
  );
}

const advance = (ms: number) =>
  act(async () => {
    // The async act lets promises and state updates set off by the timers settle before the next
    // expectation.
    jest.advanceTimersByTime(ms);
  });

test('a round of the session’s length: the drop’s seconds in the countdown, the goal mark, the finish 250 ms after the end, a miss', async () => {
  jest.useFakeTimers();
  open();
  expect(await screen.findByText('Tap 2 times in 30 seconds. Hit the goal and the reward is yours.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  expect(screen.getByText('3')).toBeTruthy();
  expect(screen.getByText('30.0')).toBeTruthy();
  await advance(3_000);
  expect(screen.getByText('10.0')).toBeTruthy();
  const target = screen.getByRole('button', { name: 'Tap' });
  fireEvent(target, 'pressIn');
  await advance(120);
  fireEvent(target, 'pressIn');
  expect(screen.getByText('2/2')).toBeTruthy();
  expect(screen.getByText('Goal! Keep going')).toBeTruthy();
  // Play has already run 120 ms, so this stops at 10,249 ms, one short of the 250 ms wait after
  // the round's end.
  await advance(10_000 - 120 + 249);
  expect(finish.waiting()).toBe(0);
  await advance(1);
  expect(screen.getByText('Checking your score…')).toBeTruthy();
  expect(api.calls.find((c) => c.path === `${BASE}/tap-rush/finish`)?.body).toEqual({ sessionId: 'sess-1', taps: 2, tapTimesMs: [0, 120] });
  // Two taps meet the goal of 2, yet the page must show a miss: the finish answer decides the
  // outcome, not the local count.
  await act(async () => finish.answer(ok({ qualified: false, taps: 2, attemptsLeft: 2 })));
  expect(screen.getByText('So close!')).toBeTruthy();
  expect(screen.getByText('You tapped 2 times — the goal is 2.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again · 2 left' })).toBeTruthy();
});

test('a miss with no tries left shows the warning and no button', async () => {
  jest.useFakeTimers();
  open();
  fireEvent.press(await screen.findByRole('button', { name: 'Start' }));
  await advance(3_000);
  // A separate step from the countdown: timers advance synchronously, so the start answer needs
  // the pause between the two calls to arrive. In one 13,250 ms jump, play couldn't begin until
  // the jump was over.
  await advance(10_000 + 250);
  await act(async () => finish.answer(ok({ qualified: false, taps: 0, attemptsLeft: 0 })));
  expect(screen.getByText('You’ve used all your tries for this drop.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /Try again/ })).toBeNull();
});

test('a signed-out Start shows 3, then the intro again with the sign-in message', async () => {
  open();
  await screen.findByRole('button', { name: 'Start' });
  // Signing out after the intro has loaded leaves the drop on screen, so the failure comes from
  // Start.
  fakeLogin.state.user = null;
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  expect(await screen.findByText('Please sign in again.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
});

test('a drop without a round says so', async () => {
  // Changed before open(), because the screen requests the drop as it mounts.
  api.routes[`GET ${BASE}`] = ok({ campaign: aCampaign() });
  open();
  expect(await screen.findByText('This drop is not a Tap Rush.')).toBeTruthy();
});
