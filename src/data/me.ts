import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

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
      await Promise.all([
        client.invalidateQueries({ queryKey: meKeys.me() }),
        client.invalidateQueries({ queryKey: holdingsKeys.mine() }),
      ]);
    },
  });
}
