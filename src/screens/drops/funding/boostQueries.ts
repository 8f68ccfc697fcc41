// The creator's SKR boost calls on a live drop, and what a confirmed boost refreshes.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { api } from '@/api';
import { campaignKeys } from '@/data/campaigns';
import { featureKeys } from '@/data/features';
import { historyKeys } from '@/data/history';
import { useSession } from '@/data/session';

/** A confirmed boost changes the drop, its place in the live list and the creator's activity. */
export function boostRefreshKeys(campaignId: string) {
  return [campaignKeys.one(campaignId), campaignKeys.live(), historyKeys.all()] as const;
}

export function useBoostCalls(campaignId: string) {
  const { getAccessToken } = useSession();
  const client = useQueryClient();
  const refresh = useCallback(async () => {
    await Promise.all(boostRefreshKeys(campaignId).map((queryKey) => client.invalidateQueries({ queryKey })));
  }, [client, campaignId]);
  // The panel's price comes from the server's switch: a package priced otherwise means the switch is out of date.
  const refreshSwitch = useCallback(() => void client.invalidateQueries({ queryKey: featureKeys.server() }), [client]);
  return useMemo(
    () => ({
      prepare: (wallet: string | null) => api.boostPrepare(getAccessToken, campaignId, wallet),
      submit: (boostId: string, signedTransaction: string) =>
        api.boostSubmit(getAccessToken, campaignId, boostId, signedTransaction),
      check: (boostId: string) => api.boost(getAccessToken, campaignId, boostId),
      refresh,
      refreshSwitch,
    }),
    [getAccessToken, campaignId, refresh, refreshSwitch],
  );
}
