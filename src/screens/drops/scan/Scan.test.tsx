/*
 * Exercises the scanner screen inside a test router with stub pages, using a local camera whose
 * state the tests set and whose codes they emit. Each test sets the camera up, pushes the scanner
 * over Home, and then checks the visible text or the current path. Going back to Home afterwards
 * is how the tests tell that a scan replaced the scanner instead of stacking a page on it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { localCamera } from '@/platform/camera.local';
import { settings } from '@/settings';

import { FOREIGN_CODE, Scan } from './Scan';

/**
 * The two ids differ only in their first block, which is enough for a path assertion to tell which
 * drop was opened.
 */
const DROP = '3f1c2b4a-1111-4222-8333-444455556666';
const OTHER = '9a9a9a9a-1111-4222-8333-444455556666';
const TOKEN = 'quest-live-checkin-2026-01';
/**
 * A function, so the origin is read when a test runs and not while the table of cases is being
 * built at load time.
 */
const origin = () => settings.webOrigin;

// The camera object is shared by all tests here; without the reset a blocked permission or a
// request count would leak into the next one.
afterEach(() => localCamera.reset());

/**
 * Starts on Home so that `router.back()` has somewhere to land. The stubs stand for the
 * destinations, since only the path matters here.
 */
function open() {
  return renderRouter(
    {
      home: () => <Text>Home page</Text>,
      scan: Scan,
      'campaign/[id]': () => <Text>Drop page</Text>,
      'e/[token]': () => <Text>Check-in page</Text>,
      'club/[slug]': () => <Text>Club page</Text>,
    },
    { initialUrl: '/home' },
  );
}

/** Opens the scanner over Home with the camera allowed, as the tab bar's button does. */
async function scanner() {
  // Granted before the scanner is pushed, so it goes straight to the camera and the permission
  // step stays out of these tests.
  localCamera.permission = 'granted';
  const app = open();
  act(() => router.push('/scan'));
  // Waits for the scanner to be ready, so a code shown next has a mounted screen to receive it.
  await screen.findByText('Point at a Tavro QR code');
  return app;
}

test('a build without the camera module shows "Update needed"', async () => {
  localCamera.available = false;
  open();
  act(() => router.push('/scan'));
  expect(await screen.findByText('Update needed')).toBeTruthy();
  expect(screen.getByText('This test build doesn’t include the camera yet. Install the newest Tavro build to scan QR codes.')).toBeTruthy();
});

describe('permission', () => {
  test('the state is checked first, then "Allow camera" asks and the camera opens', async () => {
    open();
    act(() => router.push('/scan'));
    // Read without awaiting, because the checking text gives way once the permission answer
    // arrives.
    expect(screen.getByText('Checking camera permission…')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Allow camera' }));
    expect(await screen.findByText('Point at a Tavro QR code')).toBeTruthy();
    // One permission request and no trip to settings; the blocked case below expects exactly the
    // reverse.
    expect([localCamera.requests, localCamera.settingsOpened]).toEqual([1, 0]);
  });

  test('refused for good, "Allow camera" opens the app’s settings instead of asking', async () => {
    // When permission is blocked the same button must not ask again, so the request count stays at
    // 0 and the settings count becomes 1.
    localCamera.permission = 'blocked';
    open();
    act(() => router.push('/scan'));
    fireEvent.press(await screen.findByRole('button', { name: 'Allow camera' }));
    expect([localCamera.requests, localCamera.settingsOpened]).toEqual([0, 1]);
    expect(screen.getByText('Camera access')).toBeTruthy();
  });
});

// Each case gives a name, a function that builds the scanned code, and the expected route.
// Parameters are kept, so `?ref=ABCD2345` survives the move from `/c/` to `/campaign/`, while the
// trailing slash of the plain club link is dropped.
test.each([
  ['a drop link', () => `${origin()}/c/${DROP}`, `/campaign/${DROP}`],
  ['a drop link with a referral code', () => `${origin()}/c/${DROP}?ref=ABCD2345`, `/campaign/${DROP}?ref=ABCD2345`],
  ['the app-scheme form', () => `dozudovazoda://campaign/${DROP}`, `/campaign/${DROP}`],
  ['an event link', () => `${origin()}/e/${TOKEN}`, `/e/${TOKEN}`],
  ['a club invite', () => `${origin()}/club/ore-miners?invite=AB12CD34`, '/club/ore-miners?invite=AB12CD34'],
  ['a club link without an invite', () => `${origin()}/club/ore-miners/`, '/club/ore-miners'],
])('%s replaces the scanner, so back returns to where it was opened', async (_what, code, route) => {
  const app = await scanner();
  act(() => localCamera.show(code()));
  await waitFor(() => expect(app.getPathnameWithParams()).toBe(route));
  // Had the scan pushed its page, this would land on `/scan` instead of Home.
  act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});

test('a foreign code sets the message and scanning goes on; "Try again" only clears it', async () => {
  const app = await scanner();
  act(() => localCamera.show('https://example.com/c/whatever'));
  expect(await screen.findByText(FOREIGN_CODE)).toBeTruthy();
  // A drop link whose referral code is not one is refused like a foreign code.
  act(() => localCamera.show(`${origin()}/c/${DROP}?ref=abcd2345`));
  // The lowercase code `abcd2345` is refused although the table above accepts `ABCD2345`. The
  // whole link is rejected, not just its referral part, so the path has not moved.
  expect(app.getPathname()).toBe('/scan');
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(screen.queryByText(FOREIGN_CODE)).toBeNull();
  // A valid drop link still opens after two refusals, which shows that neither a foreign code nor
  // the button stops the scanner.
  act(() => localCamera.show(`${origin()}/c/${DROP}`));
  await waitFor(() => expect(app.getPathname()).toBe(`/campaign/${DROP}`));
});

test('two codes reported in quick succession open only the first', async () => {
  const app = await scanner();
  // Both codes arrive within one `act`, before the screen can re-render between them, so the guard
  // against a second code cannot depend on a render.
  act(() => {
    localCamera.show(`${origin()}/c/${DROP}`);
    localCamera.show(`${origin()}/c/${OTHER}`);
  });
  await screen.findByText('Drop page');
  expect(app.getPathname()).toBe(`/campaign/${DROP}`);
  // One step back reaches Home, so the second code left no extra page in the history either.
  act(() => router.back());
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});

test('"Close scanner" goes back', async () => {
  const app = await scanner();
  fireEvent.press(screen.getByRole('button', { name: 'Close scanner' }));
  await waitFor(() => expect(app.getPathname()).toBe('/home'));
});
