// One drop: its query and the creator's resume call.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api, readCampaign, type Campaign } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { useSession } from '@/data/session';
import { haptics } from '@/platform/haptics';

export const campaignQueryKey = campaignKeys.one;

// The cache keeps the wire record; an unreadable amount fails the query with the reader's error.
const selectCampaign = (answer: { campaign: Campaign }) => readCampaign(answer.campaign);

/** One drop, public, as read values. */
export function useCampaign(id: string | undefined) {
  return useQuery({
    queryKey: campaignQueryKey(id ?? ''),
    queryFn: () => api.campaign(id ?? ''),
    enabled: !!id,
    select: selectCampaign,
  });
}

/**
 * Resumes a paused drop once the server has re-checked its account; the answer replaces the drop's
 * cache entry at once.
 */
export function useResumeCampaign(id: string) {
  const queryClient = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.resume(getAccessToken, id),
    onSuccess: (answer) => {
      haptics.success();
      queryClient.setQueryData(campaignQueryKey(id), answer);
      void queryClient.invalidateQueries({ queryKey: campaignKeys.mine() });
      void queryClient.invalidateQueries({ queryKey: campaignKeys.live() });
    },
    onError: () => haptics.error(),
  });
}

/** Reads the drop again (the screen's pull to refresh); resolves once its answer is in. */
export function useRefreshCampaign(id: string): () => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(() => queryClient.invalidateQueries({ queryKey: campaignQueryKey(id), exact: true }), [queryClient, id]);
}
