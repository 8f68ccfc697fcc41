/*
 * Exercises the activity log through its own functions: each test starts from an empty log,
 * records entries and reads them back, so no state passes between tests.
 */
import type { HistoryItem } from '@/api/records';

import { activityOf, createActivityLogState, recordActivity } from './activityLog';

/**
 * Only id, time and status vary, because replacement matches on `id` and sorting reads `at`.
 */
const item = (id: string, at: string, status = 'CONFIRMED'): HistoryItem => ({
  id,
  kind: 'ORE_DEPLOY_CONFIRMED',
  at,
  status,
  amountRaw: '1000',
  decimals: 9,
  symbol: 'SOL',
  cluster: 'mainnet-beta',
});

test('entries come back newest first, per person; equal times put the later recorded first', () => {
  const state = createActivityLogState({ activity: {} });
  recordActivity(state, 'ada', item('A:1', '2026-12-20T10:00:00.000Z'));
  recordActivity(state, 'ada', item('A:2', '2026-12-20T12:00:00.000Z'));
  recordActivity(state, 'ada', item('A:3', '2026-12-20T10:00:00.000Z'));
  recordActivity(state, 'ben', item('B:1', '2026-12-21T10:00:00.000Z'));
  // A:1 and A:3 share 10:00, so list position decides: A:3 at index 2 precedes A:1 at index 0.
  expect(activityOf(state, 'ada').map((x) => x.id)).toEqual(['A:2', 'A:3', 'A:1']);
  expect(activityOf(state, 'ben').map((x) => x.id)).toEqual(['B:1']);
  expect(activityOf(state, 'cleo')).toEqual([]);
});

test('an entry recorded again under its id replaces the first, and callers cannot change what is kept', () => {
  const state = createActivityLogState({ activity: {} });
  const pending = item('SENT:1', '2026-12-20T10:00:00.000Z', 'PENDING');
  recordActivity(state, 'ada', pending);
  pending.status = 'FAILED';
  // Same id, so this overwrites index 0 instead of appending; the status defaults to CONFIRMED.
  recordActivity(state, 'ada', item('SENT:1', '2026-12-20T10:00:05.000Z'));
  const list = activityOf(state, 'ada');
  expect(list.map((x) => [x.id, x.status])).toEqual([['SENT:1', 'CONFIRMED']]);
  // Alters only the clone that activityOf returned, so a second read must still give CONFIRMED.
  list[0].status = 'FAILED';
  expect(activityOf(state, 'ada')[0].status).toBe('CONFIRMED');
});
