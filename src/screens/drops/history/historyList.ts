// The activity list's layout: each kind's icon, the filter chips, day labels and day groups, and the
// row's subtitle. Pure; `History` renders it.
import type { DozadAsset, HistoryItemValues, HistoryKind } from '@/api';
import type { IconName } from '@/ui';

import { isOffchain, receiptHeadline, receiptTime } from './receipt';

export const HISTORY_KIND_ICON: Readonly<Record<HistoryKind, IconName>> = {
  REWARD: 'gift',
  INVITE_BONUS: 'users',
  SENT: 'arrowUpRight',
  FUNDED: 'sparkle',
  CHECKIN: 'scan',
  CLUB_JOINED: 'users',
  GIFT_RECEIVED: 'gift',
  SKR_TIP_SENT: 'send',
  SKR_TIP_RECEIVED: 'sparkle',
  SKR_BOOST_PURCHASED: 'bolt',
  ORE_DEPLOY_CONFIRMED: 'target',
  ORE_MINER_VERIFIED: 'shield',
};

/** The icon of a kind a newer server sends. */
const OTHER_KIND_ICON: IconName = 'layers';

export function historyIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(HISTORY_KIND_ICON, kind) ? HISTORY_KIND_ICON[kind as HistoryKind] : OTHER_KIND_ICON;
}

/** Sends and fundings are drawn neutral; every other kind in lime. */
export function isNeutralKind(kind: string): boolean {
  return kind === 'SENT' || kind === 'FUNDED';
}

export type HistoryFilterId = 'ALL' | 'REWARDS' | 'EVENTS' | 'CLUBS' | 'WALLET' | 'SKR' | 'ORE';

export type HistoryFilter = { id: HistoryFilterId; label: string; kinds: readonly HistoryKind[] | 'every' };

/** The chips, in their order. */
export const HISTORY_FILTERS: readonly HistoryFilter[] = [
  { id: 'ALL', label: 'All', kinds: 'every' },
  { id: 'REWARDS', label: 'Rewards & gifts', kinds: ['REWARD', 'INVITE_BONUS', 'GIFT_RECEIVED'] },
  { id: 'EVENTS', label: 'Events', kinds: ['CHECKIN'] },
  { id: 'CLUBS', label: 'Clubs', kinds: ['CLUB_JOINED'] },
  { id: 'WALLET', label: 'Sent & funded', kinds: ['SENT', 'FUNDED'] },
  { id: 'SKR', label: 'SKR', kinds: ['SKR_TIP_SENT', 'SKR_TIP_RECEIVED', 'SKR_BOOST_PURCHASED'] },
  { id: 'ORE', label: 'ORE', kinds: ['ORE_DEPLOY_CONFIRMED', 'ORE_MINER_VERIFIED'] },
];

const holds = (filter: HistoryFilter, kind: string) =>
  filter.kinds === 'every' || (filter.kinds as readonly string[]).includes(kind);

/** "All", the selected chip (even once its kinds are gone), and every chip that holds a loaded entry. */
export function visibleFilters(items: readonly Pick<HistoryItemValues, 'kind'>[], selected: HistoryFilterId): HistoryFilter[] {
  const kinds = new Set(items.map((item) => item.kind));
  return HISTORY_FILTERS.filter(
    (filter) => filter.id === 'ALL' || filter.id === selected || [...kinds].some((kind) => holds(filter, kind)),
  );
}

export function applyFilter<T extends Pick<HistoryItemValues, 'kind'>>(items: readonly T[], selected: HistoryFilterId): T[] {
  const filter = HISTORY_FILTERS.find((f) => f.id === selected) ?? HISTORY_FILTERS[0];
  return filter.kinds === 'every' ? [...items] : items.filter((item) => holds(filter, item.kind));
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "Today", "Yesterday", or the local date with the long month, and the year only when it is not this one. */
export function dayLabel(at: string, now: Date = new Date()): string {
  const time = new Date(at);
  if (sameLocalDay(time, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(time, yesterday)) return 'Yesterday';
  const year = time.getFullYear() === now.getFullYear() ? undefined : 'numeric';
  return time.toLocaleDateString(undefined, { day: 'numeric', month: 'long', year });
}

export type DayGroup<T> = { key: string; title: string; data: T[] };

/**
 * Cuts the entries, in their order, into runs of one day label: a day that comes back after another
 * forms a group of its own. A group is keyed by its first entry, which no other group shares.
 */
export function groupByDay<T extends Pick<HistoryItemValues, 'id' | 'at'>>(items: readonly T[], now: Date = new Date()): DayGroup<T>[] {
  const groups: DayGroup<T>[] = [];
  for (const item of items) {
    const title = dayLabel(item.at, now);
    const last = groups[groups.length - 1];
    if (last && last.title === title) last.data.push(item);
    else groups.push({ key: `day:${item.id}`, title, data: [item] });
  }
  return groups;
}

/** The row's second line: the time, "Confirming…" or "Failed", and for check-ins and clubs what it was. */
export function historySubtitle(item: HistoryItemValues, asset: DozadAsset | null | undefined): string {
  let status = 'Failed';
  if (item.status === 'CONFIRMED') status = receiptTime(item.at);
  else if (item.status === 'PENDING') status = 'Confirming…';
  return isOffchain(item) ? `${status} · ${receiptHeadline(item, asset)}` : status;
}
