/*
 * Draws the drops tab of a club: an optional button to post a drop, then one card per time group,
 * or an empty state. bucketDrops sorts the campaigns into groups against a clock read once, and
 * each drop becomes a DropRow that gets its asset from the shared asset map. Rows report a press
 * with a route, which Drops pushes.
 */
import { useRouter } from 'expo-router';
import { Fragment, memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { CampaignValues, ClubValues, DozadAsset } from '@/api';
import { useAssetMap } from '@/data/assets';
import { campaignRoute, createRoute } from '@/data/routes';
import { Badge, Button, Card, Divider, DozadAvatar, EmptyState, ListRow, T, space } from '@/ui';

import { DROP_BUCKET_LABEL, bucketDrops, dropBadge, dropSubtitle, type DropBucket } from './clubLayout';

export type DropsProps = { club: Pick<ClubValues, 'id' | 'campaigns'>; canPost: boolean };

/** The club's drops in Live, Upcoming and Ended, by the phone's clock when the tab is drawn. */
export function Drops({ club, canPost }: DropsProps) {
  const router = useRouter();
  // The map may have no entry for a drop's mint; the row then goes without logo and test mark but
  // still shows the symbol the drop itself carries.
  const assets = useAssetMap();
  // The clock when the tab is drawn: switching tabs draws it anew.
  const [now] = useState(Date.now);
  // The empty state hangs on the number of groups, so it relies on bucketDrops returning none for
  // a club without drops.
  const groups = bucketDrops(club.campaigns, now);
  // Kept stable across renders, since a new function each time would defeat the memo on DropRow.
  const open = useCallback((route: string) => router.push(route), [router]);

  return (
    <View style={{ gap: space.lg }}>
      {canPost ? (
        <Button variant="secondary" icon="plus" onPress={() => router.push(createRoute(club.id))} testID="club-post-drop">
          Post a drop in this club
        </Button>
      ) : null}
      {groups.length === 0 ? (
        <EmptyState icon="bolt" title="No drops yet" body="Drops posted in this club will show up here." />
      ) : (
        groups.map(({ bucket, drops }) => (
          <View key={bucket} style={{ gap: space.sm }} testID={`club-drops-${bucket}`}>
            <T variant="overline">{DROP_BUCKET_LABEL[bucket]}</T>
            <Card padded={false} style={{ paddingHorizontal: space.lg }}>
              {drops.map((drop, index) => (
                <Fragment key={drop.id}>
                  {index > 0 ? <Divider /> : null}
                  <DropRow drop={drop} bucket={bucket} asset={assets.get(drop.mint)} onOpen={open} />
                </Fragment>
              ))}
            </Card>
          </View>
        ))
      )}
    </View>
  );
}

type DropRowProps = {
  drop: CampaignValues;
  bucket: DropBucket;
  asset: DozadAsset | undefined;
  /**
   * Takes a finished route rather than a drop, so one callback serves all rows.
   */
  onOpen: (route: string) => void;
};

const DropRow = memo(function DropRow({ drop, bucket, asset, onOpen }: DropRowProps) {
  // One badge at most is shown, so "Boosted" stands in place of "Live" rather than beside it. A
  // result other than the three handled below leaves the row's end empty.
  const badge = dropBadge(bucket, drop.boostedUntil);
  return (
    <ListRow
      testID={`club-drop-${drop.id}`}
      leading={<DozadAvatar symbol={drop.xstockSymbol} logo={asset?.logo} isTest={asset?.isTest} size={36} />}
      title={drop.xstockSymbol}
      subtitle={dropSubtitle(drop, asset)}
      chevron={false}
      trailing={
        badge === 'boosted' ? (
          <Badge label="Boosted" tone="skr" />
        ) : badge === 'live' ? (
          <Badge label="Live" tone="live" dot />
        ) : badge === 'soon' ? (
          <Badge label="Soon" tone="warn" />
        ) : null
      }
      onPress={() => onOpen(campaignRoute(drop.id))}
    />
  );
});
