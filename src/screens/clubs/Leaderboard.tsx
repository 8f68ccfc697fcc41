/*
 * Shows a club's ranking for a chosen period, with a note on how points are earned. The period
 * state selects the read made by useClubBoard, and its result decides between the loading block,
 * the list of BoardRow entries and the empty state. A press on a row leads to that member's page
 * within the same club.
 */
import { useRouter } from 'expo-router';
import { Fragment, memo, useCallback, useState } from 'react';
import { View } from 'react-native';

import type { ClubBoardRowValues, LeaderboardPeriod } from '@/api';
import { apiUrl } from '@/data/links';
import { clubMemberRoute } from '@/data/routes';
import { Avatar, Card, Chip, Divider, EmptyState, ListRow, PersonName, Row, Skeleton, T, color, space } from '@/ui';

import { boardSubtitle } from './clubLayout';
import { useClubBoard } from './clubQueries';

/**
 * The order here is the order of the chips; the period value is what the read receives.
 */
const PERIODS: readonly { period: LeaderboardPeriod; label: string }[] = [
  { period: 'week', label: 'This week' },
  { period: 'all', label: 'All time' },
];

/** Points from the club's drops, this week or all time; a failed read shows the empty state. */
export function Leaderboard({ slug }: { slug: string }) {
  const router = useRouter();
  const [period, setPeriod] = useState<LeaderboardPeriod>('week');
  const board = useClubBoard(slug, period);
  // Falls back to an empty list, so a read that ended without data takes the same path as a board
  // with no entries.
  const rows = board.data?.rows ?? [];
  // These are the points given per kind of result, not anyone's score. The caption quotes them
  // from the answer, so its numbers follow the server's, and it is left out while there is no
  // data.
  const points = board.data?.points ?? null;
  // The callback changes only with the router or the slug, which lets memoized rows skip a render
  // when nothing of theirs changed.
  const open = useCallback((ref: string) => router.push(clubMemberRoute(slug, ref)), [router, slug]);

  // The period chips stay outside the loading switch, so the period can be changed while a read is
  // pending. Row keys join rank with id, or with the label when there is no id, so two members
  // sharing a rank still get different keys.
  return (
    <View style={{ gap: space.lg }}>
      <Row gap={space.sm}>
        {PERIODS.map((p) => (
          <Chip key={p.period} label={p.label} selected={period === p.period} onPress={() => setPeriod(p.period)} />
        ))}
      </Row>
      {board.isPending ? (
        <Skeleton height={160} testID="club-board-loading" />
      ) : rows.length > 0 ? (
        <Card padded={false} style={{ paddingHorizontal: space.lg }} testID="club-board">
          {rows.map((row, index) => (
            <Fragment key={`${row.rank}:${row.id ?? row.who.label}`}>
              {index > 0 ? <Divider /> : null}
              <BoardRow row={row} onOpen={open} />
            </Fragment>
          ))}
        </Card>
      ) : (
        <EmptyState
          icon="trophy"
          title="No points yet"
          body="Points come from this club’s drops: win a reward, qualify, or check in at an event."
        />
      )}
      {points ? (
        <T variant="caption">
          {`How points work: ${points.REWARD} for a reward won, ${points.QUALIFIED} for qualifying and ${points.CHECKIN} for an event check-in — once per drop, in this club’s drops only. Wallet balances never count.`}
        </T>
      ) : null}
    </View>
  );
}

/**
 * The first three ranks are printed in lime. The fixed width of the rank column keeps the avatars
 * aligned between one-digit and two-digit ranks.
 */
const BoardRow = memo(function BoardRow({ row, onOpen }: { row: ClubBoardRowValues; onOpen: (ref: string) => void }) {
  // Held in a constant so that TypeScript keeps the check for a missing id inside the press
  // handler. A row without an id has no handler, as there is no member page to open.
  const id = row.id;
  return (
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
  );
});
