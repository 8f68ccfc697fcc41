// The creator's calls on a drop's funding and closing, and what they refresh.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { api } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { holdingsKeys } from '@/data/holdings';
import { useSession } from '@/data/session';

/** What funding or closing a drop changes: the drop, the creator's drops, the live list and holdings. */
export function dropRefreshKeys(campaignId: string) {
  return [campaignKeys.one(campaignId), campaignKeys.mine(), campaignKeys.live(), holdingsKeys.mine()] as const;
}

/** Reads the four keys again, together; resolves when all have answered. */
export function useDropRefresh(campaignId: string): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await Promise.all(dropRefreshKeys(campaignId).map((queryKey) => client.invalidateQueries({ queryKey })));
  }, [client, campaignId]);
}

export function useFundingCalls(campaignId: string) {
  const { getAccessToken } = useSession();
  const refresh = useDropRefresh(campaignId);
  return useMemo(
    () => ({
      prepare: () => api.fundingPrepare(getAccessToken, campaignId),
      submit: (signedTransaction: string) => api.fundingSubmit(getAccessToken, campaignId, signedTransaction),
      verify: () => api.fundingVerify(getAccessToken, campaignId),
      refresh,
    }),
    [getAccessToken, campaignId, refresh],
  );
}

export function useCloseCalls(campaignId: string) {
  const { getAccessToken } = useSession();
  const refresh = useDropRefresh(campaignId);
  return useMemo(
    () => ({
      prepare: async () => (await api.closePrepare(getAccessToken, campaignId)).prepared,
      submit: (signedTransaction: string) => api.closeSubmit(getAccessToken, campaignId, signedTransaction),
      refresh,
    }),
    [getAccessToken, campaignId, refresh],
  );
}
