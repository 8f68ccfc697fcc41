// Raw amounts are whole base units held as bigint; nothing here goes through floating point.

const AMOUNT_PATTERN = /^[0-9]+(\.[0-9]+)?$/;

export const AMOUNT_FORMAT_ERROR = 'enter a number like 500 or 12.5';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole part and zero-padded fraction digits of a non-negative raw amount. */
function splitRaw(raw: bigint, decimals: number): { whole: bigint; fraction: string } {
  const divisor = 10n ** BigInt(decimals);
  return { whole: raw / divisor, fraction: (raw % divisor).toString().padStart(decimals, '0') };
}

/**
 * Display text of a raw amount: the whole part grouped in thousands, the fraction cut (never
 * rounded) to `maxFractionDigits`, trailing zeros and a bare point dropped.
 */
export function formatRaw(raw: bigint, decimals: number, maxFractionDigits = 4): string {
  // Callers only pass non-negative amounts; a negative one keeps its sign in front.
  const sign = raw < 0n ? '-' : '';
  const { whole, fraction } = splitRaw(raw < 0n ? -raw : raw, decimals);
  const shown = fraction.slice(0, Math.max(0, maxFractionDigits)).replace(/0+$/, '');
  const wholeText = groupThousands(whole.toString());
  return shown ? `${sign}${wholeText}.${shown}` : `${sign}${wholeText}`;
}

/**
 * Raw amount of a typed decimal ("12.5"): fraction digits beyond `decimals` are dropped.
 * Anything but digits with an optional "." and digits fails.
 */
export function parseAmountToRaw(text: string, decimals: number): bigint {
  const trimmed = text.trim();
  if (!AMOUNT_PATTERN.test(trimmed)) throw new Error(AMOUNT_FORMAT_ERROR);
  const [wholeDigits, fractionDigits = ''] = trimmed.split('.');
  const fraction = fractionDigits.slice(0, decimals).padEnd(decimals, '0');
  const scale = 10n ** BigInt(decimals);
  return BigInt(wholeDigits) * scale + (decimals > 0 ? BigInt(fraction) : 0n);
}

/**
 * Full-precision text of a raw amount, for "Max" chips and stored minimums: no grouping,
 * every significant fraction digit. `parseAmountToRaw` reads it back to the same amount.
 */
export function rawToExactText(raw: bigint, decimals: number): string {
  const sign = raw < 0n ? '-' : '';
  const { whole, fraction } = splitRaw(raw < 0n ? -raw : raw, decimals);
  const shown = fraction.replace(/0+$/, '');
  return shown ? `${sign}${whole}.${shown}` : `${sign}${whole}`;
}
