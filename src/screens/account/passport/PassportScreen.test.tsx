/*
 * Mounts the whole passport screen over a fake API and checks what the user sees and what reaches
 * the platform. Each test hands its routes to renderScreen, or sets them up itself when it needs
 * the query client, then waits for the queries to settle before asserting. Login, capture and the
 * router are replaced at module level, so those mocks and the two haptics spies are shared by the
 * tests and cleared before each one. Vibrations double as the signal that a share or an OG check
 * has finished.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { canShareFiles, capturePng, shareFile } from '@/platform/capture';
import { settings } from '@/settings';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { aPassport } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { PassportScreen } from './PassportScreen';

// jest.mock is hoisted above the imports, so the factory loads the module itself instead of using
// the fakeLogin import, which is not set yet at that point.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
// These defaults describe a phone where sharing works. A test that needs a failure queues one with
// a "Once" value, which the single press in that test uses up.
jest.mock('@/platform/capture', () => ({
  capturePng: jest.fn(async () => 'file:///cache/passport.png'),
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => {}),
}));
/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to any other outside
 * variable. The object is read only when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function renderScreen(routes: Record<string, FakeRoute>) {
  // The test's routes are spread last, so its own 'POST /v1/me/og' replaces this default answer of
  // no marks and nothing unknown.
  const api = fakeApi({ 'POST /v1/me/og': ok({ profile: { og: [] }, unknown: [] }), ...routes });
  const { Wrapper } = queryWrapper();
  render(<PassportScreen />, { wrapper: Wrapper });
  return api;
}

/**
 * The screen takes haptics from '@/ui', so these spies count its calls only while that is the same
 * object as the one in '@/platform/haptics'.
 */
const success = jest.spyOn(haptics, 'success');
const error = jest.spyOn(haptics, 'error');

beforeEach(() => {
  fakeLogin.reset();
  fakeLogin.signIn();
  // Clearing forgets the recorded calls but keeps the implementations, so the capture mocks still
  // resolve and counts such as toHaveBeenCalledTimes(1) cover one test.
  jest.clearAllMocks();
});

test('the card: holder, number, "New" without a date, the level upper-cased, three chips of more, and every stamp below', async () => {
  renderScreen({
    'GET /v1/me/passport': ok({ passport: aPassport(11, { memberSince: null, rewards: 1234 }) }),
    'GET /v1/me/profile': ok({ profile: { username: 'dozad_fan', avatarUrl: '/avatars/1.jpg', og: ['ORE', 'SEEKER', 'SKR'] } }),
  });
  const card = await screen.findByTestId('passport-card');
  // The passport and the profile are separate queries. The card can appear before the username has
  // arrived, so this first check of the holder has to wait.
  await waitFor(() => expect(within(card).getByTestId('passport-holder')).toHaveTextContent('@dozad_fan'));
  expect(within(card).getByText('QX-31-88')).toBeTruthy();
  expect(within(card).getByText('New')).toBeTruthy();
  expect(within(card).getByTestId('passport-level')).toHaveTextContent('LEGEND');
  expect(within(card).getByText('1,234')).toBeTruthy();
  // Eleven stamps, yet the card shows three chips: "Stamp 3" is the last of them, and "Stamp 4" is
  // found only in the list below.
  expect(within(card).getAllByTestId('passport-chip')).toHaveLength(3);
  expect(within(card).getByText('✓ Stamp 3')).toBeTruthy();
  expect(within(card).queryByText('✓ Stamp 4')).toBeNull();
  // The fixed part takes 7 characters, the name 9, its separator 4 and the number without dashes
  // 6. That makes 26, and the missing year and the padding fill the other 26 of 52.
  expect(within(card).getByTestId('passport-mrz')).toHaveTextContent(`P<TVR<<DOZAD<FAN<<<<QX3188${'<'.repeat(26)}`);
  // All three marks: the holder is gold.
  expect(within(card).getByTestId('passport-holder')).toHaveStyle({ color: '#F5C451' });
  // The list is virtualised: its first rows are there, the fourth stamp among them.
  expect(within(screen.getAllByTestId('passport-stamp')[3]).getByText('Stamp 4')).toBeTruthy();
  expect(screen.queryByText(/^Tap the card to add/)).toBeNull();
});

