// Event check-ins: each drop's current check-in token, and who checked in where. The quest evaluation
// reads the check-ins; a replaced token stops working, the check-ins made with it stay.
import { randomBytes } from 'node:crypto';

import type { Campaign, HistoryItem } from '@/api/records';
import { EVENT_TOKEN_RE } from '@/data/routes';
import { CLUB_LIMITS } from '@/domain';

export type StoredCheckin = { userId: string; campaignId: string; at: string };

export type CheckinSeed = {
  /** Drop id → its current check-in token. */
  eventTokens: Record<string, string>;
  checkins: StoredCheckin[];
};

export type CheckinState = {
  eventTokens: Map<string, string>;
  checkins: StoredCheckin[];
};

export function createCheckinState(seed: CheckinSeed): CheckinState {
  return { eventTokens: new Map(Object.entries(seed.eventTokens)), checkins: seed.checkins };
}

/** A fresh token: 32 URL-safe characters, well inside the pattern the app accepts. */
export function newEventToken(): string {
  const token = randomBytes(24).toString('base64url');
  if (!EVENT_TOKEN_RE.test(token)) throw new Error('an event token must match the shared pattern');
  return token;
}

/** The drop's token, issued on first use. */
export function eventTokenOf(state: CheckinState, campaignId: string): string {
  let token = state.eventTokens.get(campaignId);
  if (!token) {
    token = newEventToken();
    state.eventTokens.set(campaignId, token);
  }
  return token;
}

/** Issues a new token for the drop; the old one stops working at once. */
export function replaceEventToken(state: CheckinState, campaignId: string): string {
  const token = newEventToken();
  state.eventTokens.set(campaignId, token);
  return token;
}

/** The drop a token currently belongs to, if any. */
export function campaignOfToken(state: CheckinState, token: string): string | undefined {
  for (const [campaignId, current] of state.eventTokens) if (current === token) return campaignId;
  return undefined;
}

export function hasCheckedIn(state: CheckinState, userId: string, campaignId: string): boolean {
  return state.checkins.some((x) => x.userId === userId && x.campaignId === campaignId);
}

/** Whether the person has used up their check-ins of the last hour. */
export function checkinsExhausted(state: CheckinState, userId: string, now = Date.now()): boolean {
  const since = now - 3_600_000;
  const recent = state.checkins.filter((x) => x.userId === userId && Date.parse(x.at) > since);
  return recent.length >= CLUB_LIMITS.checkinsPerHour;
}

/** The activity entry of a check-in at the drop's event: one per person and drop. */
export function checkinEntry(campaign: Campaign, at: string): HistoryItem {
  return {
    id: `CHECKIN:${campaign.id}`,
    kind: 'CHECKIN',
    at,
    status: 'CONFIRMED',
    amountRaw: '0',
    decimals: 0,
    symbol: campaign.xstockSymbol,
    mint: campaign.mint,
    campaignType: campaign.type,
    campaignId: campaign.id,
    cluster: campaign.cluster,
  };
}
