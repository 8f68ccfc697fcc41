// SKR boosts of live drops: the account Tavro is paid into, every payment submitted, and how the test
// control wants the next confirmations to go.
import type { BoostRecord } from '@/api/records';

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
