import { useQuery, type QueryClient } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';

export const healthKeys = {
  health: () => ['health'] as const,
};

/** The network gate's two retries: three attempts in all before it shows the failure. */
export const HEALTH_RETRIES = 2;

const healthQuery = () => ({ queryKey: healthKeys.health(), queryFn: () => api.health(), staleTime: FRESH.FIVE_MINUTES });

/**
 * Sends the gate's health request at entry, beside the font files, instead of once the gate first renders; the
 * gate then reads this one request (or its answer) rather than sending another.
 */
export function prefetchNetwork(client: QueryClient): void {
  void client.prefetchQuery({ ...healthQuery(), retry: HEALTH_RETRIES });
}

type NetworkOptions = { retry?: number; retryOnMount?: boolean; refetchOnWindowFocus?: boolean; refetchOnReconnect?: boolean };

/**
 * The server's health answer, which names its cluster. The network gate reads it with its own
 * `retry` (two: three attempts before it shows the failure), without trying a failed entry request again on mount,
 * and without asking again on focus or reconnect (only its "Try again" does); every other reader keeps the cache's
 * defaults.
 */
export function useNetwork(options: NetworkOptions = {}) {
  // An undefined option would replace the cache's default.
  const given = Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
  return useQuery({ ...healthQuery(), ...given });
}
