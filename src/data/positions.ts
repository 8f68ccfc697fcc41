import { useMemo } from 'react';

import { readRaw, stillCommitted, type Campaign, type DozadAsset, type Holdings } from '@/api';
import { displayShares } from '@/domain/shares';

import { useAssets } from './assets';
import { useMyCampaigns } from './campaigns';
import { useHoldings } from './holdings';

/** One stock the person holds, summed over all their wallets. */
export type Position = {
  asset: DozadAsset;
  /** Always above 0. */
  raw: bigint;
  /** Null when the stock has no multiplier. */
  shares: string | null;
  /** Kinds of the wallets that hold some, in wallet order, each once. */
  kinds: string[];
  /** Still committed to the person's own drops; at most `raw`. */
  inDrops: bigint;
  inDropsShares: string | null;
};

/**
 * What the person's open drops of one stock still commit (their pools less what was claimed), Home's
 * "in your drops"; with `wallet`, only the drops funded from that wallet. Not clamped to any balance.
 */
export function stockInDrops(campaigns: readonly Campaign[] | undefined, mint: string, wallet?: string): bigint {
  let sum = 0n;
  for (const c of campaigns ?? []) {
    if (c.mint !== mint || (wallet !== undefined && c.creatorWallet !== wallet)) continue;
    sum += stillCommitted(c);
  }
  return sum;
}

/** The person's positions in catalogue order; pure, so it can be tested without the cache. */
export function buildPositions(
  holdings: Holdings | undefined,
  catalogue: readonly DozadAsset[] | undefined,
  campaigns: readonly Campaign[] | undefined,
): Position[] {
  const wallets = holdings?.wallets ?? [];
  const positions: Position[] = [];
  for (const asset of catalogue ?? []) {
    let raw = 0n;
    const kinds: string[] = [];
    for (const wallet of wallets) {
      const balances = wallet.balances ?? {};
      // Own members only: a mint named like an Object member must not read the prototype.
      const text = Object.prototype.hasOwnProperty.call(balances, asset.mint) ? balances[asset.mint] : undefined;
      // An unreadable balance counts as nothing rather than breaking the whole list.
      const amount = readRaw(text) ?? 0n;
      if (amount > 0n) {
        raw += amount;
        if (!kinds.includes(wallet.kind)) kinds.push(wallet.kind);
      }
    }
    if (raw <= 0n) continue;

    let inDrops = stockInDrops(campaigns, asset.mint);
    if (inDrops > raw) inDrops = raw;

    positions.push({
      asset,
      raw,
      shares: displayShares(asset, raw),
      kinds,
      inDrops,
      inDropsShares: inDrops > 0n ? displayShares(asset, inDrops) : null,
    });
  }
  return positions;
}

export type PositionsState = {
  positions: Position[];
  /** True while holdings or the catalogue has no answer yet (so also while signed out). */
  isLoading: boolean;
  /** The holdings answer's `available`; false until it arrives. */
  available: boolean;
  /** Only the holdings query's error. */
  error: Error | null;
};

/** Stock positions derived from holdings, the catalogue and the person's own drops. */
export function usePositions(): PositionsState {
  const holdings = useHoldings();
  const assets = useAssets();
  const mine = useMyCampaigns();
  const positions = useMemo(
    () => buildPositions(holdings.data, assets.data?.xstocks, mine.data?.campaigns),
    [holdings.data, assets.data, mine.data],
  );
  return {
    positions,
    isLoading: holdings.data === undefined || assets.data === undefined,
    available: holdings.data?.available === true,
    error: holdings.error ?? null,
  };
}
