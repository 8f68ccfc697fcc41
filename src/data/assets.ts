import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { api, type DozadAsset } from '@/api';

import { FRESH } from './cache';

export const assetKeys = {
  all: () => ['xstocks'] as const,
};

/** The server's live xDozad catalogue. */
export function useAssets() {
  return useQuery({ queryKey: assetKeys.all(), queryFn: () => api.xstocks(), staleTime: FRESH.MINUTE });
}

/** Catalogue entries by mint; empty until the catalogue arrives, and a later duplicate mint wins. */
export function useAssetMap(): ReadonlyMap<string, DozadAsset> {
  const { data } = useAssets();
  return useMemo(() => new Map((data?.xstocks ?? []).map((asset) => [asset.mint, asset] as const)), [data]);
}
