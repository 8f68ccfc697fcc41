import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';

export const healthKeys = {
  health: () => ['health'] as const,
};

/**
 * The server's health answer, which names its cluster. The network gate reads it with its own
 * `retry` (two: three attempts before it shows the failure) and without asking again on focus or
 * reconnect (only its "Try again" does); every other reader keeps the cache's defaults.
 */
export function useNetwork(options: { retry?: number; refetchOnWindowFocus?: boolean; refetchOnReconnect?: boolean } = {}) {
  const { retry, refetchOnWindowFocus, refetchOnReconnect } = options;
  return useQuery({
    queryKey: healthKeys.health(),
    queryFn: () => api.health(),
    staleTime: FRESH.FIVE_MINUTES,
    // An undefined option would replace the cache's default.
    ...(retry === undefined ? {} : { retry }),
    ...(refetchOnWindowFocus === undefined ? {} : { refetchOnWindowFocus }),
    ...(refetchOnReconnect === undefined ? {} : { refetchOnReconnect }),
  });
}
