// Which join rules a club may carry: exactly the groups the app's rules editor builds (Seeker, then SKR,
// then ORE, each at most once, positive minimums in canonical digits), checked with the app's own functions.
import { isDeepStrictEqual } from 'node:util';

import type { ConditionGroup } from '@/api/records';
import { ruleStateFrom } from '@/screens/clubs/rules/ruleState';
import { buildRuleGroups } from '@/screens/drops/blocks/tokenRules';

const MAX_GROUPS = 3;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shape the editor's way back reads, before anything is read from it. */
function looksLikeGroups(value: unknown): value is ConditionGroup[] {
  return (
    Array.isArray(value) &&
    value.length <= MAX_GROUPS &&
    value.every(
      (group) =>
        isObject(group) &&
        typeof group.mode === 'string' &&
        Array.isArray(group.conditions) &&
        group.conditions.every((condition) => isObject(condition) && typeof condition.verifier === 'string'),
    )
  );
}

/** The rules when they are a list the editor could have built, else null. */
export function readClubRules(value: unknown): ConditionGroup[] | null {
  if (!looksLikeGroups(value)) return null;
  const rebuilt = buildRuleGroups(ruleStateFrom(value));
  return rebuilt.ok && isDeepStrictEqual(rebuilt.groups, value) ? rebuilt.groups : null;
}

export const INVALID_RULES_MESSAGE =
  'Join rules can ask for a Seeker, SKR and ORE, each at most once and in that order, with minimums above zero.';
