import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';

export const healthKeys = {
  health: () => ['health'] as const,
};

/**
 * The server's health answer, which names its cluster. The network gate reads it with its own
 * `retry` (two: three attempts before it shows the failure); every other reader keeps the cache's one.
 */
export function useNetwork(options: { retry?: number } = {}) {
  return useQuery({
    queryKey: healthKeys.health(),
    queryFn: () => api.health(),
    staleTime: FRESH.FIVE_MINUTES,
    // An undefined option would replace the cache's default.
    ...(options.retry === undefined ? {} : { retry: options.retry }),
  });
}
