// Who may take part in a drop beyond its requirements: a gift is for the people it names, a members-only drop
// for the members of its club. Every call that takes part (claiming now; rounds and quests as they come) asks here.
import type { Campaign } from '@/api/records';

import { forbidden } from './kit/errors';
import type { State } from './state';

/** The ids of the people a GIFT drop names; empty for any other drop. */
export function giftRecipients(state: State, campaignId: string): readonly string[] {
  return state.giftRecipients.get(campaignId) ?? [];
}

/** Refuses with 403 anyone the drop is not for. */
export function assertMayTakePart(state: State, userId: string, campaign: Campaign): void {
  // A gift without a stored list names nobody, so it stays closed rather than open to all.
  if (campaign.type === 'GIFT' && !giftRecipients(state, campaign.id).includes(userId)) {
    forbidden('This gift is only for the people it names.', 'NOT_A_RECIPIENT');
  }
  if (campaign.membersOnly && campaign.clubId) {
    const club = state.clubs.find((c) => c.id === campaign.clubId);
    if (!club?.members.some((m) => m.userId === userId)) {
      forbidden(club ? `This drop is only for members of ${club.name}.` : 'This drop is only for club members.', 'MEMBERS_ONLY');
    }
  }
}
