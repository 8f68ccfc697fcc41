import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';

export const healthKeys = {
  health: () => ['health'] as const,
};

/** The server's health answer, which names its cluster; the network gate shares the key. */
export function useNetwork() {
  return useQuery({ queryKey: healthKeys.health(), queryFn: () => api.health(), staleTime: FRESH.FIVE_MINUTES });
}
