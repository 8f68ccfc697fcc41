/*
 * Draws the passport as one virtualised list: the stamps are its rows, and the card, its buttons,
 * the OG card and any load error sit in its header. PassportScreen reads the passport and profile
 * queries and passes plain values down to PassportPanel, which keeps the state of sharing and
 * holds the ref of the view that is captured. The two queries are independent: without a profile
 * the card still shows, while without a passport a skeleton takes its place. Editing, finding a
 * drop and going back are all left to the router.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, View, useWindowDimensions } from 'react-native';

import type { PassportBadge, PassportValues } from '@/api';
import { apiUrl , WEB_ORIGIN, openExternal, xPostUrl } from '@/data/links';
import { errorText } from '@/data/errorText';
import { usePassport } from '@/data/passport';
import { useProfile } from '@/data/profile';
import { dropsRoute, profileEditRoute, profileRoute } from '@/data/routes';
import type { OgType } from '@/domain';
import { sharePng } from '@/platform/sharePng';
import { Button, EmptyState, Icon, NavBar, Notice, Screen, Skeleton, T, color, gutter, haptics, radius, space } from '@/ui';

import { OgCard } from './OgCard';
import { cardRowStyle } from '@/ui/cardRows';
import { useOnePress } from '@/data/onePress';
import { CARD_RATIO, PassportIdCard } from './PassportIdCard';
import { missingCaption, postText, stampDate } from './passportText';

/**
 * Shown when a failed share carries no text of its own, such as an Error with an empty message.
 */
const SHARE_FALLBACK = 'Could not share your Passport.';
/** The shared image: 1200 × 675 pixels, whatever the card's size on screen. */
const SHARE_SIZE = { width: 1200, height: 675 } as const;

export function PassportScreen() {
  const router = useRouter();
  const { width } = useWindowDimensions();
  const passport = usePassport();
  // Undefined until the profile loads; the header then passes null and an empty list, so the card
  // and its caption treat the picture and username as missing.
  const profile = useProfile().data?.profile;
  // Separate from the query's own fetching state, so the spinner follows a pull and not a reload
  // in the background.
  const [refreshing, setRefreshing] = useState(false);

  // A pull reloads the passport only, not the profile. The finally block takes the spinner away
  // even if the reload throws.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await passport.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [passport]);

  const data = passport.data;
  // Empty both while loading and for a passport without stamps. Code that must tell the two apart,
  // like the list's empty state, has to look at data.
  const badges = data?.badges ?? [];
  // An empty username becomes null here, so it counts as missing in the caption as well. The error
  // notice does not depend on data, so it can stand below a card that is already loaded. Going
  // back replaces this screen with the profile when there is nothing beneath it.
  const header = (
    <View style={{ gap: space.xl, paddingBottom: badges.length > 0 ? space.md : 0 }}>
      <NavBar title="Dozad Passport" onBack={() => (router.canGoBack() ? router.back() : router.replace(profileRoute()))} />
      <PassportPanel
        passport={data}
        cardWidth={width - 2 * gutter}
        username={profile?.username || null}
        avatarUri={apiUrl(profile?.avatarUrl) ?? null}
        og={profile?.og ?? []}
      />
      <OgCard />
      {passport.error ? <Notice message={errorText(passport.error, 'Could not load your Passport.')} testID="passport-error" /> : null}
      {badges.length > 0 ? <T variant="overline">Stamps</T> : null}
    </View>
  );

  // Screen's own scrolling is off because the FlatList scrolls; inside a scroll view of the same
  // direction it would lose its virtualisation.
  return (
    <Screen scroll={false} testID="screen-passport">
      <FlatList
        data={badges}
        keyExtractor={stampKey}
        renderItem={({ item, index }) => <StampRow badge={item} first={index === 0} last={index === badges.length - 1} />}
        ListHeaderComponent={header}
        ListEmptyComponent={
          data ? (
            <EmptyState
              icon="shield"
              title="No stamps yet"
              body="Win a drop, check in at an event, join a club or reach a squad goal — each one adds a stamp here."
              action="Find a drop"
              onAction={() => router.push(dropsRoute())}
            />
          ) : null
        }
        ListFooterComponent={
          <T variant="caption" style={{ marginTop: space.xl }}>
            Your Passport shows what you did, never how much you hold. Every stamp comes from a record Tavro checked.
          </T>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={color.lime} />}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      />
    </Screen>
  );
}

