/*
 * Draws the blocks of the Home page from props, without reading from the server or keeping state.
 * Panels that can be waiting test for that first, so an empty message does not appear before the
 * answer is known. Presses on a campaign go back to the caller through onOpen, while fixed
 * destinations such as the clubs page are pushed from here. RowsCard, Disc and CallOut are the
 * shared pieces that the larger panels are put together from.
 */
import { useRouter } from 'expo-router';
import { Fragment, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import type { CampaignValues, ClubSummary, DozadAsset } from '@/api';
import { ClubTile } from '@/data/ClubTile';
import { networkLabel } from '@/data/labels';
import type { Position } from '@/data/positions';
import { clubRoute, clubsRoute, createRoute, scanRoute } from '@/data/routes';
import {
  Badge,
  Card,
  Divider,
  DozadAvatar,
  EmptyState,
  GlowCard,
  Icon,
  ListRow,
  SectionHeader,
  Skeleton,
  T,
  color,
  font,
  gutter,
  radius,
  space,
  type BadgeTone,
  type IconName,
} from '@/ui';

import { DropTicket } from './DropTicket';
import { myCampaignRow, positionCaption, positionsWord } from './homeBlocks';

// Home's panels, each drawn from read values; Home picks and orders them.
export function NetworkPill({ cluster }: { cluster: string | null | undefined }) {
  // The cluster may be null or undefined, for instance before the network read answers, and
  // networkLabel has to give a label for that too. In the tests "devnet" reads "Devnet · test
  // money".
  const { label, isTest } = networkLabel(cluster);
  // One tint colours the border, the dot and the text, so a test network stands out as a whole.
  const tint = isTest ? color.warning : color.success;
  return (
    <View
      testID="network-pill"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 10,
        paddingVertical: 5,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: tint,
      }}
    >
      <View style={{ width: 6, height: 6, borderRadius: 3, backgroundColor: tint }} />
      <Text style={[font('bodySemi'), { fontSize: 11.5, color: tint }]}>{label}</Text>
    </View>
  );
}

/**
 * While loading, a skeleton takes the place of the count, since a 0 would look like a real answer.
 * An empty list afterwards shows 0 together with the invitation to scan.
 */
export function StocksCard({ positions, loading }: { positions: Position[]; loading: boolean }) {
  const router = useRouter();
  // The large number counts positions, not shares: 0.5 of one stock and 1 of another read as 2.
  // The rows are keyed by mint, so a mint may appear once in the list. A position whose shares are
  // null shows a dash.
  return (
    <GlowCard testID="your-stocks" style={{ gap: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: space.xl }}>
        <T variant="overline">Your stocks</T>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Icon name="shield" size={14} stroke={color.textMuted} />
          <T variant="caption">Held in your wallet</T>
        </View>
      </View>
      {loading ? (
        <Skeleton height={46} width={160} />
      ) : (
        <>
          <Text testID="positions-count">
            <T variant="hero">{positions.length}</T>
            <T variant="label">{positionsWord(positions.length)}</T>
          </Text>
          {positions.map((p) => (
            <View key={p.asset.mint} style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
              <DozadAvatar symbol={p.asset.symbol} logo={p.asset.logo} isTest={p.asset.isTest} size={34} />
              <View style={{ flex: 1 }}>
                <T variant="bodyStrong">{p.asset.symbol}</T>
                <T variant="caption">{positionCaption(p)}</T>
              </View>
              <T variant="numeric">{p.shares ?? '—'}</T>
            </View>
          ))}
          {positions.length === 0 ? (
            <CallOut icon="scan" text="Claim your first stock from a Tavro drop" onPress={() => router.push(scanRoute())} />
          ) : null}
        </>
      )}
    </GlowCard>
  );
}

/**
 * Defined outside the component, like TicketGap below, so the list receives the same reference on
 * every render.
 */
const ticketKey = (drop: CampaignValues) => drop.id;

/**
 * A separator component created inside TicketStrip would be a new type on every render, and React
 * would remount the gaps each time.
 */
function TicketGap() {
  return <View style={{ width: space.md }} />;
}

/** A horizontal strip of drop tickets, virtualised: the live list can be long. */
export function TicketStrip({
  drops,
  assets,
  onOpen,
  testID,
}: {
  drops: CampaignValues[];
  /**
   * Keyed by mint. A mint that is not in the map yields undefined, and the ticket is then drawn
   * without its asset.
   */
  assets: ReadonlyMap<string, DozadAsset>;
  /**
   * Should keep its identity between renders, because renderItem below is rebuilt when it changes.
   */
  onOpen: (id: string) => void;
  testID: string;
}) {
  // The asset map is a dependency so that tickets already on screen are drawn again when their
  // asset arrives.
  const renderItem = useCallback<ListRenderItem<CampaignValues>>(
    ({ item }) => <DropTicket c={item} asset={assets.get(item.mint)} onPress={onOpen} />,
    [assets, onOpen],
  );
  // The negative margin lets the strip scroll to the edges of the screen, and the equal padding
  // puts the first ticket back in line with the rest of the page. A windowSize of 5 keeps about
  // two strip widths mounted on either side of the visible one.
  return (
    <FlatList
      testID={testID}
      horizontal
      data={drops}
      keyExtractor={ticketKey}
      renderItem={renderItem}
      ItemSeparatorComponent={TicketGap}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={3}
      windowSize={5}
      style={{ marginHorizontal: -gutter }}
      contentContainerStyle={{ paddingHorizontal: gutter }}
    />
  );
}

