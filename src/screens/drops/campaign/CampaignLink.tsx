import { Redirect, useLocalSearchParams } from 'expo-router';

import { campaignRoute } from '@/data/routes';

import { readReferralCode } from './campaignBlocks';

/** A shared web link "/c/<id>[?ref=<code>]": forwards to the drop with only a valid referral code. */
export function CampaignLink() {
  const params = useLocalSearchParams<{ id?: string | string[]; ref?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const ref = readReferralCode(params.ref);
  return <Redirect href={campaignRoute(id, ref)} />;
}
