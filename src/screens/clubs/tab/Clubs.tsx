/*
 * Draws the clubs page as one list whose header holds the search field, the two chips and the
 * error notice. The chosen chip and the typed text are the page's own state, and `clubsBody` turns
 * them and the two club reads into a loading, empty or rows body. The chip also decides which read
 * feeds the refresh gesture and the notice, while the joined read supplies the count on its chip
 * whichever list is shown.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { TextInput, View, type ListRenderItem } from 'react-native';

import type { ClubSummary } from '@/api';
import { ClubRow } from '@/data/ClubRow';
import { useDiscoverClubs, useMyClubs } from '@/data/clubs';
import { errorText } from '@/data/errorText';
import { usePullToRefresh } from '@/data/refresh';
import { clubNewRoute, clubRoute } from '@/data/routes';
import { Badge, Chip, EmptyState, Icon, IconButton, Notice, Skeleton, T, TabPageList, color, font, radius, space } from '@/ui';

import { clubBadge, clubsBody, joinedChipLabel, searchText, type ClubList, type ClubListRead } from './clubsTab';

const keyOf = (club: ClubSummary) => club.id;

/** "/clubs": the directory, with the person's own clubs and a way to start one. */
export function Clubs() {
  const router = useRouter();
  const [list, setList] = useState<ClubList>('discover');
  const [typed, setTyped] = useState('');
  // Derived at each render and not stored, so the field keeps the text as typed while the query
  // and the Joined filter get the normalised form: "  NVDA " is searched as "nvda".
  const q = searchText(typed);
  const joined = useMyClubs();
  const discover = useDiscoverClubs(q, list === 'discover');
  const shown = list === 'discover' ? discover : joined;
  // Only the shown list's `refetch` is handed over, so a pull on Joined does not ask for Discover
  // again.
  const { refreshing, onRefresh } = usePullToRefresh(shown.refetch);

  // `clubs` must stay undefined until there is an answer. Defaulting it to an empty array would
  // show "Joined · 0" and the empty state where the bare label and the skeletons belong.
  const joinedRead: ClubListRead = { clubs: joined.data?.clubs, error: joined.error };
  const body = clubsBody({ list, q, discover: { clubs: discover.data?.clubs, error: discover.error }, joined: joinedRead });

  const openNew = useCallback(() => router.push(clubNewRoute()), [router]);
  // Kept stable for the memoised rows: it reaches them through `renderItem`, and a new function at
  // each keystroke would re-render every mounted row.
  const open = useCallback((slug: string) => router.push(clubRoute(slug)), [router]);
  const renderItem = useCallback<ListRenderItem<ClubSummary>>(({ item }) => <ClubListRow club={item} onOpen={open} />, [open]);

  // An element, not a component defined in here: a new component type at each render would remount
  // the text field and lose its focus while typing.
  const header = (
    <View style={{ gap: space.lg, marginBottom: space.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: space.md }}>
        <View style={{ flex: 1, gap: space.xs }}>
          <T variant="display" accessibilityRole="header">
            Clubs
          </T>
          <T>Communities around the stocks you care about</T>
        </View>
        <IconButton icon="plus" label="Start a club" onPress={openNew} testID="clubs-new" />
      </View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.sm,
          paddingHorizontal: space.md,
          minHeight: 48,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: color.border,
          backgroundColor: color.surface2,
        }}
      >
        <Icon name="search" size={18} stroke={color.textMuted} />
        <TextInput
          accessibilityLabel="Search clubs"
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="Search clubs or #tags"
          placeholderTextColor={color.textMuted}
          testID="clubs-search"
          style={[font('body'), { flex: 1, minWidth: 0, height: '100%', fontSize: 16, color: color.text }]}
        />
      </View>
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Chip label="Discover" selected={list === 'discover'} onPress={() => setList('discover')} testID="clubs-discover" />
        <Chip label={joinedChipLabel(joinedRead)} selected={list === 'joined'} onPress={() => setList('joined')} testID="clubs-joined" />
      </View>
      <Notice message={shown.error ? errorText(shown.error, 'Could not load the clubs') : null} testID="clubs-error" />
    </View>
  );

  // Loading counts as an empty list too: its skeletons go in the same slot as the empty state, and
  // rows leave the slot null.
  const empty =
    body.kind === 'loading' ? (
      <View style={{ gap: space.md }} testID="clubs-loading">
        {[0, 1, 2].map((n) => (
          <Skeleton key={n} height={110} radius={radius.lg} testID="clubs-skeleton" />
        ))}
      </View>
    ) : body.kind === 'empty' ? (
      <EmptyState
        icon="users"
        title={body.empty.title}
        body={body.empty.body}
        action={body.empty.action}
        onAction={body.empty.onAction === 'discover' ? () => setList('discover') : openNew}
      />
    ) : null;

  const footer = (
    <T variant="caption" align="center" style={{ marginTop: space.xl }}>
      Clubs are run by their members. A club named after a company is not run by that company.
    </T>
  );

  // Loading and empty both pass no data, which lets `empty` fill the page. With taps "handled", a
  // row can be pressed while the search keyboard is still open.
  return (
    <TabPageList
      testID="screen-clubs"
      data={body.kind === 'rows' ? body.clubs : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      header={header}
      empty={empty}
      footer={footer}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * `onOpen` takes the slug as an argument, so one shared function serves every row and the memo
 * comparison holds.
 */
type ClubListRowProps = { club: ClubSummary; onOpen: (slug: string) => void };

/** One club with its badge; memoised, so a new answer re-renders only the rows that changed. */
const ClubListRow = memo(function ClubListRow({ club, onOpen }: ClubListRowProps) {
  const badge = clubBadge(club);
  return <ClubRow club={club} onPress={() => onOpen(club.slug)} right={<Badge label={badge.label} tone={badge.tone} />} />;
});

