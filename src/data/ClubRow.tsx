/*
 * Draws one club as a pressable card: the monogram tile, a flexible text column and an optional
 * trailing element. It keeps no state and loads nothing, so the caller supplies the club and
 * handles the press.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { ClubSummary } from '@/api';
import { CLUB_CATEGORY_LABEL } from '@/domain';
import { color, font, radius, space, T } from '@/ui';

import { ClubMark } from './ClubMark';
import { memberLabel } from './clubs';

/**
 * `right` is drawn inside the pressable card, after the text column, and takes no space when
 * absent.
 */
export type ClubRowProps = { club: ClubSummary; onPress?: () => void; right?: ReactNode };

/** A club as a card row in lists. */
export function ClubRow({ club, onPress, right }: ClubRowProps) {
  // A category without a label falls back to the server's own text, so the caption never ends in
  // "undefined".
  const category = CLUB_CATEGORY_LABEL[club.category] ?? club.category;
  // An empty description or tag list renders null rather than an empty text, so the column's gap
  // leaves no blank line. Tags share one line that is cut when too long: "a" and "b" become "#a
  // #b".
  return (
    <Pressable
      testID={`club-row-${club.slug}`}
      accessibilityRole="button"
      accessibilityLabel={club.name}
      onPress={onPress}
      style={({ pressed }) => ({
        opacity: pressed ? 0.85 : 1,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.md,
        padding: space.lg,
        borderRadius: radius.lg,
        backgroundColor: color.surface,
        borderWidth: 1,
        borderColor: color.border,
      })}
    >
      <ClubMark club={club} size={44} />
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
          <T variant="bodyStrong" numberOfLines={1} style={{ flexShrink: 1 }}>
            {club.name}
          </T>
          {/* The name gives way, never the mark: "· Private" stays whole on the name's line. */}
          {club.visibility === 'PRIVATE' ? (
            <T variant="caption" numberOfLines={1} style={{ flexShrink: 0 }}>
              · Private
            </T>
          ) : null}
        </View>
        <T variant="caption">{`${memberLabel(club.memberCount)} · ${category}`}</T>
        {club.description ? (
          <T variant="label" numberOfLines={2}>
            {club.description}
          </T>
        ) : null}
        {club.tags.length > 0 ? (
          <T numberOfLines={1} color={color.textMuted} style={[font('mono'), { fontSize: 12, lineHeight: 16 }]}>
            {club.tags.map((tag) => `#${tag}`).join('  ')}
          </T>
        ) : null}
      </View>
      {right ?? null}
    </Pressable>
  );
}
