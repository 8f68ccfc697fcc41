// Token amount <-> displayed shares under the Token-2022 scaled UI amount rule.
// The multiplier is the only double; it becomes an exact decimal fraction before any arithmetic.

export class ScaledUiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScaledUiError';
  }
}

/** A multiplier as an unreduced decimal fraction; the denominator is a power of ten. */
export interface DecimalFraction {
  numerator: bigint;
  denominator: bigint;
}

const DECIMAL_PATTERN = /^[0-9]+(\.[0-9]+)?$/;
const MAX_EXPONENT = 38;

/** Ten to the power n, for an integer n from 0 to 38. */
export function pow10(n: number): bigint {
  if (!Number.isInteger(n) || n < 0 || n > MAX_EXPONENT) {
    throw new ScaledUiError('exponent out of range');
  }
  return 10n ** BigInt(n);
}

export function multiplierToFraction(multiplier: number): DecimalFraction {
  if (typeof multiplier !== 'number' || !Number.isFinite(multiplier) || multiplier <= 0) {
    throw new ScaledUiError('multiplier must be a positive finite number');
  }
  // Number#toString is the shortest round-trip text, in exponent form below 1e-6 and from 1e21.
  const text = String(multiplier);
  if (!DECIMAL_PATTERN.test(text)) {
    throw new ScaledUiError(`unsupported multiplier representation '${text}'`);
  }
  const [whole, fraction = ''] = text.split('.');
  return { numerator: BigInt(whole + fraction), denominator: pow10(fraction.length) };
}

/** Shares of a raw amount (raw x multiplier / 10^decimals), cut to `displayDecimals`. */
export function rawToUiShares(
  raw: bigint,
  decimals: number,
  multiplier: number,
  displayDecimals = 6,
): string {
  if (raw < 0n) throw new ScaledUiError('raw amount must be non-negative');
  const { numerator, denominator } = multiplierToFraction(multiplier);
  const displayScale = pow10(displayDecimals);
  const scaled = raw * numerator * displayScale;
  const units = scaled / (pow10(decimals) * denominator);
  const whole = units / displayScale;
  const fraction = (units % displayScale)
    .toString()
    .padStart(displayDecimals, '0')
    .replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : `${whole}`;
}

/**
 * Raw amount for a typed share text, rounded down. The text is taken as given (not trimmed),
 * so a share text shown by `rawToUiShares` can come back a little below its raw amount.
 */
export function uiSharesToRawFloor(text: string, decimals: number, multiplier: number): bigint {
  if (!DECIMAL_PATTERN.test(text)) throw new ScaledUiError(`invalid share amount '${text}'`);
  const { numerator, denominator } = multiplierToFraction(multiplier);
  const [whole, fraction = ''] = text.split('.');
  const digits = BigInt(whole + fraction);
  const fractionScale = pow10(fraction.length);
  return (digits * pow10(decimals) * denominator) / (fractionScale * numerator);
}

/** What `displayShares` needs of a live catalogue stock. */
export interface ShareAsset {
  decimals: number;
  multiplier: number | null;
}

const RAW_TEXT_PATTERN = /^[0-9]+$/;

/**
 * Share text of a stock's raw amount at 6 decimals; null without a stock, without a multiplier,
 * or when the amount or multiplier cannot be converted.
 */
export function displayShares(
  asset: ShareAsset | null | undefined,
  raw: bigint | string,
): string | null {
  if (!asset || asset.multiplier === null || asset.multiplier === undefined) return null;
  let amount: bigint;
  if (typeof raw === 'bigint') {
    amount = raw;
  } else if (RAW_TEXT_PATTERN.test(raw)) {
    amount = BigInt(raw);
  } else {
    // BigInt() would accept "", " 1 " or "0x10"; a malformed wire amount shows nothing instead.
    return null;
  }
  try {
    return rawToUiShares(amount, asset.decimals, asset.multiplier, 6);
  } catch (error) {
    // Shown in render paths: an unusable multiplier or amount shows nothing rather than throwing.
    if (error instanceof ScaledUiError) return null;
    throw error;
  }
}
