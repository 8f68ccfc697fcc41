import { NavBar, Screen, T } from '@/ui';

import { useClubsBack } from './useClubsBack';

/** A page with a back bar and its title, for club screens still to come. */
export function PlainClubPage({ title, testID }: { title: string; testID: string }) {
  const back = useClubsBack();
  return (
    <Screen testID={testID}>
      <NavBar onBack={back} />
      <T variant="title" accessibilityRole="header">
        {title}
      </T>
    </Screen>
  );
}