test.each([
  [{ og: [] }, 'Tap the card to add your picture and username before sharing.'],
  [{ avatarUrl: '/avatars/1.jpg', og: [] }, 'Tap the card to add a username before sharing.'],
  [{ username: 'ada', og: [] }, 'Tap the card to add your picture before sharing.'],
])('the caption for %j', async (profile, caption) => {
  // While the profile is loading, the card counts as having neither picture nor username, so the
  // first caption can show in every row. findByText keeps looking until the row's own caption
  // replaces it.
  renderScreen({ 'GET /v1/me/passport': ok({ passport: aPassport(1) }), 'GET /v1/me/profile': ok({ profile }) });
  expect(await screen.findByText(caption)).toBeTruthy();
});

test('a picture that fails to load gives way to the letter for as long as the card shows', async () => {
  renderScreen({
    'GET /v1/me/passport': ok({ passport: aPassport(1) }),
    'GET /v1/me/profile': ok({ profile: { username: 'ada', avatarUrl: '/avatars/broken.jpg', og: [] } }),
  });
  const picture = await screen.findByTestId('passport-picture');
  // The profile holds a path; the screen has to put the API's address in front of it before an
  // image can load.
  expect(picture.props.source).toEqual({ uri: `${settings.apiUrl}/avatars/broken.jpg` });
  // No image is really loaded in a test, so the handler is called by hand. act applies the state
  // change before the synchronous checks that follow.
  act(() => picture.props.onError());
  expect(screen.getByTestId('passport-letter')).toHaveTextContent('A');
  expect(screen.queryByTestId('passport-picture')).toBeNull();
});

