// What the stand-in keeps about claiming beyond the claims themselves: invite codes, Seeker phones, and
// how the test control wants the next payouts to go.
import type { ClaimKind } from '@/domain';

/** A person's invite code for one REFERRAL drop; its bonus is their REFERRAL_BONUS claim of that drop. */
export type StoredReferral = {
  userId: string;
  campaignId: string;
  code: string;
};

/** How long a claim stays in each state before it moves on, and the payouts forced to fail. */
export type ClaimTiming = {
  reservedMs: number;
  sendingMs: number;
  /** How many of the next payouts end FAILED, per kind. */
  failNext: Record<ClaimKind, number>;
};

export type ClaimsSeed = {
  referrals: StoredReferral[];
  /** Wallet addresses that hold a Seeker Genesis Token. */
  seekerWallets: string[];
};

export type ClaimsState = {
  referrals: StoredReferral[];
  seekerWallets: Set<string>;
  claimTiming: ClaimTiming;
  /** Claim id → the referral whose code brought it in. */
  referredClaims: Map<string, StoredReferral>;
};

export const DEFAULT_CLAIM_TIMING = { reservedMs: 2_000, sendingMs: 3_000 } as const;

/** Builds the live state from an already cloned seed. */
export function createClaimsState(seed: ClaimsSeed): ClaimsState {
  return {
    referrals: seed.referrals,
    seekerWallets: new Set(seed.seekerWallets),
    claimTiming: { ...DEFAULT_CLAIM_TIMING, failNext: { CLAIM: 0, REFERRAL_BONUS: 0 } },
    referredClaims: new Map(),
  };
}
