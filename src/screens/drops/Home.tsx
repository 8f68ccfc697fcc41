import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';

// Plain page until the real Home screen lands.
export function Home() {
  return (
    <Screen tabBar testID="screen-home">
      <T variant="title" accessibilityRole="header">
        Home
      </T>
    </Screen>
  );
}
