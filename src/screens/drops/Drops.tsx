import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';

// Plain page until the real Drops screen lands.
export function Drops() {
  return (
    <Screen tabBar testID="screen-drops">
      <T variant="title" accessibilityRole="header">
        Drops
      </T>
    </Screen>
  );
}
