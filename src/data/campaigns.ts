import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, readCampaign, type Campaign } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const campaignKeys = {
  live: () => ['campaigns', 'live'] as const,
  mine: () => ['my-campaigns'] as const,
  /** One drop; panels invalidate it after anything that changes the drop. */
  one: (id: string) => ['campaign', id] as const,
};

const liveQuery = {
  queryKey: campaignKeys.live(),
  queryFn: () => api.liveCampaigns(),
  staleTime: FRESH.FIFTEEN_SECONDS,
};

const readCampaigns = (answer: { campaigns: Campaign[] }) => answer.campaigns.map(readCampaign);

/** Drops that are live now; public. */
export function useLiveCampaigns() {
  return useQuery(liveQuery);
}

/** The live drops as read values, in the server's order. */
export function useLiveDrops() {
  return useQuery({ ...liveQuery, select: readCampaigns });
}

/** Reads the live list again; resolves when the new answer is in. */
export function useRefreshLiveDrops(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: campaignKeys.live() }), [client]);
}

function useMineQuery() {
  const { getAccessToken, signedIn } = useSession();
  return {
    queryKey: campaignKeys.mine(),
    queryFn: () => api.myCampaigns(getAccessToken),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  };
}

/** The signed-in person's own drops, in every status. */
export function useMyCampaigns() {
  return useQuery(useMineQuery());
}

/** The person's own drops as read values, in the server's order. */
export function useMyDrops() {
  return useQuery({ ...useMineQuery(), select: readCampaigns });
}
