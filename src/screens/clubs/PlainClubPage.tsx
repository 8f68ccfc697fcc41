import { useRouter } from 'expo-router';

import { clubsRoute } from '@/data/routes';
import { NavBar, Screen, T } from '@/ui';

/** A page with a back bar and its title, for club screens still to come. */
export function PlainClubPage({ title, testID }: { title: string; testID: string }) {
  const router = useRouter();
  return (
    <Screen testID={testID}>
      <NavBar onBack={() => (router.canGoBack() ? router.back() : router.replace(clubsRoute()))} />
      <T variant="title" accessibilityRole="header">
        {title}
      </T>
    </Screen>
  );
}
