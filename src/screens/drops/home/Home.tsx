import { useRouter } from 'expo-router';
import { Fragment, useCallback, useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Text, View, type ListRenderItem } from 'react-native';

import type { CampaignValues, ClubSummary, DozadAsset } from '@/api';
import { useAssetMap } from '@/data/assets';
import { useLiveDrops, useMyDrops } from '@/data/campaigns';
import { useMyRewards } from '@/data/claims';
import { ClubTile } from '@/data/ClubTile';
import { useMyClubs } from '@/data/clubs';
import { greeting, networkLabel } from '@/data/labels';
import { useMe } from '@/data/me';
import { useNetwork } from '@/data/network';
import { usePositions, type Position } from '@/data/positions';
import { useProfile } from '@/data/profile';
import { usePullToRefresh, useRefreshEverything } from '@/data/refresh';
import {
  campaignRoute,
  clubRoute,
  clubsRoute,
  createRoute,
  dropsRoute,
  historyRoute,
  profileEditRoute,
  receiptRoute,
  scanRoute,
  walletLoginRoute,
  walletRoute,
} from '@/data/routes';
import { useSession } from '@/data/session';
import { userEmail } from '@/data/user';
import {
  Avatar,
  Badge,
  Card,
  Divider,
  DozadAvatar,
  EmptyState,
  GlowCard,
  Icon,
  ListRow,
  PersonName,
  QuickAction,
  SectionHeader,
  Screen,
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
import { useGiftsForMe } from './giftsForMe';
import {
  avatarLetterSource,
  avatarUri,
  displayLabel,
  giftRow,
  homeSections,
  myCampaignRow,
  positionCaption,
  positionsWord,
  rewardClaims,
  rewardRow,
  splitLive,
  type HomeSection,
} from './homeBlocks';

export function Home() {
  const router = useRouter();
  const { user } = useSession();
  const me = useMe();
  const profile = useProfile().data?.profile;
  const network = useNetwork();
  const live = useLiveDrops();
  const mine = useMyDrops();
  const rewards = useMyRewards();
  const clubs = useMyClubs();
  const gifts = useGiftsForMe();
  const positions = usePositions();
  const assets = useAssetMap();
  const refreshEverything = useRefreshEverything();
  const { refreshing, onRefresh } = usePullToRefresh(refreshEverything);

  // A failed read behaves as an empty one: Home shows no error text.
  const split = useMemo(() => splitLive(live.data ?? []), [live.data]);
  const shownRewards = useMemo(() => rewardClaims(rewards.data ?? []), [rewards.data]);
  // Until the account has loaded the person counts as no creator.
  const creatorWallets = me.data?.verifiedCreatorWallets ?? [];
  const creator = creatorWallets.length > 0;
  const giftList = gifts.data ?? [];

  const label = displayLabel({ username: profile?.username, email: userEmail(user), creatorWallet: creatorWallets[0] });
  const open = useCallback((id: string) => router.push(campaignRoute(id)), [router]);

  const sections = homeSections({
    gifts: giftList.length,
    featured: split.featured.length,
    rewards: shownRewards.length,
    creator,
  });

  const render = (section: HomeSection) => {
    switch (section) {
      case 'stocks':
        return <StocksCard positions={positions.positions} loading={positions.isLoading && positions.error === null} />;
      case 'quickActions':
        return (
          <View style={{ flexDirection: 'row', gap: space.sm }}>
            <QuickAction icon="plus" label="Create" highlight onPress={() => router.push(createRoute())} />
            <QuickAction icon="users" label="Clubs" onPress={() => router.push(clubsRoute())} />
            <QuickAction icon="target" label="Squad" onPress={() => router.push(dropsRoute('TAP_RUSH'))} />
            <QuickAction icon="wallet" label="Wallet" onPress={() => router.push(walletRoute())} />
          </View>
        );
      case 'gifts':
        return (
          <View style={{ gap: space.md }}>
            <SectionHeader title="Gifts for you" />
            <RowsCard
              rows={giftList.map((gift) => {
                const row = giftRow(gift, assets.get(gift.campaign.mint));
                return {
                  key: row.id,
                  leading: <Disc icon="gift" />,
                  title: row.line,
                  subtitle: row.caption,
                  badge: { label: 'Claim', tone: 'live' as const },
                  onPress: () => open(row.id),
                };
              })}
            />
          </View>
        );
      case 'featured':
        return (
          <View style={{ gap: space.md }}>
            <SectionHeader title="Featured" />
            <TicketStrip drops={split.featured} assets={assets} onOpen={open} testID="featured-strip" />
            <T variant="caption">Featured drops are sponsored: their creators paid SKR for this spot.</T>
          </View>
        );
      case 'live':
        return (
          <View style={{ gap: space.md }}>
            <SectionHeader
              title="Live drops"
              action={split.others.length > 0 ? 'See all' : undefined}
              onAction={() => router.push(dropsRoute())}
            />
            {live.isPending ? (
              <View style={{ flexDirection: 'row', gap: space.md, overflow: 'hidden' }}>
                <Skeleton width={220} height={190} radius={radius.lg} />
                <Skeleton width={220} height={190} radius={radius.lg} />
              </View>
            ) : split.featured.length + split.others.length > 0 ? (
              split.others.length > 0 ? (
                <TicketStrip drops={split.others} assets={assets} onOpen={open} testID="live-strip" />
              ) : null
            ) : (
              <EmptyState
                icon="bolt"
                title="No live drops right now"
                body="When a creator funds a campaign, it lands here. Got a QR from a friend? Scan it."
                action={creator ? 'Start a campaign' : undefined}
                onAction={creator ? () => router.push(createRoute()) : undefined}
              />
            )}
          </View>
        );
      case 'clubs':
        return <ClubsSection clubs={clubs.data?.clubs} pending={clubs.isPending} />;
      case 'rewards':
        return (
          <View style={{ gap: space.md }}>
            <SectionHeader title="Your rewards" action="Receipts" onAction={() => router.push(historyRoute())} />
            <RowsCard
              rows={shownRewards.map((claim) => {
                const asset = assets.get(claim.mint);
                const row = rewardRow(claim, asset);
                return {
                  key: row.id,
                  leading: <DozadAvatar symbol={row.symbol} logo={asset?.logo} isTest={asset?.isTest} size={36} />,
                  title: row.title,
                  subtitle: row.subtitle,
                  badge: row.badge,
                  onPress: () => router.push(receiptRoute(row.receiptId)),
                };
              })}
            />
          </View>
        );
      case 'myCampaigns':
        return <MyCampaigns drops={mine.data} pending={mine.isPending} assets={assets} onOpen={open} />;
      case 'becomeCreator':
        return (
          <Card tone="raised" style={{ gap: space.sm }}>
            <Icon name="sparkle" size={22} stroke={color.violet} />
            <T variant="heading">Want to give away stock?</T>
            <T>Connect a Solana wallet to create campaigns.</T>
            <Pressable accessibilityRole="link" onPress={() => router.push(walletLoginRoute())} hitSlop={8}>
              <T variant="bodyStrong" color={color.lime}>
                Become a creator
              </T>
            </Pressable>
          </Card>
        );
    }
  };

  return (
    <Screen
      tabBar
      testID="screen-home"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={color.text} />}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.md }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Edit profile" onPress={() => router.push(profileEditRoute())}>
          <Avatar
            label={avatarLetterSource(profile?.username, label)}
            uri={avatarUri(profile)}
            size={44}
          />
        </Pressable>
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="caption">{greeting()}</T>
          <PersonName who={{ label, og: profile?.og }} iconSize={15} variant="heading" testID="home-name" />
        </View>
        <NetworkPill cluster={network.data?.cluster} />
      </View>
      {sections.map((section) => (
        <Fragment key={section}>{render(section)}</Fragment>
      ))}
    </Screen>
  );
}

