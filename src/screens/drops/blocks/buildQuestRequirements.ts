/*
 * Builds the eligibility groups from the token and Seeker choices first, then one group per chosen
 * action, and returns either both lists or a single error text.
 */
import type { Condition, ConditionGroup, Requirements } from '@/api/records';
import type { VerifierType } from '@/domain';

import { buildRuleGroups, type RuleGroupsInput } from './tokenRules';

/** The wizard's quest choices: who may take part and which actions they must complete. */
export type QuestChoices = RuleGroupsInput & {
  tapRush: boolean;
  oreMining: boolean;
  checkIn: boolean;
  postOnX: boolean;
  /** Text the post on X must include; optional. */
  xText: string;
};

export type QuestRequirementsResult = { ok: true; requirements: Requirements } | { ok: false; error: string };

export const X_TEXT_ERROR = 'required X text must be 2–60 characters';
export const NOTHING_REQUIRED = 'Add at least one requirement or action.';

/** Turns the quest choices into requirements. Never throws. */
export function buildQuestRequirements(choices: QuestChoices): QuestRequirementsResult {
  const rules = buildRuleGroups(choices);
  // The first failure ends the build, so an error in a minimum is reported before one in the X
  // text.
  if (!rules.ok) return rules;

  const actions: ConditionGroup[] = [];
  const action = (condition: Condition) => actions.push({ mode: 'ALL', conditions: [condition] });
  // The array fixes the order of the actions, whatever order they were switched on in; X comes
  // after them.
  const switches: [boolean, VerifierType][] = [
    [choices.tapRush, 'TAP_RUSH'],
    [choices.oreMining, 'ORE_ACTIVITY'],
    [choices.checkIn, 'QR_CHECKIN'],
  ];
  for (const [on, verifier] of switches) if (on) action({ verifier });
  if (choices.postOnX) {
    const text = choices.xText.trim();
    // Empty text is allowed because it is optional; otherwise 2 to 60 characters after trimming
    // pass, and 1 or 61 do not.
    if (text !== '' && (text.length < 2 || text.length > 60)) return { ok: false, error: X_TEXT_ERROR };
    action(text === '' ? { verifier: 'X_QUEST' } : { verifier: 'X_QUEST', mustInclude: text });
  }

  // Either list alone is enough; only two empty ones are refused.
  if (rules.groups.length === 0 && actions.length === 0) return { ok: false, error: NOTHING_REQUIRED };
  return { ok: true, requirements: { eligibility: rules.groups, actions } };
}
