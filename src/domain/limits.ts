export const TAP_RUSH_LIMITS = {
  minGoal: 10,
  maxGoal: 1000,
  minSeconds: 5,
  maxSeconds: 120,
  /** A goal may not ask for more taps per second of the round than this. */
  maxGoalPerSecond: 12,
  /** More taps than this inside one second is a burst. */
  maxTapsPerSecond: 20,
  /** Rounds a person may play on one drop. */
  maxAttempts: 10,
  /** A gap between taps shorter than this is too fast. */
  minTapIntervalMs: 25,
  /** Smallest spread of tap gaps (standard deviation over mean) of a human round. */
  minIntervalVariation: 0.05,
} as const;

export const TAP_RUSH_DEFAULTS = { goal: 1000, seconds: 120 } as const;

export const QUEST_LIMITS = { maxGroups: 4, maxConditionsPerGroup: 4 } as const;

// Eight symbols, digits 2-9 and capitals without I and O, so no code can be misread.
export const REFERRAL_CODE_RE = /^[2-9A-HJ-NP-Z]{8}$/;

// Base58 of a 64-byte Solana transaction signature; checked by length class alone, so it runs in linear time.
export const TX_SIGNATURE_RE = /^[1-9A-HJ-NP-Za-km-z]{64,88}$/;

/** The ORE board: 5 by 5 squares, numbered 0 to 24 on the wire. */
export const ORE_BOARD = { squares: 25, perRow: 5 } as const;

/** A Solana address as a person pastes it: 32 to 44 base58 characters (no 0, O, I or l). */
export const SOLANA_ADDRESS_RE = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/;

export type PassportLevelId = 'NEWCOMER' | 'EXPLORER' | 'REGULAR' | 'PRO' | 'LEGEND';

export type PassportLevel = {
  readonly level: PassportLevelId;
  readonly label: string;
  /** Fewest stamps for this level. */
  readonly min: number;
};

export const PASSPORT_LEVELS: readonly PassportLevel[] = [
  { level: 'NEWCOMER', label: 'Newcomer', min: 0 },
  { level: 'EXPLORER', label: 'Explorer', min: 1 },
  { level: 'REGULAR', label: 'Regular', min: 3 },
  { level: 'PRO', label: 'Pro', min: 6 },
  { level: 'LEGEND', label: 'Legend', min: 10 },
];
