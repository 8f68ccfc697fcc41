import { PlainClubPage } from './PlainClubPage';

// Plain page until the member list lands.
export function ClubMembers() {
  return <PlainClubPage title="Members" testID="screen-club-members" />;
}
