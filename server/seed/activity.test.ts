/*
 * Checks that `seedClock(now).today(20)` stays in the current UTC day and before `now`: unclamped
 * at noon, raised to 00:01:00 at 00:10, lowered to 00:00:29 at 00:00:30.
 */
import { seedClock } from './activity';

describe('the seed clock', () => {
  const midnight = Date.UTC(2027, 0, 5);
  test.each([
    ['at noon', midnight + 12 * 3_600_000, midnight + 12 * 3_600_000 - 20 * 60_000],
    ['ten minutes after midnight', midnight + 10 * 60_000, midnight + 60_000],
    ['thirty seconds after midnight', midnight + 30_000, midnight + 29_000],
  ])('twenty minutes ago “today”, %s, is today and before now', (_, now, expected) => {
    const at = Date.parse(seedClock(now).today(20));
    expect(at).toBe(expected);
    expect(at).toBeLessThan(now);
  });
});
