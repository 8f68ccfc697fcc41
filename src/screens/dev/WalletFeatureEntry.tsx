/*
 * Draws a scrolling bench of cards for connecting a wallet, signing in, reading a balance, signing
 * and disconnecting. The login and wallet state decide which cards are shown. Button actions run
 * through `useCardAction`, which calls a mutation from `./walletLab` or the wallet's own connect
 * and turns the end of it into text that `ActionCard` draws. The balance card stands apart: it is
 * a query, so its busy state, value and error come straight from there.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import Text from 'react-native-paper/lib/module/components/Typography/Text';

import { useOnePress } from '@/data/onePress';
import { useLogin } from '@/platform/login';
import { useWallet } from '@/platform/wallet';
import { useInsets } from '@/ui';
import { errorText } from '@/data/errorText';

import { WalletUiAccountCard, WalletUiActionCard, WalletUiStatusCard } from './WalletUi';
import {
  signatureText,
  usePrivySignInMutation,
  useWalletBalanceQuery,
  useWalletDisconnectMutation,
  useWalletSignMessageMutation,
  useWalletSignTransactionMutation,
} from './walletLab';

/**
 * Each update replaces the whole object, so at most one of the three is set at a time and an old
 * error never sits beside a new result.
 */
type Outcome = { pending: boolean; error: string | null; result: string | null };
const IDLE: Outcome = { pending: false, error: null, result: null };

/** One card's action: its own pending flag, error and result, cleared at each press; one press, one call. */
function useCardAction(run: () => Promise<string | null | void>, fallback: string) {
  const [outcome, setOutcome] = useState<Outcome>(IDLE);
  const once = useOnePress();
  // The guard wraps the whole action because the disabled button is not enough: `pending` reaches
  // it only with the next render, and a second quick tap can come before that.
  const press = () =>
    once.run(async () => {
      // Set before `run` starts, so the last result or error is gone while a wallet app is open.
      setOutcome({ pending: true, error: null, result: null });
      try {
        // An action may resolve with nothing, as connecting does. That becomes null, and the card
        // returns to rest without a result line.
        const result = await run();
        setOutcome({ pending: false, error: null, result: result ?? null });
      } catch (error) {
        // The failure ends here as text and is not thrown on, which is why the button can drop the
        // promise of `press`. `fallback` is the action's own wording, handed to `errorText` along
        // with the error.
        setOutcome({ pending: false, error: errorText(error, fallback), result: null });
      }
    });
  // `press` is made anew at each render, so it runs the action that belongs to the current account
  // and not an earlier one.
  return { ...outcome, press };
}

/**
 * Taken from the hook's return type, so a field added there reaches the card's props without a
 * second declaration.
 */
type CardAction = ReturnType<typeof useCardAction>;

type ActionCardProps = {
  title: string;
  description: string;
  label: string;
  /** The button's text while the action runs. */
  busyLabel: string;
  action: CardAction;
  /**
   * Travels to the card in the rest props with the title and description; only the Disconnect card
   * sets it.
   */
  variant?: 'primary' | 'danger';
};

/** A card whose button runs its action: disabled while it runs, then the result or the error below. */
function ActionCard({ action, label, busyLabel, ...card }: ActionCardProps) {
  // The rest props are spread first, so the label, disabled flag, result and error taken from the
  // action have the last word.
  return (
    <WalletUiActionCard
      {...card}
      actionLabel={action.pending ? busyLabel : label}
      isDisabled={action.pending}
      result={action.result}
      error={action.error}
      onAction={() => void action.press()}
    />
  );
}

/**
 * The outcomes live here and not in the cards, so they outlast a card that is hidden. All the
 * hooks run before any card is chosen, which keeps their order the same at each render.
 */
