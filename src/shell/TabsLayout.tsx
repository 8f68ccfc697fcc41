/*
 * Guards the tab group: a loading page while the login client starts, a redirect to the start
 * route without a user, otherwise the five tab screens under the custom bar.
 */
import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';

import { usePushNotifications } from '@/data/push';
import { startRoute } from '@/data/routes';
import { useLogin } from '@/platform/login';
import { Loading } from '@/ui/Loading';
import { color } from '@/ui/theme';

import { TavroTabBar } from './TavroTabBar';

export function TabsLayout() {
  // First, before any early return: registration and notification taps run while the client starts too.
  usePushNotifications();
  const { isReady, user } = useLogin();

  // Has to come before the user check, since the user can still be null during start-up and a
  // restored session would be redirected away.
  if (!isReady) return <Loading />;
  if (!user) return <Redirect href={startRoute()} />;

  return (
    <Tabs
      tabBar={(props) => <TavroTabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: color.bg } }}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="clubs" />
      <Tabs.Screen name="drops" />
      <Tabs.Screen name="profile" />
      <Tabs.Screen name="create" />
    </Tabs>
  );
}
