import { useMemo, useState } from 'react';
import { Pressable } from 'react-native';

import type { WebMotionStyle } from './webMotion';

const eased = (scale: number): WebMotionStyle => ({
  transform: [{ scale }],
  transitionProperty: 'transform',
  transitionDuration: '150ms',
  transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
});

const AT_REST = eased(1);
const PRESSED = eased(0.97);

/** Web: a plain pressable; the browser runs the scale as a CSS transition. */
export const ScalePressable = Pressable;

/** Web: one render on press-in and one on press-out; the browser eases between them, no script per frame. */
export function usePressScale() {
  const [pressed, setPressed] = useState(false);
  return useMemo(
    () => ({
      animatedStyle: pressed ? PRESSED : AT_REST,
      pressIn: () => setPressed(true),
      pressOut: () => setPressed(false),
    }),
    [pressed],
  );
}
