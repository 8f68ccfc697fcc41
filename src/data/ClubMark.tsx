import { View } from 'react-native';

import type { ClubSummary } from '@/api';
import { color, font, T } from '@/ui';

const CLUB_WORD = /(^|\s)club(?=\s|$)/i;

/** Up to three capitals from the club's words, leaving out its first plain "club"; "T" when none are left. */
export function clubMarkLetters(name: string): string {
  const words = name.replace(CLUB_WORD, '$1').trim().split(/\s+/).filter(Boolean);
  // Array.from keeps a letter outside the basic plane whole.
  const letters = Array.from(words.map((w) => Array.from(w)[0]).join(''))
    .slice(0, 3)
    .join('')
    .toUpperCase();
  return letters || 'T';
}

export type ClubMarkProps = { club: Pick<ClubSummary, 'name' | 'category'>; size?: number };

/** The club's monogram tile. */
export function ClubMark({ club, size = 44 }: ClubMarkProps) {
  const letters = clubMarkLetters(club.name);
  const asset = club.category === 'ASSET';
  return (
    <View
      testID="club-mark"
      style={{
        width: size,
        height: size,
        borderRadius: size * 0.3,
        borderWidth: 1,
        borderColor: asset ? color.limeLine : color.border,
        backgroundColor: asset ? color.limeSoft : color.surface3,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T
        color={asset ? color.lime : color.text}
        style={[
          font('displayMedium'),
          { fontSize: size * (Array.from(letters).length === 3 ? 0.3 : 0.38), lineHeight: undefined },
        ]}
      >
        {letters}
      </T>
    </View>
  );
}
