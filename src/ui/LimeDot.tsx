/*
 * Draws a round dot in the marker colour; `style` comes last, so callers can place or restyle it.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color } from './theme';

export function LimeDot({ size = 8, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color.marker }, style]} />
  );
}
