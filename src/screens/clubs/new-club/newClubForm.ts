// The start-a-club form's rules: tags as typed to tags as sent, when "Start club" is on, and the body.
import type { ConditionGroup, CreateClubBody } from '@/api';
import { CLUB_LIMITS, type ClubCategory } from '@/domain';

import { buildRuleGroups, type RuleGroupsResult } from '@/screens/drops/blocks/tokenRules';
import { EMPTY_RULES, type RuleState } from '../rules/ruleState';

export const CLUB_CATEGORY_HINT: Readonly<Record<ClubCategory, string>> = {
  ASSET: 'Around one stock, e.g. NVDAx',
  ECOSYSTEM: 'Seeker, SKR, ORE…',
  COMMUNITY: 'A creator, builders, an event',
  THEME: 'AI stocks, chips, the Mag 7',
};

/** The form's own minimums; the maximums are the server's `CLUB_LIMITS`. */
export const NAME_MIN = 3;
export const DESCRIPTION_MIN = 10;

export type NewClubForm = {
  name: string;
  description: string;
  category: ClubCategory;
  tagsText: string;
  inviteOnly: boolean;
  rules: RuleState;
};

export const EMPTY_FORM: NewClubForm = {
  name: '',
  description: '',
  category: 'ASSET',
  tagsText: '',
  inviteOnly: false,
  rules: EMPTY_RULES,
};

/**
 * The tags a text gives: lower-cased, split at runs of blanks, commas and "#", each piece kept to a-z, 0-9
 * and "-", pieces of at least 2, no repeats, the first five.
 */
export function normaliseTags(text: string): string[] {
  const tags: string[] = [];
  for (const piece of text.toLowerCase().split(/[\s,#]+/)) {
    const tag = piece.replace(/[^a-z0-9-]/g, '');
    if (tag.length >= 2 && !tags.includes(tag)) tags.push(tag);
    if (tags.length === CLUB_LIMITS.maxTags) break;
  }
  return tags;
}

/** The tags as the preview shows them, which is what is sent. */
export const tagsPreview = (tags: readonly string[]): string => tags.map((tag) => `#${tag}`).join('  ');

export type NewClubCheck = { rules: RuleGroupsResult; ready: boolean };

/** "Start club" is on for a name of 3, a description of 10 (both trimmed) and rules that build. */
export function checkNewClub(form: NewClubForm): NewClubCheck {
  const rules = buildRuleGroups(form.rules);
  const ready = form.name.trim().length >= NAME_MIN && form.description.trim().length >= DESCRIPTION_MIN && rules.ok;
  return { rules, ready };
}

export function newClubBody(form: NewClubForm, rules: ConditionGroup[]): CreateClubBody {
  return {
    name: form.name.trim(),
    description: form.description.trim(),
    category: form.category,
    tags: normaliseTags(form.tagsText),
    visibility: form.inviteOnly ? 'PRIVATE' : 'PUBLIC',
    rules,
  };
}
