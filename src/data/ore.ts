import { notifyManager, useQueryClient, useQuery, type Query } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import {
  api,
  readOreBoard,
  readOreDeploy,
  readOreDeployReview,
  readOreMe,
  type OreBoard,
  type OreBoardValues,
  type OreDeployReviewValues,
  type OreDeployValues,
  type OrePrepareBody,
} from '@/api';

import type { TextSource } from '@/ui';

import { FRESH, POLL } from './cache';
import { historyKeys } from './history';
import { profileKeys } from './profile';
import { useSession } from './session';

const BOARD_KEY = 'ore-board';

export const oreKeys = {
  board: () => [BOARD_KEY] as const,
  me: () => ['ore-me'] as const,
};

/**
 * The board counts as fresh for 2 s. That is checked where freshness decides something (a screen opening,
 * the window's focus, the connection coming back), not kept by a timer in every observer that runs out
 * between two polls and computes its result again for a flag nothing reads.
 */
const askUnlessFresh = (query: Query<OreBoard>) => (query.isStaleByTime(FRESH.TWO_SECONDS) ? 'always' : false);

function useBoardQuery<T>(select: (board: OreBoard) => T, enabled: boolean) {
  return useQuery({
    queryKey: oreKeys.board(),
    queryFn: () => api.oreBoard(),
    select,
    staleTime: Infinity,
    refetchOnMount: askUnlessFresh,
    refetchOnWindowFocus: askUnlessFresh,
    refetchOnReconnect: askUnlessFresh,
    refetchInterval: enabled ? POLL.ORE_BOARD_MS : false,
    enabled,
  });
}

/** The live ORE board, polled while a screen shows it and `enabled` is on; public. */
export function useOreBoard(enabled = true) {
  return useBoardQuery(readOreBoard, enabled);
}

/** The board without its countdown, which moves on nearly every poll. */
export type OreBoardLayout = Omit<OreBoardValues, 'secondsLeftEstimate'>;

function readBoardLayout(board: OreBoard): OreBoardLayout {
  const { secondsLeftEstimate: _, ...layout } = readOreBoard(board);
  return layout;
}

/**
 * The same polled board less the countdown (`useOreBoardText` reads that): the query keeps equal answers as
 * they were, so a poll that only moves the countdown leaves this one unchanged.
 */
export function useOreBoardLayout(enabled = true) {
  return useBoardQuery(readBoardLayout, enabled);
}

/**
 * A text drawn from the last board answer (`format` gets nothing while the board has not been read), for
 * the part of the screen that shows only that text, however often the board is polled: its listeners hear
 * of a new text only. Asks for nothing itself. `format` keeps its identity between renders.
 */
export function useOreBoardText(format: (board: OreBoard | undefined) => string): TextSource {
  const client = useQueryClient();
  return useMemo(() => {
    const cache = client.getQueryCache();
    // Looked up by its hash, worked out once: a read by key would hash the key again on every new text.
    const { queryHash } = client.defaultQueryOptions({ queryKey: oreKeys.board() });
    const read = () => format(cache.get<OreBoard>(queryHash)?.state.data);
    return {
      subscribe: (onChange: () => void) => {
        // Told with the queries' own listeners, so the text and the rest of the screen change together.
        const tell = notifyManager.batchCalls(onChange);
        let shown = read();
        let seen = cache.get<OreBoard>(queryHash)?.state.data;
        return cache.subscribe((event) => {
          if (event.query.queryHash !== queryHash) return;
          const data = event.type === 'removed' ? undefined : (event.query.state.data as OreBoard | undefined);
          // Most events of a poll (its start, an observer's options) leave the answer as it was.
          if (data === seen) return;
          seen = data;
          const next = format(data);
          if (next === shown) return;
          shown = next;
          tell();
        });
      },
      read,
    };
  }, [client, format]);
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
