import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

export type TickerMotionProps = {
  /** How far the row moves left in one cycle; 0 holds it still. */
  distance: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Android: the row moves on the UI thread, so the JS thread stays idle. */
export function TickerMotion({ distance, durationMs, style, children }: TickerMotionProps) {
  const offset = useSharedValue(0);

  useEffect(() => {
    if (distance <= 0) return;
    // Each cycle starts again from 0, where the second copy has taken the first one's place.
    offset.set(0);
    offset.set(withRepeat(withTiming(-distance, { duration: durationMs, easing: Easing.linear }), -1, false));
    return () => cancelAnimation(offset);
  }, [distance, durationMs, offset]);

  const moving = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return <Animated.View style={[style, moving]}>{children}</Animated.View>;
}
