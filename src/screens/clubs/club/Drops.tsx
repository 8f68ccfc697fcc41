/*
 * Lists a club's drops in titled sections on one scrolling list, with the club's header and the
 * posting button as the list's head. Pure functions of clubLayout do the grouping, badges and
 * subtitles, measured against a clock fixed once per mount. The drops arrive with the club, so
 * nothing here waits for them; the asset catalogue is read separately and matched to each drop by
 * its mint.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { SectionList, View } from 'react-native';

import type { CampaignValues, ClubValues, DozadAsset } from '@/api';
import { useAssetMap } from '@/data/assets';
import { campaignRoute, createRoute } from '@/data/routes';
import { cardRowStyle } from '@/ui/cardRows';
import { Badge, Button, DozadAvatar, EmptyState, ListRow, T, space } from '@/ui';

import { DROP_BUCKET_LABEL, bucketDrops, dropBadge, dropSubtitle, type DropBucket } from './clubLayout';

export type DropsProps = {
  club: Pick<ClubValues, 'id' | 'campaigns'>;
  /**
   * Decides only whether the posting button is shown; the rows are the same either way.
   */
  canPost: boolean;
  /** The club's header, scrolled with the list. */
  header: ReactElement;
};

/**
 * SectionList needs the rows under the name data, so the drops are renamed to fit. The bucket
 * rides along, so titles and rows can read it off their section.
 */
type Bucket = { bucket: DropBucket; data: CampaignValues[] };

/** The club's drops in Live, Upcoming and Ended, by the phone's clock when the tab is drawn. */
export function Drops({ club, canPost, header }: DropsProps) {
  const router = useRouter();
  const assets = useAssetMap();
  // The clock when the tab is drawn: switching tabs draws it anew.
  const [now] = useState(Date.now);
  // Since now is fixed, time alone never moves a drop between sections: one that starts a minute
  // later stays under Upcoming until the tab is mounted again. Empty buckets are left out, so no
  // title stands over nothing, and without drops the list is empty and shows its empty text.
  const sections: Bucket[] = bucketDrops(club.campaigns, now).map(({ bucket, drops }) => ({ bucket, data: drops }));
  // Kept stable, because a new function on each render would defeat the memo of DropRow.
  const open = useCallback((route: string) => router.push(route), [router]);

  // First and last are counted within a section, so each bucket gets its own card: with two live
  // drops and one ended, the ended one has index 0 of length 1 and is both.
  return (
    <SectionList<CampaignValues, Bucket>
      sections={sections}
      keyExtractor={dropKey}
      renderItem={({ item, index, section }) => (
        <DropRow
          drop={item}
          bucket={section.bucket}
          asset={assets.get(item.mint)}
          first={index === 0}
          last={index === section.data.length - 1}
          onOpen={open}
        />
      )}
      renderSectionHeader={({ section }) => (
        <T variant="overline" style={{ paddingTop: space.lg, paddingBottom: space.sm }} testID={`club-drops-${section.bucket}`}>
          {DROP_BUCKET_LABEL[section.bucket]}
        </T>
      )}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={
        <View style={{ gap: space.xl, paddingBottom: space.xs }}>
          {header}
          {canPost ? (
            <Button variant="secondary" icon="plus" onPress={() => router.push(createRoute(club.id))} testID="club-post-drop">
              Post a drop in this club
            </Button>
          ) : null}
        </View>
      }
      ListEmptyComponent={
        <View style={{ paddingTop: space.lg }}>
          <EmptyState icon="bolt" title="No drops yet" body="Drops posted in this club will show up here." />
        </View>
      }
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The id alone is enough as a key, since dropBucket puts a drop in exactly one bucket.
 */
const dropKey = (drop: CampaignValues) => drop.id;

type DropRowProps = {
  drop: CampaignValues;
  bucket: DropBucket;
  /**
   * Undefined when the catalogue has no entry for the mint; the avatar then gets no logo and the
   * subtitle no share amount.
   */
  asset: DozadAsset | undefined;
  first: boolean;
  last: boolean;
  onOpen: (route: string) => void;
};

const DropRow = memo(function DropRow({ drop, bucket, asset, first, last, onOpen }: DropRowProps) {
  // Taken from the section's bucket, so badge and title can't disagree. An ended drop gets none,
  // even with a boost end set.
  const badge = dropBadge(bucket, drop.boostedUntil);
  return (
    <View style={cardRowStyle(first, last)}>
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
    </View>
  );
});
