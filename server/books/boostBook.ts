// SKR boosts of live drops: the account Tavro is paid into, every payment submitted, and how the test
// control wants the next confirmations to go.
import type { BoostRecord, Campaign } from '@/api/records';

export type BoostSeed = {
  /** Tavro's SKR account that boosts pay. */
  boostTreasury: string;
};

export type StoredBoost = {
  id: string;
  userId: string;
  campaignId: string;
  payerWallet: string;
  amountRaw: string;
  hours: number;
  record: BoostRecord;
};

export type BoostBook = {
  treasury: string;
  /** Submitted payments by boost id. */
  boosts: Map<string, StoredBoost>;
  /** How many of the next submits are sent but not confirmed in time (CONFIRMATION_TIMEOUT). */
  timeoutNext: number;
};

export type BoostState = { boostBook: BoostBook };

export function createBoostState(seed: BoostSeed): BoostState {
  return { boostBook: { treasury: seed.boostTreasury, boosts: new Map(), timeoutNext: 0 } };
}

/**
 * A boost that has run its time, or whose drop ended or closed, no longer features its drop: the lists take
 * `boostedUntil` as "boosted" without reading the clock, so the server drops it.
 */
export function endFinishedBoosts(campaigns: Map<string, Campaign>, now: number): void {
  for (const [id, campaign] of campaigns) {
    if (campaign.boostedUntil == null) continue;
    const over = campaign.status === 'ENDED' || campaign.status === 'CLOSED';
    if (!over && Date.parse(campaign.boostedUntil) > now) continue;
    const { boostedUntil: _ended, ...rest } = campaign;
    campaigns.set(id, rest);
  }
}

/** Boosted drops first, each part in its own order: a boost puts a drop first in the live list and its club. */
export function boostedFirst(campaigns: readonly Campaign[]): Campaign[] {
  return [...campaigns.filter((x) => x.boostedUntil != null), ...campaigns.filter((x) => x.boostedUntil == null)];
}
