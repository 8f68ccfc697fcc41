/*
 * Builds the page a person lands on from many separate server reads. The reads are reduced to
 * plain values: drops split into featured and others, claims worth showing, a creator flag and a
 * gift list. Their counts go to homeSections, which answers with the sections to draw and their
 * order, and the render function turns a section name into its panel. Panels receive values and
 * callbacks, so the reading stays here, and one pull-to-refresh control serves the whole page.
 */
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useMemo } from 'react';
import { Pressable, RefreshControl, View } from 'react-native';

import { useAssetMap } from '@/data/assets';
import { useLiveDrops, useMyDrops } from '@/data/campaigns';
import { useMyRewards } from '@/data/claims';
import { useMyClubs } from '@/data/clubs';
import { greeting } from '@/data/labels';
import { useMe } from '@/data/me';
import { useNetwork } from '@/data/network';
import { usePositions } from '@/data/positions';
import { useProfile } from '@/data/profile';
import { usePullToRefresh, useRefreshEverything } from '@/data/refresh';
import { campaignRoute, clubsRoute, createRoute, dropsRoute, historyRoute, profileEditRoute, receiptRoute, walletLoginRoute, walletRoute } from '@/data/routes';
import { useSession } from '@/data/session';
import { userEmail } from '@/data/user';
import { Avatar, Card, DozadAvatar, EmptyState, Icon, PersonName, QuickAction, SectionHeader, Screen, Skeleton, T, color, radius, space } from '@/ui';

import { useGiftsForMe } from './giftsForMe';
import { ClubsSection, Disc, MyCampaigns, NetworkPill, RowsCard, StocksCard, TicketStrip } from './HomePanels';
import { avatarLetterSource, avatarUri, displayLabel, giftRow, homeSections, rewardClaims, rewardRow, splitLive, type HomeSection } from './homeBlocks';

/**
 * The hooks run on every render, whichever sections end up on the page. useMyDrops, for example,
 * is called for a person who is no creator too, because React does not allow a hook behind a
 * condition.
 */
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
  // The empty fallback is made inside the memo. As a dependency, a fresh [] would differ on every
  // render and the work would be repeated each time.
  const shownRewards = useMemo(() => rewardClaims(rewards.data ?? []), [rewards.data]);
  // Until the account has loaded the person counts as no creator.
  const creatorWallets = me.data?.verifiedCreatorWallets ?? [];
  // One verified wallet is enough. A failed account read leaves the list empty as well, so that
  // person is treated as no creator.
  const creator = creatorWallets.length > 0;
  const giftList = gifts.data ?? [];

  const label = displayLabel({ username: profile?.username, email: userEmail(user), creatorWallet: creatorWallets[0] });
  // Kept stable because TicketStrip builds its renderItem from it; a new function on every render
  // would make the list draw its tickets again.
  const open = useCallback((id: string) => router.push(campaignRoute(id)), [router]);

  // A gift, drop or claim read that is loading or has failed counts as 0 here, so a section such
  // as "Gifts for you" can join the page later, when its answer comes in.
  const sections = homeSections({
    gifts: giftList.length,
    featured: split.featured.length,
    rewards: shownRewards.length,
    creator,
  });

  // A plain function called once for a listed section, not a component, so it must not use hooks:
  // the number of calls changes with the list. There is no default case; a section without a case
  // would draw nothing.
  const render = (section: HomeSection) => {
    switch (section) {
      case 'stocks':
        // The error check ends the skeleton when a read fails. The card then shows its empty state
        // with the invitation to claim a first stock.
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
                // The asset is undefined until the asset map holds this mint, so giftRow has to
                // cope without it.
                const row = giftRow(gift, assets.get(gift.campaign.mint));
                return {
                  key: row.id,
                  leading: <Disc icon="gift" />,
                  title: row.line,
                  subtitle: row.caption,
                  badge: { label: 'Claim', tone: 'live' as const },
                  // The row id doubles as list key and route id, so giftRow must return the id of
                  // the campaign.
                  onPress: () => open(row.id),
                };
              })}
            />
          </View>
        );
      // This branch has no placeholder or empty state of its own; homeSections gets the featured
      // count to decide with.
      case 'featured':
        return (
          <View style={{ gap: space.md }}>
            <SectionHeader title="Featured" />
            <TicketStrip drops={split.featured} assets={assets} onOpen={open} testID="featured-strip" />
            <T variant="caption">Featured drops are sponsored: their creators paid SKR for this spot.</T>
          </View>
        );
      case 'live':
        // Three outcomes, tested in this order: a placeholder while the first answer is due, then
        // the strip, then the empty state. Featured drops count as live here: with 1 featured and
        // 0 others, 1 + 0 is above 0, so the empty state stays away, and the inner check draws no
        // strip. The header then stands alone. A failed read is no longer pending and has no
        // drops, so it ends in the empty state.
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
      // isPending covers the time before a first answer. It stays false during a later refetch, so
      // a pull to refresh does not swap the tiles for placeholders.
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
                  // The receipt route takes receiptId, a different value from the id used as the
                  // row key.
                  onPress: () => router.push(receiptRoute(row.receiptId)),
                };
              })}
            />
          </View>
        );
      case 'myCampaigns':
        return <MyCampaigns drops={mine.data} pending={mine.isPending} assets={assets} onOpen={open} />;
      // The counterpart of the campaigns section: in the tests it gives way to "Your campaigns"
      // once the account answers with a verified wallet.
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

  // Keying by section name keeps a panel mounted, with its scroll position, when another section
  // appears above it. It also means that homeSections must not list a name twice.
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
