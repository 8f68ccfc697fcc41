import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';

// Plain page until the real Clubs screen lands.
export function Clubs() {
  return (
    <Screen tabBar testID="screen-clubs">
      <T variant="title" accessibilityRole="header">
        Clubs
      </T>
    </Screen>
  );
}
