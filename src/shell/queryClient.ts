import { QueryClient } from '@tanstack/react-query';

import { FRESH } from '@/data/cache';

/** Defaults of every query: one retry, fresh for 15 s. */
export const QUERY_DEFAULTS = { retry: 1, staleTime: FRESH.FIFTEEN_SECONDS } as const;

// The cache would otherwise hold calls back while the device says it is offline and send them on its
// own later; a call that cannot reach Tavro fails at once instead, and the person decides what to do.
const NETWORK_MODE = 'always';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...QUERY_DEFAULTS, networkMode: NETWORK_MODE },
      mutations: { networkMode: NETWORK_MODE },
    },
  });
}

/** The one cache of the run. */
export const queryClient = createQueryClient();
