import { View } from 'react-native';

import type { CampaignValues, DozadAsset } from '@/api';
import { amountLabel } from '@/data/labels';
import { useSession } from '@/data/session';
import { space } from '@/ui';

import { ClaimCard } from './ClaimCard';
import { perClaimOf } from './claims';
import { InvitePanel } from './InvitePanel';

export type ClaimPanelProps = {
  campaign: CampaignValues;
  asset: DozadAsset | null | undefined;
  /** A code that already passed the referral code rule, or none. */
  referralCode?: string | null;
};

/** A visitor's take-part block for every drop type but the verified quest. */
export function ClaimPanel({ campaign, asset, referralCode }: ClaimPanelProps) {
  const { signedIn } = useSession();
  const per = perClaimOf(campaign);
  if (per === null) return null;
  const reward = amountLabel(asset, per, campaign.xstockSymbol);
  const invite = campaign.type === 'REFERRAL' && signedIn && campaign.status === 'LIVE';
  return (
    <View style={{ gap: space.md }} testID="claim-panel">
      <ClaimCard campaign={campaign} asset={asset} referralCode={referralCode} per={per} reward={reward} />
      {invite ? <InvitePanel campaign={campaign} asset={asset} reward={reward} /> : null}
    </View>
  );
}
