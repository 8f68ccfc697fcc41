import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, readSkrPosition } from '@/api';
import type { SkrAction } from '@/api/client';
import { useSession } from '@/data/session';
import { useWallet } from '@/platform/wallet';

import { runStakeAction, type RunOptions } from './skrFlow';

export const skrKeys = {
  position: (wallet: string) => ['skr', wallet] as const,
};

/** How often the position is read while no action runs. */
export const SKR_POLL_MS = 20_000;
/** The wallet app submits the transaction itself; the position is read again this long after its signature. */
export const SKR_REREAD_MS = 4_000;

/** The staking position of one of the person's verified wallets; paused polling while `paused`. */
export function useSkrPosition(wallet: string | null, paused: boolean) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: skrKeys.position(wallet ?? ''),
    queryFn: () => api.skrPosition(getAccessToken, wallet as string),
    enabled: wallet !== null,
    refetchInterval: paused ? false : SKR_POLL_MS,
    select: (answer) => readSkrPosition(answer.position),
  });
}

export type StakeInput = { wallet: string; action: SkrAction; options?: RunOptions };

/** One staking action through the wallet app; resolves to the base58 signature. */
export function useStakeAction() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  const connection = useWallet();
  return useMutation({
    mutationFn: ({ wallet, action, options }: StakeInput) =>
      runStakeAction(
        { prepare: (body) => api.skrPrepare(getAccessToken, body), transact: connection.transact, identity: connection.identity },
        wallet,
        action,
        options,
      ),
    onSuccess: (_signature, { wallet }) => {
      // Not tied to the screen: the read happens also when the person has left by then.
      setTimeout(() => void client.invalidateQueries({ queryKey: skrKeys.position(wallet) }), SKR_REREAD_MS);
    },
  });
}
