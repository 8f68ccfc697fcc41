/*
 * Renders the email sign-in screen inside an in-memory expo-router tree and checks what it sends,
 * what it shows and where it navigates. The login service is a shared fake whose two email calls a
 * test can let succeed, reject once or hold open with a deferred promise. Before each test both
 * calls are set to succeed, so a test overrides only the call it is about, ahead of the input that
 * triggers it. Code-stage tests first pass through the email stage, which already uses one send,
 * and their call counts allow for that.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '@/testing/deferred';
import { fakeLogin } from '@/testing/fakeLogin';
import { haptics } from '@/platform/haptics';
import { color } from '@/ui/theme';

import { EmailLogin } from './EmailLogin';

// Jest hoists this call above the imports, so the factory loads the fake itself through
// requireActual instead of using the imported binding.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
const emailSignIn = fakeLogin.email;
jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

const ID = '3f2b8c1e-9a4d-4e6f-8b2a-1c0d9e8f7a6b';

/**
 * With the default URL the sign-in screen is the first history entry and has nothing to go back
 * to. A test that needs a page beneath it opens "/" and pushes the screen.
 */
function open(url = '/login/email') {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Start page</Text>,
      'login/email': EmailLogin,
      home: () => <Text>Home page</Text>,
      profile: () => <Text>Profile page</Text>,
      'campaign/[id]': () => <Text>Campaign page</Text>,
      'e/[token]': () => <Text>Check-in page</Text>,
    },
    { initialUrl: url },
  );
}

/**
 * Queries are functions, so each use reads the button as currently rendered; its disabled state
 * changes between steps.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send code' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify and continue' });
// Typing the sixth digit starts a request; act lets its answer settle before the test looks.
const typeCode = (text: string) =>
  act(async () => {
    // changeText delivers the field's whole new text, not one keystroke, so it stands for typing,
    // pasting and autofill alike.
    fireEvent.changeText(screen.getByTestId('code-input'), text);
  });
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`code-box-${i}`));

/**
 * Leaves one sendCode call on record. The heading has to be awaited because the stage changes only
 * after that call resolves.
 */
async function toCodeStage(email = 'ada@tavro.test') {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.press(sendButton());
  await screen.findByText('Enter your code');
}

beforeEach(() => {
  jest.clearAllMocks();
  fakeLogin.reset();
  // clearAllMocks forgets recorded calls but keeps implementations, so a held promise set with
  // mockReturnValue would otherwise carry over into the next test.
  emailSignIn.sendCode.mockResolvedValue(undefined);
  emailSignIn.loginWithCode.mockResolvedValue(undefined);
});

describe('email stage', () => {
  // The cases are a domain without a dot, a space inside the address and an empty field; %j quotes
  // them, so the empty one stays visible in the test name.
  test.each([['ada@tavro'], ['ada tavro@x.io'], ['']])('%j keeps "Send code" disabled', (email) => {
    open();
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    expect(sendButton()).toBeDisabled();
    // The keyboard's submit key does not go through the button, so a disabled button alone would
    // not stop this send.
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    expect(emailSignIn.sendCode).not.toHaveBeenCalled();
  });

  test('the field draws its own border while focused', () => {
    open();
    // Read again after each event, because the border colour depends on focus state and the style
    // is replaced on render.
    const border = () => StyleSheet.flatten(screen.getByTestId('email-field').props.style).borderColor;
    expect(border()).toBe(color.border);
    fireEvent(screen.getByTestId('email-input'), 'focus');
    expect(border()).toBe(color.lime);
    fireEvent(screen.getByTestId('email-input'), 'blur');
    expect(border()).toBe(color.border);
  });

  test('an address with spaces around it is accepted and sent trimmed', async () => {
    open();
    await toCodeStage('  ada@tavro.test  ');
    expect(emailSignIn.sendCode).toHaveBeenCalledWith('ada@tavro.test');
    // The sentence shows the trimmed address too, not the raw text of the field.
    expect(screen.getByText('We sent a 6-digit code to ada@tavro.test. It expires in 10 minutes.')).toBeTruthy();
  });

  test('the keyboard’s submit key sends the code for a valid address', async () => {
    open();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ada@tavro.test');
    fireEvent(screen.getByTestId('email-input'), 'submitEditing');
    await screen.findByText('Enter your code');
  });

  test('a failed send stays on the stage with the service’s message, or the fallback', async () => {
    open();
    // Only the next send is refused; later ones fall back to the default success unless another
    // rejection is queued.
    emailSignIn.sendCode.mockRejectedValueOnce(new Error('too many requests'));
    fireEvent.changeText(screen.getByTestId('email-input'), 'ada@tavro.test');
    fireEvent.press(sendButton());
    // Shown as a sentence, whatever case the service wrote it in.
    await screen.findByText('Too many requests');
    expect(haptics.error).toHaveBeenCalledTimes(1);

    // An empty error message leaves nothing to show, so the screen's own fallback text is
    // expected.
    emailSignIn.sendCode.mockRejectedValueOnce(new Error(''));
    fireEvent.press(sendButton());
    await screen.findByText('Could not send the code');
    // The earlier message must be gone, since a new send clears it before its own outcome is
    // known.
    expect(screen.queryByText('Too many requests')).toBeNull();
    expect(screen.getByText('What’s your email?')).toBeTruthy();
  });
});

