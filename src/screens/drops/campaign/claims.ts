// The claim module of the drops screens: the person's claim and referral queries, the claim, invite
// and bonus calls, what a claim refreshes, the claim card's counters and the small texts shared with
// the quest and Tap Rush screens.
import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  ApiError,
  api,
  readClaim,
  readReferral,
  type CampaignValues,
  type Claim,
  type ClaimValues,
  type Referral,
  type ReferralValues,
} from '@/api';
import { POLL } from '@/data/cache';
import { campaignKeys } from '@/data/campaigns';
import { claimKeys } from '@/data/claims';
import { historyKeys } from '@/data/history';
import { holdingsKeys } from '@/data/holdings';
import { campaignLink } from '@/data/links';
import { useSession } from '@/data/session';
import { shareOrCopy, type ShareOutcome } from '@/data/share';
import { maxClaims } from '@/domain';
import { haptics } from '@/platform/haptics';

import { campaignQueryKey } from './campaignQuery';

export { sentence } from '@/data/errorText';
export type { Referral } from '@/api';

/** A claim or bonus still on its way is read again this often. */
export const CLAIM_POLL_MS = POLL.CLAIM_MS;

/** The person's claim of one drop: {claim: Claim or null}. */
export function claimQueryKey(campaignId: string) {
  return ['claim', campaignId] as const;
}

/** The person's referral of one REFERRAL drop: {referral: Referral or null}. */
export function referralQueryKey(campaignId: string) {
  return ['referral', campaignId] as const;
}

/** The activity list; paid rewards' receipts are built from it. */
export const historyQueryKey = historyKeys.all;

export type ClaimAnswer = { claim: Claim | null };
export type ReferralAnswer = { referral: Referral | null };

// Readers run once, in `select`: an unreadable amount fails the query with the reader's error.
const selectClaim = (answer: ClaimAnswer): { claim: ClaimValues | null } => ({
  claim: answer.claim ? readClaim(answer.claim) : null,
});
const selectReferral = (answer: ReferralAnswer): { referral: ReferralValues | null } => ({
  referral: answer.referral ? readReferral(answer.referral) : null,
});

/** Reserved or sending: the transfer has not settled yet. */
export function isInFlight(status: string | null | undefined): boolean {
  return status === 'RESERVED' || status === 'SENDING';
}

/**
 * A reward just reached PAID: its receipt is read from the activity list, so that list must be read
 * again even when its cached copy still looks fresh.
 */
function reachedPaid(before: Claim | null | undefined, after: Claim | null | undefined): boolean {
  return after?.status === 'PAID' && !(before?.status === 'PAID' && before.id === after.id);
}

function refreshHistoryIfPaid(client: QueryClient, before: Claim | null | undefined, after: Claim | null | undefined) {
  if (reachedPaid(before, after)) void client.invalidateQueries({ queryKey: historyQueryKey() });
}

/**
 * Writes a claim call's answer into ["claim", id]. Every claim call (flash claim, quest, Tap Rush)
 * goes through here so a payout that arrives with the answer also refreshes the activity list.
 */
export function storeClaimAnswer(client: QueryClient, campaignId: string, answer: { claim: Claim }): void {
  const key = claimQueryKey(campaignId);
  const before = client.getQueryData<ClaimAnswer>(key)?.claim;
  client.setQueryData<ClaimAnswer>(key, { claim: answer.claim });
  refreshHistoryIfPaid(client, before, answer.claim);
}

/** Writes a referral answer into ["referral", id], refreshing the activity list when its bonus is paid. */
export function storeReferralAnswer(client: QueryClient, campaignId: string, answer: ReferralAnswer): void {
  const key = referralQueryKey(campaignId);
  const before = client.getQueryData<ReferralAnswer>(key)?.referral?.bonus;
  client.setQueryData<ReferralAnswer>(key, { referral: answer.referral ?? null });
  refreshHistoryIfPaid(client, before, answer.referral?.bonus);
}

/** The signed-in person's claim of a drop, read again every 3 s while it is reserved or sending. */
export function useMyClaim(campaignId: string) {
  const { getAccessToken, signedIn } = useSession();
  const client = useQueryClient();
  return useQuery({
    queryKey: claimQueryKey(campaignId),
    queryFn: async (): Promise<ClaimAnswer> => {
      const before = client.getQueryData<ClaimAnswer>(claimQueryKey(campaignId))?.claim;
      const answer = await api.myClaim(getAccessToken, campaignId);
      const claim = answer?.claim ?? null;
      refreshHistoryIfPaid(client, before, claim);
      return { claim };
    },
    enabled: signedIn && campaignId !== '',
    select: selectClaim,
    refetchInterval: (query) => (isInFlight(query.state.data?.claim?.status) ? CLAIM_POLL_MS : false),
  });
}

