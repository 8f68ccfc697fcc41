import { PlainClubPage } from './PlainClubPage';

// Plain page until a member's profile lands.
export function ClubMember() {
  return <PlainClubPage title="Member" testID="screen-club-member" />;
}
