// Home's layout and texts as pure functions of what the queries gave, tested without rendering.
import { apiUrl, type CampaignValues, type ClaimValues, type DozadAsset, type GiftForMeValues } from '@/api';
import { CAMPAIGN_STATUS_LABEL, CAMPAIGN_TYPE_LABEL, amountLabel, shortAddress } from '@/data/labels';
import type { Position } from '@/data/positions';
import type { CampaignStatus } from '@/domain';
import { displayShares } from '@/domain/shares';
import type { BadgeTone } from '@/ui';

import { receiptId } from '../campaign/claims';
import { isFeatured } from './dropFacts';

export type HomeSection =
  | 'stocks'
  | 'quickActions'
  | 'gifts'
  | 'featured'
  | 'live'
  | 'clubs'
  | 'rewards'
  | 'myCampaigns'
  | 'becomeCreator';

export type HomeInput = {
  gifts: number;
  featured: number;
  rewards: number;
  /** Only true once the account has loaded with a verified creator wallet. */
  creator: boolean;
};

/** Home's sections below the greeting, top to bottom, each only under its condition. */
export function homeSections({ gifts, featured, rewards, creator }: HomeInput): HomeSection[] {
  const sections: HomeSection[] = ['stocks', 'quickActions'];
  if (gifts > 0) sections.push('gifts');
  if (featured > 0) sections.push('featured');
  sections.push('live', 'clubs');
  if (rewards > 0) sections.push('rewards');
  sections.push(creator ? 'myCampaigns' : 'becomeCreator');
  return sections;
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** "@username", else the e-mail's local part, else the first creator wallet shortened, else "there". */
export function displayLabel(who: { username?: string | null; email?: string | null; creatorWallet?: string | null }): string {
  if (given(who.username)) return `@${who.username}`;
  const local = who.email?.split('@')[0];
  if (given(local)) return local;
  if (given(who.creatorWallet)) return shortAddress(who.creatorWallet);
  return 'there';
}

/** The avatar's letter comes from the username, else from the display label. */
export function avatarLetterSource(username: string | null | undefined, label: string): string {
  return given(username) ? username : label;
}

/** The full address of the person's picture, when the profile has one. */
export function avatarUri(profile: { avatarUrl?: string | null } | undefined): string | undefined {
  return apiUrl(profile?.avatarUrl);
}

/** The count's word, with its two blanks: "  position" for one, else "  positions". */
export function positionsWord(count: number): string {
  return count === 1 ? '  position' : '  positions';
}

/** A position's caption: what is still in the person's drops, else which wallet holds it. */
export function positionCaption(p: Position): string {
  if (p.inDrops > 0n) {
    const free = displayShares(p.asset, p.raw - p.inDrops);
    return `${p.inDropsShares ?? 'Some'} in your drops · ${free ?? '—'} free`;
  }
  return p.kinds.includes('creator') ? 'Creator wallet' : 'Dozad wallet';
}

export type Live = { featured: CampaignValues[]; others: CampaignValues[] };

/** The live list split into featured drops and the rest, each in list order. */
export function splitLive(drops: readonly CampaignValues[]): Live {
  const featured: CampaignValues[] = [];
  const others: CampaignValues[] = [];
  for (const d of drops) (isFeatured(d) ? featured : others).push(d);
  return { featured, others };
}

export type GiftRow = { id: string; line: string; caption: string };

export function giftRow({ campaign, from }: GiftForMeValues, asset: DozadAsset | undefined): GiftRow {
  const shares = displayShares(asset, campaign.rewardPerClaimRaw ?? 0n) ?? '';
  return {
    id: campaign.id,
    line: `${from} sent you ${campaign.xstockSymbol}`,
    caption: `${`${shares} ${campaign.xstockSymbol}`.trim()} · tap to claim`,
  };
}

export type RewardRow = {
  id: string;
  mint: string;
  symbol: string;
  title: string;
  subtitle: string;
  badge: { label: string; tone: BadgeTone };
  receiptId: string;
};

/** The first five rewards that did not fail, in answer order. */
export function rewardClaims(claims: readonly ClaimValues[]): ClaimValues[] {
  return claims.filter((c) => c.status !== 'FAILED').slice(0, 5);
}

export function rewardRow(claim: ClaimValues, asset: DozadAsset | undefined): RewardRow {
  const paid = claim.status === 'PAID';
  return {
    id: claim.id,
    mint: claim.mint,
    symbol: claim.xstockSymbol,
    title: amountLabel(asset, claim.amountRaw, claim.xstockSymbol),
    subtitle: `${claim.kind === 'REFERRAL_BONUS' ? 'Referral bonus' : 'Claimed'} · ${paid ? 'received' : 'sending…'}`,
    badge: paid ? { label: 'Paid', tone: 'live' } : { label: 'Pending', tone: 'warn' },
    receiptId: receiptId(claim),
  };
}

const STATUS_TONE: Readonly<Record<CampaignStatus, BadgeTone>> = {
  LIVE: 'live',
  PAUSED: 'neutral',
  ENDED: 'neutral',
  CLOSED: 'neutral',
  DRAFT: 'warn',
  AWAITING_FUNDING: 'warn',
  AWAITING_DELEGATION: 'warn',
};

export type MyCampaignRow = { id: string; subtitle: string; badge: { label: string; tone: BadgeTone } };

export function myCampaignRow(c: CampaignValues, asset: DozadAsset | undefined): MyCampaignRow {
  const shares = displayShares(asset, c.allowanceRaw);
  return {
    id: c.id,
    subtitle: `${CAMPAIGN_TYPE_LABEL[c.type]}${shares === null ? '' : ` · ${shares} shares`}`,
    badge: { label: CAMPAIGN_STATUS_LABEL[c.status], tone: STATUS_TONE[c.status] ?? 'neutral' },
  };
}
