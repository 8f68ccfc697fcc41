// The signed-in person's stock wallet (the embedded Solana wallet): its balances and the send calls.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { api, readDozadWallet, type DozadWallet, type SendPrepareBody } from '@/api';

import { POLL } from './cache';
import { holdingsKeys } from './holdings';
import { useSession } from './session';

export const dozadWalletKeys = {
  mine: () => ['dozad-wallet'] as const,
};

/** What a send from the stock wallet refreshes. */
export const WALLET_SEND_REFRESH = [dozadWalletKeys.mine(), holdingsKeys.mine()] as const;

const selectWallet = (answer: { wallet: DozadWallet }) => readDozadWallet(answer.wallet);

export type DozadWalletOptions = {
  /** Read again every 20 s while true (the stock wallet screen turns it off while a send runs). */
  poll?: boolean;
};

/** The stock wallet's address and balances, read once through `readDozadWallet`. */
export function useDozadWallet({ poll = false }: DozadWalletOptions = {}) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: dozadWalletKeys.mine(),
    queryFn: () => api.dozadWallet(getAccessToken),
    select: selectWallet,
    enabled: signedIn,
    refetchInterval: poll ? POLL.DOZAD_WALLET_MS : false,
  });
}

/** The prepare and submit calls of a send, for the embedded-wallet send flow. */
export function useWalletSendCalls() {
  const { getAccessToken } = useSession();
  return useMemo(
    () => ({
      prepare: (body: SendPrepareBody) => api.sendPrepare(getAccessToken, body),
      submit: (signedTransaction: string) => api.sendSubmit(getAccessToken, signedTransaction),
    }),
    [getAccessToken],
  );
}
