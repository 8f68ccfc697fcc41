/*
 * Draws the requirement controls, a Seeker switch and one card per token, over a single RuleState
 * that the caller owns. Each control sends a patch through set, which merges it into the current
 * value and passes the whole next state to onChange. No rule state is kept here, so a change shows
 * only once the caller renders with the new value.
 */
import { View } from 'react-native';

import { Icon, T, TickBox, color, space } from '@/ui';

import { ChoiceRow } from '@/screens/drops/create/Option';
import { TokenRuleCard } from '@/screens/drops/blocks/TokenRuleCard';
import type { RuleState } from './ruleState';

export type ClubRulesEditorProps = { value: RuleState; onChange: (next: RuleState) => void };

const SEEKER_TITLE = 'Solana Seeker owners only';
const SEEKER_CAPTION = 'Proven by the phone’s Seeker Genesis Token.';

/** Who may join, as a controlled editor: the caller holds the state. */
export function ClubRulesEditor({ value, onChange }: ClubRulesEditorProps) {
  // The patch goes over the value of this render, so fields outside it survive: setting skrRule to
  // "off" leaves skrMin as typed. Two calls before a new render would both start from the same
  // value, and the second would drop the first one's change.
  const set = (patch: Partial<RuleState>) => onChange({ ...value, ...patch });
  return (
    <View style={{ gap: space.md }}>
      <SeekerSwitch on={value.seeker} onPress={() => set({ seeker: !value.seeker })} />
      <TokenRuleCard
        token="SKR"
        rule={value.skrRule}
        setRule={(skrRule) => set({ skrRule })}
        min={value.skrMin}
        setMin={(skrMin) => set({ skrMin })}
      />
      <TokenRuleCard
        token="ORE"
        rule={value.oreRule}
        // The ORE card offers no "Held + staked"; either of the two is its nearest rule.
        setRule={(rule) => set({ oreRule: rule === 'total' ? 'either' : rule })}
        min={value.oreMin}
        setMin={(oreMin) => set({ oreMin })}
      />
      <T variant="caption">
        Checked on Solana mainnet against the wallets people verified in Tavro when they join. Nobody’s tokens are locked.
      </T>
    </View>
  );
}

/**
 * The title and caption serve both as the row's label and hint and as its visible text.
 */
function SeekerSwitch({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <ChoiceRow role="switch" label={SEEKER_TITLE} hint={SEEKER_CAPTION} marked={on} onPress={onPress} testID="rules-seeker">
      <Icon name="phone" size={22} stroke={on ? color.lime : color.textDim} />
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong">{SEEKER_TITLE}</T>
        <T variant="caption">{SEEKER_CAPTION}</T>
      </View>
      <TickBox on={on} />
    </ChoiceRow>
  );
}
