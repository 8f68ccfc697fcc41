// A verified quest's evaluation for the signed-in person, and their post-on-X task.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, readQuestEvaluation, readXTask, type QuestEvaluation, type XTask } from '@/api';
import { FRESH } from '@/data/cache';
import { useSession } from '@/data/session';

export const questKeys = {
  /** Invalidated by anything that may complete a requirement (a check-in, a qualifying Tap Rush round). */
  one: (campaignId: string) => ['quest', campaignId] as const,
};

export const xTaskKeys = {
  one: (campaignId: string) => ['x-task', campaignId] as const,
};

type EvaluationAnswer = { evaluation: QuestEvaluation };
type XTaskAnswer = { task: XTask | null };

const selectEvaluation = (answer: EvaluationAnswer) => readQuestEvaluation(answer.evaluation);
const selectXTask = (answer: XTaskAnswer) => (answer.task ? readXTask(answer.task) : null);

/**
 * The server's check of the person's requirements: fresh for 15 s, never retried or polled. It runs by
 * itself only while `auto` holds; `refetch` runs it whatever stops the automatic run.
 */
export function useQuestEvaluation(campaignId: string, auto: boolean) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: questKeys.one(campaignId),
    queryFn: (): Promise<EvaluationAnswer> => api.verifyQuest(getAccessToken, campaignId),
    select: selectEvaluation,
    staleTime: FRESH.FIFTEEN_SECONDS,
    retry: false,
    enabled: auto,
  });
}

/** The person's X task of a drop: their code, the suggested text and whether a post was accepted. */
export function useXTask(campaignId: string) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: xTaskKeys.one(campaignId),
    queryFn: async (): Promise<XTaskAnswer> => ({ task: (await api.xTask(getAccessToken, campaignId))?.task ?? null }),
    select: selectXTask,
    enabled: signedIn && campaignId !== '',
  });
}

/** Sends the link of the person's post; once accepted the task is read again before this settles. */
export function useSubmitXTask(campaignId: string) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: (url: string) => api.submitXTask(getAccessToken, campaignId, url),
    onSuccess: () => client.invalidateQueries({ queryKey: xTaskKeys.one(campaignId) }),
  });
}
