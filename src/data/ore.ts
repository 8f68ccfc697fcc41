import { useQueryClient, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  api,
  readOreBoard,
  readOreDeploy,
  readOreDeployReview,
  readOreMe,
  type OreDeployReviewValues,
  type OreDeployValues,
  type OrePrepareBody,
} from '@/api';

import { FRESH, POLL } from './cache';
import { historyKeys } from './history';
import { profileKeys } from './profile';
import { useSession } from './session';

export const oreKeys = {
  board: () => ['ore-board'] as const,
  me: () => ['ore-me'] as const,
};

/** The live ORE board, polled while a screen shows it and `enabled` is on; public. */
export function useOreBoard(enabled = true) {
  return useQuery({
    queryKey: oreKeys.board(),
    queryFn: () => api.oreBoard(),
    select: readOreBoard,
    staleTime: FRESH.TWO_SECONDS,
    refetchInterval: enabled ? POLL.ORE_BOARD_MS : false,
    enabled,
  });
}

/** The signed-in person's ORE state. */
export function useOreMe() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: oreKeys.me(),
    queryFn: () => api.oreMe(getAccessToken),
    select: readOreMe,
    staleTime: FRESH.TEN_SECONDS,
    enabled: signedIn,
  });
}

export type OrePrepared = { review: OreDeployReviewValues; transaction: string };

export type OreCalls = {
  /** A review without `wallet`, an approval's re-check with it. */
  prepare(body: OrePrepareBody): Promise<OrePrepared>;
  submit(signedTransaction: string): Promise<OreDeployValues>;
  verify(signature: string): Promise<OreDeployValues>;
};

/** The deploy and verification calls, their answers read once. */
export function useOreCalls(): OreCalls {
  const { getAccessToken } = useSession();
  return useMemo(
    () => ({
      prepare: async (body) => {
        const answer = await api.orePrepare(getAccessToken, body);
        return { review: readOreDeployReview(answer.review), transaction: answer.transaction };
      },
      submit: async (signed) => readOreDeploy((await api.oreSubmit(getAccessToken, signed)).deploy),
      verify: async (signature) => readOreDeploy((await api.oreVerify(getAccessToken, signature)).deploy),
    }),
    [getAccessToken],
  );
}

/** After a confirmed or proved deploy: the person's ORE state, activity and profile (the miner mark) are read again. */
export function useOreRefresh(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(async () => {
    await Promise.all([
      client.invalidateQueries({ queryKey: oreKeys.me() }),
      client.invalidateQueries({ queryKey: historyKeys.all() }),
      client.invalidateQueries({ queryKey: profileKeys.mine() }),
    ]);
  }, [client]);
}
