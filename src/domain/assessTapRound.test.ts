/*
 * Drives assessTapRound through each of its verdicts, mostly with rounds built from the gaps
 * between taps. Since the first failing check decides, a case aimed at a later check has to pass
 * the earlier ones, and the helpers build rhythms that do. Other cases break two rules at once to
 * pin which one is reported. Property tests at the end cover the count, range and order checks
 * with random taps.
 */
import * as fc from 'fast-check';

import { assessTapRound } from './assessTapRound';

/** Tap times from the gaps between them, starting at `start`. */
function fromGaps(gaps: number[], start = 0): number[] {
  // The start is itself a tap, so n gaps give n + 1 taps.
  const taps = [start];
  for (const g of gaps) taps.push(taps[taps.length - 1] + g);
  return taps;
}

/** An uneven, human-looking rhythm: 80 and 130 ms alternating. */
function humanGaps(n: number): number[] {
  // The mean is 105 ms and the deviation 25, a ratio near 0.24, well clear of the rhythm check.
  return Array.from({ length: n }, (_, i) => (i % 2 ? 130 : 80));
}

/**
 * Puts the short gaps at indexes 0, 3, 6 and so on; the last one, (short - 1) * 3, must stay below
 * n or the array would grow.
 */
function withShortGaps(n: number, short: number, shortMs = 10): number[] {
  const gaps = humanGaps(n);
  for (let i = 0; i < short; i++) gaps[i * 3] = shortMs;
  return gaps;
}

/**
 * The count defaults to the real number of taps and the round to 60 seconds, so neither the count
 * nor the range check gets in the way unless a case asks for it.
 */
function reasonOf(taps: number[], seconds = 60, count = taps.length) {
  return assessTapRound(taps, count, seconds).reason ?? 'ok';
}

