/*
 * Draws one club as a small pressable card with its mark, name and member count, keeping no state
 * of its own. The width is fixed, so a long name is cut to one line instead of widening the tile.
 */
import { Pressable, View } from 'react-native';

import type { ClubSummary } from '@/api';
import { color, radius, space, T } from '@/ui';

import { ClubMark } from './ClubMark';
import { memberLabel } from './clubs';

export type ClubTileProps = { club: ClubSummary; onPress?: () => void };

/** A club in a horizontal strip. */
export function ClubTile({ club, onPress }: ClubTileProps) {
  // Only the opacity depends on the press, so it sits here and the card's fixed look on the inner
  // view.
  return (
    <Pressable
      testID={`club-tile-${club.slug}`}
      accessibilityRole="button"
      accessibilityLabel={club.name}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
    >
      <View
        style={{
          width: 150,
          padding: space.lg,
          gap: space.md,
          borderRadius: radius.lg,
          backgroundColor: color.surface,
          borderWidth: 1,
          borderColor: color.border,
        }}
      >
        <ClubMark club={club} size={40} />
        <T variant="bodyStrong" numberOfLines={1}>
          {club.name}
        </T>
        <T variant="caption">{memberLabel(club.memberCount)}</T>
      </View>
    </Pressable>
  );
}
