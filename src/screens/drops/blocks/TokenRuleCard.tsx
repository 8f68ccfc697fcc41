/*
 * Draws the chips of one token's rules and, for a rule other than "off", the field for its
 * minimum. It keeps no state: each press or typed text goes to the caller, and the card changes
 * when new props come back.
 */
import { View } from 'react-native';

import { Card, Chip, Icon, T, color, space } from '@/ui';

import { AmountField } from './Field';
import type { RuleToken, TokenRule } from './tokenRules';

/**
 * The order here is the order of the chips on screen, and filtering keeps it.
 */
const RULE_CHIPS: readonly { rule: TokenRule; label: string }[] = [
  { rule: 'off', label: 'Off' },
  { rule: 'hold', label: 'Holds' },
  { rule: 'stake', label: 'Stakes' },
  { rule: 'either', label: 'Holds or stakes' },
  { rule: 'total', label: 'Held + staked' },
];

/** The chips a token offers: "Held + staked" is SKR's alone. */
export function ruleChips(token: RuleToken) {
  // Each rule but "total" passes for either token, so SKR gets five chips and ORE the first four.
  return RULE_CHIPS.filter((chip) => chip.rule !== 'total' || token === 'SKR');
}

export type TokenRuleCardProps = {
  token: RuleToken;
  rule: TokenRule;
  setRule: (rule: TokenRule) => void;
  min: string;
  setMin: (min: string) => void;
};

/** A controlled card: the rule chosen for one token and its minimum. Turning it off keeps the minimum text. */
export function TokenRuleCard({ token, rule, setRule, min, setMin }: TokenRuleCardProps) {
  return (
    <Card style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
        <Icon name="layers" size={20} stroke={color.lime} />
        <T variant="heading">{`${token} holders & stakers`}</T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {ruleChips(token).map((chip) => (
          <Chip key={chip.rule} label={chip.label} selected={chip.rule === rule} onPress={() => setRule(chip.rule)} />
        ))}
      </View>
      {rule !== 'off' ? (
        <AmountField label={`${token} minimum`} value={min} onChange={setMin} symbol={token} placeholder="Minimum" />
      ) : null}
    </Card>
  );
}
