import { useState } from 'react';

import { unregisterPush } from '@/data/push';
import { useLogin } from '@/platform/login';
import { Button } from '@/ui/Button';
import { Screen } from '@/ui/Screen';
import { T } from '@/ui/T';

// Plain page until the real Profile screen lands; it already signs out the way that screen will.
export function Profile() {
  const { getAccessToken, logout } = useLogin();
  const [busy, setBusy] = useState(false);

  const signOut = async () => {
    setBusy(true);
    try {
      // The device token goes first, while the getter still has an access token.
      await unregisterPush(getAccessToken);
      await logout();
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen tabBar testID="screen-profile">
      <T variant="title" accessibilityRole="header">
        You
      </T>
      <Button variant="secondary" onPress={() => void signOut()} loading={busy} testID="profile-sign-out">
        Sign out
      </Button>
    </Screen>
  );
}