/**
 * React tells rows apart by this key, so ids have to be unique within one passport.
 */
const stampKey = (badge: PassportBadge) => badge.id;

type PanelProps = {
  passport: PassportValues | undefined;
  /**
   * Also sets the height of the skeleton, through CARD_RATIO.
   */
  cardWidth: number;
  username: string | null;
  /**
   * The full address of the picture, or null when the profile has none.
   */
  avatarUri: string | null;
  og: readonly OgType[];
};

/** The card with its caption and the share and post buttons; a skeleton of the card's size until it loads. */
function PassportPanel({ passport, cardWidth, username, avatarUri, og }: PanelProps) {
  // Every hook has to stay above the early return below: the passport goes from missing to loaded
  // between renders, and React needs the same hooks each time.
  const router = useRouter();
  const cardRef = useRef<View>(null);
  // Guards against quick repeated presses. The sharing flag cannot do that alone, since it reaches
  // the button only with the next render.
  const once = useOnePress();
  const [sharing, setSharing] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);

  // Same width-to-height ratio as the card, so the content below does not jump when the passport
  // arrives.
  if (!passport) return <Skeleton height={cardWidth * CARD_RATIO} radius={radius.xl} testID="passport-loading" />;

  // The old notice goes first, so a retry does not run under the message of the last failure. The
  // vibration follows the await and is skipped when sharePng rejects; the loading state ends
  // either way.
  const onShare = () =>
    once.run(async () => {
      setNotice(null);
      setSharing(true);
      try {
        // The size is fixed by SHARE_SIZE, so cardWidth has no influence on the shared image.
        await sharePng(cardRef, { dialogTitle: 'Share your Tavro Passport', ...SHARE_SIZE });
        haptics.success();
      } catch (error) {
        // Sharing failures show their text without a vibration.
        setNotice(errorText(error, SHARE_FALLBACK));
      } finally {
        setSharing(false);
      }
    });

  // Only a hint: the share button below works whether or not there is a caption.
  const caption = missingCaption(avatarUri !== null, username !== null);
  return (
    <View style={{ gap: space.lg }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit profile picture and username"
        onPress={() => router.push(profileEditRoute())}
      >
        <PassportIdCard ref={cardRef} width={cardWidth} passport={passport} username={username} avatarUri={avatarUri} og={og} />
      </Pressable>
      {caption ? <T variant="caption">{caption}</T> : null}
      <Button icon="share" loading={sharing} onPress={() => void onShare()} accessibilityLabel="Share Passport">
        Share Passport
      </Button>
      <Button variant="secondary" onPress={() => openExternal(xPostUrl(postText(passport), WEB_ORIGIN))}>
        Post on X
      </Button>
      <Notice message={notice} testID="passport-share-notice" />
    </View>
  );
}

/**
 * memo skips rows whose badge object, first and last are unchanged, so a change in the header's
 * values or the refresh flag does not redraw the list. A single stamp is both first and last.
 */
const StampRow = memo(function StampRow({ badge, first, last }: { badge: PassportBadge; first: boolean; last: boolean }) {
  return (
    <View testID="passport-stamp" style={[cardRowStyle(first, last), { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.md }]}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          backgroundColor: color.limeSoft,
          borderWidth: 1,
          borderColor: color.limeLine,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="check" size={18} stroke={color.lime} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <T variant="bodyStrong" numberOfLines={1}>
          {badge.title}
        </T>
        <T variant="caption" numberOfLines={1}>{`${badge.detail} · ${stampDate(badge.at)}`}</T>
      </View>
    </View>
  );
});
