/*
 * Draws a small rounded chip that can be shown as selected and reacts to presses with haptic
 * feedback followed by the caller's handler. It holds no selection state: a press changes nothing
 * here until the parent passes a new `selected`.
 */
import { Pressable, Text } from 'react-native';

import { font } from './fonts';
import { haptics } from '@/platform/haptics';
import { Icon, type IconName } from './Icon';
import { color, radius } from './theme';

export type ChipProps = {
  label: string;
  /**
   * Left out counts as not selected; `!!` turns it into a real false for the accessibility props.
   */
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  testID?: string;
};

export function Chip({ label, selected, onPress, icon, testID }: ChipProps) {
  // One colour for both icon and label, switched together with the fill so they stay readable on
  // it.
  const ink = selected ? color.onPrimary : color.textDim;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: !!selected }}
      // The web build reads aria-* only; this carries the selection to its role=button too.
      aria-selected={!!selected}
      onPress={() => {
        // Runs even without an `onPress`, so a chip with no handler still gives feedback.
        haptics.tap();
        onPress?.();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 6,
        paddingHorizontal: 14,
        paddingVertical: 8,
        borderRadius: radius.pill,
        borderWidth: 1,
        backgroundColor: selected ? color.primary : color.surface2,
        borderColor: selected ? color.primary : color.border,
      }}
    >
      {icon ? <Icon name={icon} size={15} stroke={ink} /> : null}
      <Text style={[font('bodyMedium'), { fontSize: 13.5, color: ink }]}>{label}</Text>
    </Pressable>
  );
}
