/*
 * Checks which changes of login state empty the query cache. Each case sets a login state, mounts
 * the guard over three seeded entries, changes the state, renders again and lists the entries that
 * still hold data.
 */
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { fakeLogin } from '@/testing/fakeLogin';
import { queryWrapper } from '@/testing/queryWrapper';

import { SessionCacheGuard } from './SessionCacheGuard';

jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
beforeEach(fakeLogin.reset);
/**
 * Changes the shared fake state in place, which renders nothing by itself; the tests call rerender
 * for the guard to read it.
 */
const login = (state: { isReady: boolean; user: typeof ada | null }) => Object.assign(fakeLogin.state, state);

const ada = { id: 'user-ada', linked_accounts: [] };
const ben = { id: 'user-ben', linked_accounts: [] };

function setup() {
  const { client, Wrapper } = queryWrapper();
  client.setQueryData(['health'], { cluster: 'devnet' });
  client.setQueryData(['holdings'], { available: true, wallets: [] });
  client.setQueryData(['campaign', 'c1'], { campaign: { id: 'c1' } });
  const view = render(<SessionCacheGuard>{null}</SessionCacheGuard>, { wrapper: Wrapper });
  return { client, rerender: () => view.rerender(<SessionCacheGuard>{null}</SessionCacheGuard>) };
}

/**
 * A reset query without an initial value stays in the cache with undefined data, so entries are
 * counted by their data and not by their presence.
 */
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
  login({ isReady: true, user: before });
  const { client, rerender } = setup();
  login({ isReady: true, user: after });
  rerender();
  expect(kept(client)).toEqual(['health']);
});

// The last row passes a copy of the user: a new object with the same id must not count as another
// person.
test.each([
  ['the client finishing its start-up with a restored session', { isReady: false, user: null }, { isReady: true, user: ada }],
  ['a first sign-in', { isReady: true, user: null }, { isReady: true, user: ada }],
  ['the same person staying signed in', { isReady: true, user: ada }, { isReady: true, user: { ...ada } }],
])('%s keeps the cache', (_name, before, after) => {
  login(before);
  const { client, rerender } = setup();
  login(after);
  rerender();
  expect(kept(client)).toEqual(['campaign', 'health', 'holdings']);
});
