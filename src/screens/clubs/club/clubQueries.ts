// The club screen's server data: the club read, its leaderboard, and join, leave, settings and delete.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import {
  ApiError,
  api,
  readClubBoard,
  type ConditionGroup,
  type CreateClubBody,
  type ClubSettingsPatch,
  type LeaderboardPeriod,
  type QuestEvaluation,
} from '@/api';
import { useOnePress } from '@/data/onePress';
import { clubKeys } from '@/data/clubs';
import { errorText } from '@/data/errorText';
import { historyKeys } from '@/data/history';
import { useSession } from '@/data/session';
import { haptics } from '@/ui';

export const clubBoardKeys = {
  one: (slug: string, period: LeaderboardPeriod) => ['club-board', slug, period] as const,
};

export function useClubBoard(slug: string, period: LeaderboardPeriod) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: clubBoardKeys.one(slug, period),
    queryFn: () => api.clubLeaderboard(getAccessToken, slug, period),
    select: readClubBoard,
  });
}

/** Reads the club again, with every club list and the activity history. */
export function useClubRefresh(routeText: string) {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: clubKeys.one(routeText) }),
        client.invalidateQueries({ queryKey: clubKeys.all() }),
        client.invalidateQueries({ queryKey: historyKeys.all() }),
      ]).then(() => undefined),
    [client, routeText],
  );
}

export type ClubAction<V> = {
  /** Starts the call unless one is already on its way: one press, one request. */
  run: (input: V) => void;
  pending: boolean;
  error: Error | null;
};

/**
 * A server action with a synchronous in-flight flag (the busy state shows a render late), the success
 * or error vibration, and `after` with the answer on success.
 */
export function useClubAction<V, R = unknown>(
  call: (input: V) => Promise<R>,
  after?: (answer: R) => Promise<unknown> | void,
): ClubAction<V> {
  const once = useOnePress();
  const mutation = useMutation({
    mutationFn: call,
    onSuccess: async (answer) => {
      haptics.success();
      await after?.(answer);
    },
    onError: () => haptics.error(),
  });
  const { mutateAsync } = mutation;
  // The failure is in `error` for the screen to show.
  const run = useCallback((input: V) => once.fire(() => mutateAsync(input)), [once, mutateAsync]);
  return { run, pending: mutation.isPending, error: mutation.error };
}

export function useJoinClub(slug: string, invite: string | undefined, refresh: () => Promise<unknown>) {
  const { getAccessToken } = useSession();
  return useClubAction<void>(() => api.joinClub(getAccessToken, slug, invite), refresh);
}

export function useLeaveClub(slug: string, refresh: () => Promise<unknown>) {
  const { getAccessToken } = useSession();
  return useClubAction<void>(() => api.leaveClub(getAccessToken, slug), refresh);
}

export function useClubSettings(slug: string, refresh: () => Promise<unknown>) {
  const { getAccessToken } = useSession();
  return useClubAction<ClubSettingsPatch>((patch) => api.clubSettings(getAccessToken, slug, patch), refresh);
}

/** Deletes the club, then waits for every club list to be read again before `leave` runs. */
export function useDeleteClub(slug: string, leave: () => void) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useClubAction<void>(
    () => api.deleteClub(getAccessToken, slug),
    async () => {
      await client.invalidateQueries({ queryKey: clubKeys.all() });
      leave();
    },
  );
}

/**
 * Replaces the club's join rules (an empty list removes them), then waits until every club read and every
 * club list is read again before `done` runs. Every ["club", …] entry, not only the loaded slug's: a club
 * screen opened by its id keeps the record under the id.
 */
export function useSetClubRules(slug: string, done: () => void) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useClubAction<ConditionGroup[]>(
    (rules) => api.setClubRules(getAccessToken, slug, rules),
    async () => {
      await Promise.all([
        client.invalidateQueries({ queryKey: clubKeys.everyClub() }),
        client.invalidateQueries({ queryKey: clubKeys.all() }),
      ]);
      done();
    },
  );
}

/** Starts a club; every club list is read again, and `done` gets the new club's slug at once. */
export function useCreateClub(done: (slug: string) => void) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useClubAction<CreateClubBody, { club: { slug: string } }>(
    (body) => api.createClub(getAccessToken, body),
    (answer) => {
      void client.invalidateQueries({ queryKey: clubKeys.all() });
      done(answer.club.slug);
    },
  );
}

function isEvaluation(value: unknown): value is QuestEvaluation {
  if (typeof value !== 'object' || value === null) return false;
  const eligibility = (value as { eligibility?: unknown }).eligibility;
  return Array.isArray(eligibility) && eligibility.every((g) => typeof g === 'object' && g !== null && Array.isArray(g.results));
}

/**
 * What a failed join shows: a rules refusal turns the rules card into its evaluation; anything else is a
 * notice. A rules refusal whose evaluation cannot be read is a notice too, so it never goes unreported.
 */
export function joinFailure(error: Error | null): { evaluation: QuestEvaluation } | { notice: string } | null {
  if (!error) return null;
  if (error instanceof ApiError && error.code === 'CLUB_RULES_NOT_MET') {
    const evaluation = (error.details as { evaluation?: unknown } | null | undefined)?.evaluation;
    if (isEvaluation(evaluation)) return { evaluation };
  }
  return { notice: errorText(error, 'Could not join the club', { sentence: true }) };
}
