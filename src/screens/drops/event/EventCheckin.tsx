/*
 * Lets a signed-in person confirm attendance at an event from a link that carries a token. The
 * route component waits for the login state, sends a signed-out person to e-mail sign-in with this
 * route as the way back, and otherwise passes the parsed token down. A token of the wrong form
 * travels as null, which shows a notice and disables the button. The card keeps no state of its
 * own for the outcome: title, text, colours and buttons follow from the check-in mutation.
 */
import { Redirect, useLocalSearchParams, useRouter } from 'expo-router';

import { View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { EVENT_TOKEN_RE, campaignRoute, emailLoginRoute, eventRoute, historyRoute, homeRoute } from '@/data/routes';
import { useLogin } from '@/platform/login';
import { Button, Card, Icon, Loading, NavBar, Notice, Screen, T, color, haptics, space } from '@/ui';

import { useCheckIn } from './eventQueries';

export const INVALID_EVENT_CODE = 'This isn’t a valid Tavro event code.';

/** The route's token as it came (a repeated parameter counts as none). */
function tokenParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/** The token when it has the issued form; anything else is never sent. */
export function parseEventToken(value: string): string | null {
  // The pattern must not get a `g` or `y` flag: `test` would then remember a position between
  // calls, and the same token could pass once and fail the next time.
  return EVENT_TOKEN_RE.test(value) ? value : null;
}

export function EventCheckin() {
  const { token: param } = useLocalSearchParams<{ token?: string | string[] }>();
  const raw = tokenParam(param);
  const { isReady, user } = useLogin();

  // This has to come before the user check, or a person whose login is still being restored would
  // be redirected to sign-in.
  if (!isReady) return <Loading />;
  // Sign-in comes back here through `next`; the sign-in screen decides whether to follow it.
  if (!user) return <Redirect href={emailLoginRoute(eventRoute(raw))} />;
  // Parsing happens only here, so the redirect above carries the raw token and an invalid one gets
  // its notice after sign-in.
  return <CheckinCard token={parseEventToken(raw)} />;
}

function CheckinCard({ token }: { token: string | null }) {
  const router = useRouter();
  const checkIn = useCheckIn();
  const once = useOnePress();
  // Undefined until a check-in succeeds. A new attempt after a refusal clears the mutation's
  // error, so the old message leaves the notice while the retry runs.
  const done = checkIn.data;

  const press = () => {
    if (token === null) return;
    // `mutateAsync` hands the guard a promise that lasts as long as the request. The vibrations
    // are options of this call and are skipped if the card has unmounted, while the cache
    // invalidation sits in `useCheckIn` itself and still runs.
    once.fire(() => checkIn.mutateAsync(token, { onSuccess: () => haptics.success(), onError: () => haptics.error() }));
  };

  // The token's form comes first: with a null token nothing can have been sent, so there is no
  // request error to show.
  const message = token === null ? INVALID_EVENT_CODE : checkIn.error ? errorText(checkIn.error, 'Could not check in') : null;
  // A repeated check-in is a success too; it changes the title but keeps the same text and
  // buttons.
  const title = done ? (done.alreadyCheckedIn ? 'You’re already checked in' : 'Checked in ✓') : 'Check in to this event?';
  const text = done
    ? 'Your check-in is saved in Receipts & Activity. Open the drop to finish any other steps and claim.'
    : 'Tavro records that you were here. No location is stored and nothing is sent from your wallet.';

  return (
    <Screen testID="screen-event-checkin">
      <NavBar title="Event check-in" onBack={() => (router.canGoBack() ? router.back() : router.replace(homeRoute()))} />
      <Card tone={done ? 'lime' : 'default'} style={{ alignItems: 'center', gap: space.md, paddingVertical: space.xxl }}>
        <View
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: done ? color.marker : color.limeSoft,
          }}
        >
          <Icon name={done ? 'check' : 'scan'} size={24} stroke={done ? color.onMarker : color.lime} strokeWidth={2.2} />
        </View>
        <T variant="title" align="center" accessibilityRole="header">
          {title}
        </T>
        <T align="center" style={{ maxWidth: 300 }}>
          {text}
        </T>
      </Card>
      <Notice message={message} testID="checkin-notice" />
      {done ? (
        <View style={{ gap: space.sm }}>
          <Button icon="arrowRight" onPress={() => router.replace(campaignRoute(done.campaignId))}>
            Open the drop
          </Button>
          <Button variant="ghost" onPress={() => router.replace(historyRoute())}>
            View activity
          </Button>
        </View>
      ) : (
        <Button icon="check" disabled={token === null} loading={checkIn.isPending} onPress={press}>
          Check in
        </Button>
      )}
    </Screen>
  );
}
