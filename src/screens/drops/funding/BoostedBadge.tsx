import { dayMonthTime } from '@/data/labels';
import { Badge } from '@/ui';

export type BoostedBadgeProps = { boostedUntil: string };

/** Marks a drop that a paid SKR boost features, whatever the time now. */
export function BoostedBadge({ boostedUntil }: BoostedBadgeProps) {
  return <Badge tone="skr" label={`Boosted with SKR · until ${dayMonthTime(boostedUntil)}`} testID="boosted-badge" />;
}
