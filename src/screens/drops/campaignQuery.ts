import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, readCampaign, type Campaign } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { clubKeys } from '@/data/clubs';
import { useSession } from '@/data/session';
import { haptics } from '@/ui';

export const campaignQueryKey = campaignKeys.one;

// An unreadable amount fails the query rather than showing a wrong figure.
function selectCampaign(answer: { campaign: Campaign }) {
  return { wire: answer.campaign, values: readCampaign(answer.campaign) };
}

/** One drop, public; the cache keeps the wire record, the screen gets its read values. */
export function useCampaign(id: string | undefined) {
  return useQuery({
    queryKey: campaignQueryKey(id ?? ''),
    queryFn: () => api.campaign(id ?? ''),
    enabled: !!id,
    select: selectCampaign,
  });
}

/** The club a drop was posted in, by its id; only while signed in, and a refusal is not retried. */
export function useCampaignClub(clubId: string | null) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: clubKeys.one(clubId ?? ''),
    queryFn: () => api.club(getAccessToken, clubId ?? ''),
    enabled: signedIn && !!clubId,
    retry: false,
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
