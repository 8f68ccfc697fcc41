// The person's activity log: what GET /v1/me/history answers. Every resource that moves something for a
// person (claims, sends, gifts, tips, boosts, ORE deploys) records it here as a history entry.
import type { HistoryItem } from '@/api/records';

export type ActivityLogSeed = {
  /** History entries by person id, in any order. */
  activity: Record<string, HistoryItem[]>;
};

export type ActivityLogState = {
  activityLog: Map<string, HistoryItem[]>;
};

/** Builds the live log from an already cloned seed. */
export function createActivityLogState(seed: ActivityLogSeed): ActivityLogState {
  return { activityLog: new Map(Object.entries(seed.activity)) };
}

/**
 * Adds an entry to the person's log. An entry with the same id is replaced, so a transfer that settles
 * later (PENDING, then CONFIRMED or FAILED) stays one entry.
 */
export function recordActivity(state: ActivityLogState, userId: string, item: HistoryItem): HistoryItem {
  const entry = structuredClone(item);
  const list = state.activityLog.get(userId) ?? [];
  const at = list.findIndex((x) => x.id === entry.id);
  if (at >= 0) list[at] = entry;
  else list.push(entry);
  state.activityLog.set(userId, list);
  return entry;
}

/** The person's entries, newest first; of two entries of the same moment the later recorded comes first. */
export function activityOf(state: ActivityLogState, userId: string): HistoryItem[] {
  const list = state.activityLog.get(userId) ?? [];
  return list
    .map((item, order) => ({ item, order, time: Date.parse(item.at) }))
    .sort((a, b) => b.time - a.time || b.order - a.order)
    .map((x) => structuredClone(x.item));
}
