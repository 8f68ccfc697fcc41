/*
 * Opens one club from its route, shows a loading or failure page until the club's data is there,
 * then draws a shared header with the panel of the selected tab. The body takes the club as loaded
 * and asks clubLayout's pure functions what this viewer is offered. One join action serves both
 * the header's button and the chat, so its pending state is shared by the two and its failure
 * shows in the header. The header is either placed above the panel or handed to a list that
 * scrolls it.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import type { ClubValues } from '@/api';
import { ClubMark } from '@/data/ClubMark';
import { memberLabel, useClub } from '@/data/clubs';
import { errorText, isNotFound } from '@/data/errorText';
import { useFeatures } from '@/data/features';
import { oreRoute } from '@/data/routes';
import { Badge, Button, Card, Chip, EmptyState, Icon, Loading, NavBar, Notice, Row, Screen, T, color, space } from '@/ui';

import { About } from './About';
import { ClubChat } from '../chat/ClubChat';
import { ClubRulesList } from '../rules/ClubRulesList';
import { Drops } from './Drops';
import { Leaderboard } from './Leaderboard';
import { CLUB_TABS, clubControls, headerBlocks, postingBlock, readInvite, readParam, type ClubTab, type HeaderBlock } from './clubLayout';
import { joinFailure, useClubRefresh, useJoinClub } from './clubQueries';
import { useClubsBack } from './useClubsBack';

function ClubFailure({ error }: { error: Error }) {
  const back = useClubsBack();
  // One text covers both a club that doesn't exist and a private one; any other error goes through
  // errorText, with a fallback sentence of its own.
  const missing = isNotFound(error);
  return (
    <Screen testID="club-failure">
      <NavBar onBack={back} />
      <EmptyState
        icon="users"
        title={missing ? 'Club not found' : 'Something went wrong'}
        body={missing ? 'This club doesn’t exist, or it’s private and needs an invite.' : errorText(error, 'Could not load this club.')}
      />
    </Screen>
  );
}

/** "/club/[slug]": the parameter is a club's slug or id, as the server takes both. */
export function ClubScreen() {
  const params = useLocalSearchParams<{ slug?: string | string[]; invite?: string | string[] }>();
  // Hooks can't sit behind an early return, so a missing or repeated slug still has to give
  // useClub a string.
  const routeText = readParam(params.slug) ?? '';
  // Text without the shape of an invite is dropped here: "b3rl1n26" gives undefined, and the club
  // is read as if the route carried no invite.
  const invite = readInvite(params.invite);
  const club = useClub(routeText, { invite });

  // The latest read decides: a failed re-read replaces a club that had loaded.
  if (club.error) return <ClubFailure error={club.error} />;
  // ClubBody mounts only with data in hand, so its hooks can use club.slug without checks. Falling
  // back to the loading or failure page unmounts it, and the chosen tab is lost.
  if (club.data) return <ClubBody club={club.data} routeText={routeText} invite={invite} />;
  return <Loading label="Opening club…" />;
}

type BodyProps = { club: ClubValues; routeText: string; invite: string | undefined };

