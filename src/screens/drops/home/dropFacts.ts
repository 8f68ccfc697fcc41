import type { CampaignValues, Condition, DozadAsset, Requirements, TapRushConfig } from '@/api';
import { requirementConditions } from '@/domain/rules';
import { VERIFIERS } from '@/domain/verifiers';
import { displayShares } from '@/domain/shares';

/** Every condition of the eligibility groups, then every condition of the action groups. */
export function dropConditions(requirements: Requirements | null | undefined): Condition[] {
  return requirementConditions(requirements);
}

/** "30s" under a minute; from a minute on, minutes ("1.5 min" for 90 s, "2 min" for 120 s). */
export function roundLength(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  // Two decimals at most: 100 s reads "1.67 min", not sixteen digits.
  return `${(seconds / 60).toLocaleString(undefined, { maximumFractionDigits: 2 })} min`;
}

export function tapRushFact(tapRush: TapRushConfig): string {
  return `${tapRush.goal.toLocaleString()} taps · ${roundLength(tapRush.seconds)}`;
}

export type FactFields = Pick<CampaignValues, 'tapRush' | 'rewardPerClaimRaw' | 'membersOnly' | 'requirements'>;

/** A drop card's facts in their fixed order, leaving out those that do not apply. */
export function dropFacts(drop: FactFields, asset: DozadAsset | undefined): string[] {
  const facts: string[] = [];
  if (drop.tapRush) facts.push(tapRushFact(drop.tapRush));
  const each = drop.rewardPerClaimRaw !== null ? displayShares(asset, drop.rewardPerClaimRaw) : null;
  if (each !== null) facts.push(`${each} each`);
  if (drop.membersOnly) facts.push('Club members only');
  const labels = new Set<string>();
  for (const condition of dropConditions(drop.requirements)) {
    // The round's own fact above already says it.
    if (condition.verifier === 'TAP_RUSH') continue;
    const label = VERIFIERS[condition.verifier]?.label;
    if (label) labels.add(label);
  }
  facts.push(...labels);
  return facts;
}

/** "<shares> shares up for grabs", or "Dozad drop" without a share display. */
export function ticketLine(drop: Pick<CampaignValues, 'allowanceRaw'>, asset: DozadAsset | undefined): string {
  const shares = displayShares(asset, drop.allowanceRaw);
  return shares === null ? 'Dozad drop' : `${shares} shares up for grabs`;
}

/** "<shares> shares in the pool", or "Dozad pool" without a share display. */
export function poolLine(drop: Pick<CampaignValues, 'allowanceRaw'>, asset: DozadAsset | undefined): string {
  const shares = displayShares(asset, drop.allowanceRaw);
  return shares === null ? 'Dozad pool' : `${shares} shares in the pool`;
}

/** Featured means boosted; the server's list decides, never the clock. */
export function isFeatured(drop: Pick<CampaignValues, 'boostedUntil'>): boolean {
  return drop.boostedUntil !== null;
}
