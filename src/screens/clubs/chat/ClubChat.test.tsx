// The fake clock leaves this one alone: it lets answers and renders finish without moving time.
import { setImmediate as realImmediate } from 'node:timers';

import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack, router, useLocalSearchParams } from 'expo-router';
import { FlatList, Text } from 'react-native';

import { readChatMessage, type ChatMessage } from '@/api';
import { localDialogs } from '@/platform/dialogs.local';
import { settings } from '@/settings';
import { deferred } from '@/testing/deferred';
import { fakeApi, ok, refuse, type FakeAnswer, type FakeCall, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aChatMessage } from '@/testing/records';
import { color } from '@/ui';
import { haptics } from '@/platform/haptics';

import { ClubChat, type ClubChatProps } from './ClubChat';
import * as rules from './chatRules';
import { CHAT_POLL_MS } from './clubChatStore';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
const mockSession = fakeSession('did:ada', 'tok-ada');
// `mockSession` is read inside `useSession`, not while the factory runs, so the constant may be
// initialised after the mock is registered, and each call sees the session as it stands then.
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

const SLUG = 'nvda-holders';
/**
 * Serves both as the route key in `fakeApi` and as the prefix that `reads()` cuts off, so the two
 * must stay the same string.
 */
const BASE = `/v1/clubs/${SLUG}/messages`;
const FEATURES = { tips: { enabled: true }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: false } };

const msg = aChatMessage;
/** Messages with the ids from..to, as the server sends them. */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(String(from + i), { body: `Message ${from + i}` }));

/**
 * A chat on the fake server: pages as the stand-in serves them (newest 30; before: the 30 just older;
 * after: the oldest 30 newer), sends, reactions, deletions, pins and reports.
 */
function chatServer(initial: ChatMessage[], routes: Record<string, FakeRoute> = {}) {
  // A copy, so a test can push or replace messages in `server.list` without touching the array it
  // passed in. Pages are cut from this list on each call, which is how a message "posted" mid-test
  // reaches the next poll.
  const list = [...initial];
  // Pages are cut by position, so `list` has to stay in ascending id order. With ids 1 to 70, no
  // cursor gives 41 to 70, `before=41` gives 11 to 40, `before=11` gives the short page 1 to 10,
  // and `after=30` gives 31 to 60. If both cursors were present, `after` would win.
  const pageRoute: FakeRoute = (call: FakeCall) => {
    // `call.path` has no host and `URL` rejects a bare path, so a dummy origin is put in front.
    // Only the query is used.
    const query = new URL(`https://x${call.path}`).searchParams;
    const before = query.get('before');
    const after = query.get('after');
    // Ids are decimal strings and must be compared as numbers: as text, "9" sorts after "10".
    const value = (m: ChatMessage) => BigInt(m.id);
    const messages = after
      ? list.filter((m) => value(m) > BigInt(after)).slice(0, 30)
      : list.filter((m) => before === null || value(m) < BigInt(before)).slice(-30);
    return ok({ messages });
  };
  // `routes` is spread last, so a test's own route replaces the default with the same key. The
  // default POST answers with message 500 but does not add it to `list`; a test that needs later
  // polls to return the sent message has to push it itself.
  const api = fakeApi({
    [`GET ${BASE}`]: pageRoute,
    [`POST ${BASE}`]: (call) => ok({ message: msg('500', { body: (call.body as { body: string }).body, mine: true }) }),
    'GET /v1/features': ok(FEATURES),
    ...routes,
  });
  return {
    api,
    list,
    pageRoute,
    /** The reads of messages in order: "newest", "before=…" or "after=…". */
    reads: () => api.calls.filter((c) => c.method === 'GET' && c.path.startsWith(BASE)).map((c) => c.path.slice(BASE.length + 1) || 'newest'),
  };
}

/**
 * Prints the parameters a pushed screen received as JSON, so a test can match them with a regular
 * expression. Keys keep the order in which the router hands them over.
 */
function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/**
 * An ordinary member who may post: not a moderator, not muted, nothing pinned. Tests override only
 * what they are about.
 */
const DEFAULTS: ClubChatProps = {
  slug: SLUG,
  canPost: true,
  canModerate: false,
  onJoin: () => {},
  joining: false,
  postBlocked: null,
  muted: false,
  pinned: null,
};

/**
 * Props are fixed for the life of the render: the route closes over them, so a callback such as
 * `onPinChange` does not lead to new props here. Each call makes its own query wrapper. Routes
 * must be in place on the server before this runs if the first read is to use them.
 */
function open(props: Partial<ClubChatProps> = {}) {
  const { Wrapper } = queryWrapper();
  return renderRouter(
    {
      // A stack, as in the app: a screen pushed on top leaves the chat mounted but out of focus.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'club/[slug]': () => <ClubChat {...DEFAULTS} {...props} />,
      'club-member': () => <Params name="member" />,
      'club-gift': () => <Params name="gift" />,
      'club-tip': () => <Params name="tip" />,
      elsewhere: () => <Text>Elsewhere</Text>,
    },
    { initialUrl: `/club/${SLUG}`, wrapper: Wrapper },
  );
}

