import type {
  CampaignStatus,
  CampaignType,
  ClaimKind,
  ClaimStatus,
  ConditionGroupMode,
  PauseReason,
  VerificationStatus,
  VerifierType,
} from '@/domain';

import type { Cluster } from './enums';
import {
  orNull,
  optionalRaw,
  readRaw,
  requireRaw,
  type Absent,
  type Address,
  type CampaignId,
  type ClubId,
  type IsoTime,
  type RawAmount,
} from './wire';

// Records as the server sends them (and as the cache holds them); *Values are what readers give the screens.

export type TapRushConfig = {
  /** Taps to reach. */
  goal: number;
  /** Length of the round. */
  seconds: number;
};

export type Condition = {
  verifier: VerifierType;
  /** Minimum in the verifier's amount decimals; only for verifiers with an amount. */
  minRaw?: RawAmount | Absent;
  /** Text of 2 to 60 characters a post on X must contain; only for X_QUEST. */
  mustInclude?: string | Absent;
};

export type ConditionGroup = {
  mode: ConditionGroupMode;
  conditions: Condition[];
};

export type Requirements = {
  /** Who may take part. */
  eligibility: ConditionGroup[];
  /** What they must do. */
  actions: ConditionGroup[];
};

export type ConditionResult = {
  status: VerificationStatus;
  /** What the person has. */
  actualRaw?: RawAmount | Absent;
  /** The threshold. */
  requiredRaw?: RawAmount | Absent;
};

export type GroupResult = {
  mode: ConditionGroupMode;
  passed: boolean;
  /** Index-aligned with the group's conditions. */
  results: ConditionResult[];
};

export type QuestEvaluation = {
  /** At least one group exists and every group passed. */
  qualified: boolean;
  /** Index-aligned with the requirement groups of the same name. */
  eligibility: GroupResult[];
  actions: GroupResult[];
  checkedAt: IsoTime;
};

export type Campaign = {
  id: CampaignId;
  type: CampaignType;
  status: CampaignStatus;
  /** Why a PAUSED drop is paused; an unknown text shows the default pause text. */
  pauseReason?: PauseReason | (string & {}) | Absent;
  mint: Address;
  xstockSymbol: string;
  /** The pool the creator approved. */
  allowanceRaw: RawAmount;
  /** How much of the pool has been handed out. */
  claimedRaw: RawAmount;
  rewardPerClaimRaw?: RawAmount | Absent;
  requirements?: Requirements | Absent;
  tapRush?: TapRushConfig | Absent;
  clubId?: ClubId | Absent;
  /** Absent counts as false. */
  membersOnly?: boolean | Absent;
  /** Present means boosted; lists do not compare it with the clock. */
  boostedUntil?: IsoTime | Absent;
  startsAt?: IsoTime | Absent;
  endsAt?: IsoTime | Absent;
  creatorWallet: Address;
  campaignTokenAccount: Address;
  /** Absent until funding. */
  delegateAddress?: Address | Absent;
  cluster: Cluster;
  /** For a gift to named people: how many may claim. */
  recipientCount?: number | Absent;
};

export type Claim = {
  id: string;
  status: ClaimStatus;
  kind: ClaimKind;
  amountRaw: RawAmount;
  xstockSymbol: string;
  mint: Address;
};

export type ConditionValues = {
  verifier: VerifierType;
  minRaw: bigint | null;
  mustInclude: string | null;
};

export function readCondition(condition: Condition): ConditionValues {
  return {
    verifier: condition.verifier,
    minRaw: optionalRaw(condition.minRaw),
    mustInclude: orNull(condition.mustInclude),
  };
}

export type ConditionResultValues = {
  status: VerificationStatus;
  actualRaw: bigint | null;
  requiredRaw: bigint | null;
};

export function readConditionResult(result: ConditionResult): ConditionResultValues {
  return {
    status: result.status,
    actualRaw: optionalRaw(result.actualRaw),
    requiredRaw: optionalRaw(result.requiredRaw),
  };
}

export type GroupResultValues = { mode: ConditionGroupMode; passed: boolean; results: ConditionResultValues[] };

export type QuestEvaluationValues = {
  qualified: boolean;
  eligibility: GroupResultValues[];
  actions: GroupResultValues[];
  checkedAt: IsoTime;
};

function readGroupResult(group: GroupResult): GroupResultValues {
  return { mode: group.mode, passed: group.passed, results: group.results.map(readConditionResult) };
}

/** Fails with a plain error when an amount cannot be read. */
export function readQuestEvaluation(evaluation: QuestEvaluation): QuestEvaluationValues {
  return {
    qualified: evaluation.qualified === true,
    eligibility: (evaluation.eligibility ?? []).map(readGroupResult),
    actions: (evaluation.actions ?? []).map(readGroupResult),
    checkedAt: evaluation.checkedAt,
  };
}

