import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { color as palette } from './theme';

// The keyframes of the pulse, each half eased in and out.
const PULSE: Keyframe[] = [
  { opacity: 1, easing: 'ease-in-out' },
  { opacity: 0.25, easing: 'ease-in-out' },
  { opacity: 1 },
];
const PERIOD_MS = 1800;
// The fade is drawn in this many steps a period (about 13 a second). Each frame the compositor draws sends a
// task to the page's thread; at 60 a second that was a steady cost on every screen with a live dot.
const PULSE_STEPS = 24;

const styles = StyleSheet.create({ dot: { width: 6, height: 6, borderRadius: 3 } });

/**
 * Web: the pulse is a Web Animation the browser runs without script. A CSS animation would send an
 * `animationiteration` event through the page's event system every period for each dot on screen; Web
 * Animations send none. Every dot runs on the page's timeline from its start, so all pulse together, and in
 * steps, so the browser draws a new frame only when the dot's opacity changes.
 */
export function PulseDot({ color = palette.success }: { color?: string }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const animation = node?.animate?.(PULSE, { duration: PERIOD_MS, iterations: Infinity, easing: `steps(${PULSE_STEPS})` });
    if (animation) animation.startTime = 0;
    return () => animation?.cancel();
  }, []);
  return <View ref={ref} style={[styles.dot, { backgroundColor: color }]} />;
}
