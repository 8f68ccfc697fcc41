import { PlainClubPage } from './PlainClubPage';

// Plain page until the owner's rules screen lands.
export function ClubRules() {
  return <PlainClubPage title="Who can join" testID="screen-club-rules" />;
}
