/*
 * Renders the bar on its own, with a hand-made navigator state and mocked navigation, and checks
 * what a press emits, plays and navigates to. Nothing feeds a press back into the state, so the
 * selected tab stays the one given to renderBar. Haptics are stubbed around every test so that
 * taps can be counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';

import { TavroTabBar, type TavroTabBarProps } from './TavroTabBar';

/**
 * Keys differ from names on purpose of the checks below: the press event targets the key, while
 * navigate takes the name.
 */
const ROUTES = ['home', 'clubs', 'drops', 'profile', 'create'].map((name) => ({ name, key: `${name}-key` }));

function fakeNavigation({ prevent = false } = {}) {
  // With prevent set, emit reports the press as cancelled, as a navigator does when a listener
  // calls preventDefault.
  return {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  } satisfies TavroTabBarProps['navigation'];
}

function renderBar(current: string, navigation = fakeNavigation(), bottomInset = 0) {
  // The index follows the order of ROUTES, so "drops" gives 2 and "create" gives 4.
  const state = { index: ROUTES.findIndex((r) => r.name === current), routes: ROUTES };
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <TavroTabBar state={state} navigation={navigation} />
    </SafeAreaInsetsContext.Provider>,
  );
  return navigation;
}

function selectedTabs() {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel);
}

let tap: jest.SpyInstance;
beforeEach(() => {
  tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
});
afterEach(() => tap.mockRestore());

describe('TavroTabBar', () => {
  it('shows the four tabs in order around the scan button, and no button for create', () => {
    renderBar('home');
    // The expected order is also the rendered order: two tabs before the centre slot and two after
    // it.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Clubs', 'Drops', 'You']);
    expect(screen.getByRole('button', { name: 'Scan a Tavro QR code' })).toBeTruthy();
    expect(selectedTabs()).toEqual(['Home']);
    // Each tab renders a dot view, but only the selected one carries this test id.
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
  });

  it('does nothing at all when the selected tab is pressed again', () => {
    const navigation = renderBar('home');
    // The press event is still emitted in this case; only the haptic and the navigation are held
    // back.
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(tap).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('plays one haptic tap and switches when another tab is pressed', () => {
    const navigation = renderBar('home');
    fireEvent.press(screen.getByRole('tab', { name: 'Drops' }));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'drops-key', canPreventDefault: true });
    expect(tap).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('drops');
  });

  it('leaves the tab as it is when a listener cancels the press', () => {
    const navigation = renderBar('home', fakeNavigation({ prevent: true }));
    fireEvent.press(screen.getByRole('tab', { name: 'You' }));
    // The event has to go out first, since its result decides whether anything else happens.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('selects no tab while create is open, and any tab press then navigates', () => {
    const navigation = renderBar('create');
    // The current key is "create-key", which no visible tab has, so no press counts as pressing
    // the selected tab.
    expect(selectedTabs()).toEqual([]);
    expect(screen.queryByTestId('tab-dot')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(navigation.navigate).toHaveBeenCalledWith('home');
  });

  // The padding is the larger of the inset and 12: an inset of 8 still gives 12, while 34 is used
  // as it is.
  it.each([
    [0, 12],
    [8, 12],
    [34, 34],
  ])('with a bottom safe area of %i the bar stands %i above the bottom edge', (inset, expected) => {
    renderBar('home', fakeNavigation(), inset);
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ position: 'absolute', bottom: 0, paddingBottom: expected });
  });

  it('lets touches beside the bar reach the page', () => {
    renderBar('home');
    // With box-none the wrapper takes no touches itself, but its children still do.
    expect(screen.getByTestId('tab-bar').props.pointerEvents).toBe('box-none');
  });
});
