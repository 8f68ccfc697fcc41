/*
 * Reads the signed-in person's balances through a cached query that stays idle while nobody is
 * signed in, passing the session's token getter to the call.
 */
import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const holdingsKeys = {
  mine: () => ['holdings'] as const,
};

/** What the signed-in person holds, per wallet. */
export function useHoldings() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: holdingsKeys.mine(),
    queryFn: () => api.holdings(getAccessToken),
    staleTime: FRESH.HALF_MINUTE,
    enabled: signedIn,
  });
}
