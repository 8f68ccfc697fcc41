/*
 * Draws the limits of a drop: how long it runs, which club it belongs to, the Tap Rush round when
 * that is the kind, and the number of winners. Choices go back to the wizard through patch, while
 * the number of winners is only shown, since it follows from earlier steps.
 */
import { View } from 'react-native';

import type { ClubSummary } from '@/api';
import { Card, Chip, T, space } from '@/ui';

import { ClubPicker } from './ClubPicker';
import type { StepProps } from './CreateChoiceSteps';
import { RUN_DURATIONS } from './createWizard';
import { TapRushPicker } from '../blocks/TapRushPicker';

export function LimitsStep({ state, derived, patch, clubs }: StepProps & { clubs: readonly ClubSummary[] | undefined }) {
  const { winners, gift } = derived;
  let maxWinners: string;
  // Gift comes first because its count is the number of named people, whatever the amounts say.
  // For other kinds, null means that no count could be worked out yet; a pool of 2.5 at 0.5 each
  // gives "5, set by your pool and amount per winner."
  if (gift) maxWinners = `${state.people.length}: only the people you named.`;
  else if (winners === null) maxWinners = 'Set a reward first.';
  else maxWinners = `${winners}, set by your pool and amount per winner.`;

  return (
    <View style={{ gap: space.md }}>
      <Card style={{ gap: space.md }}>
        <T variant="heading">How long does it run?</T>
        <T variant="label">It starts when you fund it. Unclaimed stock stays in your campaign account.</T>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          {RUN_DURATIONS.map((duration) => (
            <Chip
              key={duration.hours}
              label={duration.label}
              selected={state.hours === duration.hours}
              onPress={() => patch({ hours: duration.hours })}
            />
          ))}
        </View>
      </Card>
      <Card>
        <ClubPicker
          clubs={clubs}
          clubId={state.clubId}
          setClubId={(clubId) => patch({ clubId })}
          membersOnly={state.membersOnly}
          setMembersOnly={(membersOnly) => patch({ membersOnly })}
        />
      </Card>
      {state.type === 'TAP_RUSH' ? (
        <Card style={{ gap: space.md }}>
          <T variant="heading">Tap Rush round</T>
          <TapRushPicker
            goal={state.goal}
            seconds={state.seconds}
            setGoal={(goal) => patch({ goal })}
            setSeconds={(seconds) => patch({ seconds })}
          />
        </Card>
      ) : null}
      <Card style={{ gap: space.sm }}>
        <T variant="heading">Maximum winners</T>
        <T variant="body">{maxWinners}</T>
      </Card>
    </View>
  );
}
