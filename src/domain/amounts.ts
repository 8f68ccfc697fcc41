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

const LAMPORTS_PER_SOL = 1_000_000_000n;

/** A board figure: floating point, two decimals below 10 SOL, one from there ("<0.01" for dust). */
export function shortSol(lamports: bigint): string {
  const sol = Number(lamports) / 1e9;
  if (sol === 0) return '0';
  if (sol < 0.01) return '<0.01';
  return sol < 10 ? sol.toFixed(2) : sol.toFixed(1);
}

/** An exact SOL amount in whole integers: at most six decimals, cut and never rounded, no trailing zeros. */
export function exactSol(lamports: bigint): string {
  const whole = lamports / LAMPORTS_PER_SOL;
  const six = (lamports % LAMPORTS_PER_SOL).toString().padStart(9, '0').slice(0, 6).replace(/0+$/, '');
  return six ? `${whole}.${six}` : `${whole}`;
}

/**
 * A SOL figure of a review (deposit, fee, total): six decimals below 0.001 SOL, four from there, rounded
 * half up in whole lamports so that no floating point can tip a digit.
 */
export function reviewSol(lamports: bigint): string {
  const decimals = lamports < 1_000_000n ? 6 : 4;
  const step = 10n ** BigInt(9 - decimals);
  const units = (lamports + step / 2n) / step;
  const scale = 10n ** BigInt(decimals);
  return `${units / scale}.${(units % scale).toString().padStart(decimals, '0')}`;
}

/** What an amount field keeps of a typed text: the first "," becomes the decimal point. */
export function amountInput(typed: string): string {
  return typed.replace(',', '.');
}
