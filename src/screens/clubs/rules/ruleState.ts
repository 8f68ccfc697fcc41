// The join-rules editor's value and the way back from stored groups to it. Pure, so the stand-in
// server checks submitted rules with the same functions.
import type { ConditionGroup } from '@/api/records';
import { readRaw } from '@/api/records';
import { rawToExactText } from '@/domain/amounts';

import { tokenDecimals, type RuleGroupsInput, type RuleToken, type TokenRule } from '@/screens/drops/blocks/tokenRules';

/** ORE has no held + staked verifier. */
export type OreRule = Exclude<TokenRule, 'total'>;

/** The editor's value; minimums are texts in whole tokens, as typed or restored. */
export type RuleState = RuleGroupsInput & { oreRule: OreRule };

export const EMPTY_RULES: RuleState = { seeker: false, skrRule: 'off', skrMin: '', oreRule: 'off', oreMin: '' };

function ruleOf(group: ConditionGroup): TokenRule {
  if (group.mode === 'ANY' && group.conditions.length > 1) return 'either';
  const first = group.conditions[0]?.verifier ?? '';
  if (first.endsWith('_TOTAL')) return 'total';
  if (first.endsWith('_STAKED')) return 'stake';
  return 'hold';
}

/**
 * Stored groups back into editor state. A group without a token or a readable minimum is left out, and a
 * later group of a token replaces an earlier one; for groups that `buildRuleGroups` made, building again
 * gives the same groups.
 */
export function ruleStateFrom(groups: readonly ConditionGroup[]): RuleState {
  const state: RuleState = { ...EMPTY_RULES };
  for (const group of groups) {
    const verifiers: string[] = group.conditions.map((condition) => condition.verifier);
    if (verifiers.includes('SEEKER_SGT')) state.seeker = true;
    const token: RuleToken | null = verifiers.some((v) => v.startsWith('SKR'))
      ? 'SKR'
      : verifiers.some((v) => v.startsWith('ORE'))
        ? 'ORE'
        : null;
    const min = readRaw(group.conditions[0]?.minRaw);
    if (token === null || min === null) continue;
    const rule = ruleOf(group);
    const text = rawToExactText(min, tokenDecimals(token));
    if (token === 'SKR') {
      state.skrRule = rule;
      state.skrMin = text;
    } else {
      // Only a verifier this app does not know could end in "_TOTAL" here; ORE's nearest rule is either.
      state.oreRule = rule === 'total' ? 'either' : rule;
      state.oreMin = text;
    }
  }
  return state;
}
