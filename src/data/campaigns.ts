import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const campaignKeys = {
  live: () => ['campaigns', 'live'] as const,
  mine: () => ['my-campaigns'] as const,
  /** One drop; panels invalidate it after anything that changes the drop. */
  one: (id: string) => ['campaign', id] as const,
};

/** Drops that are live now; public. */
export function useLiveCampaigns() {
  return useQuery({
    queryKey: campaignKeys.live(),
    queryFn: () => api.liveCampaigns(),
    staleTime: FRESH.FIFTEEN_SECONDS,
  });
}

/** The signed-in person's own drops, in every status. */
export function useMyCampaigns() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: campaignKeys.mine(),
    queryFn: () => api.myCampaigns(getAccessToken),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  });
}