describe('assessTapRound', () => {
  test('a round without taps reported as 0 is ok', () => {
    expect(assessTapRound([], 0, 10)).toEqual({ ok: true });
  });

  test.each([
    ['one tap more than reported', [100, 200], 1],
    ['one tap fewer than reported', [100], 2],
    ['a mismatch wins over taps outside the round', [-5, 999999], 3],
  ])('%s is COUNT_MISMATCH', (_, taps, count) => {
    expect(assessTapRound(taps, count, 10)).toEqual({ ok: false, reason: 'COUNT_MISMATCH' });
  });

  test.each([
    ['a tap at the end of the grace', [0, 10300], 'ok'],
    ['a tap 1 ms after the grace', [0, 10301], 'OUT_OF_ROUND'],
    ['a tap before the start', [-1], 'OUT_OF_ROUND'],
    ['a tap at the very start', [0], 'ok'],
    ['two taps at the same time', [400, 400], 'ok'],
    ['a tap earlier than the one before', [500, 400], 'OUT_OF_ORDER'],
    ['a backwards tap that is also out of range', [500, -1], 'OUT_OF_ROUND'],
    ['a backwards tap before a later out-of-range one', [500, 100, 99999], 'OUT_OF_ORDER'],
    ['a tap that is not a number', [100, Number.NaN], 'OUT_OF_ROUND'],
  ])('10-second round, %s', (_, taps, expected) => {
    // The limit is 10 * 1000 + 300 = 10300 ms. Range is tested before order for each tap in turn,
    // so -1 after 500 is OUT_OF_ROUND, while in [500, 100, 99999] the loop stops at 100 and never
    // reaches the last tap.
    expect(reasonOf(taps, 10)).toBe(expected);
  });

  test.each([
    [21, 1, 'ok'],
    [21, 2, 'TOO_FAST'],
    [39, 1, 'ok'],
    [39, 2, 'TOO_FAST'],
    [40, 2, 'ok'],
    [40, 3, 'TOO_FAST'],
    [60, 3, 'ok'],
    [60, 4, 'TOO_FAST'],
  ])('%i gaps with %i under 25 ms: %s', (gaps, short, expected) => {
    // The allowance is max(1, floor(gaps / 20)): 39 gaps still allow one short gap, 40 allow two
    // and 60 allow three.
    expect(reasonOf(fromGaps(withShortGaps(gaps, short)))).toBe(expected);
  });

  test.each([
    [25, 'ok'],
    [24, 'TOO_FAST'],
  ])('two gaps of %i ms among 21', (shortMs, expected) => {
    expect(reasonOf(fromGaps(withShortGaps(21, 2, shortMs)))).toBe(expected);
  });

  // 30 and 70 ms alternating: 20 gaps add up to 1000 ms.
  const burstGaps = Array.from({ length: 20 }, (_, i) => (i % 2 ? 70 : 30));

  test('21 taps spanning 999 ms are a burst', () => {
    const gaps = [...burstGaps];
    // Shortens the last gap from 70 to 69 ms, so the first and the 21st tap are 999 ms apart and
    // share one window.
    gaps[19] -= 1;
    expect(reasonOf(fromGaps(gaps))).toBe('BURST');
  });

  test('21 taps spanning exactly 1000 ms are not', () => {
    // At a distance of exactly 1000 ms the window drops its first tap, leaving 20, which is still
    // allowed.
    expect(reasonOf(fromGaps(burstGaps))).toBe('ok');
  });

  test('a burst late in a slow round is still found', () => {
    const slow = humanGaps(30).map((g) => g * 4);
    // Nineteen burst gaps add up to 930 ms and the final 69 makes 999, so the window must have
    // slid past the slow taps to find all 21.
    const gaps = [...slow, ...burstGaps.slice(0, 19), 69];
    expect(reasonOf(fromGaps(gaps))).toBe('BURST');
  });

  test('a burst window of 20 taps that keeps moving is never a burst', () => {
    // 30/70 rhythm for five seconds: every 1000 ms holds 20 or 21 taps, the 21st exactly 1000 ms on.
    const gaps = Array.from({ length: 100 }, (_, i) => (i % 2 ? 70 : 30));
    expect(reasonOf(fromGaps(gaps))).toBe('ok');
  });

  test.each([
    ['eleven taps 100 ms apart', 10, 'ROBOTIC'],
    ['ten taps at equal gaps (9 gaps)', 9, 'ok'],
    ['nine taps at equal gaps', 8, 'ok'],
  ])('%s', (_, gapCount, expected) => {
    // The 250 is the time of the first tap, not the round length. Equal gaps have no deviation at
    // all, yet the rhythm is judged only from ten gaps on.
    expect(reasonOf(fromGaps(Array(gapCount).fill(100), 250))).toBe(expected);
  });

  test.each([
    // 95/105 alternating: deviation over mean is exactly 0.05, not below it
    [95, 105, 'ok'],
    [96, 104, 'ROBOTIC'],
    // 0.049 over the whole population; dividing by one gap fewer would give 0.052
    [951, 1049, 'ROBOTIC'],
  ])('gaps of %i and %i ms alternating: %s', (a, b, expected) => {
    // Ten gaps are the fewest that get judged. With 96 and 104 the mean is 100 and the deviation
    // 4, so the ratio 0.04 falls below the limit.
    const gaps = Array.from({ length: 10 }, (_, i) => (i % 2 ? b : a));
    expect(reasonOf(fromGaps(gaps))).toBe(expected);
  });

  test('a too-fast round is reported as such before its rhythm is judged', () => {
    const gaps = Array(12).fill(10);
    // Equal gaps would also be ROBOTIC; the short-gap check simply runs first.
    expect(reasonOf(fromGaps(gaps))).toBe('TOO_FAST');
  });

  test('sorted taps inside the round never fail the count, range or order checks', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 10300 }), { maxLength: 60 }), (raw) => {
        const taps = [...raw].sort((a, b) => a - b);
        const verdict = assessTapRound(taps, taps.length, 10);
        // Random taps may still be too fast, a burst or robotic, so only these three reasons are
        // ruled out.
        expect(['COUNT_MISMATCH', 'OUT_OF_ROUND', 'OUT_OF_ORDER']).not.toContain(verdict.reason);
        expect(verdict.ok).toBe(verdict.reason === undefined);
      }),
    );
  });

  test('taps inside the round that go back in time are OUT_OF_ORDER', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 10300 }), { minLength: 2, maxLength: 60 }),
        (taps) => {
          // Discards arrays that happen to be in order. The generated range ends at the 10300 ms
          // limit, so OUT_OF_ROUND cannot come first.
          fc.pre(taps.some((t, i) => i > 0 && t < taps[i - 1]));
          expect(assessTapRound(taps, taps.length, 10).reason).toBe('OUT_OF_ORDER');
        },
      ),
    );
  });
});