export function ClubsSection({ clubs, pending }: { clubs: ClubSummary[] | undefined; pending: boolean }) {
  const router = useRouter();
  // Undefined covers both a read under way and a failed one; pending tells them apart below. The
  // header already uses this list, so it says "Discover" during loading.
  const joined = clubs ?? [];
  // At most four tiles are drawn, which is why a plain ScrollView will do here. With six clubs,
  // the last two are reached through "See all".
  return (
    <View style={{ gap: space.md }}>
      <SectionHeader
        title="Your clubs"
        action={joined.length > 0 ? 'See all' : 'Discover'}
        onAction={() => router.push(clubsRoute())}
      />
      {pending ? (
        <View style={{ flexDirection: 'row', gap: space.md }}>
          <Skeleton width={150} height={130} radius={radius.lg} />
          <Skeleton width={150} height={130} radius={radius.lg} />
        </View>
      ) : joined.length === 0 ? (
        <CallOut icon="users" text="Join a club to chat and compete together" onPress={() => router.push(clubsRoute())} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={{ marginHorizontal: -gutter }}
          contentContainerStyle={{ gap: space.md, paddingHorizontal: gutter }}
        >
          {joined.slice(0, 4).map((club) => (
            <ClubTile key={club.id} club={club} onPress={() => router.push(clubRoute(club.slug))} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export function MyCampaigns({
  drops,
  pending,
  assets,
  onOpen,
}: {
  /**
   * Undefined until there is an answer, and also after a failed read, which then looks like having
   * no campaigns.
   */
  drops: CampaignValues[] | undefined;
  /** The first read is still on its way: "No campaigns yet" would not be true yet. */
  pending: boolean;
  assets: ReadonlyMap<string, DozadAsset>;
  onOpen: (id: string) => void;
}) {
  const router = useRouter();
  // Takes the first four in the order given, without sorting: six campaigns show numbers 1 to 4.
  const first = (drops ?? []).slice(0, 4);
  return (
    <View style={{ gap: space.md }}>
      <SectionHeader title="Your campaigns" action="New" onAction={() => router.push(createRoute())} />
      {pending ? (
        <Skeleton height={140} radius={radius.lg} testID="my-campaigns-loading" />
      ) : first.length === 0 ? (
        <EmptyState icon="sparkle" title="No campaigns yet" body="Fund a campaign from your wallet and share it as a link or QR." />
      ) : (
        <RowsCard
          rows={first.map((c) => {
            // May be undefined. The title and the avatar symbol come from the campaign itself, so
            // the row still has a name without the asset.
            const asset = assets.get(c.mint);
            const row = myCampaignRow(c, asset);
            return {
              key: c.id,
              leading: <DozadAvatar symbol={c.xstockSymbol} logo={asset?.logo} isTest={asset?.isTest} size={36} />,
              title: c.xstockSymbol,
              subtitle: row.subtitle,
              badge: row.badge,
              onPress: () => onOpen(c.id),
            };
          })}
        />
      )}
    </View>
  );
}

/**
 * A row with its texts already worded; RowsCard adds no wording of its own. The key must be unique
 * within one card.
 */
type CardRow = {
  key: string;
  leading: ReactNode;
  title: string;
  subtitle: string;
  badge: { label: string; tone: BadgeTone };
  onPress: () => void;
};

/** A card of pressable rows divided by lines, each with a badge at the right. */
export function RowsCard({ rows }: { rows: CardRow[] }) {
  // The line goes before a row, except the first, so three rows get two lines and none hangs at
  // the bottom. An empty list would leave a bare card, so MyCampaigns checks for that before it
  // gets here.
  return (
    <Card padded={false} style={{ paddingHorizontal: space.lg }}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <Divider /> : null}
          <ListRow
            leading={row.leading}
            title={row.title}
            subtitle={row.subtitle}
            trailing={<Badge label={row.badge.label} tone={row.badge.tone} />}
            chevron={false}
            onPress={row.onPress}
          />
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * The radius is half of the 36 side, which makes a circle. The size equals that of the avatars in
 * the campaign and reward rows, so titles start at the same place.
 */
export function Disc({ icon }: { icon: IconName }) {
  return (
    <View
      style={{ width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: color.limeSoft }}
    >
      <Icon name={icon} size={18} stroke={color.lime} />
    </View>
  );
}

/** A pressable one-line invitation inside a section. */
function CallOut({ icon, text, onPress }: { icon: IconName; text: string; onPress: () => void }) {
  // The whole box is one button, read out by its text. The text takes the free width, which pushes
  // the chevron to the right edge.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        padding: space.md,
        borderRadius: radius.md,
        borderWidth: 1,
        borderStyle: 'dashed',
        borderColor: color.borderStrong,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Disc icon={icon} />
      <T variant="bodyStrong" style={{ flex: 1 }}>
        {text}
      </T>
      <Icon name="chevronRight" size={18} stroke={color.textMuted} />
    </Pressable>
  );
}