/** The signed-in person's referral of a drop, read again every 3 s while its bonus is reserved or sending. */
export function useMyReferral(campaignId: string) {
  const { getAccessToken, signedIn } = useSession();
  const client = useQueryClient();
  return useQuery({
    queryKey: referralQueryKey(campaignId),
    queryFn: async (): Promise<ReferralAnswer> => {
      const before = client.getQueryData<ReferralAnswer>(referralQueryKey(campaignId))?.referral?.bonus;
      const answer = await api.myReferral(getAccessToken, campaignId);
      const referral = answer?.referral ?? null;
      refreshHistoryIfPaid(client, before, referral?.bonus);
      return { referral };
    },
    enabled: signedIn && campaignId !== '',
    select: selectReferral,
    refetchInterval: (query) => (isInFlight(query.state.data?.referral?.bonus?.status) ? CLAIM_POLL_MS : false),
  });
}

/**
 * The claim card's claim call, {ref: code} with a referral code: its answer is written at once, a
 * payout already PAID vibrates, and the keys of `useClaimRefresh` are read again (not awaited).
 */
export function useClaimCall(campaignId: string, code: string | null) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  const refresh = useClaimRefresh(campaignId);
  return useMutation({
    mutationFn: () => api.claim(getAccessToken, campaignId, code ? { ref: code } : {}),
    onSuccess: (answer) => {
      storeClaimAnswer(client, campaignId, answer);
      if (answer.claim.status === 'PAID') haptics.success();
      void refresh();
    },
    onError: () => haptics.error(),
  });
}

/** Creates the person's invite code for a REFERRAL drop; the answer becomes ["referral", id]. */
export function useCreateReferral(campaignId: string) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.createReferral(getAccessToken, campaignId),
    onSuccess: (answer) => storeReferralAnswer(client, campaignId, { referral: answer?.referral ?? null }),
    onError: () => haptics.error(),
  });
}

/** Sends a failed referral bonus again; the referral and holdings are read again. */
export function useRetryBonus(campaignId: string) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.retryBonus(getAccessToken, campaignId),
    onSuccess: () => {
      haptics.success();
      void client.invalidateQueries({ queryKey: referralQueryKey(campaignId) });
      void client.invalidateQueries({ queryKey: holdingsKeys.mine() });
    },
    onError: () => haptics.error(),
  });
}

/**
 * After any claim: the drop, the live list, the person's claims and holdings are read again.
 * ["claim", id] is left alone: the claim answer written there stands until its own poll reads it.
 */
export function useClaimRefresh(campaignId: string): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: campaignQueryKey(campaignId) }),
      client.invalidateQueries({ queryKey: campaignKeys.live() }),
      client.invalidateQueries({ queryKey: claimKeys.mine() }),
      client.invalidateQueries({ queryKey: holdingsKeys.mine() }),
    ]);
  }, [client, campaignId]);
}

/** A refusal that asks for the xStocks eligibility declaration first. */
export function needsEligibility(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.code === 'NEEDS_ELIGIBILITY' || (error.code === 'NOT_ELIGIBLE' && error.status === 403);
}


/** The share sheet with a text (or the clipboard where there is no sheet); the pressed control gives the tap. */
export async function shareText(message: string): Promise<ShareOutcome> {
  return shareOrCopy(message);
}

/** The challenge text: the dare, a space and the drop's plain link (never a referral code). */
export function challengeMessage(campaign: Pick<CampaignValues, 'id'>, text: string): string {
  return `${text} ${campaignLink(campaign.id)}`;
}

export type ClaimCounters = {
  per: bigint;
  /** Rewards the pool pays. */
  max: bigint;
  /** Rewards handed out, rounded down. */
  claimed: bigint;
  /** What is left cannot pay one more reward. */
  allClaimed: boolean;
  /** Whole percent, 0 to 100. */
  meter: number;
};

/** The claim card's counters, all in whole numbers; `per` must be above 0. */
export function claimCounters(allowanceRaw: bigint, claimedRaw: bigint, per: bigint): ClaimCounters {
  const max = maxClaims(allowanceRaw, per);
  const claimed = per > 0n ? claimedRaw / per : 0n;
  const allClaimed = allowanceRaw - claimedRaw < per;
  let meter = 0n;
  if (max > 0n) meter = (claimed * 100n) / max;
  if (meter > 100n) meter = 100n;
  return { per, max, claimed, allClaimed, meter: Number(meter) };
}

/** The drop's per-claim amount when it pays something; null for a missing or zero amount. */
export function perClaimOf(campaign: Pick<CampaignValues, 'rewardPerClaimRaw'>): bigint | null {
  const per = campaign.rewardPerClaimRaw;
  return per !== null && per > 0n ? per : null;
}

/** The counters of a drop that pays per claim, or null for one that pays nothing per claim. */
export function campaignCounters(campaign: Pick<CampaignValues, 'allowanceRaw' | 'claimedRaw' | 'rewardPerClaimRaw'>): ClaimCounters | null {
  const per = perClaimOf(campaign);
  return per === null ? null : claimCounters(campaign.allowanceRaw, campaign.claimedRaw, per);
}

/** The receipt-screen id of a reward: "INVITE_BONUS:<id>" for a referral bonus, "REWARD:<id>" otherwise. */
export function receiptId(claim: Pick<ClaimValues, 'id' | 'kind'>): string {
  return claim.kind === 'REFERRAL_BONUS' ? `INVITE_BONUS:${claim.id}` : `REWARD:${claim.id}`;
}
