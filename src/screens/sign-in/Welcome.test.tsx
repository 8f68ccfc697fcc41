/*
 * Checks which of its three faces the start screen shows as the fake login client's state changes:
 * waiting, redirect to Home, or landing. Each test sets the shared login state first and then
 * opens the router, because that state is read during rendering. Small text pages stand in for the
 * destinations, so a press or redirect is proved by the page that appears.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { fakeApi, never } from '@/testing/fakeApi';
import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { Welcome } from './Welcome';

// The factory fetches the fake itself, since Jest moves this call ahead of the imports.
jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
jest.mock('@/platform/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

const login = fakeLogin.state;

function open() {
  // The catalogue request never answers.
  fakeApi({ 'GET /v1/xstocks': never });
  const { Wrapper } = queryWrapper();
  return renderRouter(
    {
      _layout: () => (
        <Wrapper>
          <Stack screenOptions={{ headerShown: false }} />
        </Wrapper>
      ),
      index: Welcome,
      home: () => <Text>Home page</Text>,
      'login/email': () => <Text>Email page</Text>,
      'login/wallet': () => <Text>Wallet page</Text>,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  fakeLogin.reset();
  // Starts each test in the waiting state; tests that need more switch isReady on before calling
  // open.
  login.isReady = false;
});

test('waits with "Starting Tavro…" until the login client is ready', () => {
  open();
  expect(screen.getByText('Starting Tavro…')).toBeTruthy();
  expect(screen.queryByText('Continue with email')).toBeNull();
});

test('a signed-in person is sent on to Home', async () => {
  login.isReady = true;
  // Being ready is not enough for the redirect: the user must be set as well, otherwise the
  // landing appears.
  login.user = { id: 'did:tavro:ada', linked_accounts: [] };
  const view = open();
  await screen.findByText('Home page');
  expect(view.getPathname()).toBe('/home');
});

test('a signed-out person sees the landing, whose buttons open the two sign-in screens', async () => {
  login.isReady = true;
  open();
  expect(screen.getByText('Tokenized stocks, made social')).toBeTruthy();
  // The word "share" is a nested Text, so the heading is found by its opening words and then
  // compared as one joined string, line break included.
  expect(screen.getByText(/Stocks you can/)).toHaveTextContent('Stocks you can\nshare in a tavro.');
  expect(screen.getByText(/Tavro determines campaign eligibility/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
  await screen.findByText('Email page');
});

test('the wallet button opens the wallet sign-in', async () => {
  login.isReady = true;
  open();
  fireEvent.press(screen.getByRole('button', { name: 'I’m a creator — use my wallet' }));
  await screen.findByText('Wallet page');
});

test('a start-up failure of the login client shows its message on the landing', () => {
  login.isReady = true;
  // The client counts as ready despite the error; with isReady false the waiting label would hide
  // it.
  login.error = new Error('Login service unavailable');
  open();
  expect(screen.getByText('Login service unavailable')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
});
