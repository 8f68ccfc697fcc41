// Receipts & Activity: the person's history list.
import { useQuery } from '@tanstack/react-query';

import { api, readHistoryItem, type HistoryItem } from '@/api';

import { useSession } from './session';

export const historyKeys = {
  all: () => ['history'] as const,
};

const selectHistory = (answer: { items: HistoryItem[] }) => answer.items.map(readHistoryItem);

/** Everything that happened to the signed-in person, newest first as the server orders it; no poll. */
export function useHistory() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: historyKeys.all(),
    queryFn: () => api.history(getAccessToken),
    select: selectHistory,
    enabled: signedIn,
  });
}
