import { useRouter } from 'expo-router';

import { useBackOr } from '@/data/navigation';
import { startRoute } from '@/data/routes';
import { EmptyState, NavBar, Screen } from '@/ui';

/** Any path without a screen of its own (yet): the app's own page, never the router's developer page. */
export function NotFound() {
  const router = useRouter();
  const back = useBackOr(startRoute());
  return (
    <Screen testID="not-found">
      <NavBar onBack={back} />
      <EmptyState
        icon="sparkle"
        title="This page isn’t here yet"
        action="Go home"
        onAction={() => router.replace(startRoute())}
        actionTestID="not-found-home"
      />
    </Screen>
  );
}
