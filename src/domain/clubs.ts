import type { ClubCategory, VerifierType } from './enums';

export const CLUB_CATEGORY_LABEL: Readonly<Record<ClubCategory, string>> = {
  ASSET: 'Dozad',
  ECOSYSTEM: 'Ecosystem',
  COMMUNITY: 'Community',
  THEME: 'Theme',
};

// The app applies the first six itself; the rest only come back as server refusals.
export const CLUB_LIMITS = {
  nameMax: 40,
  descriptionMax: 280,
  maxTags: 5,
  messageMax: 500,
  messagePage: 30,
  voiceMaxMs: 60_000,
  messagesPerMinute: 20,
  clubsPerDay: 3,
  squadsPerDay: 5,
  checkinsPerHour: 10,
  squadSize: 4,
  reportsToHide: 3,
  voiceMaxBytes: 1_000_000,
  voicesPerTenMinutes: 15,
} as const;

/** Mute lengths: 0 lifts a mute, then an hour, eight hours, a day, a week. */
export const CLUB_MUTE_MINUTES = [0, 60, 480, 1440, 10080] as const;
export type ClubMuteMinutes = (typeof CLUB_MUTE_MINUTES)[number];

export const CLUB_REACTIONS = ['🔥', '🚀', '💎', '👏', '😂'] as const;
export type ClubReaction = (typeof CLUB_REACTIONS)[number];

/** Verifiers a club join rule may use. */
export const CLUB_RULE_VERIFIERS = [
  'SEEKER_SGT',
  'SKR_BALANCE',
  'SKR_STAKED',
  'SKR_TOTAL',
  'ORE_BALANCE',
  'ORE_STAKED',
] as const satisfies readonly VerifierType[];
export type ClubRuleVerifier = (typeof CLUB_RULE_VERIFIERS)[number];

/** Leaderboard points per reward won, per qualification and per event check-in in the club's drops. */
export const CLUB_POINTS = { REWARD: 10, QUALIFIED: 5, CHECKIN: 5 } as const;

/**
 * Whether a member in `actor`'s role may mute, remove or (the owner) change the role of one in `target`'s:
 * the owner acts on admins and members, an admin on members; nobody on the owner.
 */
export function mayModerate(actor: 'OWNER' | 'MOD' | 'MEMBER' | null | undefined, target: 'OWNER' | 'MOD' | 'MEMBER'): boolean {
  if (actor === 'OWNER') return target !== 'OWNER';
  if (actor === 'MOD') return target === 'MEMBER';
  return false;
}
