// The creation wizard's one call: creating the drop, after which the person's own drops are read again.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { api, type CreateCampaignBody } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { useSession } from '@/data/session';

export type CreateInput = { body: CreateCampaignBody; creatorWallet: string };

export function useCreateCampaign() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: ({ body, creatorWallet }: CreateInput) => api.createCampaign(getAccessToken, body, creatorWallet),
    // Not awaited: the new drop's page opens without waiting for the list to come back.
    onSuccess: () => void client.invalidateQueries({ queryKey: campaignKeys.mine() }),
  });
}
