/*
 * Reads the signed-in person's claims, as sent or converted by `readClaim`. Both hooks build on
 * one query with one key, so they share a cached answer and fetch nothing while signed out.
 */
import { useQuery } from '@tanstack/react-query';

import { api, readClaim, type Claim } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const claimKeys = {
  mine: () => ['my-claims'] as const,
};

function useMineQuery() {
  const { getAccessToken, signedIn } = useSession();
  return {
    queryKey: claimKeys.mine(),
    queryFn: () => api.myClaims(getAccessToken),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  };
}

/**
 * Defined once outside the hooks, so the query sees the same function on each render and need not
 * convert an unchanged answer again.
 */
const readClaims = (answer: { claims: Claim[] }) => answer.claims.map(readClaim);

/** The signed-in person's rewards. */
export function useMyClaims() {
  return useQuery(useMineQuery());
}

/** The person's rewards as read values, in the server's order. */
export function useMyRewards() {
  return useQuery({ ...useMineQuery(), select: readClaims });
}
