import type { ViewStyle } from 'react-native';

/** The web renderer's animation and transition styles, which the native style type does not list. */
export type WebMotionStyle = ViewStyle & {
  animationKeyframes?: Record<string, Record<string, string | number>>;
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationDirection?: string;
  transitionProperty?: string;
  transitionDuration?: string;
  transitionTimingFunction?: string;
  willChange?: string;
};
