/*
 * Lists a campaign's creator, accounts and network as label and value rows, closed by the treasury
 * statement. DetailsCard builds the rows as data and draws each through Detail, which keeps the
 * layout in one place.
 */
import { Fragment } from 'react';
import { View } from 'react-native';

import type { CampaignValues } from '@/api';
import { networkLabel, shortAddress } from '@/data/labels';
import { PRODUCT_COPY } from '@/domain';
import { Card, Divider, T, space } from '@/ui';

/**
 * The label is also part of the row's testID, so rewording one changes the id that tests look up.
 */
export type DetailProps = { label: string; value: string };

/** One label/value row of the Details card. */
export function Detail({ label, value }: DetailProps) {
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: space.md, paddingVertical: space.md }}
    >
      <T variant="label">{label}</T>
      <T variant="numeric" style={{ fontSize: 14 }} numberOfLines={1} testID={`detail-${label}`}>
        {value}
      </T>
    </View>
  );
}

export function DetailsCard({ campaign }: { campaign: CampaignValues }) {
  // Labels double as React keys below, so they must stay unique. The distributor is the one value
  // with a fallback: a campaign without a delegate address shows "Assigned at funding" instead of
  // a shortened address.
  const rows: DetailProps[] = [
    { label: 'Creator', value: shortAddress(campaign.creatorWallet) },
    { label: 'Campaign account', value: shortAddress(campaign.campaignTokenAccount) },
    {
      label: 'Distributor',
      value: campaign.delegateAddress ? shortAddress(campaign.delegateAddress) : 'Assigned at funding',
    },
    { label: 'Network', value: networkLabel(campaign.cluster).label },
  ];
  // A divider goes before each row but the first, so four rows get three dividers and none trails.
  return (
    <Card testID="details-card" style={{ gap: space.xs }}>
      <T variant="heading">Details</T>
      <View>
        {rows.map((row, i) => (
          <Fragment key={row.label}>
            {i > 0 ? <Divider /> : null}
            <Detail {...row} />
          </Fragment>
        ))}
      </View>
      <T variant="caption">{PRODUCT_COPY.treasuryStatement}</T>
    </Card>
  );
}
