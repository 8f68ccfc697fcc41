/*
 * Draws a rounded, bordered panel with a small dot in its top right corner and the caller's
 * content inside.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LimeDot } from './LimeDot';
import { color, radius, space } from './theme';

export type GlowCardProps = { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The dot is placed absolutely, so it takes no room and content can run beneath its corner.
 * `style` comes last and can override the panel's look.
 */
export function GlowCard({ children, style, testID }: GlowCardProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: color.surface2,
          borderRadius: radius.xl,
          padding: space.xl,
          borderWidth: 1,
          borderColor: color.border,
          overflow: 'hidden',
        },
        style,
      ]}
    >
      <LimeDot size={10} style={{ position: 'absolute', top: space.lg, right: space.lg }} />
      {children}
    </View>
  );
}
