/* eslint-disable @typescript-eslint/no-require-imports */
import * as rtl from '@testing-library/react-native';
import React from 'react';
import * as RN from 'react-native';

import { deferred } from '@/testing/deferred';

import type * as Fonts from './fonts';

/**
 * The two loader functions the font module calls, as mocks each case can steer.
 */
type Loader = { loadAsync: jest.Mock; isLoaded: jest.Mock };

// The font module asks for its loader lazily, outside any isolated registry: route that
// lookup to the loader of the current case.
let mockLoader: Loader | null = null;
// The wrappers read `mockLoader` at call time, so a case can swap the loader after this mock is
// registered. Jest lets a lifted factory refer to an outer variable like this one because its name
// starts with `mock`.
jest.mock('expo-font', () => ({
  loadAsync: (...args: unknown[]) => mockLoader?.loadAsync(...args),
  isLoaded: (name: string) => mockLoader?.isLoaded(name) ?? false,
}));

// Fresh font module per case (the loader lookup and the gate are kept for the run), sharing
// this file's React so that the test renderer and the component agree.
function load(loader: Loader | null) {
  mockLoader = loader;
  // The assertion holds because `isolateModules` runs its callback before returning.
  let fonts!: typeof Fonts;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => RN);
    // A null loader also makes the native module probe answer no, so the font module settles on
    // having no loader.
    jest.doMock('./nativeModule', () => ({ hasNativeModule: jest.fn(() => loader !== null) }));
    fonts = require('./fonts') as typeof Fonts;
  });
  return { fonts, rtl, React, RN };
}

describe('without a font loader', () => {
  test.each<[Fonts.FontRole, Fonts.FontStyle]>([
    ['body', {}],
    ['bodyMedium', { fontWeight: '500' }],
    ['bodyBold', { fontWeight: '700' }],
    ['display', { fontWeight: '700' }],
    ['displayItalic', { fontWeight: '600' }],
    ['mono', { fontFamily: 'monospace', fontWeight: '500' }],
    ['numeric', { fontFamily: 'monospace', fontWeight: '500' }],
  ])('%s falls back to the system face', (role, expected) => {
    const { fonts } = load(null);
    expect(fonts.font(role)).toEqual(expected);
  });

  // With no loader the provider's state starts as ready, so the text is there on the first render.
  test('the app starts without waiting', () => {
    const { fonts, rtl, React, RN } = load(null);
    rtl.render(
      React.createElement(fonts.FontProvider, null, React.createElement(RN.Text, null, 'app')),
    );
    expect(rtl.screen.getByText('app')).toBeTruthy();
  });
});

describe('with a font loader', () => {
  // Mounts the provider with a load that stays pending until the case settles it. The `loaded` set
  // decides separately which faces count as usable.
  function setup() {
    const pending = deferred();
    const loaded = new Set<string>();
    const loader: Loader = {
      loadAsync: jest.fn(() => pending.promise),
      isLoaded: jest.fn((name: string) => loaded.has(name)),
    };
    const env = load(loader);
    const app = env.React.createElement(
      env.fonts.FontProvider,
      null,
      env.React.createElement(env.RN.Text, null, 'app'),
    );
    env.rtl.render(app);
    return { ...env, loader, loaded, pending };
  }

  test('holds the app until the faces load, then uses them', async () => {
    const { fonts, rtl, loader, loaded, pending } = setup();
    expect(rtl.screen.queryByText('app')).toBeNull();
    expect(rtl.screen.getByTestId('font-gate')).toBeTruthy();
    // The body role's fallback is an empty style, so this is the system face and not a missing
    // result.
    expect(fonts.font('body')).toEqual({});

    expect(loader.loadAsync).toHaveBeenCalledTimes(1);
    // Nine roles need only seven files: `displayMedium` shares one with `displayItalic`, and
    // `numeric` shares one with `mono`.
    expect(Object.keys(loader.loadAsync.mock.calls[0][0])).toHaveLength(7);

    // The faces are marked before the promise resolves because `font` asks `isLoaded` on each
    // call; resolving alone would open the gate with the fallbacks still in use.
    for (const face of Object.keys(loader.loadAsync.mock.calls[0][0])) loaded.add(face);
    pending.resolve();
    expect(await rtl.screen.findByText('app')).toBeTruthy();
    expect(fonts.font('body')).toEqual({ fontFamily: 'DMSans_400Regular' });
    expect(fonts.font('displayItalic')).toEqual({ fontFamily: 'BricolageGrotesque_600SemiBold' });
  });

  // The rejection is swallowed and the gate opens all the same. No face was marked as loaded, so
  // `bodySemi` keeps only its weight.
  test('a failed load opens the gate and leaves the fallbacks', async () => {
    const { fonts, rtl, loader, pending } = setup();
    expect(loader.loadAsync).toHaveBeenCalledTimes(1);
    expect(rtl.screen.queryByText('app')).toBeNull();
    pending.reject(new Error('font file missing'));
    expect(await rtl.screen.findByText('app')).toBeTruthy();
    expect(fonts.font('bodySemi')).toEqual({ fontWeight: '600' });
  });

  test('a load started at entry is the one the provider waits for', async () => {
    const pending = deferred();
    const loader: Loader = { loadAsync: jest.fn(() => pending.promise), isLoaded: jest.fn(() => false) };
    const { fonts, rtl, React, RN } = load(loader);
    // The first call stores its promise in the module, and the provider's effect then picks up
    // that promise instead of starting another load.
    fonts.startLoadingFonts();
    expect(loader.loadAsync).toHaveBeenCalledTimes(1);
    rtl.render(React.createElement(fonts.FontProvider, null, React.createElement(RN.Text, null, 'app')));
    expect(rtl.screen.getByTestId('font-gate')).toBeTruthy();
    pending.resolve();
    expect(await rtl.screen.findByText('app')).toBeTruthy();
    // Still one call after mounting and settling, which shows the early load was shared.
    expect(loader.loadAsync).toHaveBeenCalledTimes(1);
  });
});