/** Lets every pending answer and render finish without moving the clock. */
const settle = () => act(() => new Promise<void>((resolve) => realImmediate(resolve)));
/**
 * One poll interval. The clock moves inside `act` so that the timer's state changes are flushed,
 * then `settle` lets the answer to the read it started arrive and render. Without the second step
 * a test would look at the list before the poll's page was merged.
 */
const tick = async () => {
  await act(async () => {
    jest.advanceTimersByTime(CHAT_POLL_MS);
  });
  await settle();
};
/**
 * Reads the list's data, not the drawn rows: `FlatList` mounts only a window of rows, so counting
 * elements on screen would fall short for long chats. The order is newest first.
 */
const listData = () => screen.UNSAFE_getByType(FlatList).props.data as { id: string }[];
/**
 * Also an assertion: `getByRole` throws when no button, or more than one, carries the label.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * A toggle: pressing a row whose actions are already open closes them.
 */
const openRow = (id: string) => fireEvent.press(screen.getByTestId(`chat-message-${id}`));
/**
 * Labels come back in the order the buttons are drawn, so comparing the whole array checks the
 * order as well as which actions are offered.
 */
const actionLabels = (id: string) =>
  within(screen.getByTestId(`chat-actions-${id}`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

/**
 * Created anew before each test because `restoreAllMocks` removes them afterwards; call counts
 * therefore start at zero every time.
 */
let tap: jest.SpyInstance;
let failed: jest.SpyInstance;

beforeEach(() => {
  // Must come before anything renders, so that the poll's timer is set on the fake clock that
  // `tick` moves.
  jest.useFakeTimers();
  jest.replaceProperty(settings, 'apiUrl', 'https://api.tavro.test');
  mockSession.signIn();
  tap = jest.spyOn(haptics, 'tap').mockImplementation(() => {});
  failed = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Dialogs live outside the rendered tree, so one left open would still be current in the next
  // test. `act` covers any render the reset causes.
  act(() => localDialogs.reset());
  jest.useRealTimers();
  // Puts back the replaced `apiUrl` as well as the spies, including those a single test makes on
  // `rules`.
  jest.restoreAllMocks();
});

describe('the first read', () => {
  // Page size is the boundary here: 30 messages may have more behind them, so the caption shows,
  // while 29 can only be the end. The last two cases are failed reads, which must leave neither a
  // spinner nor the greeting of an empty chat.
  test.each<[string, FakeAnswer | ChatMessage[], { caption: boolean; notice: string | RegExp | null; rows: number }]>([
    ['a full page leaves older pages to load', run(1, 30), { caption: true, notice: null, rows: 30 }],
    ['a short page is all there is', run(1, 29), { caption: false, notice: null, rows: 29 }],
    ['an empty page is an empty chat', [], { caption: false, notice: null, rows: 0 }],
    ['a refusal shows its message', refuse(403, 'FORBIDDEN', 'Members only.'), { caption: false, notice: 'Members only.', rows: 0 }],
    ['an answer that is not JSON shows the parser’s message', { status: 200, raw: '<html>' }, { caption: false, notice: /JSON/, rows: 0 }],
  ])('%s', async (_name, answer, expected) => {
    // An array is served as the chat's messages through the page route; anything else is used as
    // the fixed answer to the read.
    const server = Array.isArray(answer) ? chatServer(answer) : chatServer([], { [`GET ${BASE}`]: answer });
    open();
    // Checked before `settle`, while the first read is still unanswered; afterwards the spinner
    // would already be gone.
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await settle();
    expect(screen.queryByTestId('chat-loading')).toBeNull();
    // Exactly one read: neither a short page nor a failure may set off another without a timer
    // tick.
    expect(server.reads()).toEqual(['newest']);
    expect(screen.queryByText('Load earlier messages') !== null).toBe(expected.caption);
    if (expected.notice) expect(screen.getByTestId('chat-notice')).toHaveTextContent(expected.notice);
    if (expected.rows) expect(listData()).toHaveLength(expected.rows);
    // A read that did not come through says nothing of an empty chat.
    expect(screen.queryByText('No messages yet. Say hi 👋') !== null).toBe(expected.rows === 0 && expected.notice === null);
  });

  test('the list is drawn newest first, inverted, keyed by id, ids ordered by value', async () => {
    // Ids of different lengths are chosen on purpose: sorted as text they would come out as 10,
    // 100, 9.
    chatServer([msg('9'), msg('10'), msg('100')]);
    open();
    await settle();
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props).toMatchObject({ inverted: true, keyboardShouldPersistTaps: 'handled', onEndReachedThreshold: 0.2 });
    expect(listData().map((m) => list.props.keyExtractor(m))).toEqual(['100', '10', '9']);
  });
});

describe('the poll', () => {
  /** `held`: the poll read of that number answers only after `for` ticks have passed it by. */
  type Script = { initial: ChatMessage[]; held?: { read: number; for: number } };
  // Per timer tick: the read it makes, or null for none.
  test.each<[string, Script, (string | null)[]]>([
    ['four reads after the newest id, then the newest page', { initial: [msg('9'), msg('10'), msg('100')] }, ['after=100', 'after=100', 'after=100', 'after=100', 'newest', 'after=100']],
    ['an empty list reads the newest page on every tick', { initial: [] }, ['newest', 'newest', 'newest', 'newest', 'newest', 'newest']],
    ['a tick while the read is in flight does nothing and is not counted', { initial: [msg('7')], held: { read: 1, for: 1 } }, ['after=7', null, 'after=7', 'after=7', 'after=7', 'newest']],
    ['a read in flight for two ticks skips both', { initial: [msg('7')], held: { read: 2, for: 2 } }, ['after=7', 'after=7', null, null, 'after=7', 'after=7', 'newest']],
  ])('%s', async (_name, { initial, held }, expected) => {
    // The route set below takes over from the server's own page route, but still hands each call
    // on to it once any hold is released.
    const server = chatServer(initial);
    // Starting at -1 makes the first read number 0, so `held.read` of 1 means the first read made
    // by the poll.
    let pollReads = -1; // the first read is not the poll's
    let release: (() => void) | null = null;
    server.api.routes[`GET ${BASE}`] = async (call) => {
      pollReads += 1;
      // The held read has already been recorded when it waits here, so its own tick shows up in
      // `seen` as a read; only the ticks that follow while it is unanswered show null.
      if (held && pollReads === held.read) {
        const answer = deferred();
        release = answer.resolve;
        await answer.promise;
      }
      return (server.pageRoute as (c: FakeCall) => FakeAnswer)(call);
    };
    open();
    await settle();
    const seen: (string | null)[] = [];
    let skipped = 0;
    for (let i = 0; i < expected.length; i += 1) {
      // A tick made a read only if the number of recorded reads grew. Comparing the last entry
      // instead would miss a repeat such as "after=7" twice in a row.
      const before = server.reads().length;
      await tick();
      const now = server.reads();
      seen.push(now.length > before ? (now.at(-1) as string) : null);
      // `skipped` grows only on ticks without a read, and the held answer is let go once
      // `held.for` of them have passed. For read 2 held for 2 ticks: ticks 1 and 2 read, 3 and 4
      // are skipped, 5 and 6 read, and tick 7 is the fifth counted read, hence "newest". The cast
      // is needed because TypeScript does not follow the assignment made inside the route and
      // takes `release` to be null still.
      if (seen[i] === null && held && (skipped += 1) === held.for) (release as (() => void) | null)?.();
      // Lets the released answer land before the next tick, which would otherwise find the read
      // still in flight and be skipped too.
      await settle();
    }
    expect(seen).toEqual(expected);
  });

  test('success clears any notice; failure shows “Reconnecting…” in the warn tone until a poll succeeds', async () => {
    // A refused send puts a notice up first, so the test can follow it being replaced by the
    // failed poll and then cleared by a good one.
    const server = chatServer([msg('5')], { [`POST ${BASE}`]: refuse(403, 'MUTED', 'You’re muted in this club for now.') });
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'hi');
    press('Send');
    await settle();
    expect(screen.getByText('You’re muted in this club for now.')).toBeTruthy();
    // A 503 counts as a connection problem although the server did answer, and its own text "down"
    // is not what is shown. Compare the 404 in the next test, whose message is.
    server.api.routes[`GET ${BASE}`] = refuse(503, 'DOWN', 'down');
    await tick();
    const notice = screen.getByText('Reconnecting…');
    expect(notice).toHaveStyle({ color: color.warning });
    // A second failure in a row must keep the notice up and not toggle it.
    await tick();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    server.api.routes[`GET ${BASE}`] = server.pageRoute;
    await tick();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  test('a poll the server refuses shows the refusal, not “Reconnecting…”, and has the club read again once', async () => {
    const server = chatServer([msg('5')]);
    const onPlaceChange = jest.fn();
    open({ onPlaceChange });
    await settle();
    // Removed from a private club: to its former member it no longer exists.
    server.api.routes[`GET ${BASE}`] = refuse(404, 'NOT_FOUND', 'Club not found.');
    // Two refused polls in a row, yet `onPlaceChange` may be called only once; otherwise the club
    // would be read again on every tick for as long as the refusal lasts.
    await tick();
    await tick();
    expect(screen.getByTestId('chat-notice')).toHaveTextContent('Club not found.');
    expect(screen.getByText('Club not found.')).toHaveStyle({ color: color.danger });
    expect(screen.queryByText('Reconnecting…')).toBeNull();
    expect(onPlaceChange).toHaveBeenCalledTimes(1);
    // No answer at all is a connection problem.
    server.api.routes[`GET ${BASE}`] = () => {
      throw new TypeError('Failed to fetch');
    };
    await tick();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    // Still one call: losing the connection says nothing about the person's place in the club.
    expect(onPlaceChange).toHaveBeenCalledTimes(1);
  });

  test('45 messages posted just before a tick all show by the next tick', async () => {
    const server = chatServer(run(1, 30));
    open();
    await settle();
    // The 45 new messages are more than one page holds. The first tick asks after 30 and gets 31
    // to 60, the second asks after 60 and gets 61 to 75. The cursor must follow the last message
    // received, or the remainder would be skipped.
    server.list.push(...run(31, 75));
    await tick();
    expect(server.reads().at(-1)).toBe('after=30');
    await tick();
    expect(server.reads().at(-1)).toBe('after=60');
    expect(listData()).toHaveLength(75);
    expect(listData()[0].id).toBe('75');
  });

  test('a message posted by another member just before one’s own still arrives with the next poll', async () => {
    const server = chatServer([msg('5')], {
      [`POST ${BASE}`]: () => {
        const mine = msg('7', { body: 'Mine', mine: true });
        // Added to the list as well as returned, so the next poll delivers message 7 a second time
        // and the merge has to recognise it by id.
        server.list.push(mine);
        return ok({ message: mine });
      },
    });
    open();
    await settle();
    // Posted after the last poll but before the send, so its id 6 lies between the newest message
    // read, 5, and the person's own, 7.
    server.list.push(msg('6', { body: 'Theirs, a moment earlier' }));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Mine');
    press('Send');
    await settle();
    await tick();
    // The answer to a send must not move the poll's cursor. Asking after 7, the newest id in the
    // list, would lose message 6 for good to the "after" reads; asking after 5 brings 6 and 7, and
    // 7 still appears once.
    expect(server.reads().at(-1)).toBe('after=5');
    expect(listData().map((m) => m.id)).toEqual(['7', '6', '5']);
    await tick();
    // Only now, with 7 received through a poll, does the cursor reach it.
    expect(server.reads().at(-1)).toBe('after=7');
  });

  test('leaving the screen stops the poll; coming back starts it with a new count', async () => {
    const server = chatServer([msg('8')]);
    open();
    await settle();
    // Two ticks are used up before leaving. If the count carried over, the newest page would be
    // read after two more ticks on return instead of after four.
    await tick();
    await tick();
    act(() => router.push('/elsewhere'));
    await settle();
    const before = server.reads().length;
    for (let i = 0; i < 4; i += 1) await tick();
    // The chat is still mounted beneath the pushed screen, so it is the loss of focus, not an
    // unmount, that has to stop the timer.
    expect(server.reads()).toHaveLength(before);
    act(() => router.back());
    await settle();
    for (let i = 0; i < 5; i += 1) await tick();
    expect(server.reads().slice(before)).toEqual(['after=8', 'after=8', 'after=8', 'after=8', 'newest']);
  });

  test('a deletion elsewhere shows at the fifth tick; older messages keep what was read', async () => {
    // The first page holds 11 to 40 and the older one 1 to 10, so the chat has everything, but
    // only 11 to 40 lie within the newest page.
    const server = chatServer(run(1, 40));
    open();
    await settle();
    fireEvent.press(screen.getByText('Load earlier messages'));
    await settle();
    // Index is id minus one here: message 40 lies within the newest page, message 1 only in the
    // older one.
    server.list[39] = msg('40', { deleted: true, body: '' });
    server.list[0] = msg('1', { deleted: true, body: '' });
    // These four ticks ask for messages after 40 and get none, and a change to a message already
    // read cannot show up in such a read.
    for (let i = 0; i < 4; i += 1) await tick();
    expect(screen.queryByText('Message deleted')).toBeNull();
    await tick();
    // The fifth tick reads the newest page again and replaces message 40. Message 1 is outside
    // that page, so it keeps its earlier state until it is read anew.
    expect(screen.getAllByText('Message deleted')).toHaveLength(1);
    expect(listData().find((m) => m.id === '1')).toMatchObject({ deleted: false });
  });

  test('a poll that brings nothing new renders no row; a merged page renders only the rows it changed', async () => {
    const server = chatServer(run(1, 6));
    // Used as a render counter: a row works out its time when it renders, so calls to
    // `messageTime` tell how many rows were drawn again.
    const time = jest.spyOn(rules, 'messageTime');
    open();
    await settle();
    // Forgets the calls of the first draw, leaving only what the polls cause.
    time.mockClear();
    for (let i = 0; i < 4; i += 1) await tick();
    expect(time).not.toHaveBeenCalled();
    server.list[5] = msg('6', { body: 'Edited' });
    // The fifth tick brings back all six messages with one changed. A single call means the merge
    // left the other five rows with nothing new to render.
    await tick();
    expect(time).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Edited')).toBeTruthy();
  });
});

describe('older pages', () => {
  test('the caption loads the page before the oldest until a short page ends it; presses while loading do nothing', async () => {
    // Split into pages: 41 to 70, then 11 to 40, then 1 to 10. The second is full, so more may
    // follow; the third has ten messages and ends the paging.
    const server = chatServer(run(1, 70));
    open();
    await settle();
    // All five presses happen within one `act`, before the caption gives way to the spinner. It is
    // therefore the chat's own state, not the vanished button, that must turn the last four away.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByText('Load earlier messages'));
    });
    expect(screen.getByTestId('chat-older-loading')).toBeTruthy();
    await settle();
    expect(server.reads()).toEqual(['newest', 'before=41']);
    // Calls the list's own handler, as reaching the end by scrolling would; it shares the loader
    // with the caption.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    await settle();
    expect(server.reads().at(-1)).toBe('before=11');
    expect(screen.queryByText('Load earlier messages')).toBeNull();
    expect(listData()).toHaveLength(70);
    // Scrolling can report the end again after the last page, and that must not send a read: the
    // total stays at three.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(server.reads()).toHaveLength(3);
  });

  test('a failed older read is silent and can be tried again at once', async () => {
    const server = chatServer(run(1, 30));
    open();
    await settle();
    // The query is part of the key, so only the read of older pages fails. The oldest message
    // loaded is 1, hence `before=1`.
    server.api.routes[`GET ${BASE}?before=1`] = refuse(503, 'DOWN', 'down');
    fireEvent.press(screen.getByText('Load earlier messages'));
    await settle();
    expect(screen.queryByText('down')).toBeNull();
    expect(failed).not.toHaveBeenCalled();
    // An empty page is a short page too: with exactly 30 messages in the chat, the end is known
    // only after this extra read.
    server.api.routes[`GET ${BASE}?before=1`] = ok({ messages: [] });
    fireEvent.press(screen.getByText('Load earlier messages'));
    await settle();
    expect(screen.queryByText('Load earlier messages')).toBeNull();
  });
});

