import { View } from 'react-native';

import type { ClubSummary } from '@/api';
import { Chip, Skeleton, T, radius, space } from '@/ui';

export type ClubPickerProps = {
  /** The joined clubs; undefined while their first read is on its way. */
  clubs: readonly ClubSummary[] | undefined;
  clubId: string | null;
  setClubId: (clubId: string | null) => void;
  membersOnly: boolean;
  setMembersOnly: (membersOnly: boolean) => void;
};

/** The club to post a drop in, and who may take part. A club from the route that is not joined stays chosen, no chip lit. */
export function ClubPicker({ clubs, clubId, setClubId, membersOnly, setMembersOnly }: ClubPickerProps) {
  return (
    <View style={{ gap: space.md }}>
      <T variant="overline">Post in a club (optional)</T>
      {clubs === undefined ? (
        <Skeleton height={34} width={200} radius={radius.pill} testID="club-picker-loading" />
      ) : clubs.length === 0 ? (
        <T variant="caption">Join or start a club to post drops in it.</T>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          <Chip label="No club" selected={clubId === null} onPress={() => setClubId(null)} />
          {clubs.map((club) => (
            <Chip key={club.id} icon="users" label={club.name} selected={club.id === clubId} onPress={() => setClubId(club.id)} />
          ))}
        </View>
      )}
      {clubId !== null ? (
        <>
          <T variant="overline">Who can take part</T>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
            <Chip label="Everyone" selected={!membersOnly} onPress={() => setMembersOnly(false)} />
            <Chip icon="lock" label="Club members only" selected={membersOnly} onPress={() => setMembersOnly(true)} />
          </View>
          <T variant="caption">
            {membersOnly
              ? 'Only members of this club can play, check in or claim. Other requirements still apply.'
              : 'Anyone can take part; it still shows in the club.'}
          </T>
        </>
      ) : null}
    </View>
  );
}
