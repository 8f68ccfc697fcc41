/*
 * Holds the fixed catalogue of conditions a person can be checked against, one entry for each
 * verifier type, with the texts, threshold unit and evidence source that describe it. It is data
 * only: no check runs here. Each entry goes through one helper that adds the values common to all
 * of them, so the table spells out just what differs.
 */
import type { VerifierKind, VerifierType } from './enums';

/**
 * Unit of a threshold. With 6 decimals, 2.5 tokens are 2,500,000 base units.
 */
export type VerifierAmount = {
  readonly symbol: 'SKR' | 'ORE';
  readonly decimals: number;
};

/**
 * In the table below, "{min}" appears in the description exactly where the amount is set; keep the
 * two together, or a text would show a placeholder with no unit to fill it from.
 */
export type VerifierSpec = {
  readonly type: VerifierType;
  readonly version: number;
  readonly kind: VerifierKind;
  readonly label: string;
  /** A sentence about the person; "{min}" stands for the creator's minimum in the amount's unit. */
  readonly describe: string;
  /** Null where the verifier has no threshold. */
  readonly amount: VerifierAmount | null;
  readonly source: string;
  /**
   * Independent of the kind: club membership is an ELIGIBILITY entry on 'tavro', while ORE mining
   * is an ACTION entry on mainnet.
   */
  readonly chain: 'solana:mainnet' | 'tavro';
  readonly readOnly: boolean;
  readonly availability: 'ENABLED';
};

const SKR: VerifierAmount = { symbol: 'SKR', decimals: 6 };
const ORE: VerifierAmount = { symbol: 'ORE', decimals: 11 };

/**
 * Leaves out the four fields that the helper fills in, so a table entry written as a literal
 * cannot set them.
 */
type Row = Omit<VerifierSpec, 'type' | 'version' | 'readOnly' | 'availability'>;

/**
 * The spread comes before readOnly and availability, so those two win whatever the entry holds;
 * type and version come before it and rely on the Row type to keep them out of the entry.
 */
function row(type: VerifierType, r: Row): VerifierSpec {
  return { type, version: 1, ...r, readOnly: true, availability: 'ENABLED' };
}

/**
 * The Record type makes a new VerifierType a compile error until it has an entry here. The type
 * passed to the helper must be kept equal to its key by hand, since the compiler would accept any
 * other VerifierType there.
 */
export const VERIFIERS: Readonly<Record<VerifierType, VerifierSpec>> = {
  SEEKER_SGT: row('SEEKER_SGT', {
    kind: 'ELIGIBILITY',
    label: 'Verified Seeker',
    describe: 'Owns a Solana Seeker (Seeker Genesis Token)',
    amount: null,
    chain: 'solana:mainnet',
    source: 'Solana Mobile SGT checks (D-17)',
  }),
  SKR_BALANCE: row('SKR_BALANCE', {
    kind: 'ELIGIBILITY',
    label: 'SKR holder',
    describe: 'Holds at least {min} SKR',
    amount: SKR,
    chain: 'solana:mainnet',
    source: 'SKR token accounts',
  }),
  SKR_STAKED: row('SKR_STAKED', {
    kind: 'ELIGIBILITY',
    label: 'SKR staker',
    describe: 'Has at least {min} SKR staked',
    amount: SKR,
    chain: 'solana:mainnet',
    source: 'Solana Mobile SKR staking program, all guardian pools',
  }),
  SKR_TOTAL: row('SKR_TOTAL', {
    kind: 'ELIGIBILITY',
    label: 'SKR held + staked',
    describe: 'Holds and stakes at least {min} SKR in total',
    amount: SKR,
    chain: 'solana:mainnet',
    source: 'SKR token accounts + staking program',
  }),
  ORE_BALANCE: row('ORE_BALANCE', {
    kind: 'ELIGIBILITY',
    label: 'ORE holder',
    describe: 'Holds at least {min} ORE',
    amount: ORE,
    chain: 'solana:mainnet',
    source: 'ORE token accounts',
  }),
  ORE_STAKED: row('ORE_STAKED', {
    kind: 'ELIGIBILITY',
    label: 'ORE staker',
    describe: 'Has at least {min} ORE staked',
    amount: ORE,
    chain: 'solana:mainnet',
    source: 'Regolith Labs ore-stake program',
  }),
  ORE_ACTIVITY: row('ORE_ACTIVITY', {
    kind: 'ACTION',
    label: 'ORE mining',
    describe: 'Mines ORE after the campaign starts',
    amount: null,
    chain: 'solana:mainnet',
    source: 'Regolith Labs ORE program: Miner.round_id after the round recorded at creation (D-33)',
  }),
  TAP_RUSH: row('TAP_RUSH', {
    kind: 'ACTION',
    label: 'Tap Rush',
    describe: 'Wins a Tap Rush round',
    amount: null,
    chain: 'tavro',
    source: 'Tavro server-timed round (D-13, D-14)',
  }),
  X_QUEST: row('X_QUEST', {
    kind: 'ACTION',
    label: 'Post on X',
    describe: 'Posts on X with their Tavro code',
    amount: null,
    chain: 'tavro',
    source: 'X public oEmbed: post text contains the person’s code, posted after the campaign started (D-39)',
  }),
  CLUB_MEMBER: row('CLUB_MEMBER', {
    kind: 'ELIGIBILITY',
    label: 'Club member',
    describe: 'Is a member of the drop’s club',
    amount: null,
    chain: 'tavro',
    source: 'Tavro club membership (D-40); never replaces the xStocks eligibility gate',
  }),
  QR_CHECKIN: row('QR_CHECKIN', {
    kind: 'ACTION',
    label: 'Event check-in',
    describe: 'Scans the event’s Tavro QR code',
    amount: null,
    chain: 'tavro',
    source: 'Tavro event code: random, server-issued, one check-in per person (D-40)',
  }),
};
