/*
 * Draws a round button holding a single icon, with press feedback from `usePressScale` and a
 * haptic tap before the caller's handler. With no visible text, the required `label` is the only
 * name a screen reader gets.
 */
import { haptics } from '@/platform/haptics';
import { Icon, type IconName } from './Icon';
import { color } from './theme';
import { ScalePressable, usePressScale } from './usePressScale';

export type IconButtonProps = {
  icon: IconName;
  onPress?: () => void;
  /** Accessibility label. */
  label: string;
  tone?: 'default' | 'lime';
  /**
   * Diameter of the circle; the icon scales with it at 0.48, so 40 gives an icon of 19.2. The
   * touch area reaches 8 further on each side.
   */
  size?: number;
  testID?: string;
};

export function IconButton({ icon, onPress, label, tone = 'default', size = 40, testID }: IconButtonProps) {
  // Switches fill, border and icon colour together, so the icon keeps its contrast with the
  // circle.
  const lime = tone === 'lime';
  const { animatedStyle, pressIn, pressOut } = usePressScale();
  return (
    <ScalePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPressIn={pressIn}
      onPressOut={pressOut}
      onPress={() => {
        haptics.tap();
        onPress?.();
      }}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: 1,
          backgroundColor: lime ? color.marker : color.surface2,
          borderColor: lime ? color.marker : color.border,
        },
        animatedStyle,
      ]}
    >
      <Icon name={icon} size={size * 0.48} stroke={lime ? color.onMarker : color.text} strokeWidth={2} />
    </ScalePressable>
  );
}
