import { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { color as palette } from './theme';

// Every dot on screen reads one opacity: one animation runs while any dot is shown (a list of live drops
// would otherwise run one each), and the dots pulse together.
let opacity: SharedValue<number> | null = null;
let shown = 0;

// Made when the first dot renders rather than at import.
function sharedOpacity(): SharedValue<number> {
  opacity ??= makeMutable(1);
  return opacity;
}

function retain() {
  shown += 1;
  if (shown === 1) {
    const pulse = withSequence(withTiming(0.25, { duration: 900 }), withTiming(1, { duration: 900 }));
    sharedOpacity().value = withRepeat(pulse, -1, false);
  }
}

function release() {
  shown -= 1;
  if (shown === 0) {
    cancelAnimation(sharedOpacity());
    sharedOpacity().value = 1;
  }
}

export function PulseDot({ color = palette.success }: { color?: string }) {
  const shared = sharedOpacity();
  useEffect(() => {
    retain();
    return release;
  }, []);
  const animatedStyle = useAnimatedStyle(() => ({ opacity: shared.value }));
  return (
    <Animated.View style={[{ width: 6, height: 6, borderRadius: 3, backgroundColor: color }, animatedStyle]} />
  );
}
