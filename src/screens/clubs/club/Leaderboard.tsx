/*
 * Shows a club's ranking for one of two periods as a scrolling list. The chosen period is local
 * state and goes into the board query, whose result decides between rows, a skeleton and the empty
 * text. The club's header and the period chips form the list's head, so they stay usable while
 * there are no rows.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useState, type ReactElement } from 'react';
import { FlatList, View } from 'react-native';

import type { ClubBoardRowValues, LeaderboardPeriod } from '@/api';
import { apiUrl } from '@/data/links';
import { clubMemberRoute } from '@/data/routes';
import { cardRowStyle } from '@/ui/cardRows';
import { Avatar, Chip, EmptyState, ListRow, PersonName, Row, Skeleton, T, color, space } from '@/ui';

import { boardSubtitle } from './clubLayout';
import { useClubBoard } from './clubQueries';

/**
 * The order here is the order of the chips; period is what the query receives, label only what the
 * chip says.
 */
const PERIODS: readonly { period: LeaderboardPeriod; label: string }[] = [
  { period: 'week', label: 'This week' },
  { period: 'all', label: 'All time' },
];

export type LeaderboardProps = {
  slug: string;
  /** The club's header, scrolled with the list. */
  header: ReactElement;
};

/** Points from the club's drops, this week or all time; a failed read shows the empty state. */
export function Leaderboard({ slug, header }: LeaderboardProps) {
  const router = useRouter();
  // Lives only as long as the tab's panel, so coming back to the leaderboard starts at this week
  // again.
  const [period, setPeriod] = useState<LeaderboardPeriod>('week');
  const board = useClubBoard(slug, period);
  // Loading and failure both give an empty list, which brings up ListEmptyComponent; there
  // isPending picks the skeleton over the empty text.
  const rows = board.data?.rows ?? [];
  // The point values come with the board and aren't written in the app, so the footer that
  // explains them is left out until they have loaded.
  const points = board.data?.points ?? null;
  // Depends on the router and the slug only, so a period switch doesn't by itself hand the rows a
  // new callback.
  const open = useCallback((ref: string) => router.push(clubMemberRoute(slug, ref)), [router, slug]);

  // Last is measured against the same array the list draws: of three rows, index 2 closes the
  // card, and a single row is both first and last.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => <BoardRow row={item} first={index === 0} last={index === rows.length - 1} onOpen={open} />}
      ListHeaderComponent={
        <View style={{ gap: space.xl, paddingBottom: space.lg }}>
          {header}
          <Row gap={space.sm}>
            {PERIODS.map((p) => (
              <Chip key={p.period} label={p.label} selected={period === p.period} onPress={() => setPeriod(p.period)} />
            ))}
          </Row>
        </View>
      }
      ListEmptyComponent={
        board.isPending ? (
          <Skeleton height={160} testID="club-board-loading" />
        ) : (
          <EmptyState
            icon="trophy"
            title="No points yet"
            body="Points come from this club’s drops: win a reward, qualify, or check in at an event."
          />
        )
      }
      ListFooterComponent={
        points ? (
          <T variant="caption" style={{ paddingTop: space.lg }}>
            {`How points work: ${points.REWARD} for a reward won, ${points.QUALIFIED} for qualifying and ${points.CHECKIN} for an event check-in — once per drop, in this club’s drops only. Wallet balances never count.`}
          </T>
        ) : null
      }
      showsVerticalScrollIndicator={false}
      testID="club-board"
    />
  );
}

/**
 * A row without an id is told apart by its label: rank 2 with no id and the label "ann" gives
 * "2:ann".
 */
const rowKey = (row: ClubBoardRowValues) => `${row.rank}:${row.id ?? row.who.label}`;

type BoardRowProps = { row: ClubBoardRowValues; first: boolean; last: boolean; onOpen: (ref: string) => void };

/**
 * onOpen takes the id as an argument, so the rows can share one function and memo sees it as
 * unchanged.
 */
const BoardRow = memo(function BoardRow({ row, first, last, onOpen }: BoardRowProps) {
  // A const keeps its narrowing inside the arrow function passed to onPress, which row.id would
  // not. Without an id the row gets no press handler at all.
  const id = row.id;
  return (
    <View style={cardRowStyle(first, last)}>
      <ListRow
        testID={`club-board-row-${row.rank}`}
        accessibilityLabel={`${row.rank}. ${row.who.skrName ?? row.who.label}, ${row.points} pts`}
        leading={
          <Row gap={space.md}>
            <T variant="numeric" color={row.rank <= 3 ? color.lime : color.textMuted} style={{ width: 22 }}>
              {row.rank}
            </T>
            <Avatar label={row.who.username ?? row.who.label} uri={apiUrl(row.who.avatarUrl)} size={32} />
          </Row>
        }
        title={<PersonName who={row.who} />}
        subtitle={boardSubtitle(row)}
        trailing={<T variant="numeric">{`${row.points} pts`}</T>}
        chevron={false}
        onPress={id ? () => onOpen(id) : undefined}
      />
    </View>
  );
});
