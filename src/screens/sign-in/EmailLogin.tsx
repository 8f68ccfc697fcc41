/*
 * Signs a person in with a one-time code sent by email, in two stages on one route. A successful
 * send moves from the email stage to the code stage, where a complete code is verified against the
 * same address. Success replaces the screen with Home and, if a valid `next` was given, pushes
 * that route on top. Both requests are counted by one tracker that drives the loading state, and a
 * failure leaves the person on the current stage with a message.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { useOnePress } from '@/data/onePress';
import { errorText } from '@/data/errorText';
import { useBackOr } from '@/data/navigation';
import { homeRoute, startRoute } from '@/data/routes';
import { isValidEmail } from '@/domain/accounts';
import { useEmailSignIn } from '@/platform/login';
import { Button, Icon, NavBar, Notice, Screen, color, font, haptics, radius, space } from '@/ui';

import { CodeInput } from './CodeInput';
import { CODE_LENGTH } from './emailCode';
import { parseNextRoute } from './nextRoute';
import { SignInHeader } from './SignInHeader';

type Stage = 'email' | 'code';

export function EmailLogin() {
  const router = useRouter();
  const params = useLocalSearchParams<{ next?: string | string[] }>();
  // The raw parameter may be a string, an array or absent; a falsy result here means that sign-in
  // ends on Home.
  const next = parseNextRoute(params.next);
  const signIn = useEmailSignIn();

  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [stage, setStage] = useState<Stage>('email');
  // Shared by both stages, so each request clears it at its start and going back clears it too.
  const [message, setMessage] = useState<string | null>(null);
  // Requests in flight; "Resend code" may run beside another request, so one flag is not enough.
  const running = useRef(0);
  // Rendered copy of `running`. Handlers check the ref instead, because it changes at once while
  // this state waits for the next render.
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);

  // Requests and the code stage's text use the trimmed form; the field keeps what was typed.
  const address = email.trim();
  const valid = isValidEmail(email);

  // Counts the request in and, through finally, out again even if it throws. With a verification
  // running the count is 1; a resend makes it 2, and when the resend ends it drops to 1, so busy
  // stays true until the verification ends as well.
  async function track<T>(work: () => Promise<T>): Promise<T> {
    running.current += 1;
    setBusy(true);
    try {
      return await work();
    } finally {
      running.current -= 1;
      setBusy(running.current > 0);
    }
  }

  // One code per press: presses within a frame, before busy shows, would each send one and spoil the others.
  const sending = useOnePress();
  // Serves both "Send code" and "Resend code". It does not look at `running`, so a resend may
  // start during a verification. On a resend the stage is already "code", and a failure leaves it
  // there.
  const sendCode = () =>
    sending.run(() =>
      track(async () => {
        setMessage(null);
        try {
          await signIn.sendCode(address);
          setStage('code');
        } catch (e) {
          haptics.error();
          setMessage(errorText(e, 'Could not send the code', { sentence: true }));
        }
      }),
    );

  // Takes the code as an argument because CodeInput calls this in the same event as setCode, when
  // `code` still holds the previous text. The counter includes sends, so no verification starts
  // while one is in flight.
  const verify = (value: string) => {
    if (value.length !== CODE_LENGTH || running.current > 0) return;
    void track(async () => {
      setMessage(null);
      try {
        await signIn.loginWithCode(address, value);
        haptics.success();
        // Replacing, not pushing, keeps the finished login screen from lying beneath Home.
        router.replace(homeRoute());
        // A separate step, so that the browser's history also records Home beneath the route.
        if (next) setTimeout(() => router.push(next), 0);
      } catch (e) {
        haptics.error();
        // Emptying the boxes lets the next attempt start at the first one, and completing them
        // again triggers a new verification.
        setCode('');
        setMessage(errorText(e, 'That code did not work', { sentence: true }));
      }
    });
  };

  const leave = useBackOr(startRoute());
  const back = () => {
    // Stages are not routes, so the code stage steps back by hand. The address is kept, ready to
    // be corrected or sent again.
    if (stage === 'code') {
      setStage('email');
      setCode('');
      setMessage(null);
    } else {
      leave();
    }
  };

  return (
    <Screen testID="email-login">
      <NavBar onBack={back} />
      {stage === 'email' ? (
        <SignInHeader
          icon="mail"
          title="What’s your email?"
          body="We’ll send a one-time code. A secure wallet is created for you automatically."
        />
      ) : (
        <SignInHeader
          icon="mail"
          title="Enter your code"
          body={`We sent a 6-digit code to ${address}. It expires in 10 minutes.`}
        />
      )}

      {stage === 'email' ? (
        <View style={{ gap: space.lg }}>
          <View
            testID="email-field"
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.md,
              height: 56,
              paddingHorizontal: space.lg,
              borderRadius: radius.md,
              borderWidth: 1,
              // The field draws its own focus, like the code boxes, in place of the browser's square outline.
              borderColor: focused ? color.lime : color.border,
              backgroundColor: color.surface,
            }}
          >
            <Icon name="mail" size={20} stroke={color.textDim} />
            <TextInput
              testID="email-input"
              accessibilityLabel="Email"
              value={email}
              onChangeText={setEmail}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              keyboardType="email-address"
              inputMode="email"
              autoFocus
              placeholder="you@example.com"
              placeholderTextColor={color.textMuted}
              returnKeyType="send"
              onSubmitEditing={() => {
                // The submit key bypasses the button's disabled and loading states, so both
                // conditions are repeated here.
                if (valid && running.current === 0) void sendCode();
              }}
              style={[font('body'), { flex: 1, fontSize: 16, color: color.text, height: '100%', outlineWidth: 0 }]}
            />
          </View>
          <Notice message={message} />
          <Button
            iconRight="arrowRight"
            disabled={!valid}
            loading={busy}
            onPress={() => void sendCode()}
            testID="send-code"
          >
            Send code
          </Button>
        </View>
      ) : (
        <View style={{ gap: space.lg }}>
          <CodeInput value={code} onChange={setCode} onComplete={verify} />
          <Notice message={message} />
          <Button
            disabled={code.length !== CODE_LENGTH}
            loading={busy}
            onPress={() => verify(code)}
            testID="verify-code"
          >
            Verify and continue
          </Button>
          <Button variant="ghost" size="md" onPress={() => void sendCode()} testID="resend-code">
            Resend code
          </Button>
        </View>
      )}
    </Screen>
  );
}
