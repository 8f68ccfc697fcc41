/*
 * Draws a row of overlapping avatars, cut at a fixed limit, and a count of the people left out.
 */
import { View } from 'react-native';

import type { Person } from '@/api';
import { Avatar, T, color, space } from '@/ui';

import { avatarUri } from './people';

/** Avatars shown before the rest is counted. */
export const AVATAR_STACK_LIMIT = 8;

export type AvatarStackProps = {
  people: readonly Person[];
  /** Avatar diameter. */
  size?: number;
};

/** The first eight people as overlapping avatars, then "+<rest>". */
export function AvatarStack({ people, size = 32 }: AvatarStackProps) {
  const shown = people.slice(0, AVATAR_STACK_LIMIT);
  // Counted from the slice and not from the limit, so a short list gives 0 and never a negative
  // number: 11 people give 8 shown and 3 left, 2 people give 2 shown and 0 left, and 0 draws no
  // label.
  const rest = people.length - shown.length;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {shown.map((person, index) => (
        <View
          key={person.handle}
          style={{
            marginLeft: index === 0 ? 0 : -size / 3,
            borderWidth: 2,
            borderColor: color.surface,
            borderRadius: size / 2 + 2,
          }}
        >
          <Avatar size={size} label={person.username || person.label} uri={avatarUri(person)} />
        </View>
      ))}
      {rest > 0 ? (
        <T variant="label" style={{ marginLeft: space.sm }}>
          {`+${rest}`}
        </T>
      ) : null}
    </View>
  );
}
