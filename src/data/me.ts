import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/api';
import { useWallet } from '@/platform/wallet';

import { FRESH } from './cache';
import { holdingsKeys } from './holdings';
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

/** Reads the account and holdings again after a wallet was linked to or unlinked from the person. */
function refreshAccount(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.invalidateQueries({ queryKey: meKeys.me() }),
    client.invalidateQueries({ queryKey: holdingsKeys.mine() }),
  ]);
}

/** `refreshAccount` for a screen that links a wallet; resolves once both are read again. */
export function useAccountRefresh(): () => Promise<unknown> {
  const client = useQueryClient();
  return useCallback(() => refreshAccount(client), [client]);
}

/**
 * Unlinks one of the person's creator wallets. The wallet connection is dropped whatever account it
 * holds, so the unlinked wallet is not kept as the connected one; the account and holdings are read
 * again before the call resolves.
 */
export function useUnlinkCreatorWallet() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  const { disconnect } = useWallet();
  return useMutation({
    mutationFn: async (address: string) => {
      await api.unlinkCreatorWallet(getAccessToken, address);
      try {
        await disconnect();
      } catch {
        // The server no longer links the wallet; a connection that fails to let go changes nothing.
      }
      await refreshAccount(client);
    },
  });
}
