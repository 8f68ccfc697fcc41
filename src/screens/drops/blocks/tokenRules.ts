// Requirement rules for SKR and ORE and the eligibility groups they make; shared by the creation
// wizard, the club join-rule editor and the start-a-club form.
import type { ConditionGroup } from '@/api/records';
import { VERIFIERS, parseAmountToRaw, type VerifierType } from '@/domain';
import { errorText } from '@/data/errorText';

/** The rule chosen for one token; "total" is offered for SKR only. */
export type TokenRule = 'off' | 'hold' | 'stake' | 'either' | 'total';

export type RuleToken = 'SKR' | 'ORE';

const TOKEN_VERIFIERS: Readonly<Record<RuleToken, { hold: VerifierType; stake: VerifierType; total?: VerifierType }>> = {
  SKR: { hold: 'SKR_BALANCE', stake: 'SKR_STAKED', total: 'SKR_TOTAL' },
  ORE: { hold: 'ORE_BALANCE', stake: 'ORE_STAKED' },
};

/** Decimals of a token's minimum: those of its balance verifier's amount (SKR 6, ORE 11). */
export function tokenDecimals(token: RuleToken): number {
  return VERIFIERS[TOKEN_VERIFIERS[token].hold].amount?.decimals ?? 11;
}

/** The group one token rule makes, every condition carrying `minRaw`; nothing for "off". */
export function tokenGroup(token: RuleToken, rule: TokenRule | (string & {}), minRaw: string): ConditionGroup | null {
  const { hold, stake, total } = TOKEN_VERIFIERS[token];
  const one = (verifier: VerifierType): ConditionGroup => ({ mode: 'ALL', conditions: [{ verifier, minRaw }] });
  if (rule === 'off') return null;
  if (rule === 'hold') return one(hold);
  if (rule === 'stake') return one(stake);
  if (rule === 'total' && total) return one(total);
  // "either", and anything else ("total" for ORE): one of the two is enough.
  return { mode: 'ANY', conditions: [{ verifier: hold, minRaw }, { verifier: stake, minRaw }] };
}

/** The raw minimum of a typed text, as a decimal string; throws with the text to show. */
export function tokenMin(text: string, token: RuleToken): string {
  const raw = parseAmountToRaw(text, tokenDecimals(token));
  if (raw === 0n) throw new Error(`enter a ${token} minimum above zero`);
  return raw.toString();
}

export type RuleGroupsInput = {
  seeker: boolean;
  skrRule: TokenRule;
  skrMin: string;
  oreRule: TokenRule;
  oreMin: string;
};

export type RuleGroupsResult = { ok: true; groups: ConditionGroup[] } | { ok: false; error: string };

export const CHECK_MINIMUMS = 'Check the minimums.';

/** Eligibility groups in the order Seeker, SKR, ORE; a minimum is read only when its rule is on. Never throws. */
export function buildRuleGroups({ seeker, skrRule, skrMin, oreRule, oreMin }: RuleGroupsInput): RuleGroupsResult {
  const groups: ConditionGroup[] = [];
  if (seeker) groups.push({ mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] });
  try {
    for (const [token, rule, min] of [
      ['SKR', skrRule, skrMin],
      ['ORE', oreRule, oreMin],
    ] as const) {
      if (rule === 'off') continue;
      const group = tokenGroup(token, rule, tokenMin(min, token));
      if (group) groups.push(group);
    }
  } catch (error) {
    return { ok: false, error: errorText(error, CHECK_MINIMUMS) };
  }
  return { ok: true, groups };
}