function ClubBody({ club, routeText, invite }: BodyProps) {
  const router = useRouter();
  const back = useClubsBack();
  const [tab, setTab] = useState<ClubTab>('chat');
  const features = useFeatures();
  // Built from the route's own text, the same value useClub was given, and not from club.slug: the
  // two differ when the route holds an id.
  const refresh = useClubRefresh(routeText);
  // The header's button and ClubChat's onJoin both run this one join, so a press on either shows
  // as pending in both.
  const join = useJoinClub(club.slug, invite, refresh);
  // Null, or an object told apart by its key: "notice" becomes the notice block, "evaluation" goes
  // to the rules list. Null has to be ruled out before each key check, because the in operator
  // throws on it.
  const failure = joinFailure(join.error);
  const controls = clubControls(club);

  // A visitor on Chat in a club with rules gets ['rules']; after a join that failed with a notice,
  // ['rules', 'joinNotice']. While the features are loading, undefined is compared with the slug,
  // which is false, so the ORE card waits for the answer.
  const blocks = headerBlocks({
    joined: club.joined,
    hasRules: club.rules.length > 0,
    tab,
    joinNotice: failure !== null && 'notice' in failure,
    oreClub: features.data?.ore.clubSlug === club.slug,
  });

  // Draws one block by name. The order on screen is the order of the names, decided in
  // headerBlocks. The name can serve as the key because headerBlocks adds each one at most once.
  const renderBlock = (block: HeaderBlock): ReactNode => {
    switch (block) {
      case 'rules':
        return (
          <ClubRulesList
            key={block}
            rules={club.rules}
            evaluation={failure && 'evaluation' in failure ? failure.evaluation : undefined}
          />
        );
      // The null branch is there for the types: headerBlocks lists this block only when failure
      // has a notice, but TypeScript can't see that link from here.
      case 'joinNotice':
        return <Notice key={block} message={failure && 'notice' in failure ? failure.notice : null} testID="join-notice" />;
      case 'oreCard':
        return <OreCard key={block} onPress={() => router.push(oreRoute())} />;
    }
  };

  // Held as an element so that each branch below can put it in a different parent. The badge and
  // the Join button exclude each other through club.joined, so the badge appears only once the
  // club's data says so.
  const header = (
    <View style={{ gap: space.lg }}>
      <NavBar onBack={back} />
      <Row gap={space.md}>
        <ClubMark club={club} size={52} />
        <View style={{ flex: 1, gap: 2 }}>
          <T variant="title" numberOfLines={1} accessibilityRole="header">
            {club.name}
          </T>
          <Row gap={space.xs}>
            <Icon name="users" size={13} stroke={color.textMuted} />
            <T variant="caption">{memberLabel(club.memberCount)}</T>
          </Row>
        </View>
        {club.joined ? (
          <Badge label={club.role === 'OWNER' ? 'Owner' : 'Joined'} tone="live" testID="club-membership" />
        ) : (
          <Button size="sm" onPress={() => join.run()} loading={join.pending} testID="club-join">
            Join
          </Button>
        )}
      </Row>
      {blocks.map(renderBlock)}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }} accessibilityRole="tablist">
        {CLUB_TABS.map((t) => (
          <Chip key={t.key} label={t.label} selected={tab === t.key} onPress={() => setTab(t.key)} testID={`club-tab-${t.key}`} />
        ))}
      </View>
    </View>
  );

  // Only the current tab's panel exists: leaving Chat closes the chat.
  if (tab === 'chat') {
    // The chat fills the height that the header leaves, so the screen itself doesn't scroll. The
    // pinned message comes from the club's data and not from the chat, which is why a pin change
    // is reported up to refresh.
    return (
      <Screen scroll={false} testID="club-screen" contentStyle={{ gap: space.lg }}>
        {header}
        <View style={{ flex: 1 }}>
          <ClubChat
            slug={club.slug}
            canPost={club.joined}
            canModerate={controls.moderator}
            onJoin={() => join.run()}
            joining={join.pending}
            postBlocked={postingBlock(club)}
            muted={club.myMutedUntil !== null}
            pinned={club.pinned}
            onPinChange={() => void refresh()}
            onPlaceChange={() => void refresh()}
          />
        </View>
      </Screen>
    );
  }
  // Drops and the leaderboard can grow without bound: each is a list that scrolls the header with it.
  if (tab === 'drops' || tab === 'leaderboard') {
    // Both panels are virtualized lists. Inside a scroll view of the same direction they would
    // lose their windowing and draw every row.
    return (
      <Screen scroll={false} testID="club-screen">
        {tab === 'drops' ? (
          <Drops club={club} canPost={controls.postDrop} header={header} />
        ) : (
          <Leaderboard slug={club.slug} header={header} />
        )}
      </Screen>
    );
  }
  // About is what remains after the three tabs above have returned. A fifth entry in CLUB_TABS
  // would also land here, without a type error.
  return (
    <Screen testID="club-screen">
      {header}
      <About club={club} controls={controls} refresh={refresh} />
    </Screen>
  );
}

/**
 * The accessibility label is read in place of the card's texts, so it has to stay in step with the
 * title inside.
 */
function OreCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="ORE live board" onPress={onPress} testID="club-ore-card">
      <Card tone="lime">
        <Row gap={space.md}>
          <Icon name="target" size={20} stroke={color.lime} />
          <View style={{ flex: 1, gap: 2 }}>
            <T variant="bodyStrong">ORE live board</T>
            <T variant="caption">Watch the current round, deploy from your wallet, earn the verified ORE Miner mark.</T>
          </View>
          <Icon name="arrowRight" size={18} stroke={color.text} />
        </Row>
      </Card>
    </Pressable>
  );
}
