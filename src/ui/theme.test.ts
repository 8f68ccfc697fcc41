/**
 * Checks how the theme picks its colours from the stored preference and the phone's scheme. The
 * theme decides once, while its module loads, so loadTheme clears the module registry, installs a
 * fake store and Appearance spies, and only then requires the theme. Each case thus gets its own
 * evaluation and inspects the exported values.
 */
type Setup = { stored?: string | null; readFails?: boolean; phone: 'light' | 'dark' | 'unspecified' | null };

function loadTheme({ stored = null, readFails = false, phone }: Setup) {
  jest.resetModules();
  const store = {
    getItem: jest.fn(() => {
      if (readFails) throw new Error('secure store unavailable');
      return stored;
    }),
    setItem: jest.fn(),
  };
  // doMock is not hoisted, unlike jest.mock, so its factory can use the store built above.
  jest.doMock('@/platform/secureStore', () => store);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Appearance } = require('react-native') as typeof import('react-native');
  // The spies go on the react-native instance required after the reset, the one the theme will
  // import too. Set any later, they would miss the calls made during load.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(phone);
  const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const theme = require('./theme') as typeof import('./theme');
  return { theme, store, setColorScheme };
}

const NIGHT_BG = '#0D0D0B';
const DAY_BG = '#F5F2EA';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('theme load', () => {
  // Columns after the setup are the preference, isNight and the scheme forced on the platform,
  // null meaning none. 'Dark' differs from 'dark' in case, so it counts as 'system' and the light
  // phone gives day.
  test.each<[string, Setup, 'system' | 'light' | 'dark', boolean, string | null]>([
    ['stored dark on a light phone', { stored: 'dark', phone: 'light' }, 'dark', true, 'dark'],
    ['stored light on a dark phone', { stored: 'light', phone: 'dark' }, 'light', false, 'light'],
    ['any other stored text follows the phone', { stored: 'Dark', phone: 'light' }, 'system', false, null],
    ['no entry on a dark phone', { stored: null, phone: 'dark' }, 'system', true, null],
    ['a phone that reports no scheme gets night', { stored: null, phone: null }, 'system', true, null],
    ['an unspecified phone scheme gets night', { stored: 'system', phone: 'unspecified' }, 'system', true, null],
    ['a read failure follows the phone', { readFails: true, phone: 'light' }, 'system', false, null],
  ])('%s', (_name, setup, pref, night, forced) => {
    const { theme, store, setColorScheme } = loadTheme(setup);
    expect(store.getItem).toHaveBeenCalledWith('tavro.appearance');
    expect(theme.appearancePref).toBe(pref);
    expect(theme.isNight).toBe(night);
    expect(theme.color.bg).toBe(night ? NIGHT_BG : DAY_BG);
    if (forced) expect(setColorScheme).toHaveBeenCalledWith(forced);
    else expect(setColorScheme).not.toHaveBeenCalled();
  });

  // The exports are constants computed at load. With nothing stored and a dark phone they are
  // 'system' and night, and writing 'light' reaches only the store.
  test('setAppearancePref writes at once but keeps this run’s colours', () => {
    const { theme, store } = loadTheme({ stored: null, phone: 'dark' });
    theme.setAppearancePref('light');
    expect(store.setItem).toHaveBeenCalledWith('tavro.appearance', 'light');
    expect(theme.isNight).toBe(true);
    expect(theme.appearancePref).toBe('system');
    expect(theme.color.bg).toBe(NIGHT_BG);
  });
});
