import { PlainClubPage } from './PlainClubPage';

// Plain page until the club gift lands.
export function ClubGift() {
  return <PlainClubPage title="Gift stock" testID="screen-club-gift" />;
}
