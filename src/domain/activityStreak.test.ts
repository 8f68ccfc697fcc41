/*
 * Checks activityStreak against a fixed clock of noon UTC on 10 March 2026, so the results don't
 * depend on the day the tests run. The first table builds its dates as offsets from that day; the
 * second moves the clock itself to either side of UTC midnight.
 */
import { activityStreak } from './activityStreak';

const NOW = Date.parse('2026-03-10T12:00:00.000Z');
/**
 * The offset is added to day 10 of March, so day(-1) is 2026-03-09; offsets must stay within -9 to
 * 21 to give a real date.
 */
const day = (n: number, time = '12:00:00.000') => `2026-03-${String(10 + n).padStart(2, '0')}T${time}Z`;

describe('activityStreak', () => {
  test.each<[string, (string | number | Date)[], number]>([
    ['today, yesterday and three days ago', [day(0), day(-1), day(-3)], 2],
    ['only yesterday and the day before', [day(-1), day(-2)], 2],
    ['neither today nor yesterday', [day(-2), day(-3), day(-4)], 0],
    ['no activity at all', [], 0],
    ['several on the same days count once', [day(0), day(0, '01:00:00.000'), day(-1), day(-1)], 2],
    ['five days running, in any order', [day(-2), day(0), day(-4), day(-1), day(-3)], 5],
    ['only tomorrow', [day(1)], 0],
    ['times as numbers and dates', [Date.parse(day(0)), new Date(day(-1))], 2],
    ['an unreadable time is ignored', ['not a date', day(0)], 1],
  ])('%s', (_, dates, expected) => {
    expect(activityStreak(dates, NOW)).toBe(expected);
  });

  test.each<[string, string, string[], number]>([
    ['the last millisecond before UTC midnight is yesterday', '2026-03-10T00:00:00.000Z', ['2026-03-09T23:59:59.999Z'], 1],
    ['UTC midnight itself is today', '2026-03-10T00:00:00.000Z', ['2026-03-10T00:00:00.000Z', '2026-03-08T12:00:00Z'], 1],
    ['late tonight still counts the morning', '2026-03-10T23:59:59.999Z', ['2026-03-10T00:00:00.000Z', '2026-03-09T00:00:00.000Z'], 2],
    ['a local time past midnight east of UTC is still the day before', '2026-03-10T12:00:00.000Z', ['2026-03-10T01:30:00+02:00', '2026-03-08T12:00:00Z'], 2],
  ])('%s', (_, now, dates, expected) => {
    // 01:30 at +02:00 is 23:30 UTC on 9 March, so with 8 March it makes 2; reading the local date
    // would give 1.
    expect(activityStreak(dates, new Date(now))).toBe(expected);
  });
});
