import { Pressable } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

const SPRING = { damping: 18, stiffness: 400 };

/** The pressable that takes `usePressScale`'s style. */
export const ScalePressable = Animated.createAnimatedComponent(Pressable);

/** Scale feedback for a pressable, driven on the UI thread so a frame never re-renders the control. */
export function usePressScale() {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    animatedStyle,
    pressIn: () => {
      scale.set(withSpring(0.97, SPRING));
    },
    pressOut: () => {
      scale.set(withSpring(1, SPRING));
    },
  };
}
