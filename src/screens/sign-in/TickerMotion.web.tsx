import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebMotionStyle } from '@/ui/webMotion';

import type { TickerMotionProps } from './TickerMotion';

/** Web: a CSS transform animation that the browser composites, with no script or style work per frame. */
export function TickerMotion({ distance, durationMs, style, children }: TickerMotionProps) {
  const motion = useMemo(() => {
    if (distance <= 0) return null;
    // Each cycle starts again from 0, where the second copy has taken the first one's place.
    const moving: WebMotionStyle = {
      animationKeyframes: { from: { transform: 'translateX(0px)' }, to: { transform: `translateX(${-distance}px)` } },
      animationDuration: `${durationMs}ms`,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      willChange: 'transform',
    };
    return StyleSheet.create({ moving }).moving;
  }, [distance, durationMs]);
  return <View style={[style, motion]}>{children}</View>;
}
