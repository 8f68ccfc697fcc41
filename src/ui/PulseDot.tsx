/*
 * Draws a small dot that fades out and back for as long as it is mounted, driven by a Reanimated
 * shared value.
 */
import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { color as palette } from './theme';

export function PulseDot({ color = palette.success }: { color?: string }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    const pulse = withSequence(withTiming(0.25, { duration: 900 }), withTiming(1, { duration: 900 }));
    // The sequence ends at 1, where it began, so an endless repeat (-1) needs no reversing to
    // avoid a jump.
    opacity.set(withRepeat(pulse, -1, false));
    return () => cancelAnimation(opacity);
  }, [opacity]);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[{ width: 6, height: 6, borderRadius: 3, backgroundColor: color }, animatedStyle]} />
  );
}
