/*
 * Shows one member's profile within a club: a hero with badges and figures, a tip button and the
 * clubs the answer lists. `ClubMember` reads the route params, runs the profile query and picks
 * between skeleton, profile and empty state; `Profile` draws a loaded answer and reads the feature
 * switches. The same back action serves the nav bar and the row of the club the person came from.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Fragment } from 'react';
import { View } from 'react-native';

import type { ClubRole, MemberProfile } from '@/api';
import { useFeatures } from '@/data/features';
import { apiUrl } from '@/data/links';
import { clubRoute, clubTipRoute } from '@/data/routes';
import {
  Avatar,
  Badge,
  Button,
  Card,
  Divider,
  EmptyState,
  GlowCard,
  Icon,
  ListRow,
  NavBar,
  PersonName,
  Row,
  Screen,
  Skeleton,
  T,
  color,
  space,
} from '@/ui';

import { readParam } from '../club/clubLayout';
import { useMemberProfile } from './memberQueries';
import { ROLE_LABEL, memberName, profileFigures } from './memberRules';
import { useClubsBack } from '../club/useClubsBack';

/**
 * Owner and admin share the "live" tone; a plain member gets the neutral one.
 */
const roleTone = (role: ClubRole) => (role === 'MEMBER' ? 'neutral' : 'live');

/** "/club-member?slug=…&ref=…": one member's profile within the club. */
export function ClubMember() {
  const params = useLocalSearchParams<{ slug?: string | string[]; ref?: string | string[] }>();
  // A missing param becomes an empty string, so the hooks below run with strings on each render.
  const slug = readParam(params.slug) ?? '';
  const ref = readParam(params.ref) ?? '';
  const back = useClubsBack();
  const profile = useMemberProfile(slug, ref);

  // A disabled query stays pending with fetchStatus "idle"; without the second check its skeleton
  // would never go away, whereas now it falls through to "Not found". A failed refetch can leave
  // older data beside the error, and the `!profile.error` test hides that data too. A null profile
  // takes the same last branch.
  const body =
    profile.isPending && profile.fetchStatus !== 'idle' ? (
      <Skeleton height={180} testID="member-loading" />
    ) : profile.data && !profile.error ? (
      <Profile slug={slug} memberRef={ref} profile={profile.data} onBack={back} />
    ) : (
      <EmptyState icon="user" title="Not found" body="This person isn’t in the club anymore." />
    );

  // The nav bar sits outside `body`, so going back works while loading and on "Not found" as well.
  return (
    <Screen testID="screen-club-member">
      <NavBar onBack={back} />
      {body}
    </Screen>
  );
}

/**
 * The member reference travels as `memberRef` because React gives a prop named `ref` a special
 * meaning.
 */
type ProfileProps = { slug: string; memberRef: string; profile: MemberProfile; onBack: () => void };

function Profile({ slug, memberRef, profile, onBack }: ProfileProps) {
  const router = useRouter();
  const features = useFeatures();
  const { who } = profile;
  // The list may be absent; an empty one lets the `includes` checks below simply find no badge.
  const og = who.og ?? [];
  const name = memberName(who);
  const figures = profileFigures(profile.stats);
  // The comparison with `true` keeps the button hidden while the switches are loading or have
  // failed without data, so it appears late rather than vanishing after being shown. One's own
  // profile has no tip button even with tips on.
  const tips = !profile.me && features.data?.tips.enabled === true;
  // Uses the device's locale and time zone, so the day can differ from the UTC one:
  // 2026-10-29T23:30Z reads as Oct 30 at UTC+1.
  const since = new Date(profile.joinedAt).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });

  return (
    <View style={{ gap: space.lg }}>
      <GlowCard style={{ alignItems: 'center', gap: space.md }} testID="member-hero">
        <Avatar label={who.username ?? who.label} uri={apiUrl(who.avatarUrl)} size={64} />
        <View style={{ alignItems: 'center', gap: 2 }}>
          <PersonName who={who} variant="display" iconSize={16} style={{ fontSize: 22, lineHeight: 28 }} />
          {who.skrName && who.username ? <T variant="caption">{`@${who.username}`}</T> : null}
        </View>
        <Row gap={space.sm} style={{ flexWrap: 'wrap', justifyContent: 'center' }}>
          <Badge label={ROLE_LABEL[profile.role]} tone={roleTone(profile.role)} />
          {og.includes('SEEKER') ? <Badge label="Verified Seeker" tone="live" /> : null}
          {og.includes('ORE') ? <Badge label="ORE Miner" tone="warn" /> : null}
        </Row>
        <Row gap={space.lg} style={{ justifyContent: 'center' }} testID="member-figures">
          {figures.map((figure, index) => (
            <Fragment key={figure.label}>
              {index > 0 ? <View style={{ width: 1, alignSelf: 'stretch', backgroundColor: color.border }} /> : null}
              <View style={{ alignItems: 'center', gap: 2 }}>
                <T variant="title" color={figure.lime ? color.lime : color.text}>
                  {figure.value.toLocaleString()}
                </T>
                <T variant="caption">{figure.label}</T>
              </View>
            </Fragment>
          ))}
        </Row>
        <T variant="caption">{`In this club since ${since}`}</T>
      </GlowCard>

      {tips ? (
        <Button icon="send" onPress={() => router.push(clubTipRoute(slug, memberRef, name))} testID="member-tip">
          {`Tip ${name} SKR`}
        </Button>
      ) : null}

      {profile.clubs.length > 0 ? (
        <View style={{ gap: space.md }}>
          <T variant="overline">Clubs</T>
          <Card padded={false} style={{ paddingHorizontal: space.lg }} testID="member-clubs">
            {profile.clubs.map((club, index) => (
              <Fragment key={club.slug}>
                {index > 0 ? <Divider /> : null}
                <ListRow
                  leading={<Icon name="users" size={18} stroke={color.lime} />}
                  title={club.name}
                  trailing={<Badge label={ROLE_LABEL[club.role]} tone={roleTone(club.role)} />}
                  chevron={false}
                  accessibilityLabel={club.name}
                  // This screen's own club is where the person came from: go back rather than open it twice.
                  onPress={() => (club.slug === slug ? onBack() : router.push(clubRoute(club.slug)))}
                />
              </Fragment>
            ))}
          </Card>
        </View>
      ) : null}

      <T variant="caption">Only public clubs are shown. Streak: days in a row with a message, claim, check-in, tip or ORE deploy.</T>
    </View>
  );
}
