import { QueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tokenStore } from '@/platform/login.local';

import { AppProviders } from './AppProviders';

jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

afterEach(() => tokenStore.write(null));

it('starts the login client while the health request is still out, and renders nothing below the gate', async () => {
  tokenStore.write('tvr_restored');
  const asked: string[] = [];
  global.fetch = jest.fn(async (url: string) => {
    const path = new URL(url).pathname;
    asked.push(path);
    if (path === '/health') return new Promise(() => {});
    return {
      ok: true,
      status: 200,
      text: async () => JSON.stringify({ user: { id: 'did:tavro:1', linked_accounts: [] } }),
    };
  }) as unknown as typeof fetch;

  const client = new QueryClient();
  const view = render(
    <AppProviders client={client}>
      <Text testID="app">app</Text>
    </AppProviders>,
  );

  await waitFor(() => expect(asked).toEqual(expect.arrayContaining(['/health', '/__login/session'])));
  expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
  expect(screen.queryByTestId('app')).toBeNull();
  view.unmount();
  client.clear();
});
