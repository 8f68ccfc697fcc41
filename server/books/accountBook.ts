// What the stand-in keeps about a person's account beyond the login service: SOL of their wallets, their
// passport, what the next OG and .skr checks find, and their eligibility declaration.
import type { EligibilityRecord, PassportBadge } from '@/api/records';
import type { OgType } from '@/domain';

/** A passport as stored: the counters and stamps the server has recorded for the person. */
export type StoredPassport = {
  number: string;
  memberSince: string | null;
  badges: PassportBadge[];
  rewards: number;
  checkins: number;
  clubs: number;
  squadWins: number;
};

/** What an OG check on the person's verified wallets finds, and which marks it cannot check. */
export type OgCheckOutcome = { found: OgType[]; unknown: OgType[] };

export type AccountSeed = {
  /** SOL per wallet address, in lamports. */
  solLamports: Record<string, string>;
  passports: Record<string, StoredPassport>;
  ogChecks: Record<string, OgCheckOutcome>;
  /** What the .skr check answers per person: "VERIFIED" (with the name), "NONE", or another text. */
  skrIdentity: Record<string, { status: string; skrName?: string }>;
  /** xStocks eligibility declarations per person. */
  eligibility: Record<string, EligibilityRecord>;
};

export type AccountState = {
  solLamports: Map<string, string>;
  passports: Map<string, StoredPassport>;
  ogChecks: Map<string, OgCheckOutcome>;
  skrIdentity: Map<string, { status: string; skrName?: string }>;
  eligibility: Map<string, EligibilityRecord>;
  /** Uploaded profile pictures (JPEG bytes) by the path they are served at. */
  uploadedAvatars: Map<string, Buffer>;
};

/** Builds the live maps from an already cloned seed. */
export function createAccountState(seed: AccountSeed): AccountState {
  return {
    solLamports: new Map(Object.entries(seed.solLamports)),
    passports: new Map(Object.entries(seed.passports)),
    ogChecks: new Map(Object.entries(seed.ogChecks)),
    skrIdentity: new Map(Object.entries(seed.skrIdentity)),
    eligibility: new Map(Object.entries(seed.eligibility)),
    uploadedAvatars: new Map(),
  };
}

export type PassportCounter = 'rewards' | 'checkins' | 'clubs' | 'squadWins';

/**
 * Adds a stamp, and counts it under `counter` when it is one of the passport's counters. A stamp whose id
 * is already there changes nothing: ids are unique in the list.
 */
export function addStamp(
  state: AccountState,
  userId: string,
  badge: PassportBadge,
  counter?: PassportCounter,
  fresh: () => StoredPassport = () => emptyPassport(userId),
): void {
  const passport = state.passports.get(userId) ?? fresh();
  if (passport.badges.some((b) => b.id === badge.id)) return;
  passport.badges = [...passport.badges, badge];
  if (counter) passport[counter] += 1;
  state.passports.set(userId, passport);
}

/** A person the server has recorded nothing for: a number of their own, no date, no stamps. */
export function emptyPassport(userId: string): StoredPassport {
  return { number: passportNumber(userId), memberSince: null, badges: [], rewards: 0, checkins: 0, clubs: 0, squadWins: 0 };
}

/** A stable passport number from the person's id, in the form "TV-1234-56". */
export function passportNumber(userId: string): string {
  let hash = 2_166_136_261;
  for (const ch of userId) hash = Math.imul(hash ^ ch.charCodeAt(0), 16_777_619) >>> 0;
  const digits = String(hash % 1_000_000).padStart(6, '0');
  return `TV-${digits.slice(0, 4)}-${digits.slice(4)}`;
}
