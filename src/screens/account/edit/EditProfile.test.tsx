/*
 * Tests the profile editing screen against a fake API, login and picture picker. The fake server
 * remembers what is written, so a later profile read shows the effect of a save, an upload or a
 * removal. Most cases render the screen, act as a person would, then check the recorded requests,
 * the text shown and the vibrations. Cases about timing hold an answer back and release it by
 * hand, to look at the screen while a request is still running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { localPicture } from '@/platform/picture.local';
import { fakeApi, heldAnswers, ok, refuse, type FakeRoute } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';
import { haptics } from '@/platform/haptics';

import { EditProfile } from './EditProfile';
import { USERNAME_HINT, typedUsername, usernameButton } from './profileEdit';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to an outside variable. It is
 * read only when useRouter is called, by which time it has been assigned.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), push: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Profile = { username?: string; avatarUrl?: string };

/**
 * Each call keeps its own profile, which the write routes change and the GET route returns. Routes
 * in over are spread last and replace the defaults; a replaced write route no longer changes the
 * profile.
 */
function server(start: Profile = {}, over: Record<string, FakeRoute> = {}) {
  let profile: Profile = start;
  return fakeApi({
    'GET /v1/me/profile': () => ok({ profile: { og: [], ...profile } }),
    'PUT /v1/me/profile': (call) => {
      const { username } = call.body as { username: string | null };
      // A null username is stored as undefined, so after a removal the profile reads like that of
      // someone who never had a name.
      profile = { ...profile, username: username ?? undefined };
      return ok({ profile });
    },
    'PUT /v1/me/avatar': () => {
      profile = { ...profile, avatarUrl: '/avatars/u/new.jpg' };
      return ok({ profile });
    },
    'DELETE /v1/me/avatar': () => {
      profile = { ...profile, avatarUrl: undefined };
      return ok({ profile });
    },
    ...over,
  });
}

function renderScreen() {
  const { client, Wrapper } = queryWrapper();
  render(
    <Wrapper>
      <EditProfile />
    </Wrapper>,
  );
  return client;
}

const field = () => screen.getByLabelText('Username');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The double negation turns a missing state or flag into false, so an enabled button compares
 * equal to false.
 */
const isDisabled = (name: string | RegExp) => !!button(name).props.accessibilityState?.disabled;

// The login and picture fakes are shared module objects, so each test starts them afresh. The
// haptics are silenced but stay countable, which is how the cases tell a success from an error
// vibration.
beforeEach(() => {
  fakeLogin.reset();
  fakeLogin.signIn({ id: 'user-new', linked_accounts: [{ type: 'email', address: 'newcomer@tavro.test' }] });
  localPicture.reset();
  jest.spyOn(haptics, 'success').mockImplementation(() => {});
  jest.spyOn(haptics, 'error').mockImplementation(() => {});
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

// Spaces, tabs and line breaks are dropped wherever they stand, and the case of the letters is
// kept.
test.each([
  ['Dozad Fan 7', 'DozadFan7'],
  [' a\tb\nc ', 'abc'],
  ['MiXeD_1', 'MiXeD_1'],
])('typing %j keeps %j', (text, kept) => {
  expect(typedUsername(text)).toBe(kept);
});

// The rows cover both edges of the rule: two characters are too few, and 21 are one over the limit
// of 20. 'ADA' over 'ada' is disabled because names are compared without case, so there is nothing
// to save. An empty field turns the button into a removal, enabled only when there is a name to
// remove. A valid new name, 'adam', is still held back while busy.
test.each<[string, string, boolean, string, boolean]>([
  // field, current username, busy → label, disabled
  ['DozadFan7', '', false, 'Save username', false],
  ['ab', '', false, 'Save username', true],
  ['no-dash', '', false, 'Save username', true],
  ['x'.repeat(21), '', false, 'Save username', true],
  ['', 'ada', false, 'Remove username', false],
  ['', '', false, 'Remove username', true],
  ['ada', 'ada', false, 'Save username', true],
  ['ADA', 'ada', false, 'Save username', true],
  ['adam', 'ada', true, 'Save username', true],
])('the button for %j over %j (busy %s): %s, disabled %s', (text, current, busy, label, disabled) => {
  expect(usernameButton(text, current, busy)).toEqual({ label, disabled });
});

test('the field shows the profile’s name until the first keystroke; the typed case stays and the lower case is sent', async () => {
  const api = server({ username: 'ada' });
  renderScreen();
  // The name arrives with the profile request, so the field has to be waited for.
  await waitFor(() => expect(field().props.value).toBe('ada'));
  expect(field().props.maxLength).toBe(20);
  expect(isDisabled('Save username')).toBe(true);

  // Eleven characters are typed and nine kept, since the two spaces go. The request then carries
  // 'dozadfan7' while the field goes on showing 'DozadFan7'.
  fireEvent.changeText(field(), 'Dozad Fan 7');
  expect(field().props.value).toBe('DozadFan7');
  fireEvent.press(button('Save username'));
  expect(await screen.findByText('Saved.')).toBeTruthy();
  expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ username: 'dozadfan7' });
  // The typed text stays after the save, and the save is now the current name.
  expect(field().props.value).toBe('DozadFan7');
  // The typed text and the saved name now differ only in case, which counts as no change.
  expect(isDisabled('Save username')).toBe(true);
  expect(haptics.success).toHaveBeenCalledTimes(1);

  // The next edit clears the notice, so "Saved." never stands beside text that has not been saved.
  fireEvent.changeText(field(), 'DozadFan');
  expect(screen.queryByText('Saved.')).toBeNull();
});

