// What the join-rules list shows for a club's rules and, after a refused join, its evaluation: pure,
// tested as tables.
import type { Condition, ConditionGroup, ConditionResult, QuestEvaluation } from '@/api/records';
import { readRaw } from '@/api/records';
import { walletLoginRoute } from '@/data/routes';
import { SKR_STAKE_LABEL, openOfficialSkrStaking } from '@/data/skrStaking';
import { VERIFIERS, formatRaw, type VerifierType } from '@/domain';
import type { IconName } from '@/ui/Icon';

import { describeCondition } from '@/screens/drops/blocks/describeCondition';

/** How one condition fared: not checked, passed, could not be checked, or not met. */
export type RuleMark = 'unchecked' | 'passed' | 'error' | 'failed';

export type RuleLine = {
  key: string;
  mark: RuleMark;
  text: string;
};

export type RuleLineGroup = {
  key: string;
  /** "Any one of these" over a group that one condition satisfies. */
  anyOf: boolean;
  lines: RuleLine[];
};

/** An action offered under a refused join: a route to open, or something to run. */
export type RuleFixAction = { label: string; icon: IconName } & ({ route: string } | { run: () => void });

function markOf(result: ConditionResult | undefined): RuleMark {
  if (!result) return 'unchecked';
  if (result.status === 'PASSED') return 'passed';
  if (result.status === 'ERROR') return 'error';
  return 'failed';
}

function amountOf(verifier: string) {
  return Object.prototype.hasOwnProperty.call(VERIFIERS, verifier) ? VERIFIERS[verifier as VerifierType].amount : null;
}

function lineText(condition: Condition, result: ConditionResult | undefined): string {
  let text = describeCondition(condition);
  const amount = amountOf(condition.verifier);
  const actual = readRaw(result?.actualRaw);
  if (amount && actual !== null) text += ` · yours: ${formatRaw(actual, amount.decimals)} ${amount.symbol}`;
  if (result?.status === 'ERROR') text += ' · couldn’t check right now';
  return text;
}

/** The evaluation's result of condition c of group g, matched by position; none when it is missing. */
function resultAt(evaluation: QuestEvaluation | undefined, g: number, c: number): ConditionResult | undefined {
  return evaluation?.eligibility?.[g]?.results?.[c];
}

export function ruleLines(rules: readonly ConditionGroup[], evaluation?: QuestEvaluation): RuleLineGroup[] {
  return rules.map((group, g) => ({
    key: String(g),
    anyOf: group.mode === 'ANY' && group.conditions.length > 1,
    lines: group.conditions.map((condition, c) => {
      const result = resultAt(evaluation, g, c);
      return { key: `${g}:${c}`, mark: markOf(result), text: lineText(condition, result) };
    }),
  }));
}

const VERIFY_WALLET: RuleFixAction = { label: 'Verify a wallet', icon: 'wallet', route: walletLoginRoute() };
const CONNECT_SEEKER: RuleFixAction = { label: 'Connect my Seeker', icon: 'phone', route: walletLoginRoute() };
const STAKE_SKR: RuleFixAction = { label: SKR_STAKE_LABEL, icon: 'arrowUpRight', run: openOfficialSkrStaking };

function fixFor(verifier: string): RuleFixAction {
  if (verifier === 'SEEKER_SGT') return CONNECT_SEEKER;
  if (verifier === 'SKR_STAKED' || verifier === 'SKR_TOTAL') return STAKE_SKR;
  return VERIFY_WALLET;
}

/** One action per condition with a result short of "PASSED", once per label, in the order first met. */
export function fixActions(rules: readonly ConditionGroup[], evaluation?: QuestEvaluation): RuleFixAction[] {
  const actions: RuleFixAction[] = [];
  rules.forEach((group, g) =>
    group.conditions.forEach((condition, c) => {
      const result = resultAt(evaluation, g, c);
      if (!result || result.status === 'PASSED') return;
      const action = fixFor(condition.verifier);
      if (!actions.some((a) => a.label === action.label)) actions.push(action);
    }),
  );
  return actions;
}

/** The staking action brings the note on Seed Vault below the buttons. */
export const hasStakingAction = (actions: readonly RuleFixAction[]): boolean => actions.some((a) => a === STAKE_SKR);
