/*
 * Draws a round icon with a caption below it, the whole column being one button. A press taps the
 * haptics and then calls the handler, if there is one. The scale style sits on the outer
 * pressable, so circle and caption move together. Each action takes `flex: 1`, so several in one
 * row share its width equally.
 */
import { View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { Icon, type IconName } from './Icon';
import { T } from './T';
import { color, space } from './theme';
import { ScalePressable, usePressScale } from './usePressScale';

export type QuickActionProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /**
   * Swaps the circle's fill, border and icon colour as a set; the caption keeps its colour.
   */
  highlight?: boolean;
  testID?: string;
};

export function QuickAction({ icon, label, onPress, highlight, testID }: QuickActionProps) {
  const { animatedStyle, pressIn, pressOut } = usePressScale();
  return (
    <ScalePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={() => {
        // Comes first, so the feedback does not wait for the handler's work.
        haptics.tap();
        onPress?.();
      }}
      style={[{ flex: 1, alignItems: 'center', gap: space.sm }, animatedStyle]}
    >
      <View
        style={{
          width: 58,
          height: 58,
          borderRadius: 29,
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: 1,
          backgroundColor: highlight ? color.marker : color.surface2,
          borderColor: highlight ? color.marker : color.border,
        }}
      >
        <Icon name={icon} size={22} strokeWidth={2} stroke={highlight ? color.onMarker : color.text} />
      </View>
      <T variant="label" color={color.text}>
        {label}
      </T>
    </ScalePressable>
  );
}
