// Event check-in codes (the creator's) and check-ins (everyone's).
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type EventCode } from '@/api';
import { historyKeys } from '@/data/history';
import { passportKeys } from '@/data/passport';
import { useSession } from '@/data/session';

import { questKeys } from '../quest/questQueries';

type EventCodeAnswer = { event: EventCode };

export const eventCodeKeys = {
  one: (campaignId: string) => ['event-code', campaignId] as const,
};

/** The check-in link of a drop's event; only its creator may read it. */
export function useEventCode(campaignId: string) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: eventCodeKeys.one(campaignId),
    queryFn: (): Promise<EventCodeAnswer> => api.eventCode(getAccessToken, campaignId),
    select: (answer) => answer.event,
    enabled: signedIn && campaignId !== '',
  });
}

/** Issues a new code; the old one stops working. The answer becomes the cached code at once. */
export function useReplaceEventCode(campaignId: string) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: (): Promise<EventCodeAnswer> => api.eventCode(getAccessToken, campaignId, true),
    onSuccess: (answer) => client.setQueryData<EventCodeAnswer>(eventCodeKeys.one(campaignId), answer),
  });
}

/** Checks the person in with an event token. */
export function useCheckIn() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: async (token: string) => (await api.checkIn(getAccessToken, token)).checkin,
    onSuccess: (checkin) => {
      // The check-in is in the activity list and the passport, and may complete the drop's quest requirement.
      void client.invalidateQueries({ queryKey: historyKeys.all() });
      void client.invalidateQueries({ queryKey: passportKeys.mine() });
      void client.invalidateQueries({ queryKey: questKeys.one(checkin.campaignId) });
    },
  });
}
