// Values the app and the server both carry in records; order matters where lists are shown.

export const CAMPAIGN_TYPES = ['GIFT', 'TAP_RUSH', 'EARLY_CLAIM', 'REFERRAL', 'SEEKER', 'VERIFIED_QUEST'] as const;
/**
 * Indexing the tuple type by number gives the union of its literals, so adding a value to the list
 * above widens this type with no second edit. Without "as const" the list would be a string[] and
 * this would collapse to plain string.
 */
export type CampaignType = (typeof CAMPAIGN_TYPES)[number];

/**
 * CAMPAIGN_TRANSITIONS in rules.ts is a record keyed by the type derived from this list, so a
 * status added here does not compile until it has a row there. That row must also leave a path to
 * CLOSED, or the reachability test in rules.test.ts fails.
 */
export const CAMPAIGN_STATUSES = [
  'DRAFT',
  'AWAITING_FUNDING',
  'AWAITING_DELEGATION',
  'LIVE',
  'PAUSED',
  'ENDED',
  'CLOSED',
] as const;
export type CampaignStatus = (typeof CAMPAIGN_STATUSES)[number];

export const PAUSE_REASONS = [
  'DELEGATION_REVOKED',
  'DELEGATE_CHANGED',
  'ALLOWANCE_EXHAUSTED',
  'INSUFFICIENT_BALANCE',
  'ACCOUNT_FROZEN',
  'MINT_STATE_CHANGED',
  'BUDGET_EXHAUSTED',
  'OWNER_PAUSED',
] as const;
export type PauseReason = (typeof PAUSE_REASONS)[number];

// Every type is claimable; the server keeps its own order here.
export const CLAIMABLE_TYPES = [
  'GIFT',
  'EARLY_CLAIM',
  'TAP_RUSH',
  'REFERRAL',
  'SEEKER',
  'VERIFIED_QUEST',
] as const satisfies readonly CampaignType[];
/**
 * "satisfies" rejects an entry that is not a campaign type yet keeps the narrow literals for this
 * union. It does not notice a campaign type left out; the isClaimableType test over CAMPAIGN_TYPES
 * does.
 */
export type ClaimableType = (typeof CLAIMABLE_TYPES)[number];

export const CLAIM_STATUSES = ['RESERVED', 'SENDING', 'PAID', 'FAILED'] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

export const CLAIM_KINDS = ['CLAIM', 'REFERRAL_BONUS'] as const;
export type ClaimKind = (typeof CLAIM_KINDS)[number];

/**
 * requiresCheckin in rules.ts compares a plain string with "QR_CHECKIN", so renaming that entry
 * here raises no type error there.
 */
export const VERIFIER_TYPES = [
  'SEEKER_SGT',
  'SKR_BALANCE',
  'SKR_STAKED',
  'SKR_TOTAL',
  'ORE_BALANCE',
  'ORE_STAKED',
  'ORE_ACTIVITY',
  'TAP_RUSH',
  'X_QUEST',
  'CLUB_MEMBER',
  'QR_CHECKIN',
] as const;
export type VerifierType = (typeof VERIFIER_TYPES)[number];

export const VERIFICATION_STATUSES = [
  'NOT_STARTED',
  'CHECKING',
  'PASSED',
  'FAILED',
  'PENDING',
  'ERROR',
  'STALE',
] as const;
export type VerificationStatus = (typeof VERIFICATION_STATUSES)[number];

export const LIVE_EVENT_TYPES = [
  'PARTICIPANT_JOINED',
  'REQUIREMENT_VERIFIED',
  'PARTICIPANT_QUALIFIED',
  'PAYOUT_CONFIRMED',
  'CAMPAIGN_PAUSED',
  'CAMPAIGN_ENDED',
] as const;
export type LiveEventType = (typeof LIVE_EVENT_TYPES)[number];

// Also the order in which the marks are shown.
export const OG_TYPES = ['ORE', 'SEEKER', 'SKR'] as const;
export type OgType = (typeof OG_TYPES)[number];

export const CLUB_CATEGORIES = ['ASSET', 'ECOSYSTEM', 'COMMUNITY', 'THEME'] as const;
export type ClubCategory = (typeof CLUB_CATEGORIES)[number];

export const CLUB_VISIBILITIES = ['PUBLIC', 'PRIVATE'] as const;
export type ClubVisibility = (typeof CLUB_VISIBILITIES)[number];

export const VERIFIER_KINDS = ['ELIGIBILITY', 'ACTION'] as const;
export type VerifierKind = (typeof VERIFIER_KINDS)[number];

export const CONDITION_GROUP_MODES = ['ALL', 'ANY'] as const;
export type ConditionGroupMode = (typeof CONDITION_GROUP_MODES)[number];

/**
 * Listed in the order evaluateXDozadEligibility tries its checks; ELIGIBLE comes last and is the
 * one reason returned with eligible true.
 */
export const ELIGIBILITY_REASONS = [
  'INVALID_COUNTRY',
  'US_PERSON',
  'DECLARED_COUNTRY_RESTRICTED',
  'REGION_ATTESTATION_MISSING',
  'IP_COUNTRY_UNKNOWN',
  'IP_COUNTRY_RESTRICTED',
  'ELIGIBLE',
] as const;
export type EligibilityReason = (typeof ELIGIBILITY_REASONS)[number];

export const TAP_ROUND_REASONS = [
  'COUNT_MISMATCH',
  'OUT_OF_ROUND',
  'OUT_OF_ORDER',
  'TOO_FAST',
  'BURST',
  'ROBOTIC',
] as const;
export type TapRoundReason = (typeof TAP_ROUND_REASONS)[number];
