/*
 * Checks the activity list's layout functions: day labels and groups, filter chips, row subtitles
 * and icons. The day functions are handed a fixed clock, so the results do not depend on when the
 * tests run. Full entries go through `readHistoryItem` first, as the subtitle works on read
 * values; the chip and group tests pass bare objects with just the fields needed.
 */
import { readHistoryItem, type HistoryItem } from '@/api';
import { anAsset, aHistoryItem } from '@/testing/records';

import { applyFilter, dayLabel, groupByDay, historyIcon, historySubtitle, visibleFilters, type HistoryFilterId } from './historyList';

/** A record's fields to change; a kind may be one this app does not know. */
type Over = Omit<Partial<HistoryItem>, 'kind'> & { kind?: string };

// Jest runs in UTC and en-US; the clock stands at 09:30 on 28 December 2026.
const NOW = new Date('2026-12-28T09:30:00.000Z');
/**
 * The cast lets a test use a kind outside the known union.
 */
const item = (over: Over = {}) => readHistoryItem(aHistoryItem(over as Partial<HistoryItem>));

// Only the calendar day counts, not the hours between: 23:50 on the 27th is less than ten hours
// before the clock and still "Yesterday", while 23:59 on the 28th lies ahead of it and is "Today".
// The last row has the same day and month but another year, so the year is written.
test.each([
  ['2026-12-28T00:10:00.000Z', 'Today'],
  ['2026-12-28T23:59:00.000Z', 'Today'],
  ['2026-12-27T23:50:00.000Z', 'Yesterday'],
  ['2026-12-27T00:00:00.000Z', 'Yesterday'],
  ['2026-12-26T23:59:00.000Z', 'December 26'],
  ['2026-03-03T19:00:00.000Z', 'March 3'],
  ['2025-12-28T09:30:00.000Z', 'December 28, 2025'],
])('dayLabel(%s) is %s', (at, label) => {
  expect(dayLabel(at, NOW)).toBe(label);
});

// Day 1 minus 1 is day 0 of January, which `Date` turns into 31 December 2026. The 30th is only
// two days back, yet it gets its year because the clock is already in 2027.
test('yesterday across a month and a year', () => {
  expect(dayLabel('2026-12-31T22:00:00.000Z', new Date('2027-01-01T01:00:00.000Z'))).toBe('Yesterday');
  expect(dayLabel('2026-12-30T22:00:00.000Z', new Date('2027-01-01T01:00:00.000Z'))).toBe('December 30, 2026');
});

test('day groups merge only neighbours with one label: a day that comes back forms a group of its own', () => {
  const at = ['2026-12-28T00:10:00.000Z', '2026-12-27T23:50:00.000Z', '2026-12-27T08:00:00.000Z', '2026-12-28T05:00:00.000Z', '2025-06-14T15:30:00.000Z'];
  const groups = groupByDay(at.map((t, i) => ({ id: `X:${i}`, at: t })), NOW);
  expect(groups.map((g) => [g.title, g.data.map((x) => x.id)])).toEqual([
    ['Today', ['X:0']],
    ['Yesterday', ['X:1', 'X:2']],
    ['Today', ['X:3']],
    ['June 14, 2025', ['X:4']],
  ]);
  // Two groups are titled "Today", so the title could not serve as key. Their keys are `day:X:0`
  // and `day:X:3`.
  expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length);
});

describe('chips', () => {
  const kinds = (...list: string[]) => list.map((kind) => ({ kind }));
  // Returns the chips' labels, in the order they are shown.
  const ids = (items: { kind: string }[], selected: HistoryFilterId) => visibleFilters(items, selected).map((f) => f.label);

  test.each<[string, { kind: string }[], HistoryFilterId, string[]]>([
    ['check-ins and rewards', kinds('CHECKIN', 'REWARD'), 'ALL', ['All', 'Rewards & gifts', 'Events']],
    ['nothing loaded', [], 'ALL', ['All']],
    ['a selected chip stays after its kinds are gone', kinds('REWARD'), 'EVENTS', ['All', 'Rewards & gifts', 'Events']],
    ['every kind', kinds('INVITE_BONUS', 'FUNDED', 'CHECKIN', 'CLUB_JOINED', 'SKR_BOOST_PURCHASED', 'ORE_MINER_VERIFIED'), 'ALL', ['All', 'Rewards & gifts', 'Events', 'Clubs', 'Sent & funded', 'SKR', 'ORE']],
    ['a kind this app does not know shows under All only', kinds('AIRDROP'), 'ALL', ['All']],
  ])('%s', (_name, items, selected, labels) => {
    expect(ids(items, selected)).toEqual(labels);
  });

  test('a chip shows only its kinds, in the server’s order; All shows everything', () => {
    const items = kinds('GIFT_RECEIVED', 'SENT', 'REWARD', 'AIRDROP', 'FUNDED');
    expect(applyFilter(items, 'REWARDS').map((x) => x.kind)).toEqual(['GIFT_RECEIVED', 'REWARD']);
    expect(applyFilter(items, 'WALLET').map((x) => x.kind)).toEqual(['SENT', 'FUNDED']);
    expect(applyFilter(items, 'ALL')).toEqual(items);
    expect(applyFilter(items, 'EVENTS')).toEqual([]);
  });
});

// Only CONFIRMED and PENDING have texts of their own; any other status falls through to "Failed".
test.each<[string, Over, string]>([
  ['a confirmed reward: its time', {}, '09:05 AM'],
  ['a pending send', { kind: 'SENT', status: 'PENDING' }, 'Confirming…'],
  ['a failed send', { kind: 'SENT', status: 'FAILED' }, 'Failed'],
  ['any other status', { status: 'EXPIRED' }, 'Failed'],
  ['a check-in: the time and its event', { kind: 'CHECKIN', title: 'Breakpoint' }, '09:05 AM · Breakpoint event ✓'],
  ['a club joined', { kind: 'CLUB_JOINED', title: 'ORE Miners' }, '09:05 AM · ORE Miners'],
])('the row subtitle of %s', (_name, over, subtitle) => {
  expect(historySubtitle(item(over), anAsset())).toBe(subtitle);
});

test('a kind this app does not know still has an icon', () => {
  expect(historyIcon('SENT')).toBe('arrowUpRight');
  expect(historyIcon('AIRDROP')).toBe('layers');
  // Every plain object inherits a `constructor`, so a bare lookup would return a function here.
  // The own-property check gives the fallback icon instead.
  expect(historyIcon('constructor')).toBe('layers');
});
