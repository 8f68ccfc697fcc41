/*
 * Runs the not-found page inside a small in-memory router with a start page and a campaign page.
 * Unknown paths have to land on it, and its two ways out are checked by the path they lead to: "Go
 * home" replaces the page by "/", while the arrow goes back if there is a previous screen.
 */
import { Stack, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFound } from './NotFound';

function open(url: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Start page</Text>,
      'campaign/[id]': () => <Text>Campaign page</Text>,
      '+not-found': NotFound,
    },
    { initialUrl: url },
  );
}

describe('a path without a screen', () => {
  test.each([['/receipt/REWARD:abc'], ['/tap-rush/3f2b8c1e-9a4d-4e6f-8b2a-1c0d9e8f7a6b'], ['/eligibility?next=%2Fhome']])(
    '%s shows the app’s own page, and "Go home" replaces it by "/"',
    async (url) => {
      const view = open(url);
      expect(screen.getByText('This page isn’t here yet')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Go home' }));
      await screen.findByText('Start page');
      expect(view.getPathname()).toBe('/');
    },
  );

  test('the back arrow goes back to the screen that pushed it', async () => {
    const view = open('/campaign/x');
    // The push puts the unknown path on top of the campaign page, which gives the arrow something
    // to return to.
    act(() => router.push('/receipt/REWARD:abc'));
    expect(await screen.findByText('This page isn’t here yet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Campaign page');
    expect(view.getPathname()).toBe('/campaign/x');
  });

  test('opened directly, the back arrow replaces it by "/"', async () => {
    // The unknown path is the first entry here, so there is no history and the arrow falls back to
    // the start route.
    const view = open('/receipt/REWARD:abc');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Start page');
    expect(view.getPathname()).toBe('/');
  });
});