describe('sharing the card', () => {
  // The profile has neither picture nor username, so these tests also show that the caption is
  // only advice and does not block sharing.
  const routes = { 'GET /v1/me/passport': ok({ passport: aPassport(2) }), 'GET /v1/me/profile': ok({ profile: { og: [] } }) };

  test('captures 1200 × 675 and shares the PNG with its title, once however fast the presses come', async () => {
    renderScreen(routes);
    const button = await screen.findByRole('button', { name: 'Share Passport' });
    // One act around all four presses keeps React from rendering between them. The button's
    // loading state cannot stop the later presses yet; the one-press guard has to.
    act(() => {
      for (let i = 0; i < 4; i += 1) fireEvent.press(button);
    });
    // The success vibration comes after sharePng resolves, so by then the capture and share calls
    // below have been made.
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(capturePng).toHaveBeenCalledTimes(1);
    // The second argument holds the size options; the first is what to capture.
    expect(jest.mocked(capturePng).mock.calls[0][1]).toEqual({ width: 1200, height: 675 });
    expect(shareFile).toHaveBeenCalledWith('file:///cache/passport.png', { mimeType: 'image/png', dialogTitle: 'Share your Tavro Passport' });
  });

  // Each row breaks a different step: the check for file sharing, the share itself, the capture.
  // An error with an empty message has no text to show, so the screen's fallback appears instead.
  test.each<[string, () => void, string]>([
    ['no file sharing', () => jest.mocked(canShareFiles).mockResolvedValueOnce(false), 'Sharing is not available on this phone'],
    ['a failure without a message', () => jest.mocked(shareFile).mockRejectedValueOnce(new Error('')), 'Could not share your Passport.'],
    ['a capture that fails', () => jest.mocked(capturePng).mockRejectedValueOnce(new Error('The view could not be captured.')), 'The view could not be captured.'],
  ])('%s: its text, and no vibration', async (_name, arrange, text) => {
    arrange();
    renderScreen(routes);
    fireEvent.press(await screen.findByRole('button', { name: 'Share Passport' }));
    expect(await screen.findByText(text)).toBeTruthy();
    // The notice is set in the catch branch, so once its text is on screen a missing vibration is
    // a real result and not just an early look.
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

test('"Post on X" opens the intent page with the text and the web origin', async () => {
  // Stubbed so that nothing is opened; only the address passed in matters.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  renderScreen({
    'GET /v1/me/passport': ok({ passport: aPassport(1) }),
    'GET /v1/me/profile': ok({ profile: { og: [] } }),
  });
  fireEvent.press(await screen.findByRole('button', { name: 'Post on X' }));
  // With one stamp and no reward or squad goal mentioned, the text has the singular "stamp" and
  // goes straight to the closing words.
  const text = 'Explorer on Tavro. My Dozad Passport: 1 stamp ⚡ tokenized stocks, made social.';
  expect(open).toHaveBeenCalledWith(`${settings.xIntentUrl}?text=${encodeURIComponent(text)}&url=${encodeURIComponent(settings.webOrigin)}`);
});

test('no stamps: the empty state, whose action finds a drop', async () => {
  renderScreen({ 'GET /v1/me/passport': ok({ passport: aPassport(0) }), 'GET /v1/me/profile': ok({ profile: { og: [] } }) });
  expect(await screen.findByText('No stamps yet')).toBeTruthy();
  // Zero stamps is still a loaded passport: the card is drawn with the lowest level above the
  // empty state.
  expect(screen.getByTestId('passport-level')).toHaveTextContent('NEWCOMER');
  fireEvent.press(screen.getByRole('button', { name: 'Find a drop' }));
  expect(mockRouter.push).toHaveBeenCalledWith('/drops');
});

test('a passport that cannot load: its message, the skeleton in place of the card, no share buttons', async () => {
  renderScreen({
    'GET /v1/me/passport': refuse(503, 'DOWN', 'The passport is resting.'),
    'GET /v1/me/profile': ok({ profile: { og: [] } }),
  });
  expect(await screen.findByText('The passport is resting.')).toBeTruthy();
  // Without data the panel stays a skeleton and the list leaves out its empty state, so a failed
  // load is not mistaken for a passport with no stamps.
  expect(screen.getByTestId('passport-loading')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share Passport' })).toBeNull();
  expect(screen.queryByText('No stamps yet')).toBeNull();
});

describe('the OG card', () => {
  test.each([
    // A mark the check could not see, but the refreshed profile holds: "Yes".
    [['SEEKER', 'SKR'], ['ORE', 'SKR'], { ORE: 'Couldn’t check', SEEKER: 'Yes ✓', SKR: 'Yes ✓' }],
    [['SEEKER'], ['SKR'], { ORE: 'Not yet', SEEKER: 'Yes ✓', SKR: 'Couldn’t check' }],
  ])('held %j, not checkable %j', async (og, unknown, statuses) => {
    // The profile read starts with no marks, so each "Yes" below can only come from the answer to
    // the check. In the second row ORE is in neither list, which reads "Not yet".
    renderScreen({
      'GET /v1/me/passport': ok({ passport: aPassport(1) }),
      'GET /v1/me/profile': ok({ profile: { og: [] } }),
      'POST /v1/me/og': ok({ profile: { og, ogCheckedAt: '2026-02-03T12:00:00.000Z' }, unknown }),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Check my OG status' }));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    for (const [type, text] of Object.entries(statuses)) {
      expect(within(screen.getByTestId(`og-row-${type}`)).getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(/ Last checked /)).toBeTruthy();
  });

  // The order matters here: the profile request leaves first, the check answers and writes its
  // marks, and only then does the older profile answer arrive.
  test('a profile read still on its way when the check answers never brings the older marks back', async () => {
    const profile = heldAnswers();
    fakeApi({
      'GET /v1/me/passport': ok({ passport: aPassport(1) }),
      'GET /v1/me/profile': profile.route,
      'POST /v1/me/og': ok({ profile: { og: ['SEEKER'] }, unknown: [] }),
    });
    // Built by hand instead of through renderScreen because the test reads the query cache through
    // client.
    const { client, Wrapper } = queryWrapper();
    render(<PassportScreen />, { wrapper: Wrapper });
    // The read must be in flight before the press, or there would be no older answer left to
    // arrive late.
    await waitFor(() => expect(profile.waiting()).toBe(1));
    fireEvent.press(await screen.findByRole('button', { name: 'Check my OG status' }));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    await act(async () => profile.answer(ok({ profile: { og: [] } })));
    // Waiting for idle makes sure the late answer has been dealt with; reading the cache sooner
    // could pass before it had a chance to overwrite anything.
    await waitFor(() => expect(client.getQueryState(['profile'])?.fetchStatus).toBe('idle'));
    expect(client.getQueryData(['profile'])).toEqual({ profile: { og: ['SEEKER'] } });
    expect(within(screen.getByTestId('og-row-SEEKER')).getByText('Yes ✓')).toBeTruthy();
  });

  test('a failed check: its message and the error vibration; the marks stay', async () => {
    renderScreen({
      'GET /v1/me/passport': ok({ passport: aPassport(1) }),
      'GET /v1/me/profile': ok({ profile: { og: ['SEEKER'] } }),
      'POST /v1/me/og': refuse(502, 'RPC', 'Solana did not answer.'),
    });
    // The mark must be on screen before the press, so that the last line shows it survived the
    // failure and did not merely load afterwards.
    await waitFor(() => expect(within(screen.getByTestId('og-row-SEEKER')).getByText('Yes ✓')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Check my OG status' }));
    expect(await screen.findByText('Solana did not answer.')).toBeTruthy();
    // A failed check vibrates, unlike a failed share, which shows its text only.
    expect(error).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('og-row-SEEKER')).getByText('Yes ✓')).toBeTruthy();
  });
});
