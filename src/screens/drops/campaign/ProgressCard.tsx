/*
 * Sums up for the creator how many people have claimed out of the maximum, with colours and
 * heading that depend on whether the drop is live.
 */
import type { CampaignValues } from '@/api';
import { Card, Icon, Row, T, color, space } from '@/ui';

import { statusLabel } from './CampaignHeader';

/**
 * Both counts are bigint and print without a suffix: 3n and 10n give "3 of 10".
 */
export type ProgressCardProps = { campaign: CampaignValues; claimed: bigint; max: bigint };

/** The creator's view of how far a running or finished drop has got. */
export function ProgressCard({ campaign, claimed, max }: ProgressCardProps) {
  const live = campaign.status === 'LIVE';
  // Any status but LIVE takes its word from statusLabel, lowercased to sit mid-sentence.
  const heading = live ? 'Your drop is live' : `Your drop is ${statusLabel(campaign.status).toLowerCase()}`;
  return (
    <Card tone={live ? 'lime' : 'raised'} testID="progress-card" style={{ gap: space.sm }}>
      <Row gap={space.sm}>
        <Icon name="bolt" size={18} stroke={live ? color.lime : color.text} />
        <T variant="heading">{heading}</T>
      </Row>
      <T>{`${claimed} of ${max} people have claimed. Share the QR code to reach more.`}</T>
    </Card>
  );
}
