import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Welcome } from './Welcome';

const mockLogin: { isReady: boolean; user: { id: string; linked_accounts: [] } | null; error: Error | null } = {
  isReady: false,
  user: null,
  error: null,
};
jest.mock('@/platform/login', () => ({ useLogin: () => mockLogin }));
jest.mock('@/ui/haptics', () => ({ haptics: { tap: jest.fn(), success: jest.fn(), error: jest.fn() } }));

function withStocks(stocks: unknown[] | null) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  if (stocks) client.setQueryData(['xstocks'], { xstocks: stocks });
  return client;
}

function open(client = withStocks(null)) {
  // Nothing is fetched: the catalogue either sits in the cache or the request never answers.
  global.fetch = jest.fn(() => new Promise(() => {})) as unknown as typeof fetch;
  return renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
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
  mockLogin.isReady = false;
  mockLogin.user = null;
  mockLogin.error = null;
});

test('waits with "Starting Tavro…" until the login client is ready', () => {
  open();
  expect(screen.getByText('Starting Tavro…')).toBeTruthy();
  expect(screen.queryByText('Continue with email')).toBeNull();
});

test('a signed-in person is sent on to Home', async () => {
  mockLogin.isReady = true;
  mockLogin.user = { id: 'did:tavro:ada', linked_accounts: [] };
  const view = open();
  await screen.findByText('Home page');
  expect(view.getPathname()).toBe('/home');
});

test('a signed-out person sees the landing, whose buttons open the two sign-in screens', async () => {
  mockLogin.isReady = true;
  open();
  expect(screen.getByText('Tokenized stocks, made social')).toBeTruthy();
  expect(screen.getByText(/Stocks you can/)).toHaveTextContent('Stocks you can\nshare in a tavro.');
  expect(screen.getByText(/Tavro determines campaign eligibility/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Continue with email' }));
  await screen.findByText('Email page');
});

test('the wallet button opens the wallet sign-in', async () => {
  mockLogin.isReady = true;
  open();
  fireEvent.press(screen.getByRole('button', { name: 'I’m a creator — use my wallet' }));
  await screen.findByText('Wallet page');
});

test('a start-up failure of the login client shows its message on the landing', () => {
  mockLogin.isReady = true;
  mockLogin.error = new Error('Login service unavailable');
  open();
  expect(screen.getByText('Login service unavailable')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue with email' })).toBeTruthy();
});
