import type { Requirements } from '@/api';
import type { CampaignStatus } from '@/domain';
import { REFERRAL_CODE_RE, requiresCheckin } from '@/domain';

/** Stepper steps of a drop. */
export const CAMPAIGN_STEPS = ['Draft', 'Funded', 'Live'] as const;

/**
 * Stepper position per status. Running and finished drops sit past the last step (3, not 2):
 * a step is done when its index is below the position, so all three show done and none current.
 */
export const STATUS_STEP: Readonly<Record<CampaignStatus, number>> = {
  DRAFT: 0,
  AWAITING_FUNDING: 1,
  AWAITING_DELEGATION: 1,
  LIVE: 3,
  PAUSED: 3,
  ENDED: 3,
  CLOSED: 3,
};

/** The stepper position of a status; -1 (nothing done or current) for a status the app does not know. */
export function statusStep(status: string): number {
  return Object.prototype.hasOwnProperty.call(STATUS_STEP, status) ? STATUS_STEP[status as CampaignStatus] : -1;
}

const BEFORE_LIVE: readonly string[] = ['DRAFT', 'AWAITING_FUNDING', 'AWAITING_DELEGATION'];

/** Not yet funded and approved: nobody can take part. */
export function isBeforeLive(status: string): boolean {
  return BEFORE_LIVE.includes(status);
}

/** A referral code from a route: only a single text of the referral alphabet counts; anything else is no code. */
export function readReferralCode(value: unknown): string | undefined {
  return typeof value === 'string' && REFERRAL_CODE_RE.test(value) ? value : undefined;
}

/** Some eligibility or action group asks for an event check-in. */
export function hasCheckinCondition(requirements: Requirements | null | undefined): boolean {
  return requiresCheckin(requirements);
}

/** "person" for exactly one, else "people". */
export function personNoun(count: number): string {
  return count === 1 ? 'person' : 'people';
}

export type CampaignBlock =
  | 'fund'
  | 'notLiveYet'
  | 'liveRoom'
  | 'membersOnlyCard'
  | 'clubRow'
  | 'quest'
  | 'claim'
  | 'squad'
  | 'eventQr'
  | 'paused'
  | 'progress'
  | 'boost'
  | 'close'
  | 'share'
  | 'details'
  | 'signIn';

export type BlockInput = {
  /** The viewer's verified creator wallets include the drop's creator wallet. */
  creator: boolean;
  signedIn: boolean;
  status: CampaignStatus | (string & {});
  type: string;
  hasClub: boolean;
  membersOnly: boolean;
  /** The club's `joined`; null until the club query has answered (or when it cannot). */
  clubJoined: boolean | null;
  hasTapRush: boolean;
  hasCheckin: boolean;
  /** `rewardPerClaimRaw` is present and above 0. */
  perClaimPositive: boolean;
  /** The server's boost switch; false until the features answer arrives. */
  boostEnabled: boolean;
};

const CLOSABLE: readonly string[] = ['LIVE', 'PAUSED', 'ENDED', 'AWAITING_DELEGATION'];

/**
 * The blocks below the navigation bar and header, in screen order, for this viewer, status, type
 * and club gate.
 */
export function campaignBlocks(input: BlockInput): CampaignBlock[] {
  const { creator, status } = input;
  const visitor = !creator;
  const beforeLive = isBeforeLive(status);
  const blocks: CampaignBlock[] = [];
  const add = (when: boolean, block: CampaignBlock) => {
    if (when) blocks.push(block);
  };

  add(creator && (status === 'DRAFT' || status === 'AWAITING_FUNDING'), 'fund');
  add(visitor && beforeLive, 'notLiveYet');
  add(!beforeLive, 'liveRoom');
  if (input.hasClub) {
    // The creator never sees the members-only card; it needs the club's own answer that the viewer has not joined.
    const gate = input.membersOnly && visitor && input.clubJoined === false;
    blocks.push(gate ? 'membersOnlyCard' : 'clubRow');
  }
  add(visitor && !beforeLive, input.type === 'VERIFIED_QUEST' ? 'quest' : 'claim');
  add(visitor && input.hasTapRush, 'squad');
  add(creator && input.hasCheckin, 'eventQr');
  add(creator && status === 'PAUSED', 'paused');
  add(creator && !beforeLive && status !== 'PAUSED' && input.perClaimPositive, 'progress');
  add(creator && status === 'LIVE' && input.boostEnabled, 'boost');
  add(creator && CLOSABLE.includes(status), 'close');
  blocks.push('share', 'details');
  add(!input.signedIn && beforeLive, 'signIn');
  return blocks;
}