export function WalletFeatureEntry() {
  const insets = useInsets();
  const login = useLogin();
  const wallet = useWallet();
  const balance = useWalletBalanceQuery();
  const privy = usePrivySignInMutation();
  const signMessage = useWalletSignMessageMutation();
  const signTransaction = useWalletSignTransactionMutation();
  const disconnectWallet = useWalletDisconnectMutation();

  // `void` discards whatever the wallet's connect resolves with, so success shows no result; the
  // Connect card simply gives way once there is an account.
  const connect = useCardAction(async () => void (await wallet.connect()), 'Failed to connect wallet');
  // `mutateAsync` and not `mutate`: its promise rejects on failure, and `useCardAction` needs that
  // rejection to show the error.
  const signIn = useCardAction(() => privy.mutateAsync(), 'Failed to sign in with Privy');
  // The signature is shortened for display to its first 18 characters, three dots and its last 8,
  // so the full value is not on screen.
  const message = useCardAction(async () => `Signature: ${signatureText(await signMessage.mutateAsync())}`, 'Failed to sign message');
  const transaction = useCardAction(
    async () => `Transaction: ${signatureText(await signTransaction.mutateAsync())}`,
    'Failed to sign transaction',
  );
  // The mutation signs out before it touches the wallet. If the sign-out fails, the account stays,
  // and so does this card, with the error on it.
  const disconnect = useCardAction(() => disconnectWallet.mutateAsync(), 'Failed to disconnect');

  const account = wallet.account;
  // Wallet cards need a login client that is ready and has no error, even when an account is
  // present. With that given, no account shows Connect alone; an account without a user adds the
  // Privy card to the wallet cards; with a user that card goes away. The two status cards test
  // their conditions separately, so a client that is not ready and has an error shows both.
  const ready = login.isReady && !login.error;

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: '#030712' }}
      contentContainerStyle={{ padding: 20, paddingTop: insets.top + 20, paddingBottom: insets.bottom + 40, gap: 16 }}
      testID="screen-wallet-lab"
    >
      <View style={{ gap: 8 }}>
        <View style={{ alignSelf: 'flex-start', backgroundColor: 'rgba(16,185,129,0.15)', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 }}>
          <Text style={{ color: '#10b981' }}>Solana MWA</Text>
        </View>
        <Text variant="headlineMedium" style={{ color: '#f9fafb' }}>
          Privy & MWA
        </Text>
        <Text style={{ color: '#9ca3af' }}>Connect a mobile wallet, authenticate with Privy, and run common Solana wallet actions.</Text>
      </View>

      {!login.isReady ? <WalletUiStatusCard title="Loading..." description="Preparing Privy authentication." /> : null}
      {login.error ? <WalletUiStatusCard title="Privy error" description={errorText(login.error, 'The login client did not start.')} tone="danger" /> : null}

      {ready && account ? <WalletUiAccountCard address={account.address} label={account.label} privyUserId={login.user?.id ?? null} /> : null}
      {ready && !account ? (
        <ActionCard
          title="Connect"
          description="Open Mobile Wallet Adapter and authorize this app with a Solana wallet."
          label="Connect wallet"
          busyLabel="Connecting..."
          action={connect}
        />
      ) : null}
      {ready && account && !login.user ? (
        <ActionCard
          title="Privy authentication"
          description="Create a Sign-In With Solana message, sign it with your wallet, and exchange it for a Privy session."
          label="Sign in with Privy"
          busyLabel="Signing in..."
          action={signIn}
        />
      ) : null}
      {ready && account ? (
        <>
          <WalletUiActionCard
            title="Balance"
            description="Read the SOL balance for the currently connected wallet on devnet."
            actionLabel={balance.isFetching ? 'Refreshing...' : 'Refresh balance'}
            isDisabled={balance.isFetching}
            result={`Balance: ${balance.data ?? '...'}`}
            error={balance.error ? errorText(balance.error, 'Failed to load balance') : null}
            onAction={() => void balance.refetch()}
          />
          <ActionCard
            title="Message signature"
            description="Request a wallet signature for a simple local message."
            label="Sign message"
            busyLabel="Signing..."
            action={message}
          />
          <ActionCard
            title="Transaction signature"
            description="Create a devnet memo transaction and approve it in your wallet."
            label="Sign transaction"
            busyLabel="Signing..."
            action={transaction}
          />
          <ActionCard
            title="Disconnect"
            description="Clear the Privy session and deauthorize the connected mobile wallet."
            label="Disconnect"
            busyLabel="Disconnecting..."
            action={disconnect}
            variant="danger"
          />
        </>
      ) : null}
    </ScrollView>
  );
}
