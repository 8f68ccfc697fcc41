/*
 * Renders the passport card under a light and a dark stored appearance and expects identical
 * colours in both. Each run loads the theme and the card afresh with a faked stored value, and the
 * theme's own background proves that the appearance really took effect.
 */
import { render, screen } from '@testing-library/react-native';
import * as React from 'react';
import * as ReactNative from 'react-native';

import { readPassport } from '@/api';
import { OG_TYPES } from '@/domain';
import { aPassport } from '@/testing/records';

import type * as CardModule from './PassportIdCard';

const passport = readPassport(aPassport(0, { memberSince: null }));

/** The card and the theme loaded afresh with a stored appearance, as at a cold start; React stays the test's own. */
function loadCardIn(appearance: 'light' | 'dark') {
  let loaded: { card: typeof CardModule; background: string } | undefined;
  // A separate module registry makes the theme module run again for each appearance instead of
  // being reused from the previous run.
  jest.isolateModules(() => {
    // A second copy of React would not share hook state with the renderer the test uses, and the
    // card's `useState` would fail.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('@/platform/secureStore', () => ({ getItem: () => appearance, setItem: () => {} }));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const theme = require('@/ui/theme') as typeof import('@/ui/theme');
    loaded = { card: require('./PassportIdCard') as typeof CardModule, background: theme.color.bg };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The isolated callback runs synchronously, so the value is set by now.
  return loaded!;
}

afterEach(() => jest.restoreAllMocks());

test.each(['light', 'dark'] as const)('in the %s appearance the captured card keeps its own colours, the OG marks included', (appearance) => {
  jest.spyOn(ReactNative.Appearance, 'setColorScheme').mockImplementation(() => {});
  const { card, background } = loadCardIn(appearance);
  // The screen around the card does follow the appearance.
  expect(background).toBe(appearance === 'dark' ? '#0D0D0B' : '#F5F2EA');
  const { PassportIdCard } = card;
  render(<PassportIdCard width={600} passport={passport} username="ada" avatarUri={null} og={OG_TYPES} />);
  const strokes = Object.fromEntries(
    ['ORE miner', 'Seeker owner', 'SKR staker'].map((label) => {
      // Takes the first node under the label with a string stroke; if none exists the entry is
      // undefined and the comparison fails.
      const [svg] = screen.getByLabelText(label).findAll((node) => typeof node.props.stroke === 'string');
      return [label, svg?.props.stroke];
    }),
  );
  expect(strokes).toEqual({ 'ORE miner': '#F0A35E', 'Seeker owner': '#ABFF1A', 'SKR staker': '#B9A6FF' });
  expect(screen.getByTestId('passport-card')).toHaveStyle({ backgroundColor: '#0D0D0B' });
  // The holder's name is gold because the card was given every OG type.
  expect(screen.getByTestId('passport-holder')).toHaveStyle({ color: '#F5C451' });
});
