import { PlainClubPage } from './PlainClubPage';

// Plain page until the SKR tip lands.
export function ClubTip() {
  return <PlainClubPage title="Tip SKR" testID="screen-club-tip" />;
}
