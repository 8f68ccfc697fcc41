import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TickerMotionProps } from './TickerMotion';

// The web renderer's keyframe styles, which the native style type does not list.
type KeyframeStyle = ViewStyle & {
  animationKeyframes: Record<string, { transform: string }>;
  animationDuration: string;
  animationTimingFunction: string;
  animationIterationCount: string;
  willChange: string;
};

/** Web: a CSS transform animation that the browser composites, with no script or style work per frame. */
export function TickerMotion({ distance, durationMs, style, children }: TickerMotionProps) {
  const motion = useMemo(() => {
    if (distance <= 0) return null;
    // Each cycle starts again from 0, where the second copy has taken the first one's place.
    const moving: KeyframeStyle = {
      animationKeyframes: { from: { transform: 'translateX(0px)' }, to: { transform: `translateX(${-distance}px)` } },
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      willChange: 'transform',
    };
    return StyleSheet.create({ moving: moving as ViewStyle }).moving;
  }, [distance, durationMs]);
  return <View style={[style, motion]}>{children}</View>;
}