function NetworkPill({ cluster }: { cluster: string | null | undefined }) {
  const { label, isTest } = networkLabel(cluster);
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

function StocksCard({ positions, loading }: { positions: Position[]; loading: boolean }) {
  const router = useRouter();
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

const ticketKey = (drop: CampaignValues) => drop.id;

function TicketGap() {
  return <View style={{ width: space.md }} />;
}

/** A horizontal strip of drop tickets, virtualised: the live list can be long. */
function TicketStrip({
  drops,
  assets,
  onOpen,
  testID,
}: {
  drops: CampaignValues[];
  assets: ReadonlyMap<string, DozadAsset>;
  onOpen: (id: string) => void;
  testID: string;
}) {
  const renderItem = useCallback<ListRenderItem<CampaignValues>>(
    ({ item }) => <DropTicket c={item} asset={assets.get(item.mint)} onPress={onOpen} />,
    [assets, onOpen],
  );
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

function ClubsSection({ clubs, pending }: { clubs: ClubSummary[] | undefined; pending: boolean }) {
  const router = useRouter();
  const joined = clubs ?? [];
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

function MyCampaigns({
  drops,
  pending,
  assets,
  onOpen,
}: {
  drops: CampaignValues[] | undefined;
  /** The first read is still on its way: "No campaigns yet" would not be true yet. */
  pending: boolean;
  assets: ReadonlyMap<string, DozadAsset>;
  onOpen: (id: string) => void;
}) {
  const router = useRouter();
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

type CardRow = {
  key: string;
  leading: ReactNode;
  title: string;
  subtitle: string;
  badge: { label: string; tone: BadgeTone };
  onPress: () => void;
};

/** A card of pressable rows divided by lines, each with a badge at the right. */
function RowsCard({ rows }: { rows: CardRow[] }) {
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

function Disc({ icon }: { icon: IconName }) {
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
