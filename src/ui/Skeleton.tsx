/*
 * Draws a placeholder block whose opacity swings between 0.45 and 0.9 while it is mounted.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { color, radius as radii } from './theme';

export type SkeletonProps = {
  height?: number;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Skeleton({ height = 16, width = '100%', radius = radii.sm, style, testID }: SkeletonProps) {
  const opacity = useSharedValue(0.45);
  useEffect(() => {
    const shimmer = withTiming(0.9, { duration: 800, easing: Easing.inOut(Easing.quad) });
    // Reversing makes each second pass run back from 0.9 to 0.45, so a full swing takes 1600 ms.
    opacity.set(withRepeat(shimmer, -1, true));
    // The repeat has no end of its own, so unmounting has to stop it.
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID={testID}
      style={[{ height, width, borderRadius: radius, backgroundColor: color.surface3 }, style, animatedStyle]}
    />
  );
}
