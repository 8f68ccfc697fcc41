/*
 * Shows either a person's eligibility verdict or the form that asks for it. Eligibility reads the
 * cached answer, and verdictOf weighs it against this visit's answer and the wish to answer again;
 * a record leads to VerdictCard, null to DeclarationForm. The form posts a declaration and hands
 * the answer up through onAnswer, which swaps the form for the card. "Answer again" swaps them
 * back, and since the form's state lives inside it, it then starts blank.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { EligibilityRecord } from '@/api';
import { useOnePress } from '@/data/onePress';
import { useDeclareEligibility, useMyEligibility } from '@/data/eligibility';
import { errorText } from '@/data/errorText';
import { useBackOr } from '@/data/navigation';
import { homeRoute } from '@/data/routes';
import { COUNTRIES, XSTOCK_POLICY } from '@/domain';
import { Button, Card, Icon, Loading, NavBar, Notice, Row, Screen, T, TickBox, color, haptics, radius, space } from '@/ui';

import { Field } from '../blocks/Field';
import {
  canConfirm,
  declarationOf,
  matchCountries,
  parseEligibilityNext,
  reasonText,
  regionAttestationOf,
  verdictOf,
  type EligibilityForm,
} from './eligibilityRules';

/**
 * The box keeps no state of its own: `on` comes from the caller, whose `onPress` has to flip it.
 */
export type CheckProps = { on: boolean; label: string; onPress: () => void; testID?: string };

/** A box that a press ticks and unticks, announced as a checkbox with its state. */
export function Check({ on, label, onPress, testID }: CheckProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      // aria-checked reaches both the Android accessibility tree and the web build.
      aria-checked={on}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.xs }}
    >
      <TickBox on={on} />
      <T variant="bodyStrong" style={{ flex: 1 }}>
        {label}
      </T>
    </Pressable>
  );
}

/**
 * These sentences are both the visible text and the accessible names, and they are the statements
 * behind `notUsPerson` and the region attestation. Rewording one changes what the person declares.
 */
export const US_PERSON_LABEL = 'I am not a U.S. person and I am not in the United States.';
export const REGION_LABEL = 'I am not in an occupied region of Ukraine.';

export function Eligibility() {
  // A parameter repeated in the URL arrives as an array. parseEligibilityNext turns that into
  // null, like any other value it does not follow.
  const params = useLocalSearchParams<{ next?: string | string[] }>();
  const next = parseEligibilityNext(params.next);
  // Serves both the bar's back button and the card's Done.
  const back = useBackOr(homeRoute());
  const cached = useMyEligibility();
  // This visit's answer, and whether the person asked to answer again over a cached verdict.
  const [visit, setVisit] = useState<EligibilityRecord | null>(null);
  // Goes to true and is not set back while the screen is mounted. A new answer still shows,
  // because `visit` wins over this flag.
  const [answeringAgain, setAnsweringAgain] = useState(false);

  // Only a first read holds the screen; a failed one leaves the form to answer.
  if (cached.isLoading && visit === null) return <Loading label="Checking your answer…" />;

  // With a current cached answer the value runs: the cached record on arrival, null after "Answer
  // again", then the newly posted record once `visit` is set.
  const verdict = verdictOf({ visit, cached: cached.data, answeringAgain });
  return (
    <Screen testID="screen-eligibility">
      <NavBar onBack={back} />
      <View style={{ alignItems: 'center', gap: space.md }}>
        <View
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: color.limeSoft,
          }}
        >
          <Icon name="shield" size={24} stroke={color.lime} strokeWidth={2.2} />
        </View>
        <T variant="title" align="center" accessibilityRole="header">
          Where do you live?
        </T>
        <T align="center">
          xStocks are tokenized securities with legal restrictions on where they can be offered. Tavro keeps only your
          country and the result — never your address, location or ID.
        </T>
      </View>
      {verdict ? (
        <VerdictCard
          verdict={verdict}
          next={next}
          onDone={back}
          onAnswerAgain={() => {
            // Both updates are needed. Clearing `visit` alone would let a current cached answer
            // show again, and setting the flag alone would leave `visit` on screen.
            setVisit(null);
            setAnsweringAgain(true);
          }}
        />
      ) : (
        <DeclarationForm onAnswer={setVisit} />
      )}
    </Screen>
  );
}

/**
 * `next` has already been through parseEligibilityNext, so a non-null value can go straight to the
 * router.
 */
type VerdictCardProps = {
  verdict: EligibilityRecord;
  next: string | null;
  onDone: () => void;
  onAnswerAgain: () => void;
};

/**
 * Continue needs both an eligible verdict and a `next`; any other combination gets Done, which
 * goes back. An unknown reason drops only the explanatory line, and the heading still follows
 * `eligible`.
 */
