import type { CampaignValues } from '@/api';
import { Badge } from '@/ui';

import { isFeatured } from './dropFacts';

/** "Boosted with SKR" for a featured drop, else "Live" with a pulsing dot. */
export function DropBadge({ drop }: { drop: Pick<CampaignValues, 'boostedUntil'> }) {
  return isFeatured(drop) ? <Badge label="Boosted with SKR" tone="skr" /> : <Badge label="Live" tone="live" dot />;
}
