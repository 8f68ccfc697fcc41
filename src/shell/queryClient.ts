import { QueryClient } from '@tanstack/react-query';

import { FRESH } from '@/data/cache';

/** Defaults of every query: one retry, fresh for 15 s. */
export const QUERY_DEFAULTS = { retry: 1, staleTime: FRESH.FIFTEEN_SECONDS } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

/** The one cache of the run. */
export const queryClient = createQueryClient();
