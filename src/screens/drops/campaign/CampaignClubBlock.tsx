import { useRouter } from 'expo-router';
import { View } from 'react-native';

import type { ClubValues } from '@/api';
import { clubRoute } from '@/data/routes';
import { Button, Card, Icon, ListRow, Row, T, color, space } from '@/ui';

export type CampaignClubBlockProps = {
  clubId: string;
  /** The club once its query answered; undefined while signed out, loading or refused. */
  club: ClubValues | undefined;
  membersOnly: boolean;
  /** Show the members-only card instead of the club row. */
  gate: boolean;
};

/** The club a drop was posted in: the members-only card for a non-member, else a row that opens the club. */
export function CampaignClubBlock({ clubId, club, membersOnly, gate }: CampaignClubBlockProps) {
  const router = useRouter();
  // The club screen takes a slug or an id alike; the id stands in until the club has loaded.
  const openClub = () => router.push(clubRoute(club?.slug ?? clubId));

  if (gate && club) {
    const clause = club.rules.length > 0 ? ', and the club has its own requirements' : '';
    return (
      <Card tone="raised" testID="members-only" style={{ gap: space.md }}>
        <Row gap={space.sm}>
          <Icon name="lock" size={18} stroke={color.text} />
          <T variant="heading" style={{ flexShrink: 1 }}>{`For ${club.name} members`}</T>
        </Row>
        <T>{`Join the club to take part. Joining is free${clause}.`}</T>
        <Button variant="secondary" size="md" icon="users" onPress={openClub} testID="open-club">
          Open the club
        </Button>
      </Card>
    );
  }

  return (
    <Card padded={false} style={{ paddingHorizontal: space.lg }}>
      <ListRow
        testID="club-row"
        leading={
          <View
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: color.surface2,
            }}
          >
            <Icon name="users" size={18} stroke={color.text} />
          </View>
        }
        title={club ? `Posted in ${club.name}` : 'Posted in a club'}
        subtitle={membersOnly ? 'Club members only · chat and leaderboard' : 'Chat, leaderboard and more drops'}
        onPress={openClub}
      />
    </Card>
  );
}
