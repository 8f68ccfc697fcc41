import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';

// Plain page until the real Create screen lands.
export function Create() {
  return (
    <Screen tabBar testID="screen-create">
      <T variant="title" accessibilityRole="header">
        Create
      </T>
    </Screen>
  );
}
