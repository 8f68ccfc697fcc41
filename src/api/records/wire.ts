// Scalar wire values shared by every record, and the readers that turn them into app values.

/** A count of an asset's base units as the server writes it: decimal digits only. */
export type RawAmount = string;
/** SOL's base unit; the server writes either a decimal text or a JSON number. */
export type Lamports = string | number;
/** ISO 8601 date and time. */
export type IsoTime = string;
/** Base58 text of a 32-byte Solana address or mint. */
export type Address = string;
/** Base58 text of a transaction signature. */
export type Signature = string;
/** Standard base64 of a Solana wire transaction. */
export type Base64Transaction = string;
/** Lower-case UUID text. */
export type CampaignId = string;
/** Lower-case UUID text. */
export type ClubId = string;
/** 3 to 32 of a-z, digits and "-". */
export type ClubSlug = string;
/** A server-relative path, turned into a full address by `apiUrl`. */
export type ServerPath = string;

/** A member the server may leave out or send as null; both mean the same. */
export type Absent = null | undefined;

const DIGITS = /^[0-9]+$/;

/** Absent (missing or null) becomes null; anything else passes unchanged. */
export function orNull<T>(value: T | Absent): T | null {
  return value === undefined ? null : value;
}

/**
 * A raw amount as an integer; null when absent or not plain decimal digits.
 * BigInt() alone would take "", " 12", "-5" or "0x1f" as amounts.
 */
export function readRaw(value: unknown): bigint | null {
  return typeof value === 'string' && DIGITS.test(value) ? BigInt(value) : null;
}

/** Lamports from a decimal text or a whole non-negative JSON number; null otherwise. */
export function readLamports(value: unknown): bigint | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0 ? BigInt(value) : null;
  }
  return readRaw(value);
}

/** A slot number, sent as a decimal text or a number; null when absent or unusable. */
export function readSlot(value: unknown): number | null {
  const slot = typeof value === 'string' && DIGITS.test(value) ? Number(value) : value;
  return typeof slot === 'number' && Number.isSafeInteger(slot) && slot >= 0 ? slot : null;
}

const LAMPORTS_PER_SOL = 1_000_000_000n;

/** SOL as a floating value, for display only; whole and fractional parts convert separately to keep precision. */
export function lamportsToSol(lamports: bigint): number {
  return Number(lamports / LAMPORTS_PER_SOL) + Number(lamports % LAMPORTS_PER_SOL) / 1e9;
}

export const UNREADABLE_AMOUNT = 'the server sent an amount that cannot be read';

// A record whose amount cannot be read would show a wrong figure; it fails to read instead.
export function requireRaw(value: unknown): bigint {
  const raw = readRaw(value);
  if (raw === null) throw new Error(UNREADABLE_AMOUNT);
  return raw;
}

export function requireLamports(value: unknown): bigint {
  const lamports = readLamports(value);
  if (lamports === null) throw new Error(UNREADABLE_AMOUNT);
  return lamports;
}

/** Absent gives null; a present but unreadable amount fails like a missing required one. */
export function optionalRaw(value: unknown): bigint | null {
  return value === null || value === undefined ? null : requireRaw(value);
}

export function optionalLamports(value: unknown): bigint | null {
  return value === null || value === undefined ? null : requireLamports(value);
}
