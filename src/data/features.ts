import { useQuery } from '@tanstack/react-query';

import { api, readServerFeatures } from '@/api';

import { FRESH } from './cache';

/** Local build switches; the server's own switches come from `useFeatures`. */
export const FEATURES = {
  /** Off: staking happens on the official site, not inside the app. */
  inAppSkrStaking: false,
} as const;

export const featureKeys = {
  server: () => ['features'] as const,
};

const featuresQuery = { queryKey: featureKeys.server(), queryFn: () => api.features(), staleTime: FRESH.THREE_MINUTES };

/** The server's feature switches (tips, boosts, ORE deploys). */
export function useFeatures() {
  return useQuery(featuresQuery);
}

/** The same switches read once, amounts as integers. */
export function useFeatureValues() {
  return useQuery({ ...featuresQuery, select: readServerFeatures });
}
