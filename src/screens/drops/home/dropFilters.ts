import type { CampaignValues } from '@/api';
import { CAMPAIGN_TYPE_ICON, CAMPAIGN_TYPE_LABEL } from '@/data/labels';
import { CAMPAIGN_TYPES, type CampaignType } from '@/domain';
import type { IconName } from '@/ui';

import { hasCheckinCondition } from '../campaign/campaignBlocks';

/** The Drops tab's filter. */
export type DropFilter = 'ALL' | CampaignType | 'EVENT' | 'CLUB';

/** Chip order: "All", the types, then "Event" and "Club". */
export const DROP_FILTERS: readonly DropFilter[] = ['ALL', ...CAMPAIGN_TYPES, 'EVENT', 'CLUB'];

export type MatchFields = Pick<CampaignValues, 'type' | 'requirements' | 'tapRush' | 'clubId'>;

export function matchesFilter(drop: MatchFields, filter: DropFilter): boolean {
  switch (filter) {
    case 'ALL':
      return true;
    case 'EVENT':
      return hasCheckinCondition(drop.requirements);
    case 'CLUB':
      return drop.clubId !== null;
    case 'TAP_RUSH':
      // A verified quest with a Tap Rush action carries the settings too.
      return drop.type === 'TAP_RUSH' || drop.tapRush !== null;
    default:
      return drop.type === filter;
  }
}

/** The chips to show: "All", then each filter that is selected or that a live drop matches. */
export function visibleFilters(drops: readonly MatchFields[], selected: DropFilter): DropFilter[] {
  return DROP_FILTERS.filter((f) => f === 'ALL' || f === selected || drops.some((d) => matchesFilter(d, f)));
}

/** The filter the tab opens with: only a Tap Rush request is honoured. */
export function initialFilter(param: unknown): DropFilter {
  return param === 'TAP_RUSH' ? 'TAP_RUSH' : 'ALL';
}

export function filterLabel(filter: DropFilter): string {
  if (filter === 'ALL') return 'All';
  if (filter === 'EVENT') return 'Event';
  if (filter === 'CLUB') return 'Club';
  return CAMPAIGN_TYPE_LABEL[filter];
}

export function filterIcon(filter: DropFilter): IconName | undefined {
  if (filter === 'ALL') return undefined;
  if (filter === 'EVENT') return 'scan';
  if (filter === 'CLUB') return 'users';
  return CAMPAIGN_TYPE_ICON[filter];
}

/** The empty state's body when nothing matches. */
export function emptyFilterText(filter: DropFilter): string {
  return filter === 'ALL'
    ? 'Nothing is live yet. Drops appear here the moment a creator funds one.'
    : `No ${filterLabel(filter)} drops live right now.`;
}
