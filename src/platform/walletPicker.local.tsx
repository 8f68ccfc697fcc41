// Whose wallet the page's wallet app holds. Only the web build has it: there a newcomer can sign in as the
// seeded creator, or with Ben's wallet app, and try funding, boosting and closing. Android opens a real wallet app.
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { T } from '@/ui/T';
import { space } from '@/ui/theme';

import { LOCAL_WALLET_CHOICES, localWallet, subscribeLocalWallet } from './wallet.local';

const current = () => localWallet.choice;

/** The web build's choice of wallet for its local wallet app, shown on the wallet sign-in screen. */
export function LocalWalletPicker() {
  const choice = useSyncExternalStore(subscribeLocalWallet, current, current);
  const chosen = LOCAL_WALLET_CHOICES.find((c) => c.id === choice);
  return (
    <Card testID="local-wallet-picker" style={{ gap: space.sm }}>
      <T variant="overline">Local wallet app · web build only</T>
      <T variant="caption">A browser has no wallet app, so the page signs for one. Choose whose wallet it holds:</T>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {LOCAL_WALLET_CHOICES.map((c) => (
          <Chip key={c.id} label={c.label} selected={c.id === choice} onPress={() => localWallet.choose(c.id)} />
        ))}
      </View>
      {chosen ? <T variant="caption">{chosen.about}</T> : null}
    </Card>
  );
}
