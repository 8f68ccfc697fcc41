/*
 * Renders a page with no state of its own that sends the person out to stake SKR. The press goes
 * straight to openOfficialSkrStaking, and the button's label and the note under it come from the
 * same data module.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { profileRoute } from '@/data/routes';
import { SKR_SEED_VAULT_NOTE, SKR_STAKE_LABEL, openOfficialSkrStaking } from '@/data/skrStaking';
import { Button, NavBar, Screen, T, space } from '@/ui';

/** Staking happens on Solana Mobile's own site; Tavro reads the stake once it is onchain. */
export function OfficialSkrStaking() {
  const router = useRouter();
  // Back pops the history when there is some; opened with nothing behind it, the screen is
  // replaced by the profile route.
  return (
    <Screen testID="screen-skr-official">
      <View style={{ gap: space.xl }}>
        <NavBar onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))} />
        <View style={{ gap: space.sm }}>
          <T variant="overline">Solana Mobile</T>
          <T variant="display">Stake SKR</T>
          <T>Stake SKR with Solana Mobile, then come back: Tavro reads your stake onchain for club rules, quests and the SKR mark.</T>
        </View>
        <Button iconRight="arrowUpRight" onPress={openOfficialSkrStaking}>
          {SKR_STAKE_LABEL}
        </Button>
        <T variant="caption">{SKR_SEED_VAULT_NOTE}</T>
      </View>
    </Screen>
  );
}
