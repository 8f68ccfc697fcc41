import type { DozadAsset } from '@/api';
import type { CampaignStatus, CampaignType } from '@/domain';
import { displayShares } from '@/domain/shares';
import type { IconName } from '@/ui';

export const CAMPAIGN_TYPE_LABEL: Readonly<Record<CampaignType, string>> = {
  GIFT: 'Gift',
  TAP_RUSH: 'Tap Rush',
  EARLY_CLAIM: 'Flash Drop',
  REFERRAL: 'Referral',
  SEEKER: 'Seeker Drop',
  VERIFIED_QUEST: 'Verified Quest',
};

export const CAMPAIGN_TYPE_BLURB: Readonly<Record<CampaignType, string>> = {
  GIFT: 'Send stock to someone with a link.',
  TAP_RUSH: 'People tap fast to earn stock.',
  EARLY_CLAIM: 'Limited rewards. First people to claim win.',
  REFERRAL: 'People invite friends — both get stock.',
  SEEKER: 'Only Solana Seeker owners can claim — one per phone.',
  VERIFIED_QUEST: 'Combine verifiable onchain requirements with an action.',
};

export const CAMPAIGN_TYPE_ICON: Readonly<Record<CampaignType, IconName>> = {
  GIFT: 'gift',
  TAP_RUSH: 'target',
  EARLY_CLAIM: 'clock',
  REFERRAL: 'users',
  SEEKER: 'phone',
  VERIFIED_QUEST: 'shield',
};

export const CAMPAIGN_STATUS_LABEL: Readonly<Record<CampaignStatus, string>> = {
  DRAFT: 'Draft',
  AWAITING_FUNDING: 'Needs funding',
  AWAITING_DELEGATION: 'Needs approval',
  LIVE: 'Live',
  PAUSED: 'Paused',
  ENDED: 'Ended',
  CLOSED: 'Closed',
};

const PAUSE_TEXT: Readonly<Record<string, string>> = {
  DELEGATION_REVOKED: 'Tavro’s approval on your campaign account was removed.',
  DELEGATE_CHANGED: 'Your campaign account now approves a different address.',
  ALLOWANCE_EXHAUSTED: 'Your campaign account no longer has enough stock or approval for another reward.',
  INSUFFICIENT_BALANCE: 'Your campaign account no longer has enough stock or approval for another reward.',
  ACCOUNT_FROZEN: 'Your campaign account was frozen by the stock’s issuer.',
  MINT_STATE_CHANGED: 'The stock’s issuer paused transfers.',
  BUDGET_EXHAUSTED: 'Tavro paused payouts for now.',
};

const DEFAULT_PAUSE_TEXT = 'Payouts are paused.';

/** Why a paused drop is paused; unknown reasons (and OWNER_PAUSED) get the plain text. */
export function pauseReasonText(reason?: string | null): string {
  if (reason && Object.prototype.hasOwnProperty.call(PAUSE_TEXT, reason)) return PAUSE_TEXT[reason];
  return DEFAULT_PAUSE_TEXT;
}

/** Time-of-day greeting by the phone's local hour. */
export function greeting(time: Date = new Date()): string {
  const hour = time.getHours();
  if (hour < 5) return 'Good night';
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

export type NetworkLabel = { label: string; isTest: boolean };

/** Display name of a cluster; anything off mainnet counts as test money. */
export function networkLabel(cluster?: string | null): NetworkLabel {
  if (cluster == null) return { label: 'Connecting…', isTest: true };
  if (cluster === 'mainnet-beta') return { label: 'Mainnet', isTest: false };
  if (cluster === 'devnet') return { label: 'Devnet · test money', isTest: true };
  return { label: cluster, isTest: true };
}

/** First `head` and last `tail` characters around an ellipsis; short texts stay whole. */
export function shortAddress(text: string, head = 4, tail = 4): string {
  if (text.length <= head + tail + 1) return text;
  return `${text.slice(0, head)}…${text.slice(text.length - tail)}`;
}

/** "<shares> <symbol>", or the symbol alone for a stock without a share display (or no amount). */
export function amountLabel(asset: DozadAsset | null | undefined, raw: bigint | null | undefined, symbol: string): string {
  const shares = raw === null || raw === undefined ? null : displayShares(asset, raw);
  return `${shares ?? ''} ${symbol}`.trim();
}

/** A time as the phone's locale writes a day number, a short month and two-digit hours and minutes. */
export function dayMonthTime(iso: string): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return iso;
  return time.toLocaleString(undefined, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
}
