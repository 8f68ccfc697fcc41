import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const claimKeys = {
  mine: () => ['my-claims'] as const,
};

/** The signed-in person's rewards. */
export function useMyClaims() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: claimKeys.mine(),
    queryFn: () => api.myClaims(getAccessToken),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  });
}
