/*
 * Shows a drop's live room as one card: status line and countdown, three counters, the top of the
 * leaderboard and the latest events. The room and the viewer come from queries, while the clock is
 * local state that re-renders the card each second as long as the drop is live and has an end.
 * That one reading feeds both the countdown and the event ages, so they move together. Nothing is
 * drawn until the room query has data.
 */
import { memo, useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { CampaignValues, RoomEvent, RoomLeaderRow } from '@/api/records';
import { apiUrl } from '@/data/links';
import { Avatar, Card, Divider, PersonName, PulseDot, Row, T, color, space } from '@/ui';

import { ageText, countdownText, eventSentence, isViewer, joinedCaption, rewardsCaption, type Viewer } from './liveRoomText';
import { useRoom, useViewer } from './roomQueries';

export type LiveRoomProps = { campaign: CampaignValues };

const ROWS_SHOWN = 5;
const EVENTS_SHOWN = 4;

/**
 * The room's clock: the time now and every second while the drop is live and has an end; otherwise it
 * stops and keeps its last reading (null until it has read once).
 */
function useRoomClock(running: boolean): number | null {
  // Null means no reading yet, and callers must handle it: there is then no countdown, and events
  // get no current time.
  const [reading, setReading] = useState<number | null>(null);
  useEffect(() => {
    if (!running) return;
    const read = () => setReading(Date.now());
    // Reads at once so that the countdown need not wait a full second for the first tick.
    read();
    const id = setInterval(read, 1_000);
    // Runs on unmount and whenever running changes, so at most one interval is alive for a mounted
    // room.
    return () => clearInterval(id);
  }, [running]);
  return reading;
}

export function LiveRoom({ campaign }: LiveRoomProps) {
  const room = useRoom(campaign);
  const viewer = useViewer();
  const live = campaign.status === 'LIVE';
  const now = useRoomClock(live && campaign.endsAt !== null);
  const data = room.data;
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (!data) return null;

  // A missing or unparseable end becomes NaN, and the check below then leaves the countdown out.
  const endsAt = campaign.endsAt ? Date.parse(campaign.endsAt) : NaN;
  const countdown = now !== null && !Number.isNaN(endsAt) ? countdownText(endsAt - now) : null;
  // The campaign's own status comes first: while it is LIVE the card says "Live" whatever the room
  // reports. Otherwise the room's status picks the word, and one that is neither ENDED nor PAUSED
  // gives "Room".
  const overline = live ? 'Live' : data.status === 'ENDED' ? 'Ended' : data.status === 'PAUSED' ? 'Paused' : 'Room';
  // A missing leaderboard is treated as empty for the rows only; the joined counter's caption
  // still tells missing from empty by testing the field itself.
  const rows = (data.leaderboard ?? []).slice(0, ROWS_SHOWN);
  const events = data.events.slice(0, EVENTS_SHOWN);

  return (
    <Card testID="live-room" style={{ gap: space.md }}>
      <Row style={{ justifyContent: 'space-between' }}>
        <Row gap={space.sm}>
          {live ? <PulseDot color={color.danger} /> : null}
          <T variant="overline" style={{ color: live ? color.danger : color.textDim }}>
            {overline}
          </T>
        </Row>
        {countdown !== null ? (
          <T variant="numeric" testID="live-room-countdown">
            {countdown}
          </T>
        ) : null}
      </Row>
      <Row style={{ alignItems: 'stretch' }}>
        <Counter value={data.joined} caption={joinedCaption(data.leaderboard != null)} first testID="live-room-joined" />
        <Counter value={data.qualified} caption="qualified" testID="live-room-qualified" />
        <Counter value={data.rewardsRemaining} caption={rewardsCaption(data.rewardsRemaining)} testID="live-room-left" />
      </Row>
      {rows.length > 0 ? (
        <>
          <Divider />
          <FlatList
            data={rows}
            scrollEnabled={false}
            keyExtractor={(row, i) => `${i}:${row.who.label}`}
            renderItem={({ item, index }) => <LeaderRow row={item} place={index + 1} viewer={viewer} />}
            ItemSeparatorComponent={Gap}
          />
        </>
      ) : null}
      {events.length > 0 ? (
        <>
          <Divider />
          <FlatList
            data={events}
            scrollEnabled={false}
            keyExtractor={(event, i) => `${event.at}:${event.type}:${i}`}
            renderItem={({ item }) => <EventRow event={item} symbol={campaign.xstockSymbol} now={now} />}
            ItemSeparatorComponent={Gap}
          />
        </>
      ) : (
        <T variant="caption">Be the first to take part.</T>
      )}
    </Card>
  );
}

/**
 * Defined at module level so its identity is stable. A component created inside LiveRoom would be
 * a new type on each render, and React would remount the separators each second.
 */
function Gap() {
  return <View style={{ height: space.sm }} />;
}

/**
 * The counters share the width equally. The first has no left border or padding, so it lines up
 * with the card's edge and the lines fall only between counters.
 */
function Counter({ value, caption, first = false, testID }: { value: number; caption: string; first?: boolean; testID: string }) {
  return (
    <View testID={testID} style={{ flex: 1, gap: 2, paddingLeft: first ? 0 : space.md, borderLeftWidth: first ? 0 : 1, borderLeftColor: color.border }}>
      <T variant="display">{String(value)}</T>
      <T variant="caption">{caption}</T>
    </View>
  );
}

/**
 * Memoised against the clock: a row skips the render made each second as long as its row, place
 * and viewer props are the same references.
 */
const LeaderRow = memo(function LeaderRow({ row, place, viewer }: { row: RoomLeaderRow; place: number; viewer: Viewer }) {
  const mine = isViewer(row.who, viewer);
  const tint = mine ? color.lime : color.text;
  // The avatar uses || rather than ??, so an empty username also falls back to the label. The
  // viewer's own row changes its name to "You" and its tint, but keeps its avatar and score.
  return (
    <Row gap={space.sm} testID={`live-room-row-${place}`}>
      <T variant="numeric" style={{ color: color.textMuted, width: 18 }}>
        {String(place)}
      </T>
      <Avatar label={row.who.username || row.who.label} size={24} uri={row.who.avatarUrl ? apiUrl(row.who.avatarUrl) : null} />
      <View style={{ flex: 1 }}>
        <PersonName who={row.who} text={mine ? 'You' : row.who.label} style={{ color: tint }} />
      </View>
      <T variant="numeric" style={{ color: tint }}>
        {String(row.score)}
      </T>
    </Row>
  );
});

/**
 * Here memo helps only while the clock stands still. While it runs, now changes each second and
 * the row renders again, which keeps the age current.
 */
const EventRow = memo(function EventRow({ event, symbol, now }: { event: RoomEvent; symbol: string; now: number | null }) {
  return (
    <Row gap={space.sm} style={{ justifyContent: 'space-between' }}>
      <T variant="label" style={{ flex: 1 }} numberOfLines={1}>
        {eventSentence(event, symbol)}
      </T>
      <T variant="caption">{ageText(event.at, now)}</T>
    </Row>
  );
});
