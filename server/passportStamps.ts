// What adds a stamp to a person's passport: a reward paid, an event check-in, a club joined or started, a squad
// goal reached. Each stamp is named after its source, so the same event never stamps twice.
import type { Campaign } from '@/api/records';
import { CAMPAIGN_TYPE_LABEL } from '@/data/labels';

import { addStamp, type AccountState } from './books/accountBook';

type Drop = Pick<Campaign, 'id' | 'type' | 'xstockSymbol'>;
type NamedClub = { id: string; name: string };

const now = () => new Date().toISOString();

/** A paid claim: a reward won counts; a referral bonus is a stamp of its own. */
export function stampPaidClaim(state: AccountState, userId: string, claim: { id: string; kind: string }, drop: Drop): void {
  if (claim.kind === 'REFERRAL_BONUS') {
    addStamp(state, userId, { id: `REFERRAL_BONUS:${claim.id}`, title: 'Referral bonus', detail: 'A friend claimed with your code', at: now() });
    return;
  }
  const label = CAMPAIGN_TYPE_LABEL[drop.type] ?? 'Drop';
  addStamp(state, userId, { id: `REWARD:${claim.id}`, title: `${label} winner`, detail: `${drop.xstockSymbol} reward`, at: now() }, 'rewards');
}

export function stampCheckin(state: AccountState, userId: string, drop: Drop, at = now()): void {
  addStamp(state, userId, { id: `CHECKIN:${drop.id}`, title: 'Checked in', detail: `${drop.xstockSymbol} event`, at }, 'checkins');
}

/** Joining stamps once per club, also for someone who leaves and joins again. */
export function stampClubJoined(state: AccountState, userId: string, club: NamedClub, at = now()): void {
  addStamp(state, userId, { id: `CLUB_JOINED:${club.id}`, title: `Joined ${club.name}`, detail: 'Club', at }, 'clubs');
}

export function stampClubStarted(state: AccountState, userId: string, club: NamedClub, at = now()): void {
  addStamp(state, userId, { id: `CLUB_STARTED:${club.id}`, title: 'Started a club', detail: club.name, at }, 'clubs');
}

/** Every member of a squad that reached its goal. */
export function stampSquadGoal(state: AccountState, squad: { id: string; name: string; memberIds: readonly string[] }): void {
  const at = now();
  for (const userId of squad.memberIds) {
    addStamp(state, userId, { id: `SQUAD_GOAL:${squad.id}`, title: 'Squad goal reached', detail: squad.name, at }, 'squadWins');
  }
}