describe('code stage', () => {
  test('a pasted code with dashes fills the boxes with its digits and verifies at once', async () => {
    open();
    await toCodeStage();
    // Eight characters hold six digits: the dash and the space drop out, leaving 123456. No button
    // is pressed; completing the code starts the verification.
    await typeCode('12-34 56');
    expect(emailSignIn.loginWithCode).toHaveBeenCalledTimes(1);
    expect(emailSignIn.loginWithCode).toHaveBeenCalledWith('ada@tavro.test', '123456');
    await screen.findByText('Home page');
    expect(haptics.success).toHaveBeenCalledTimes(1);
  });

  test('letters never reach the boxes and five digits do not verify', async () => {
    open();
    await toCodeStage();
    // Nine characters, but only five digits, so the filtered value stops one short of a full code.
    await typeCode('1a2b3c4d5');
    expect(screen.getByTestId('code-input').props.value).toBe('12345');
    expect(verifyButton()).toBeDisabled();
    expect(emailSignIn.loginWithCode).not.toHaveBeenCalled();
  });

  test('a second verification is ignored while one runs; "Resend code" still works', async () => {
    open();
    await toCodeStage();
    const pending = deferred();
    // Held open so that the following steps happen while the verification is still in flight.
    emailSignIn.loginWithCode.mockReturnValueOnce(pending.promise);
    await typeCode('123456');
    await waitFor(() => expect(verifyButton()).toBeDisabled());
    fireEvent.press(verifyButton());
    // Completing the code again calls verify a second time, by a path that the disabled button
    // does not cover.
    await typeCode('123456');
    expect(emailSignIn.loginWithCode).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Resend code' }));
    // Two calls: the one from toCodeStage and this resend.
    await waitFor(() => expect(emailSignIn.sendCode).toHaveBeenCalledTimes(2));
    // The resend finishing does not end the verification's busy state.
    expect(verifyButton()).toBeDisabled();

    await act(async () => pending.resolve());
    await screen.findByText('Home page');
  });

  test('a refused code empties the boxes and shows the service’s message; typing starts again at the first box', async () => {
    open();
    await toCodeStage();
    emailSignIn.loginWithCode.mockRejectedValueOnce(new Error('Invalid code. Please try again.'));
    await typeCode('999999');
    await screen.findByText('Invalid code. Please try again.');
    expect(haptics.error).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('code-input').props.value).toBe('');
    const borders = boxes().map((b) => StyleSheet.flatten(b.props.style).borderColor);
    // With an empty value the next box to fill is index 0, so it alone gets the lime border and
    // the other five keep the plain one.
    expect(borders).toEqual([color.lime, ...Array(5).fill(color.border)]);
    await typeCode('4');
    expect(screen.getByTestId('code-box-0')).toHaveTextContent('4');
  });

  test('a refusal without a message shows the fallback text', async () => {
    open();
    await toCodeStage();
    emailSignIn.loginWithCode.mockRejectedValueOnce(new Error(''));
    await typeCode('999999');
    await screen.findByText('That code did not work');
  });

  test('the back arrow returns to the email stage, then leaves the screen', async () => {
    // Starting at "/" gives the screen a page beneath it. The first Back only changes the stage;
    // the second pops the route.
    open('/');
    act(() => {
      router.push('/login/email');
    });
    await toCodeStage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('What’s your email?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Start page');
  });

  test('opened directly (a link, a reload, a `next` from a drop), the back arrow replaces the screen by "/"', async () => {
    // No page lies beneath the screen here, so Back cannot pop and has to go to the start route
    // instead.
    const view = open(`/login/email?next=${encodeURIComponent(`/campaign/${ID}`)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Start page');
    expect(view.getPathname()).toBe('/');
  });
});

describe('one press, one request', () => {
  // The outer act holds back rendering until all five presses are done, so for a fresh request
  // they all meet the button as it was before its loading state appeared.
  const fivePresses = (label: string) =>
    act(async () => {
      const button = screen.getByRole('button', { name: label });
      for (let i = 0; i < 5; i += 1) fireEvent.press(button);
    });

  test('send code', async () => {
    const held = deferred();
    // mockReturnValue, not the Once form: any extra call would stay pending as well and still be
    // counted.
    emailSignIn.sendCode.mockReturnValue(held.promise);
    open();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ada@tavro.test');
    await fivePresses('Send code');
    expect(emailSignIn.sendCode).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
  });

  test.each([['Verify and continue'], ['Resend code']])('%s', async (label) => {
    open();
    await toCodeStage();
    // Drops the send made by toCodeStage, so the count of one below covers just the presses under
    // test.
    emailSignIn.sendCode.mockClear();
    const held = deferred();
    emailSignIn.sendCode.mockReturnValue(held.promise);
    emailSignIn.loginWithCode.mockReturnValue(held.promise);
    // Six digits start the verification themselves; the presses that follow must not start another.
    if (label === 'Verify and continue') fireEvent.changeText(screen.getByTestId('code-input'), '123456');
    await fivePresses(label);
    const calls = label === 'Resend code' ? emailSignIn.sendCode : emailSignIn.loginWithCode;
    expect(calls).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve());
  });
});

describe('next', () => {
  const signInWith = async (next: string) => {
    // Encoding keeps the "?ref=" part inside the `next` value; unencoded, its own "?" and "="
    // would sit bare in the outer query.
    const view = open(`/login/email?next=${encodeURIComponent(next)}`);
    await toCodeStage();
    await typeCode('123456');
    return view;
  };

  test.each([[`/campaign/${ID}?ref=AB23CD45`, 'Campaign page'], ['/e/abcdefghijklmnopqrstuv', 'Check-in page']])(
    '%s is followed with Home beneath it',
    async (next, page) => {
      const view = await signInWith(next);
      await screen.findByText(page);
      // The query must survive as well, so the comparison includes the parameters.
      expect(view.getPathnameWithParams()).toBe(next);
      // Going back shows the history that sign-in built: Home took the login screen's place and
      // the followed route lies on top of it.
      act(() => {
        router.back();
      });
      await screen.findByText('Home page');
      expect(view.getPathname()).toBe('/home');
    },
  );

  // "/profile" is a real page in this tree, so landing on Home shows that the value was refused,
  // not that the route was unknown. The two campaign links differ from the accepted one only in
  // the last character of `ref`.
  test.each([['/profile'], [`/campaign/${ID}?ref=AB23CD4I`], [`/campaign/${ID}?ref=AB23CD4O`]])(
    '%s is ignored: the person lands on Home',
    async (next) => {
      const view = await signInWith(next);
      await screen.findByText('Home page');
      expect(view.getPathname()).toBe('/home');
      expect(screen.queryByText('Profile page')).toBeNull();
    },
  );
});
