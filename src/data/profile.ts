import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const profileKeys = {
  mine: () => ['profile'] as const,
};

/** The signed-in person's own profile. */
export function useProfile() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: profileKeys.mine(),
    queryFn: () => api.myProfile(getAccessToken),
    staleTime: FRESH.MINUTE,
    enabled: signedIn,
  });
}
