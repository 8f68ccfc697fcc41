import { useRouter } from 'expo-router';

import { homeRoute } from '@/data/routes';
import { NavBar } from '@/ui/NavBar';
import { Screen } from '@/ui/Screen';

// Plain page until the real QR scanner lands.
export function Scan() {
  const router = useRouter();
  return (
    <Screen testID="screen-scan">
      <NavBar title="Scan" onBack={() => (router.canGoBack() ? router.back() : router.replace(homeRoute()))} />
    </Screen>
  );
}
