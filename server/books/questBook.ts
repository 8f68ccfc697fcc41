// Verified quests: the checks beyond the token ones (club membership, event check-ins, the X task, Tap Rush
// wins, ORE mining), what a test control says about the checks the stand-in cannot make, and each person's
// X task per drop.
import type { Campaign, Condition, ConditionResult, QuestEvaluation } from '@/api/records';
import type { VerificationStatus, VerifierType } from '@/domain';
import type { SessionUser } from '@/platform/loginTypes';

import { CODE_SYMBOLS, newCode } from '../kit/codes';
import type { ActivityState } from './activity';
import { type CheckinState, hasCheckedIn } from './checkinBook';
import { type TokenSource, evaluateRequirements } from './tokenFacts';

/** A person's X task for one drop; verified once a link to their post was accepted. */
export type StoredXTask = { code: string; verified: boolean; authorHandle?: string };

export type QuestState = {
  /** Statuses a test control fixed per person and verifier, in place of the check. */
  questStatuses: Map<string, Partial<Record<VerifierType, VerificationStatus>>>;
  /** X tasks by person and drop (`taskKey`). */
  xTasks: Map<string, StoredXTask>;
  /** Who won a qualifying Tap Rush round of which drop (`taskKey`). */
  tapRushWins: Set<string>;
};

export function createQuestState(): QuestState {
  return { questStatuses: new Map(), xTasks: new Map(), tapRushWins: new Set() };
}

const taskKey = (userId: string, campaignId: string) => `${userId} ${campaignId}`;

/** The Tap Rush round's hook: a round that qualified passes the drop's TAP_RUSH requirement. */
export function recordTapRushWin(state: QuestState, userId: string, campaignId: string): void {
  state.tapRushWins.add(taskKey(userId, campaignId));
}

/** The drop's X_QUEST condition, if it asks for a post. */
export function xQuestCondition(campaign: Campaign): Condition | undefined {
  const groups = [...(campaign.requirements?.eligibility ?? []), ...(campaign.requirements?.actions ?? [])];
  return groups.flatMap((g) => g.conditions).find((c) => c.verifier === 'X_QUEST');
}


function newTaskCode(state: QuestState): string {
  const taken = new Set([...state.xTasks.values()].map((t) => t.code));
  return newCode(6, (code) => taken.has(code), CODE_SYMBOLS, 'TAVRO-');
}

/** The person's task for the drop, with its personal code issued on first use. */
export function xTaskOf(state: QuestState, userId: string, campaignId: string): StoredXTask {
  const key = taskKey(userId, campaignId);
  let task = state.xTasks.get(key);
  if (!task) {
    task = { code: newTaskCode(state), verified: false };
    state.xTasks.set(key, task);
  }
  return task;
}

/** Marks the person's task verified by a post of `authorHandle`. */
export function verifyXTask(state: QuestState, userId: string, campaignId: string, authorHandle: string): void {
  const task = xTaskOf(state, userId, campaignId);
  state.xTasks.set(taskKey(userId, campaignId), { ...task, verified: true, authorHandle });
}

/** What a quest check reads: the quest, check-in and token books, and the clubs. */
type QuestSource = QuestState & CheckinState & TokenSource & Pick<ActivityState, 'clubs'>;

const done = (yes: boolean, otherwise: VerificationStatus): ConditionResult => ({ status: yes ? 'PASSED' : otherwise });

/** The checks that are not about tokens, for one person and drop. */
function questCondition(state: QuestSource, userId: string, campaign: Campaign) {
  return (condition: Condition): ConditionResult | null => {
    const fixed = state.questStatuses.get(userId)?.[condition.verifier];
    if (fixed) return { status: fixed };
    const key = taskKey(userId, campaign.id);
    switch (condition.verifier) {
      case 'CLUB_MEMBER': {
        const club = campaign.clubId ? state.clubs.find((c) => c.id === campaign.clubId) : undefined;
        return done(club?.members.some((m) => m.userId === userId) ?? false, 'FAILED');
      }
      case 'QR_CHECKIN':
        return done(hasCheckedIn(state, userId, campaign.id), 'NOT_STARTED');
      case 'X_QUEST':
        return done(state.xTasks.get(key)?.verified === true, 'NOT_STARTED');
      case 'TAP_RUSH':
        return done(state.tapRushWins.has(key), 'NOT_STARTED');
      case 'ORE_ACTIVITY':
        // Mining shows onchain only after the round settles; without a control it stays pending.
        return { status: 'PENDING' };
      default:
        return null;
    }
  };
}

/** The person's quest evaluation of a drop with requirements. */
export function evaluateQuest(state: QuestSource, user: SessionUser, campaign: Campaign): QuestEvaluation {
  const requirements = campaign.requirements ?? { eligibility: [], actions: [] };
  return evaluateRequirements(state, user, requirements, questCondition(state, user.id, campaign));
}
