import { View } from 'react-native';

import { Icon, color, type IconName } from '@/ui';

/** The disc in front of a row of the account screens: an 18-px icon on a 36-px surface3 circle. */
export function RowIcon({ name, tint = color.lime }: { name: IconName; tint?: string }) {
  return (
    <View
      style={{ width: 36, height: 36, borderRadius: 18, backgroundColor: color.surface3, alignItems: 'center', justifyContent: 'center' }}
    >
      <Icon name={name} size={18} stroke={tint} />
    </View>
  );
}
