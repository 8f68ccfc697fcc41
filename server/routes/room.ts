// A drop's live room, public: counters, the ranking of best rounds for drops with a round, and the latest
// activity (joins, qualifications, payouts and the drop's end), newest first.
import { Hono } from 'hono';

import { readRaw, type Campaign, type Room, type RoomEvent } from '@/api/records';
import { maxClaims } from '@/domain';

import { personRef } from '../books/activity';
import { bestRounds, type StoredRoomEvent } from '../books/tapRushBook';
import { type AppEnv, type State, campaignOf, stateOf } from '../state';

const routes = new Hono<AppEnv>();

/** The room sends the latest activity and the top of the ranking only. */
const EVENTS_SENT = 20;
const ROWS_SENT = 50;

/**
 * Rewards that can still be claimed, never below zero. The zero check comes first because dividing
 * a bigint by 0n throws. The claimed amount is divided with rounding down, so 350 raw claimed at
 * 100 per reward takes 3 off the total.
 */
function rewardsRemaining(campaign: Campaign): number {
  const per = readRaw(campaign.rewardPerClaimRaw) ?? 0n;
  if (per <= 0n) return 0;
  const left = maxClaims(readRaw(campaign.allowanceRaw) ?? 0n, per) - (readRaw(campaign.claimedRaw) ?? 0n) / per;
  return left > 0n ? Number(left) : 0;
}

/**
 * Joins the stored events with ones derived from claims and from the drop's end. filter makes a
 * new array, so the pushes below never reach state.roomEvents. The result is not in time order;
 * roomOf sorts it.
 */
function eventsOf(state: State, campaign: Campaign): StoredRoomEvent[] {
  const events = state.roomEvents.filter((e) => e.campaignId === campaign.id);
  const joined = new Set(events.filter((e) => e.type === 'PARTICIPANT_JOINED').map((e) => e.userId));
  for (const s of state.claims) {
    if (s.campaignId !== campaign.id || s.claim.kind !== 'CLAIM') continue;
    // One join per person: a stored join or an earlier claim already put them in the set.
    if (!joined.has(s.userId)) {
      joined.add(s.userId);
      events.push({ campaignId: campaign.id, type: 'PARTICIPANT_JOINED', userId: s.userId, at: s.claimedAt });
    }
    if (s.claim.status === 'PAID') events.push({ campaignId: campaign.id, type: 'PAYOUT_CONFIRMED', userId: s.userId, at: s.claimedAt });
  }
  if ((campaign.status === 'ENDED' || campaign.status === 'CLOSED') && campaign.endsAt) {
    events.push({ campaignId: campaign.id, type: 'CAMPAIGN_ENDED', at: campaign.endsAt });
  }
  return events;
}

export function roomOf(state: State, campaign: Campaign): Room {
  const who = (userId: string) => personRef(state, state.users.get(userId));
  const events = eventsOf(state, campaign);
  const people = new Set(events.filter((e) => e.type === 'PARTICIPANT_JOINED').map((e) => e.userId));
  const qualified = new Set(events.filter((e) => e.type === 'PARTICIPANT_QUALIFIED').map((e) => e.userId));
  // A claim that has not failed also proves qualification. The set keeps someone with both an
  // event and a claim from counting twice.
  for (const s of state.claims) {
    if (s.campaignId === campaign.id && s.claim.kind === 'CLAIM' && s.claim.status !== 'FAILED') qualified.add(s.userId);
  }
  // Equal times fall back to the later position first, so a payout derived from the same claim as
  // a join is listed above it. The cut comes after the sort, and the counters use the uncut list.
  const sent: RoomEvent[] = events
    .map((e, order) => ({ e, order, time: Date.parse(e.at) }))
    .sort((a, b) => b.time - a.time || b.order - a.order)
    .slice(0, EVENTS_SENT)
    .map(({ e }) => (e.userId ? { type: e.type, who: who(e.userId), at: e.at } : { type: e.type, at: e.at }));
  const room: Room = {
    status: campaign.status,
    joined: people.size,
    qualified: qualified.size,
    rewardsRemaining: rewardsRemaining(campaign),
    events: sent,
  };
  // Set only for drops with a round; for others the field is absent, not empty.
  if (campaign.tapRush) {
    room.leaderboard = [...bestRounds(state, campaign.id)]
      .sort((a, b) => b[1] - a[1])
      .slice(0, ROWS_SENT)
      .map(([userId, score]) => ({ who: who(userId), score }));
  }
  return room;
}

routes.get('/v1/campaigns/:id/room', (c) => {
  const state = stateOf(c);
  return c.json({ room: roomOf(state, campaignOf(state, c.req.param('id'))) });
});

export default routes;