test('a name breaking the rule shows the rule and keeps the button disabled', async () => {
  server();
  renderScreen();
  fireEvent.changeText(field(), 'ab');
  expect(screen.getByTestId('profile-edit-caption')).toHaveTextContent(USERNAME_HINT);
  expect(isDisabled('Save username')).toBe(true);
});

// The removal is sent as an explicit null, not as an empty string or a missing field.
test('emptying the field of a named person removes the name with null', async () => {
  const api = server({ username: 'ada' });
  renderScreen();
  await waitFor(() => expect(field().props.value).toBe('ada'));
  fireEvent.changeText(field(), '');
  fireEvent.press(button('Remove username'));
  expect(await screen.findByText('Saved.')).toBeTruthy();
  expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ username: null });
});

test('a refused save shows the server’s message, keeps the text, and five presses send one request', async () => {
  const api = server({}, { 'PUT /v1/me/profile': refuse(409, 'USERNAME_TAKEN', 'That username is taken.') });
  renderScreen();
  fireEvent.changeText(field(), 'Ada');
  // All five presses share one act, so React does not re-render between them. The disabled state
  // of the button therefore can't be what stops the second to fifth press; the handler itself has
  // to refuse them.
  act(() => {
    for (let i = 0; i < 5; i++) fireEvent.press(button('Save username'));
  });
  expect(await screen.findByText('That username is taken.')).toBeTruthy();
  expect(api.calls.filter((c) => c.method === 'PUT')).toHaveLength(1);
  // The refused text stays in the field as typed, so the person can correct it instead of starting
  // again.
  expect(field().props.value).toBe('Ada');
  expect(haptics.error).toHaveBeenCalledTimes(1);
});

test('a picture is resized to a 256-pixel JPEG at 0.8 and uploaded as bare base64', async () => {
  const api = server();
  renderScreen();
  // The button's name follows the profile: "Add picture" without a picture, "Change picture" once
  // the upload has given one.
  fireEvent.press(await screen.findByRole('button', { name: 'Add picture' }));
  expect(await screen.findByRole('button', { name: 'Change picture' })).toBeTruthy();
  expect(localPicture.encoded).toEqual([{ uri: 'file:///picked.jpg', size: 256, compress: 0.8 }]);
  // The image field holds the encoder's text alone, without a data URL prefix.
  expect(api.calls.find((c) => c.method === 'PUT')?.body).toEqual({ image: '/9j/4AAQSkZJRgABAQ' });
  expect(haptics.success).toHaveBeenCalledTimes(1);
});

// Each row breaks the picking at a different point, and null in the last column means that no
// message is expected. An error that carries no message of its own gets the general text. None of
// the rows may reach the upload.
test.each<[string, () => void, string | null]>([
  ['a cancel does nothing', () => (localPicture.pick = null), null],
  ['no base64 text', () => (localPicture.jpeg = null), 'Could not read that picture.'],
  ['an encoder failure without a message', () => (localPicture.jpeg = new Error('')), 'Could not update your picture.'],
])('picking: %s', async (_, arrange, shown) => {
  const api = server();
  // Runs before the render, so the picker already has its altered answer when the button is
  // pressed.
  arrange();
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Add picture' }));
  await waitFor(() => expect(localPicture.picks).toBe(1));
  if (shown) expect(await screen.findByText(shown)).toBeTruthy();
  else await waitFor(() => expect(isDisabled('Add picture')).toBe(false));
  expect(api.calls.some((c) => c.method === 'PUT')).toBe(false);
  expect(haptics.success).not.toHaveBeenCalled();
});

