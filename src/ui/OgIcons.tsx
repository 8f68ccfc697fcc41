/*
 * Draws a row of marks for the types a person holds, taking raw strings and keeping the ones it
 * knows.
 */
import { View } from 'react-native';

import { OG_TYPES, type OgType } from '@/domain';

import { OgIcon } from './OgIcon';

export type OgIconsProps = { og?: readonly OgType[] | readonly string[] | null; size?: number };

export function OgIcons({ og, size = 14 }: OgIconsProps) {
  const held = (og ?? []) as readonly string[];
  // Always in the fixed mark order; duplicates and unknown types add nothing.
  const shown = OG_TYPES.filter((type) => held.includes(type));
  // Returning null rather than an empty row spares a parent that spaces its children with `gap` a
  // stray space.
  if (shown.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      {shown.map((type) => (
        <OgIcon key={type} type={type} size={size} />
      ))}
    </View>
  );
}
