// The wizard's steps of choices: the kind of drop, the people of a gift, and a quest's requirements.
import { Fragment } from 'react';
import { View } from 'react-native';

import { Icon, Notice, T, color, space, type IconName } from '@/ui';

import { chooseQrEvent, isQrEvent, CREATE_TYPE_OPTIONS, type Derived, type WizardState } from './createWizard';
import { Field } from '../blocks/Field';
import { ChoiceRow, Option } from './Option';
import { PeoplePicker } from '../blocks/PeoplePicker';
import { TapRushPicker } from '../blocks/TapRushPicker';
import { TokenRuleCard } from '../blocks/TokenRuleCard';

/**
 * Shared by the wizard's steps. They keep no copy of the choices: what they draw comes from state,
 * and a change goes up through patch and returns with the next render.
 */
export type StepProps = {
  state: WizardState;
  /**
   * Worked out by Create from state and the fetched data. Steps read it and never set it.
   */
  derived: Derived;
  /**
   * Pass an object to set fields to known values, and a function when the new value depends on the
   * old one, as the switches do.
   */
  patch: (change: Partial<WizardState> | ((state: WizardState) => WizardState)) => void;
};

/**
 * Chooses the kind of drop, which decides the steps that follow. The gift row is a way out: it
 * calls onGift and leaves the state alone, and its fixed mark is for looks, since ChoiceRow
 * reports no checked state for a button. An ordinary option sets only the type, while QR Event
 * needs chooseQrEvent because it changes more than that one field. Its mark comes from isQrEvent,
 * so it can be lit together with the quest it is based on.
 */
export function ExperienceStep({ state, patch, onGift }: StepProps & { onGift: () => void }) {
  return (
    <View style={{ gap: space.md }}>
      <ChoiceRow role="button" label="Gift a person" marked onPress={onGift}>
        <Icon name="gift" size={22} stroke={color.lime} />
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="bodyStrong">Gift a person</T>
          <T variant="label">Find someone by @username or .skr name and send them stock or SKR now.</T>
        </View>
        <Icon name="arrowRight" size={18} stroke={color.text} />
      </ChoiceRow>
      {CREATE_TYPE_OPTIONS.map((option) => (
        <Option
          key={option.type}
          icon={option.icon}
          title={option.title}
          body={option.body}
          marked={state.type === option.type}
          onPress={() => patch({ type: option.type })}
        />
      ))}
      <Option
        icon="scan"
        title="QR Event"
        body="Reward people at a physical event: they scan your QR to check in."
        marked={isQrEvent(state)}
        onPress={() => patch(chooseQrEvent)}
      />
      <T variant="caption">Squads are built into every Tap Rush drop: up to 4 friends team up for a combined goal.</T>
    </View>
  );
}

/**
 * Each change replaces the whole list of people. LimitsStep uses its length as the number of
 * winners, so three names there read "3: only the people you named."
 */
export function PeopleStep({ state, patch }: StepProps) {
  return (
    <View style={{ gap: space.md }}>
      <T variant="label">
        Paste Tavro usernames or .skr names. Only these people can claim this gift; each gets the same amount.
      </T>
      <PeoplePicker multiple value={state.people} onChange={(people) => patch({ people })} />
    </View>
  );
}

/**
 * The Seeker switch flips the value in the newest state and not the one last drawn, so two quick
 * presses end where they began. For SKR and ORE, the rule and its minimum are separate fields, and
 * changing one leaves the other as it was. This step shows no error of its own; a problem in the
 * requirements appears in ActionStep.
 */
export function EligibilityStep({ state, patch }: StepProps) {
  return (
    <View style={{ gap: space.md }}>
      <T variant="label">Leave everything off to let everyone join. Each requirement you add must be met.</T>
      <Option
        role="switch"
        icon="phone"
        title="Verified Seeker"
        body="Owns a Solana Seeker, proven by its Seeker Genesis Token."
        marked={state.seeker}
        onPress={() => patch((s) => ({ ...s, seeker: !s.seeker }))}
      />
      <TokenRuleCard
        token="SKR"
        rule={state.skrRule}
        setRule={(skrRule) => patch({ skrRule })}
        min={state.skrMin}
        setMin={(skrMin) => patch({ skrMin })}
      />
      <TokenRuleCard
        token="ORE"
        rule={state.oreRule}
        setRule={(oreRule) => patch({ oreRule })}
        min={state.oreMin}
        setMin={(oreMin) => patch({ oreMin })}
      />
      <T variant="caption">To keep a drop to one club’s members, pick the club in Limits.</T>
      <T variant="caption">Checked onchain right before a reward is reserved. Tavro never locks anyone’s tokens.</T>
    </View>
  );
}

/**
 * These must be names of boolean fields in WizardState, because ActionStep reads and flips the
 * state by them.
 */
type Switch = 'tapRushAction' | 'oreMining' | 'checkIn' | 'postOnX';

/**
 * Rows are drawn in this order. A new action also needs its key in Switch and a field in
 * WizardState; one with settings needs its own branch in ActionStep.
 */
const ACTIONS: readonly { key: Switch; icon: IconName; title: string; body: string }[] = [
  { key: 'tapRushAction', icon: 'target', title: 'Tap Rush', body: 'Hit a tap goal you choose, in a round from 10 seconds to 2 minutes.' },
  { key: 'oreMining', icon: 'layers', title: 'ORE mining', body: 'Mine ORE after the campaign starts. Earlier mining doesn’t count.' },
  {
    key: 'checkIn',
    icon: 'scan',
    title: 'Event check-in',
    body: 'People scan your event QR in Tavro to check in, once each. No location is collected.',
  },
  {
    key: 'postOnX',
    icon: 'share',
    title: 'Post on X',
    body: 'Post on X with a personal Tavro code. People paste their post link; Tavro checks the public post. No X login.',
  },
];

/**
 * Several actions can be on at once, and the settings of Tap Rush and the X post are drawn right
 * below their own row. Turning one off hides its settings but keeps the values, so they are back
 * when it is turned on again. The input stops at 60 characters, while too short a text, such as
 * "a", is caught in derived.requirements and shown in the notice at the end.
 */
export function ActionStep({ state, derived, patch }: StepProps) {
  return (
    <View style={{ gap: space.md }}>
      {ACTIONS.map(({ key, icon, title, body }) => (
        <Fragment key={key}>
          <Option
            role="switch"
            icon={icon}
            title={title}
            body={body}
            marked={state[key]}
            onPress={() => patch((s) => ({ ...s, [key]: !s[key] }))}
          />
          {key === 'tapRushAction' && state.tapRushAction ? (
            <TapRushPicker
              goal={state.goal}
              seconds={state.seconds}
              setGoal={(goal) => patch({ goal })}
              setSeconds={(seconds) => patch({ seconds })}
            />
          ) : null}
          {key === 'postOnX' && state.postOnX ? (
            <Field
              accessibilityLabel="Required X text"
              value={state.xText}
              onChangeText={(xText) => patch({ xText })}
              maxLength={60}
              autoCapitalize="none"
              placeholder="Required text (optional), e.g. #Tavro or @yourbrand"
            />
          ) : null}
        </Fragment>
      ))}
      {!derived.requirements.ok ? <Notice tone="danger" message={derived.requirements.error} /> : null}
    </View>
  );
}