// The DELETE answer is held back so that the screen can be checked during the removal. The earlier
// save error must still be there at that point, and only the removal's own failure replaces it.
test('removing gives no vibration and keeps an earlier error on screen until it ends', async () => {
  const held = heldAnswers();
  server({ avatarUrl: '/avatars/u/old.jpg' }, { 'PUT /v1/me/profile': refuse(409, 'USERNAME_TAKEN', 'That username is taken.'), 'DELETE /v1/me/avatar': held.route });
  renderScreen();
  fireEvent.changeText(field(), 'ada');
  fireEvent.press(await screen.findByRole('button', { name: 'Save username' }));
  expect(await screen.findByText('That username is taken.')).toBeTruthy();
  // The refused save has already vibrated once. Clearing the count lets the last checks speak for
  // the removal alone.
  jest.mocked(haptics.error).mockClear();

  fireEvent.press(button('Remove'));
  expect(screen.getByText('That username is taken.')).toBeTruthy();
  await waitFor(() => expect(held.waiting()).toBe(1));
  await act(async () => held.answer(refuse(500, 'INTERNAL', 'Something went wrong on the server.')));
  expect(await screen.findByText('Something went wrong on the server.')).toBeTruthy();
  expect(haptics.error).not.toHaveBeenCalled();
  expect(haptics.success).not.toHaveBeenCalled();
});

// Both requests are held so that their order of ending can be chosen: the name save starts first,
// the upload joins it, and the save ends while the upload is still running. This guards against
// one shared busy flag, which the first request to end would clear for both.
test('the name save and the upload overlap: each keeps its own controls until it ends', async () => {
  const names = heldAnswers();
  const uploads = heldAnswers();
  const api = server({ avatarUrl: '/avatars/u/old.jpg' }, { 'PUT /v1/me/profile': names.route, 'PUT /v1/me/avatar': uploads.route });
  renderScreen();
  fireEvent.changeText(field(), 'newname');
  fireEvent.press(await screen.findByRole('button', { name: 'Save username' }));
  await waitFor(() => expect(names.waiting()).toBe(1));

  // "Change picture" stays usable during the name save; the avatar and "Remove" do not.
  expect(isDisabled('Change picture')).toBe(false);
  // The avatar is a second way to change the picture, with its own label, and it is held more
  // strictly than the "Change picture" button.
  expect(isDisabled('Change profile picture')).toBe(true);
  expect(isDisabled('Remove')).toBe(true);
  fireEvent.press(button('Change picture'));
  await waitFor(() => expect(uploads.waiting()).toBe(1));

  // The name save ends first: the picture controls stay held while the upload runs.
  await act(async () => names.answer(ok({})));
  expect(await screen.findByText('Saved.')).toBeTruthy();
  expect(isDisabled('Change picture')).toBe(true);
  expect(isDisabled('Change profile picture')).toBe(true);
  expect(isDisabled('Remove')).toBe(true);
  expect(isDisabled('Save username')).toBe(true);
  // Pressing the held button must not open the picker again: the count stays at the one pick made
  // earlier.
  fireEvent.press(button('Change picture'));
  expect(localPicture.picks).toBe(1);

  await act(async () => uploads.answer(ok({})));
  await waitFor(() => expect(isDisabled('Change profile picture')).toBe(false));
  expect(isDisabled('Remove')).toBe(false);
  // A single avatar request in the whole test shows that the second press sent nothing either.
  expect(api.calls.filter((c) => c.path === '/v1/me/avatar')).toHaveLength(1);
});

// The DELETE route clears the picture address, and the next profile read brings that to the
// screen. The avatar then falls back to a letter, here "A" for 'ada', and the button offers to add
// a picture again.
test('the letter comes back once the removed picture is read again', async () => {
  server({ username: 'ada', avatarUrl: '/avatars/u/old.jpg' });
  renderScreen();
  fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
  expect(await screen.findByText('A')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add picture' })).toBeTruthy();
});
