/*
 * Mounts the tabs layout with the real tab screens in a test router and checks who gets to see
 * them: a loading page while the session look-up is open, the tabs once a user comes back, and "/"
 * for a person without a session. The stored token and the fake API must both be in place before
 * the app renders, because the login client starts working on mount. The session answer then comes
 * from the test, so each stage can be inspected before the next one begins.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { usePushNotifications } from '@/data/push';
import { LoginProvider, tokenStore } from '@/platform/login.local';
import { WalletProvider } from '@/platform/wallet.local';
import { fakeApi, heldAnswers, ok, refuse } from '@/testing/fakeApi';
import { queryWrapper } from '@/testing/queryWrapper';
import { Clubs } from '@/screens/clubs/tab/Clubs';
import { Create } from '@/screens/drops/create/Create';
import { Drops } from '@/screens/drops/home/Drops';
import { Home } from '@/screens/drops/home/Home';
import { Profile } from '@/screens/account/profile/Profile';
import { Scan } from '@/screens/drops/scan/Scan';
import { haptics } from '@/platform/haptics';

import { TabsLayout } from './TabsLayout';

// Always the stand-in client, whatever the platform resolution picks.
jest.mock('@/platform/login', () => jest.requireActual('@/platform/login.local'));
// The hook's own behaviour is tested beside it; here it only has to be mounted at the right moment.
jest.mock('@/data/push', () => ({ ...jest.requireActual('@/data/push'), usePushNotifications: jest.fn() }));

const USER = { id: 'user-ada', linked_accounts: [] };

/** The stand-in login service: each session look-up waits until the test answers it. */
function fakeLoginService() {
  // Answering throws when no look-up is waiting, so a test has to render the app before it calls
  // answer.
  const sessions = heldAnswers();
  // The login service answers its other calls with no body; the tabs' own reads find nothing.
  const api = fakeApi({ 'GET /__login/session': sessions.route }, (call) =>
    call.path.startsWith('/__login/') ? { status: 204 } : refuse(404, 'NOT_FOUND', 'Not found'),
  );
  // The list is built when paths is called, so it also holds requests made long after the render.
  return { sessions, paths: () => api.calls.map((c) => c.path) };
}

const WALLET_IDENTITY = { name: 'Tavro', uri: 'http://localhost', icon: 'icon.png' };

function Root() {
  return (
    <LoginProvider appId="app" clientId="client">
      {/* The You tab reads the cache and lets go of the wallet connection, as under the network gate. */}
      <WalletProvider chain="solana:devnet" rpcEndpoint="http://127.0.0.1:8899" identity={WALLET_IDENTITY}>
        <Slot />
      </WalletProvider>
    </LoginProvider>
  );
}

function renderApp(initialUrl: string) {
  // A new cache for every render keeps one test's answers out of the next.
  const { Wrapper } = queryWrapper();
  return renderRouter(
    {
      _layout: () => (
        <Wrapper>
          <Root />
        </Wrapper>
      ),
      // A plain text at "/" makes a redirect out of the tabs easy to recognise.
      index: () => <Text>Welcome page</Text>,
      '(tabs)/_layout': TabsLayout,
      '(tabs)/home': Home,
      '(tabs)/clubs': Clubs,
      '(tabs)/drops': Drops,
      '(tabs)/profile': Profile,
      '(tabs)/create': Create,
      scan: Scan,
    },
    { initialUrl },
  );
}

async function signedIn(initialUrl = '/home') {
  // Without a token the app settles as signed out with no session answer needed, so the token goes
  // in before the render.
  tokenStore.write('token-ada');
  const login = fakeLoginService();
  const app = renderApp(initialUrl);
  // Answering inside act lets the state updates that follow the session response finish before the
  // tab bar is looked for.
  await act(async () => login.sessions.answer(ok({ user: USER })));
  await screen.findByTestId('tab-bar');
  return { app, login };
}

/**
 * Reads labels, not route names, so the profile tab would appear as "You". The queryAll form gives
 * an empty list when nothing is selected, where getAll would throw.
 */
const selected = () =>
  screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel);

beforeEach(() => {
  // The token store is shared by all tests here, so a token left by an earlier one would start the
  // next test signed in.
  tokenStore.write(null);
  jest.mocked(usePushNotifications).mockClear();
  jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('TabsLayout', () => {
  it('shows the loading page while the login client starts, with the push hook already mounted', async () => {
    tokenStore.write('token-ada');
    const login = fakeLoginService();
    const app = renderApp('/home');

    // The look-up is still unanswered at this point. The unchanged path shows that waiting does
    // not redirect, so a deep link survives the start of the login client.
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    expect(usePushNotifications).toHaveBeenCalled();
    expect(app.getPathname()).toBe('/home');

    await act(async () => login.sessions.answer(ok({ user: USER })));
    expect(await screen.findByTestId('screen-home')).toBeTruthy();
  });

  it('sends a person who is not signed in to "/"', async () => {
    // The session is never answered here: with no stored token the redirect happens without it.
    fakeLoginService();
    const app = renderApp('/drops');
    expect(await screen.findByText('Welcome page')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    expect(usePushNotifications).toHaveBeenCalled();
  });

  it('shows the tabs with the floating bar to a signed-in person', async () => {
    const { app } = await signedIn('/home');
    expect(app.getPathname()).toBe('/home');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    expect(selected()).toEqual(['Home']);
  });

  it('switches tabs through the bar and leaves the selected one alone', async () => {
    const { app } = await signedIn('/home');

    // The bar returns early for the selected tab, before the haptic and the navigation.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(app.getPathname()).toBe('/home');
    expect(haptics.tap).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: 'Drops' }));
    // The path changes some time after the press, hence the wait. The single haptic counted next
    // belongs to this press, as the one on Home added none.
    await waitFor(() => expect(app.getPathname()).toBe('/drops'));
    expect(haptics.tap).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual(['Drops']);
  });

  it('opens "/create" with the bar showing and no tab selected', async () => {
    await signedIn('/create');
    expect(screen.getByTestId('screen-create')).toBeTruthy();
    // The create route belongs to the tab group but has no entry in the bar's tab table, so no
    // button matches the current route.
    expect(selected()).toEqual([]);
  });

  it('opens "/scan" from the raised button', async () => {
    const { app } = await signedIn('/clubs');
    fireEvent.press(screen.getByRole('button', { name: 'Scan a Tavro QR code' }));
    // The scan route sits outside the tab group, so the button pushes it through the router and
    // not through the tab navigation.
    await waitFor(() => expect(app.getPathname()).toBe('/scan'));
    expect(haptics.tap).toHaveBeenCalledTimes(1);
  });

  it('lands on "/" after signing out on a tab', async () => {
    const { app, login } = await signedIn('/profile');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Welcome page')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    // The fake service answers the logout request with an empty 204. Checking the path proves that
    // the server was told, not just the local state cleared.
    expect(login.paths()).toContain('/__login/logout');
  });
});
