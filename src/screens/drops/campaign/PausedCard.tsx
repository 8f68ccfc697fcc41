/*
 * Tells the creator why a drop is paused and lets them ask for a new check. The button runs the
 * resume mutation through the one-press handle, and its pending and error states feed the button
 * and the notice.
 */
import type { CampaignValues } from '@/api';
import { errorText } from '@/data/errorText';
import { pauseReasonText } from '@/data/labels';
import { useOnePress } from '@/data/onePress';
import { Button, Card, Icon, Notice, Row, T, color, space } from '@/ui';

import { useResumeCampaign } from './campaignQuery';

/**
 * Handed to errorText as the fallback for a failed resume.
 */
const RESUME_FALLBACK = 'Could not resume the drop. Try again.';

/** The creator's card for a paused drop, with the re-check that resumes it. */
export function PausedCard({ campaign }: { campaign: CampaignValues }) {
  // The card keeps no paused flag of its own, so it stays up after a successful resume until its
  // parent renders a campaign with another status.
  const resume = useResumeCampaign(campaign.id);
  const pressResume = useOnePress();
  // Without an error this is null, so the fallback sentence is not put before a creator who has
  // not pressed the button yet.
  const failure = resume.error ? errorText(resume.error, RESUME_FALLBACK, { sentence: true }) : null;
  return (
    <Card tone="danger" testID="paused-card" style={{ gap: space.md }}>
      <Row gap={space.sm}>
        <Icon name="shield" size={18} stroke={color.danger} />
        <T variant="heading">Your drop is paused</T>
      </Row>
      <T>
        {`${pauseReasonText(campaign.pauseReason)} Fix it in your wallet, then check again — Tavro re-checks your campaign account onchain before going live.`}
      </T>
      <Notice message={failure} testID="resume-error" />
      <Button
        icon="refresh"
        loading={resume.isPending}
        onPress={() => pressResume.fire(() => resume.mutateAsync())}
        testID="resume"
      >
        Check again & resume
      </Button>
    </Card>
  );
}
