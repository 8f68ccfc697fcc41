/*
 * Lays its children out in a horizontal, vertically centred line; `style` is applied last, so a
 * caller can override any default, the gap included.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from './theme';

export type RowProps = { children?: ReactNode; gap?: number; style?: StyleProp<ViewStyle>; testID?: string };

export function Row({ children, gap = space.md, style, testID }: RowProps) {
  return (
    <View testID={testID} style={[{ flexDirection: 'row', alignItems: 'center', gap }, style]}>
      {children}
    </View>
  );
}
