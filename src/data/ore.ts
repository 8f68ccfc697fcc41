import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH, POLL } from './cache';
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
    staleTime: FRESH.TEN_SECONDS,
    enabled: signedIn,
  });
}
