import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';

/** Local build switches; the server's own switches come from `useFeatures`. */
export const FEATURES = {
  /** Off: staking happens on the official site, not inside the app. */
  inAppSkrStaking: false,
} as const;

export const featureKeys = {
  server: () => ['features'] as const,
};

/** The server's feature switches (tips, boosts, ORE deploys). */
export function useFeatures() {
  return useQuery({ queryKey: featureKeys.server(), queryFn: () => api.features(), staleTime: FRESH.THREE_MINUTES });
}
