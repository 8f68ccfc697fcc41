/*
 * Mounts the real provider stack with a health request that never answers, and checks that the
 * login client has already asked for its session while the app's own content is held back.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tokenStore } from '@/platform/login.local';
import { fakeApi, never, ok } from '@/testing/fakeApi';
import { queryWrapper } from '@/testing/queryWrapper';

import { AppProviders } from './AppProviders';

// A plain `View` takes the place of the native gesture root.
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  return { GestureHandlerRootView: View };
});

afterEach(() => tokenStore.write(null));

it('starts the login client while the health request is still out, and renders nothing below the gate', async () => {
  // Stored before rendering, so that the login client finds a session to restore when it mounts.
  tokenStore.write('tvr_restored');
  const server = fakeApi({
    'GET /health': never,
    'GET /__login/session': ok({ user: { id: 'did:tavro:1', linked_accounts: [] } }),
  });

  const { client } = queryWrapper();
  const view = render(
    <AppProviders client={client}>
      <Text testID="app">app</Text>
    </AppProviders>,
  );

  // Both paths must appear, in either order; waiting on them first means the gate is checked while
  // health is still pending.
  await waitFor(() => expect(server.paths()).toEqual(expect.arrayContaining(['/health', '/__login/session'])));
  expect(screen.getByTestId('network-gate-waiting')).toBeTruthy();
  expect(screen.queryByTestId('app')).toBeNull();
  view.unmount();
  client.clear();
});