describe('sending', () => {
  test('the trimmed text shows only after the answer; success clears the composer, the reply and the notice', async () => {
    // Resolved by hand, which keeps the send in flight while the state in between is checked.
    const answer = deferred<FakeAnswer>();
    const server = chatServer([msg('9', { body: 'Quote me' })], { [`POST ${BASE}`]: () => answer.promise });
    open();
    await settle();
    openRow('9');
    press('Reply');
    expect(screen.getByText('Replying to @cleo: Quote me')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('chat-input'), '  Count me in  ');
    // Five presses before any render: the button has had no chance to change, so the guard against
    // sending twice has to take effect at once.
    act(() => {
      for (let i = 0; i < 5; i += 1) press('Send');
    });
    await settle();
    // One POST in all, with the blanks around the text removed and the id of the quoted message as
    // `replyTo`.
    expect(server.api.calls.filter((c) => c.method === 'POST')).toEqual([expect.objectContaining({ body: { body: 'Count me in', replyTo: '9' } })]);
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // No row appears ahead of the server's answer. The typed text sits in the input's value, which
    // `queryByText` does not look at.
    expect(screen.queryByText('Count me in')).toBeNull();
    answer.resolve(ok({ message: msg('10', { body: 'Count me in', mine: true, replyTo: { author: { label: '@cleo' }, body: 'Quote me' } }) }));
    await settle();
    expect(screen.getByText('Count me in')).toBeTruthy();
    expect(screen.getByText('@cleo: Quote me')).toBeTruthy();
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
    expect(tap).toHaveBeenCalled();
  });

  // The second answer carries no message in the server's format, so the composer's own fallback is
  // shown. In both cases nothing typed may be lost, so that sending again takes a single press.
  test.each<[string, FakeAnswer, string]>([
    ['a refusal shows the server’s message', refuse(429, 'RATE_LIMITED', 'Slow down — at most 20 messages a minute.'), 'Slow down — at most 20 messages a minute.'],
    ['an answer that is not JSON shows the fallback', { status: 502, raw: 'Bad gateway' }, 'Not sent — check your connection and try again'],
  ])('%s; the text and the reply stay', async (_name, answer, text) => {
    chatServer([msg('9')], { [`POST ${BASE}`]: answer });
    open();
    await settle();
    openRow('9');
    press('Reply');
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Try this');
    press('Send');
    await settle();
    expect(screen.getByText(text)).toHaveStyle({ color: color.danger });
    expect(screen.getByTestId('chat-input').props.value).toBe('Try this');
    expect(screen.getByTestId('chat-reply-bar')).toBeTruthy();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  // Only refusals that say the person's standing in the club has changed lead to `onPlaceChange`.
  // A rate limit or a failed connection leaves it as it was, and reading the club again would not
  // help.
  test.each<[string, FakeAnswer, boolean]>([
    ['removed from the club', refuse(403, 'NOT_MEMBER', 'Join the club to chat.'), true],
    ['muted meanwhile', refuse(403, 'MUTED', 'You’re muted in this club for now.'), true],
    ['the club turned admins-only', refuse(403, 'ADMINS_ONLY', 'Only admins can send messages in this club right now.'), true],
    ['removed from a private club', refuse(404, 'NOT_FOUND', 'Club not found.'), true],
    ['sending too fast', refuse(429, 'RATE_LIMITED', 'Slow down — at most 20 messages a minute.'), false],
    ['no connection', { status: 502, raw: 'Bad gateway' }, false],
  ])('a send refused as %s has the club read again: %p', async (_name, answer, reread) => {
    chatServer([msg('9')], { [`POST ${BASE}`]: answer });
    const onPlaceChange = jest.fn();
    open({ onPlaceChange });
    await settle();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Still here?');
    press('Send');
    await settle();
    expect(onPlaceChange).toHaveBeenCalledTimes(reread ? 1 : 0);
  });

  test('blanks show the microphone, not the send button; the input takes at most 500 characters', async () => {
    chatServer([]);
    open();
    await settle();
    // Blanks trim to nothing, so the composer counts as empty and offers recording in place of
    // sending.
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(500);
    press('Record a voice note');
    expect(screen.getByTestId('voice-recorder')).toBeTruthy();
    press('Cancel voice note');
    expect(screen.getByTestId('chat-input')).toBeTruthy();
  });
});

describe('the composer', () => {
  test.each<[string, Partial<ClubChatProps>, string]>([
    ['a mute', { muted: true, postBlocked: 'An admin muted you until Fri 12:30 PM.' }, 'mute'],
    ['admins-only posting', { postBlocked: 'Only admins can send messages in this club right now.' }, 'lock'],
  ])('%s shows its bar in place of the input', async (_name, props, icon) => {
    // The icon has no text to search for, so the choice is checked through what `blockIcon`
    // returned. Being muted decides between the two: both cases pass a `postBlocked` text.
    const iconOf = jest.spyOn(rules, 'blockIcon');
    chatServer([]);
    open(props);
    await settle();
    expect(screen.getByText(props.postBlocked as string)).toBeTruthy();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    expect(iconOf).toHaveReturnedWith(icon);
  });

  test('someone outside the club is offered “Join to chat”, with a spinner while joining', async () => {
    const onJoin = jest.fn();
    chatServer([msg('3')]);
    const app = open({ canPost: false, onJoin });
    await settle();
    press('Join to chat');
    expect(onJoin).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('chat-input')).toBeNull();
    // `joining` cannot be changed on a mounted chat, since `open` fixes the props, so the second
    // half starts over with a new render.
    app.unmount();
    open({ canPost: false, joining: true });
    await settle();
    expect(screen.queryByText('Join to chat')).toBeNull();
  });
});

describe('a message row', () => {
  test('a row shows its author, time, quote, gift card and reactions', async () => {
    // Each message covers one way a row can differ. The gift's raw amount of 150000000 with 8
    // decimals reads as 1.5. The empty quoted body in message 7 is shown as "deleted message", and
    // message 9 is both deleted and a gift, where the deletion wins: its gift card must not
    // appear.
    chatServer([
      msg('7', { author: { label: '@eli', skrName: 'eli.skr' }, replyTo: { author: { label: '@ada' }, body: '' }, body: 'See #nvda @cleo' }),
      msg('8', { kind: 'GIFT', body: '', gift: { to: { label: '@ada' }, amountRaw: '150000000', decimals: 8, symbol: 'NVDAx', cluster: 'devnet' } }),
      msg('9', { deleted: true, body: '', kind: 'GIFT' }),
      msg('10', { reactions: [{ emoji: '🔥', count: 3, mine: true }, { emoji: '😂', count: 1, mine: false }] }),
    ]);
    open();
    await settle();
    expect(screen.getByText('eli.skr')).toBeTruthy();
    // Several rows carry the same time, so `getAllByText` is needed: `getByText` throws on more
    // than one match.
    expect(screen.getAllByText('09:05 AM').length).toBeGreaterThan(0);
    expect(screen.getByText('@ada: deleted message')).toBeTruthy();
    expect(screen.getByText('#nvda')).toHaveStyle({ color: color.lime });
    expect(screen.getByText('Sent @ada 1.5 NVDAx')).toBeTruthy();
    expect(screen.getByText('Confirmed on Solana ✓')).toBeTruthy();
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(screen.getByRole('button', { name: '🔥 3' }).props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(screen.getByRole('button', { name: '😂 1' }).props.accessibilityState).toMatchObject({ selected: false });
  });

  test('one action row at a time, in order; tips switched off leave the gift', async () => {
    const server = chatServer([msg('7'), msg('8', { mine: true })]);
    // Set before `open`, because the features are read when the chat mounts.
    server.api.routes['GET /v1/features'] = ok({ ...FEATURES, tips: { enabled: false } });
    open({ canModerate: true });
    await settle();
    openRow('7');
    // "Tip SKR" would stand among these if tips were on. The person's own message 8 further down
    // offers neither the gift nor the report, but a moderator may still pin and delete it.
    expect(actionLabels('7')).toEqual(['React 🔥', 'React 🚀', 'React 💎', 'React 👏', 'React 😂', 'Reply', 'Gift stock', 'Pin message', 'Report message', 'Delete message']);
    openRow('8');
    expect(screen.queryByTestId('chat-actions-7')).toBeNull();
    expect(actionLabels('8')).toEqual(['React 🔥', 'React 🚀', 'React 💎', 'React 👏', 'React 😂', 'Reply', 'Pin message', 'Delete message']);
    // A second press on the same row closes it, whereas a press on another row moves the actions
    // there.
    openRow('8');
    expect(screen.queryByTestId('chat-actions-8')).toBeNull();
  });

  test('a muted member sees reactions but can neither react nor open the action row', async () => {
    chatServer([msg('7', { reactions: [{ emoji: '🔥', count: 1, mine: false }] })]);
    // `muted` is what takes the actions away. The next test passes `postBlocked` without it, and
    // there the row still opens.
    open({ muted: true, postBlocked: 'An admin muted you.' });
    await settle();
    openRow('7');
    expect(screen.queryByTestId('chat-actions-7')).toBeNull();
    expect(screen.getByRole('button', { name: '🔥 1' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('in an admins-only club a member reacts, and a reply waits for the composer', async () => {
    chatServer([msg('7')], {
      [`POST ${BASE}/7/reactions`]: ok({ message: msg('7', { reactions: [{ emoji: '🚀', count: 1, mine: true }] }) }),
    });
    open({ postBlocked: 'Only admins can send messages in this club right now.' });
    await settle();
    openRow('7');
    press('React 🚀');
    await settle();
    expect(screen.getByRole('button', { name: '🚀 1' })).toBeTruthy();
    // Reacting closed the actions, so this press opens them again instead of closing them.
    openRow('7');
    press('Reply');
    // The composer shows its bar in place of the input, so there is nowhere to put the reply yet.
    expect(screen.queryByTestId('chat-reply-bar')).toBeNull();
  });

  test.each<[string, string, string]>([
    ['the name', 'Open cleo.skr\'s profile', '/club-member'],
    ['the gift', 'Gift stock', '/club-gift'],
    ['the tip', 'Tip SKR', '/club-tip'],
  ])('%s opens its screen with the member reference', async (_name, label, path) => {
    // The `&` in the reference would split the query string if it were not encoded, and the pushed
    // screen would receive only "m_7".
    chatServer([msg('7', { authorId: 'm_7&x', author: { label: '@cleo', skrName: 'cleo.skr' } })]);
    const app = open();
    await settle();
    if (label.startsWith('Open')) press(label);
    else {
      openRow('7');
      press(label);
    }
    await settle();
    expect(app.getPathname()).toBe(path);
    // A tip is addressed by the .skr name when there is one, a gift by the label, so the two
    // screens receive different names for the same member.
    const name = label === 'Tip SKR' ? 'cleo.skr' : '@cleo';
    // The reference arrives as `ref` on the profile screen and as `to` on the gift and tip
    // screens.
    expect(screen.getByText(new RegExp(`"slug":"${SLUG}".*"${label.startsWith('Open') ? 'ref' : 'to'}":"m_7&x"`))).toBeTruthy();
    if (!label.startsWith('Open')) expect(screen.getByText(new RegExp(`"name":"${name}"`))).toBeTruthy();
  });

  test('a message without a member reference opens nothing and offers no gift or tip', async () => {
    // The actions that need a member to go to are left out; reacting, replying and reporting work
    // from the message id alone and remain.
    chatServer([msg('7', { authorId: null })]);
    open();
    await settle();
    expect(screen.queryByRole('button', { name: "Open @cleo's profile" })).toBeNull();
    openRow('7');
    expect(actionLabels('7')).toEqual(['React 🔥', 'React 🚀', 'React 💎', 'React 👏', 'React 😂', 'Reply', 'Report message']);
  });
});

describe('message actions', () => {
  test('a reaction is given and taken back, each answer merged', async () => {
    // Makes the fake server flip the reaction on each call, since giving and taking back are the
    // same POST with the same emoji.
    let given = false;
    const server = chatServer([msg('7')], {
      [`POST ${BASE}/7/reactions`]: () => {
        given = !given;
        return ok({ message: msg('7', { reactions: given ? [{ emoji: '🔥', count: 1, mine: true }] : [] }) });
      },
    });
    open();
    await settle();
    openRow('7');
    press('React 🔥');
    // Checked before `settle`: the actions close on the press itself, without waiting for the
    // answer.
    expect(screen.queryByTestId('chat-actions-7')).toBeNull();
    await settle();
    press('🔥 1');
    await settle();
    expect(screen.queryByRole('button', { name: '🔥 1' })).toBeNull();
    expect(server.api.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ emoji: '🔥' }, { emoji: '🔥' }]);
    expect(tap).toHaveBeenCalledTimes(2);
  });

  test('deleting needs no confirmation and leaves “Message deleted”', async () => {
    // A 204 has no body, so the chat has to mark the message as deleted by itself. Its reactions
    // go with it.
    chatServer([msg('7', { mine: true, reactions: [{ emoji: '🔥', count: 1, mine: false }] })], { [`DELETE ${BASE}/7`]: { status: 204 } });
    open();
    await settle();
    openRow('7');
    press('Delete message');
    await settle();
    expect(localDialogs.current()).toBeNull();
    expect(screen.getByText('Message deleted')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '🔥 1' })).toBeNull();
  });

  test('a moderator pins from the row and unpins from the banner; each tells the club screen', async () => {
    const onPinChange = jest.fn();
    const server = chatServer([msg('7', { body: 'Pin me' })], {
      [`POST ${BASE}/7/pin`]: { status: 204 },
      [`DELETE ${BASE}/7/pin`]: { status: 204 },
    });
    // The `pinned` prop takes a message already read into the app's form, unlike `chatServer`,
    // which is given messages as the server sends them.
    const pinned = readChatMessage(msg('7', { body: 'Pin me' }));
    // `pinned` stays set for the whole test, so the banner is still there after the first unpin
    // and its own button can be pressed next. In use, it goes away only when the parent passes a
    // new value after `onPinChange`.
    open({ canModerate: true, pinned, onPinChange });
    await settle();
    expect(screen.getByTestId('chat-pinned')).toHaveTextContent('@cleo: Pin me');
    openRow('7');
    expect(actionLabels('7')).toContain('Unpin message');
    press('Unpin message');
    await settle();
    press('Unpin');
    await settle();
    expect(server.api.calls.filter((c) => c.path.endsWith('/pin')).map((c) => c.method)).toEqual(['DELETE', 'DELETE']);
    expect(onPinChange).toHaveBeenCalledTimes(2);
  });

  test('the pinned banner shows a voice note or gift by kind, and “Unpin” only to moderators', async () => {
    chatServer([]);
    // The body of a voice note is empty, so the banner's text has to come from its kind.
    open({ pinned: readChatMessage(msg('7', { kind: 'VOICE', body: '' })) });
    await settle();
    expect(screen.getByTestId('chat-pinned')).toHaveTextContent('@cleo: 🎤 Voice note');
    expect(screen.queryByRole('button', { name: 'Unpin' })).toBeNull();
  });

  test.each<[string, boolean, boolean]>([
    ['a report that hides the message', true, true],
    ['a report below the threshold', false, false],
  ])('%s', async (_name, hidden, deleted) => {
    chatServer([msg('7', { body: 'Spam spam' })], { [`POST ${BASE}/7/report`]: ok({ hidden }) });
    open();
    await settle();
    openRow('7');
    press('Report message');
    await settle();
    // Nothing has been sent at this point: the report waits for the choice made in this dialog.
    expect(localDialogs.current()).toEqual({
      title: 'Report this message?',
      message: 'If several members report it, Tavro hides it from the club.',
      buttons: ['Cancel', 'Report'],
    });
    // The work that follows the choice runs on after the press, so it is awaited within `act` and
    // its answer then let in by `settle`.
    await act(async () => localDialogs.press('Report'));
    await settle();
    // A hidden message looks the same as a deleted one. Below the threshold the text stays, and
    // the thanks are the same either way, so the reporter is not told through the dialog which it
    // was.
    expect(screen.queryByText('Message deleted') !== null).toBe(deleted);
    expect(screen.queryByText('Spam spam') !== null).toBe(!deleted);
    expect(localDialogs.current()).toEqual({ title: 'Thanks', message: 'Your report was sent.', buttons: ['OK'] });
  });

  test('a report cancelled sends nothing', async () => {
    const server = chatServer([msg('7')]);
    open();
    await settle();
    openRow('7');
    press('Report message');
    await settle();
    await act(async () => localDialogs.press('Cancel'));
    expect(server.api.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  // The computed key in each row sends the refusal to that one action; the other routes keep
  // answering as usual.
  test.each<[string, string, string, FakeAnswer, string]>([
    ['react', 'React 🔥', `POST ${BASE}/7/reactions`, refuse(409, 'MESSAGE_DELETED', 'That message was deleted.'), 'That message was deleted.'],
    ['delete', 'Delete message', `DELETE ${BASE}/7`, refuse(403, 'FORBIDDEN', 'You can only delete your own messages.'), 'You can only delete your own messages.'],
    ['pin', 'Pin message', `POST ${BASE}/7/pin`, refuse(403, 'FORBIDDEN', 'Only the club’s admins can pin messages.'), 'Only the club’s admins can pin messages.'],
    ['report', 'Report message', `POST ${BASE}/7/report`, refuse(400, 'OWN_MESSAGE', 'You can’t report your own message.'), 'You can’t report your own message.'],
  ])('a failed %s shows its message with the error vibration', async (name, label, route, answer, text) => {
    chatServer([msg('7')], { [route]: answer });
    // A moderator looking at another member's message is offered all four actions, so one setup
    // serves every case.
    open({ canModerate: true });
    await settle();
    openRow('7');
    press(label);
    await settle();
    // Reporting alone asks first, so its refusal can arrive only after the dialog has been
    // answered.
    if (name === 'report') {
      await act(async () => localDialogs.press('Report'));
      await settle();
    }
    expect(screen.getByText(text)).toHaveStyle({ color: color.danger });
    expect(failed).toHaveBeenCalledTimes(1);
  });
});
