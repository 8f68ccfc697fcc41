import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const meKeys = {
  me: () => ['me'] as const,
};

/** The signed-in person's account (verified creator wallets). */
export function useMe() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: meKeys.me(),
    queryFn: () => api.me(getAccessToken),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  });
}
