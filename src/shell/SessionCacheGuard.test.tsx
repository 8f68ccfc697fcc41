import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import type { LoginState } from '@/platform/login';

import { SessionCacheGuard } from './SessionCacheGuard';

let mockLogin: Pick<LoginState, 'isReady' | 'user'>;
jest.mock('@/platform/login', () => ({ useLogin: () => mockLogin }));

const ada = { id: 'user-ada', linked_accounts: [] };
const ben = { id: 'user-ben', linked_accounts: [] };

function setup(client: QueryClient) {
  client.setQueryData(['health'], { cluster: 'devnet' });
  client.setQueryData(['holdings'], { available: true, wallets: [] });
  client.setQueryData(['campaign', 'c1'], { campaign: { id: 'c1' } });
  const tree = () => (
    <QueryClientProvider client={client}>
      <SessionCacheGuard>{null}</SessionCacheGuard>
    </QueryClientProvider>
  );
  const view = render(tree());
  return { rerender: () => view.rerender(tree()) };
}

const kept = (client: QueryClient) =>
  client
    .getQueryCache()
    .getAll()
    .filter((q) => q.state.data !== undefined)
    .map((q) => q.queryKey[0])
    .sort();

test.each([
  ['signing out', ada, null],
  ['another person signing in', ada, ben],
])('%s drops everything but the health answer', (_name, before, after) => {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  mockLogin = { isReady: true, user: before };
  const { rerender } = setup(client);
  mockLogin = { isReady: true, user: after };
  rerender();
  expect(kept(client)).toEqual(['health']);
});

test.each([
  ['the client finishing its start-up with a restored session', { isReady: false, user: null }, { isReady: true, user: ada }],
  ['a first sign-in', { isReady: true, user: null }, { isReady: true, user: ada }],
  ['the same person staying signed in', { isReady: true, user: ada }, { isReady: true, user: { ...ada } }],
])('%s keeps the cache', (_name, before, after) => {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  mockLogin = before;
  const { rerender } = setup(client);
  mockLogin = after;
  rerender();
  expect(kept(client)).toEqual(['campaign', 'health', 'holdings']);
});
