/*
 * Decides what a person sees on arrival from the login client's state: a loading label, a redirect
 * to Home, or the landing page with its two ways to sign in. A start-up error is turned into text
 * and passed down to the landing, which shows it above the buttons and leaves them usable.
 */
import { Redirect, useRouter } from 'expo-router';
import { View } from 'react-native';

import { emailLoginRoute, homeRoute, walletLoginRoute } from '@/data/routes';
import { errorText } from '@/data/errorText';
import { PRODUCT_COPY } from '@/domain/copy';
import { useLogin } from '@/platform/login';
import { Button, Icon, Loading, Notice, Screen, T, TavroLogo, color, space, type IconName } from '@/ui';

import { TickerStrip } from './TickerStrip';

/**
 * The icon name also serves as the React key in the landing's list, so each entry needs a
 * different icon.
 */
const POINTS: readonly { icon: IconName; text: string }[] = [
  { icon: 'bolt', text: 'Claim stock from friends, creators and communities' },
  { icon: 'lock', text: 'Your wallet is created for you — nothing to install' },
  { icon: 'shield', text: 'Settlement is transparent and verifiable on Solana' },
];

/**
 * Lays out one selling point as a round badge beside its text. The radius of 15 is half the
 * 30-point side, which makes the badge a circle, and flex: 1 gives the text the remaining width so
 * that long lines wrap instead of running off the row.
 */
function Point({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View
        style={{
          width: 30,
          height: 30,
          borderRadius: 15,
          backgroundColor: color.limeSoft,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={16} stroke={color.lime} strokeWidth={2} />
      </View>
      <T color={color.textDim} style={{ flex: 1 }}>
        {text}
      </T>
    </View>
  );
}

function Landing({ startError }: { startError: string | undefined }) {
  // Both buttons push their route, so the landing stays beneath and Back from a sign-in screen can
  // return to it.
  const router = useRouter();
  return (
    // The three blocks spread over the full height; on a phone too short for them the page scrolls instead of
    // clipping (the content grows to the window, and the gap keeps the blocks apart).
    <Screen testID="welcome" contentStyle={{ flexGrow: 1, justifyContent: 'space-between' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <TavroLogo size={34} />
        <T variant="title">Tavro</T>
      </View>

      <View style={{ gap: space.lg }}>
        <T variant="overline">Tokenized stocks, made social</T>
        <T variant="hero" accessibilityRole="header">
          {'Stocks you can\n'}
          <T variant="hero" color={color.lime}>
            share
          </T>
          {' in a tavro.'}
        </T>
        <T style={{ fontSize: 17, lineHeight: 25 }}>
          Scan a link, play or claim, and receive xStocks — tokenized stock exposure on Solana. No seed phrase, no
          exchange.
        </T>
        <TickerStrip />
        <View style={{ gap: space.md }}>
          {POINTS.map((p) => (
            <Point key={p.icon} {...p} />
          ))}
        </View>
      </View>

      <View style={{ gap: space.md }}>
        <Notice message={startError} />
        <Button icon="mail" onPress={() => router.push(emailLoginRoute())} testID="welcome-email">
          Continue with email
        </Button>
        <Button variant="secondary" icon="wallet" onPress={() => router.push(walletLoginRoute())} testID="welcome-wallet">
          I’m a creator — use my wallet
        </Button>
        <T variant="caption" align="center">
          {PRODUCT_COPY.trustStatement}
        </T>
      </View>
    </Screen>
  );
}

/**
 * Fallback handed to errorText together with the client's own error.
 */
const START_FAILED = 'Tavro could not start. Close and reopen it.';

/** The first route: waits for the login client, sends a signed-in person on to Home, shows everyone else the landing. */
export function Welcome() {
  const { isReady, user, error } = useLogin();
  // Readiness is tested first, so a signed-out landing does not flash up while the client is still
  // starting. An error reported before the client is ready stays hidden behind the loading label.
  if (!isReady) return <Loading label="Starting Tavro…" />;
  // A signed-in person goes to Home even when the client also reports an error; only the landing
  // displays it.
  if (user) return <Redirect href={homeRoute()} />;
  return <Landing startError={error ? errorText(error, START_FAILED) : undefined} />;
}