/** The person's post-on-X task for one drop. */
export type XTask = {
  /** The person's code for this drop; without it the task is not available. */
  code?: string | Absent;
  /** The text offered for the post; the code alone when absent. */
  suggestedText?: string | Absent;
  /** The creator's required text. */
  mustInclude?: string | Absent;
  /** A post of the person has been accepted. */
  verified: boolean;
  /** The accepted post's author, without "@". */
  authorHandle?: string | Absent;
};

export type XTaskValues = {
  code: string | null;
  suggestedText: string | null;
  mustInclude: string | null;
  verified: boolean;
  authorHandle: string | null;
};

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

export function readXTask(task: XTask): XTaskValues {
  return {
    code: text(task.code),
    suggestedText: text(task.suggestedText),
    mustInclude: text(task.mustInclude),
    verified: task.verified === true,
    authorHandle: text(task.authorHandle),
  };
}

/** Every optional member is null when absent; nested requirements stay in their wire form. */
export type CampaignValues = {
  id: CampaignId;
  type: CampaignType;
  status: CampaignStatus;
  pauseReason: PauseReason | (string & {}) | null;
  mint: Address;
  xstockSymbol: string;
  allowanceRaw: bigint;
  claimedRaw: bigint;
  rewardPerClaimRaw: bigint | null;
  requirements: Requirements | null;
  tapRush: TapRushConfig | null;
  clubId: ClubId | null;
  membersOnly: boolean;
  boostedUntil: IsoTime | null;
  startsAt: IsoTime | null;
  endsAt: IsoTime | null;
  creatorWallet: Address;
  campaignTokenAccount: Address;
  delegateAddress: Address | null;
  cluster: Cluster;
  recipientCount: number | null;
};

// Drafts, drops awaiting funding and closed drops hold none of their creator's stock.
const COMMITTED: ReadonlySet<CampaignStatus> = new Set(['AWAITING_DELEGATION', 'LIVE', 'PAUSED', 'ENDED']);

/**
 * What a drop still commits of its creator's stock (its pool less what was claimed, never below 0): Home's
 * "in your drops". `funded` says whether its pool sits in its campaign account, by default from its status.
 */
export function stillCommitted(campaign: Campaign, funded = COMMITTED.has(campaign.status)): bigint {
  if (!funded) return 0n;
  const left = (readRaw(campaign.allowanceRaw) ?? 0n) - (readRaw(campaign.claimedRaw) ?? 0n);
  return left > 0n ? left : 0n;
}

/** Fails with a plain error when an amount cannot be read. */
export function readCampaign(campaign: Campaign): CampaignValues {
  return {
    id: campaign.id,
    type: campaign.type,
    status: campaign.status,
    pauseReason: orNull(campaign.pauseReason),
    mint: campaign.mint,
    xstockSymbol: campaign.xstockSymbol,
    allowanceRaw: requireRaw(campaign.allowanceRaw),
    claimedRaw: requireRaw(campaign.claimedRaw),
    rewardPerClaimRaw: optionalRaw(campaign.rewardPerClaimRaw),
    requirements: orNull(campaign.requirements),
    tapRush: orNull(campaign.tapRush),
    clubId: orNull(campaign.clubId),
    membersOnly: campaign.membersOnly === true,
    boostedUntil: orNull(campaign.boostedUntil),
    startsAt: orNull(campaign.startsAt),
    endsAt: orNull(campaign.endsAt),
    creatorWallet: campaign.creatorWallet,
    campaignTokenAccount: campaign.campaignTokenAccount,
    delegateAddress: orNull(campaign.delegateAddress),
    cluster: campaign.cluster,
    recipientCount: orNull(campaign.recipientCount),
  };
}

export type ClaimValues = Omit<Claim, 'amountRaw'> & { amountRaw: bigint };

export function readClaim(claim: Claim): ClaimValues {
  return { ...claim, amountRaw: requireRaw(claim.amountRaw) };
}

/** A person's invite code for one REFERRAL drop, and their bonus once a friend has claimed through it. */
export type Referral = {
  /** 8 symbols of the referral alphabet. */
  code: string;
  /** A claim of kind REFERRAL_BONUS. */
  bonus?: Claim | Absent;
};

export type ReferralValues = { code: string; bonus: ClaimValues | null };

export function readReferral(referral: Referral): ReferralValues {
  return { code: referral.code, bonus: referral.bonus == null ? null : readClaim(referral.bonus) };
}

/** A gift drop that names the signed-in person, and who sent it (a display text, shown as it comes). */
export type GiftForMe = { campaign: Campaign; from: string };

export type GiftForMeValues = { campaign: CampaignValues; from: string };

export function readGiftForMe(gift: GiftForMe): GiftForMeValues {
  return { campaign: readCampaign(gift.campaign), from: gift.from };
}

/** An event's check-in code: the link the server built, shown and shared as it comes. */
export type EventCode = { link: string };

/** The answer of a check-in. */
export type CheckinResult = {
  /** This person had checked in at this event before. */
  alreadyCheckedIn: boolean;
  /** The drop the event belongs to. */
  campaignId: CampaignId;
};
