/*
 * Draws the pulsing dot with a plain view whose style carries CSS keyframes, so no hook or cleanup
 * is needed.
 */
import { StyleSheet, View } from 'react-native';

import { color as palette } from './theme';
import type { WebMotionStyle } from './webMotion';

/**
 * One cycle falls to 0.25 halfway, at 900 ms, and returns to 1, so each repeat joins smoothly.
 */
const pulse: WebMotionStyle = {
  animationKeyframes: { '0%': { opacity: 1 }, '50%': { opacity: 0.25 }, '100%': { opacity: 1 } },
  animationDuration: '1800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};
const styles = StyleSheet.create({ dot: { width: 6, height: 6, borderRadius: 3 }, pulse });

/** Web: the pulse is a CSS animation the browser runs without script. */
export function PulseDot({ color = palette.success }: { color?: string }) {
  return <View style={[styles.dot, { backgroundColor: color }, styles.pulse]} />;
}
