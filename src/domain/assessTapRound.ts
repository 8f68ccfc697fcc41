import type { TapRoundReason } from './enums';
import { TAP_RUSH_LIMITS } from './limits';

export type TapRoundVerdict = { ok: true; reason?: undefined } | { ok: false; reason: TapRoundReason };

/** Taps reported after the round's end still count within this grace. */
const END_GRACE_MS = 300;
const BURST_WINDOW_MS = 1000;
/** Rounds with fewer gaps are too short to judge their rhythm. */
const MIN_GAPS_FOR_VARIATION = 10;

function fail(reason: TapRoundReason): TapRoundVerdict {
  return { ok: false, reason };
}

/**
 * Judges a reported round: `taps` are milliseconds since the round started, in the order
 * they happened. The first failing check decides.
 */
export function assessTapRound(taps: readonly number[], count: number, seconds: number): TapRoundVerdict {
  if (taps.length !== count) return fail('COUNT_MISMATCH');

  const limit = seconds * 1000 + END_GRACE_MS;
  for (let i = 0; i < taps.length; i++) {
    // Written so that a non-number tap is out of the round too.
    if (!(taps[i] >= 0 && taps[i] <= limit)) return fail('OUT_OF_ROUND');
    if (i > 0 && taps[i] < taps[i - 1]) return fail('OUT_OF_ORDER');
  }

  const gaps = taps.slice(1).map((t, i) => t - taps[i]);
  const short = gaps.filter((g) => g < TAP_RUSH_LIMITS.minTapIntervalMs).length;
  // One short gap is always forgiven; from 40 gaps on, 5 % of them (floor(n / 20)).
  if (short > Math.max(1, Math.floor(gaps.length / 20))) return fail('TOO_FAST');

  let start = 0;
  for (let i = 0; i < taps.length; i++) {
    while (taps[i] - taps[start] >= BURST_WINDOW_MS) start++;
    if (i - start + 1 > TAP_RUSH_LIMITS.maxTapsPerSecond) return fail('BURST');
  }

  if (gaps.length >= MIN_GAPS_FOR_VARIATION) {
    const mean = gaps.reduce((a, g) => a + g, 0) / gaps.length;
    const variance = gaps.reduce((a, g) => a + (g - mean) ** 2, 0) / gaps.length;
    if (mean > 0 && Math.sqrt(variance) / mean < TAP_RUSH_LIMITS.minIntervalVariation) return fail('ROBOTIC');
  }

  return { ok: true };
}
