/*
 * Draws the shimmering placeholder with CSS keyframes, taking the same props and defaults as the
 * Reanimated one.
 */
import { StyleSheet, View } from 'react-native';

import type { SkeletonProps } from './Skeleton';
import { color, radius as radii } from './theme';
import type { WebMotionStyle } from './webMotion';

/**
 * The keyframes only go up; `alternate` plays each second pass backwards, so 0.45 to 0.9 and back
 * takes 1600 ms without a jump.
 */
const shimmer: WebMotionStyle = {
  opacity: 0.45,
  animationKeyframes: { from: { opacity: 0.45 }, to: { opacity: 0.9 } },
  animationDuration: '800ms',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
};
const styles = StyleSheet.create({ shimmer });

/** Web: the shimmer is a CSS animation the browser runs without script. */
export function Skeleton({ height = 16, width = '100%', radius = radii.sm, style, testID }: SkeletonProps) {
  return (
    <View
      testID={testID}
      style={[{ height, width, borderRadius: radius, backgroundColor: color.surface3 }, style, styles.shimmer]}
    />
  );
}