function VerdictCard({ verdict, next, onDone, onAnswerAgain }: VerdictCardProps) {
  const router = useRouter();
  const text = reasonText(verdict.reason);
  return (
    <Card tone={verdict.eligible ? 'lime' : 'danger'} testID="eligibility-verdict">
      <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
        <Icon
          name={verdict.eligible ? 'check' : 'close'}
          size={22}
          stroke={verdict.eligible ? color.lime : color.danger}
          strokeWidth={2.4}
        />
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="heading">{verdict.eligible ? 'You’re eligible' : 'Not available for you'}</T>
          {text ? <T variant="label">{text}</T> : null}
        </View>
      </Row>
      <View style={{ gap: space.md, marginTop: space.lg }}>
        {verdict.eligible && next ? (
          <Button iconRight="arrowRight" onPress={() => router.replace(next)}>
            Continue
          </Button>
        ) : (
          <Button variant="secondary" onPress={onDone}>
            Done
          </Button>
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="Answer again" onPress={onAnswerAgain} hitSlop={8}>
          <T variant="caption" align="center" style={{ textDecorationLine: 'underline' }}>
            Answer again
          </T>
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * Both statements start unticked, so each one sent was ticked by the person.
 */
const NO_FORM: EligibilityForm = { country: null, notUsPerson: false, region: false };

/**
 * Holds the search text and the ticks until an answer arrives. A failed post leaves this state
 * alone, so the person can retry without filling the form in again.
 */
function DeclarationForm({ onAnswer }: { onAnswer: (answer: EligibilityRecord) => void }) {
  const declare = useDeclareEligibility();
  // Covers the gap between a press and the render that shows `isPending`, during which further
  // presses would still reach `confirm`.
  const once = useOnePress();
  const [search, setSearch] = useState('');
  const [form, setForm] = useState<EligibilityForm>(NO_FORM);
  // Only the code is stored and the row is looked up on each render. With no row found, the search
  // field shows instead of a name.
  const chosen = form.country === null ? undefined : COUNTRIES.find((c) => c.code === form.country);
  // Derived from the country rather than stored, so the region box cannot be out of step with the
  // chosen row.
  const needsRegion = regionAttestationOf(form.country) !== null;
  // Blank text gives no rows, so the list stays empty until the person types.
  const matches = matchCountries(search);

  const confirm = () => {
    // Repeats the rule that disables the button, so the handler does not depend on it, and narrows
    // `country` from nullable to the string that declarationOf requires.
    if (form.country === null || !canConfirm(form)) return;
    // Built before the request starts, so ticks changed while it is in flight do not alter what is
    // sent.
    const declaration = declarationOf({ ...form, country: form.country });
    once.fire(() =>
      declare.mutateAsync(declaration, {
        // A successful request can still carry a refusal, so the vibration follows `eligible`.
        // TanStack Query skips these per-call callbacks if the form unmounts first, so work that
        // must happen regardless does not belong here.
        onSuccess: (answer) => {
          if (answer.eligible) haptics.success();
          else haptics.error();
          // Last, because the parent replaces this form with the verdict card once it has the
          // answer.
          onAnswer(answer);
        },
        onError: () => haptics.error(),
      }),
    );
  };

  // Change sets only `country` to null, which hides the region box, disables Confirm and brings
  // back the search field.
  return (
    <Card testID="eligibility-form">
      <View style={{ gap: space.lg }}>
        <View style={{ gap: space.sm }}>
          <T variant="overline">Country of residence</T>
          {chosen ? (
            <Row gap={space.md} style={{ alignItems: 'center' }}>
              <T variant="bodyStrong" style={{ flex: 1 }} testID="eligibility-country">
                {chosen.name}
              </T>
              <Button variant="secondary" size="sm" onPress={() => setForm((f) => ({ ...f, country: null }))}>
                Change
              </Button>
            </Row>
          ) : (
            <>
              <Field
                value={search}
                onChangeText={setSearch}
                placeholder="Search countries"
                autoCorrect={false}
                autoCapitalize="none"
                accessibilityLabel="Search countries"
                testID="eligibility-search"
              />
              {matches.map((country) => (
                <Pressable
                  key={country.code}
                  accessibilityRole="button"
                  accessibilityLabel={country.name}
                  testID={`eligibility-country-${country.code}`}
                  onPress={() => {
                    haptics.tap();
                    // Emptied so that a later Change opens on a blank search rather than the old
                    // matches.
                    setSearch('');
                    // The region tick belongs to one country and must not carry over to the next,
                    // while `notUsPerson` holds whatever the country and is kept.
                    setForm((f) => ({ ...f, country: country.code, region: false }));
                  }}
                  style={{
                    paddingVertical: space.md,
                    paddingHorizontal: space.md,
                    borderRadius: radius.md,
                    backgroundColor: color.surface2,
                  }}
                >
                  <T variant="bodyStrong">{country.name}</T>
                </Pressable>
              ))}
            </>
          )}
        </View>
        <Check
          on={form.notUsPerson}
          label={US_PERSON_LABEL}
          onPress={() => setForm((f) => ({ ...f, notUsPerson: !f.notUsPerson }))}
        />
        {needsRegion ? (
          <Check on={form.region} label={REGION_LABEL} onPress={() => setForm((f) => ({ ...f, region: !f.region }))} />
        ) : null}
        <Notice message={declare.error ? errorText(declare.error, 'Could not send your answer.', { sentence: true }) : null} />
        <Button icon="check" disabled={!canConfirm(form)} loading={declare.isPending} onPress={confirm}>
          Confirm
        </Button>
        <T variant="caption">
          {`Your answer must be true. Tavro also checks the country of your internet connection. Policy ${XSTOCK_POLICY.version}.`}
        </T>
      </View>
    </Card>
  );
}
