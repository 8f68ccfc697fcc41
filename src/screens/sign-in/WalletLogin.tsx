/*
 * Shows the wallet sign-in screen and turns one press into a complete attempt, either signing a
 * person in or linking a wallet to the person already signed in. The press handler hands the
 * wallet, the login service and the stage setter to runWalletSignIn, whose stage reports drive the
 * step rows, the button label and its disabled state. Success leaves the screen; failure shows a
 * message and returns to idle for another try.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { SIGN_IN_ORIGIN } from '@/domain/signIn';
import { useAccountRefresh } from '@/data/me';
import { useBackOr } from '@/data/navigation';
import { homeRoute, startRoute } from '@/data/routes';
import { useLogin, useWalletSignIn } from '@/platform/login';
import { useWallet } from '@/platform/wallet';
import { LocalWalletPicker } from '@/platform/walletPicker';
import { Button, Card, Icon, NavBar, Notice, Screen, T, color, haptics, space } from '@/ui';

import { SignInHeader } from './SignInHeader';
import { StepRow } from './StepRow';
import { STAGE_LABEL, WALLET_STEPS, stepState, type WalletStage } from './steps';
import { runWalletSignIn } from './walletSignIn';

const TWICE = 'Your wallet app opens twice — both are free and move no funds.';

/**
 * The Seeker texts win over the linking ones, so a signed-in person who arrives with that purpose
 * still sees "Connect your Seeker".
 */
function texts(seeker: boolean, linking: boolean): { title: string; body: string } {
  if (seeker) {
    return {
      title: 'Connect your Seeker',
      body: `Pick the Seed Vault wallet on your Seeker. Tavro checks it holds your Seeker Genesis Token. ${TWICE}`,
    };
  }
  return {
    title: linking ? 'Add your creator wallet' : 'Sign in with your wallet',
    body: `Campaign stock comes from your own Solana wallet. ${TWICE}`,
  };
}

export function WalletLogin() {
  const router = useRouter();
  const { purpose } = useLocalSearchParams<{ purpose?: string | string[] }>();
  // A repeated query parameter arrives as an array, which does not equal the string, so the
  // ordinary texts are shown.
  const seeker = purpose === 'seeker';
  const { user } = useLogin();
  const signIn = useWalletSignIn();
  const wallet = useWallet();
  const refreshAccount = useAccountRefresh();

  const [stage, setStage] = useState<WalletStage>('idle');
  const [message, setMessage] = useState<string | null>(null);
  const once = useOnePress();
  // The mode of the attempt under way: signing in makes `user` appear before the screen leaves.
  const [attemptLinking, setAttemptLinking] = useState<boolean | null>(null);
  // Null follows the current user, while a stored false must hold, which is why this uses ?? and
  // not ||. For a signed-out attempt, false stays false when user appears, so the title does not
  // jump to "Add your creator wallet".
  const linking = attemptLinking ?? user != null;

  const connect = () => once.run(attempt);

  async function attempt() {
    // Fixed once for the whole attempt, so the service call and the navigation afterwards agree
    // even if user changes in between.
    const linkMode = user != null;
    setAttemptLinking(linkMode);
    setMessage(null);
    try {
      await runWalletSignIn({
        wallet,
        service: signIn,
        origin: SIGN_IN_ORIGIN,
        linking: linkMode,
        setStage,
        afterLink: refreshAccount,
      });
      haptics.success();
      // Replacing keeps the finished sign-in out of the back history. The stage is not reset on
      // success, so the button stays disabled until the screen leaves.
      if (linkMode && router.canGoBack()) router.back();
      else router.replace(homeRoute());
    } catch (e) {
      haptics.error();
      setMessage(errorText(e, 'Wallet sign-in failed', { sentence: true }));
      // runWalletSignIn leaves the stage where it failed; without this reset the button would stay
      // disabled and no retry would be possible.
      setStage('idle');
      setAttemptLinking(null);
    }
  }

  const { title, body } = texts(seeker, linking);
  const back = useBackOr(startRoute());

  return (
    <Screen testID="wallet-login">
      <NavBar onBack={back} />
      <SignInHeader icon="wallet" title={title} body={body} />
      <Card style={{ gap: space.lg }}>
        {WALLET_STEPS.map((step, k) => (
          <StepRow key={step.title} n={k + 1} {...step} state={stepState(stage, k)} />
        ))}
      </Card>
      <Notice message={message} />
      <Button icon="wallet" disabled={stage !== 'idle'} onPress={() => void connect()} testID="connect-wallet">
        {STAGE_LABEL[stage]}
      </Button>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
        <Icon name="lock" size={13} stroke={color.textMuted} />
        <T variant="caption">Tavro never sees your private keys.</T>
      </View>
      {/* Only the web build draws it: there the wallet app is a stand-in in the page. */}
      <LocalWalletPicker />
    </Screen>
  );
}
