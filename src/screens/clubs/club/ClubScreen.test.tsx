/*
 * Drives the whole club screen through a router, with a fake server, session and dialogs around it
 * and the chat replaced by a line of text. A test sets up answers with serve, mounts a route with
 * open, waits for opened, then presses buttons by their accessible names. Results are read from
 * the screen, the recorded requests, the query cache and the current path. Answers given as
 * functions let a test change the server's state between two reads.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import type { Campaign, Club, QuestEvaluation } from '@/api';
import { localDialogs } from '@/platform/dialogs.local';
import { settings } from '@/settings';
import { fakeApi, ok, refuse, type FakeAnswer, type FakeRoute } from '@/testing/fakeApi';
import { fakeSession } from '@/testing/fakeSession';
import { queryWrapper } from '@/testing/queryWrapper';
import { aCampaign, aClub } from '@/testing/records';
import { haptics } from '@/platform/haptics';

import { ClubScreen } from './ClubScreen';

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables whose names
 * start with "mock". The session is looked up inside useSession, at render time, when this
 * constant has its value.
 */
const mockSession = fakeSession('did:ada', 'tok-ada');
jest.mock('@/data/session', () => ({ useSession: () => mockSession.session }));

/* eslint-disable @typescript-eslint/no-require-imports -- mock factories cannot use imports */
// The chat slot shows what it was given, so tests see its inputs and when it is mounted.
jest.mock('../chat/ClubChat', () => {
  // The factory may run before the file's imports are ready, so it loads React and React Native
  // itself. Its element prints every prop it declares in one string, which a single text check can
  // cover.
  const { createElement } = require('react');
  const { Text: RNText } = require('react-native');
  return {
    ClubChat: (props: { slug: string; canPost: boolean; canModerate: boolean; postBlocked: string | null; muted: boolean }) =>
      createElement(
        RNText,
        { testID: 'club-chat' },
        `chat ${props.slug} post:${props.canPost} mod:${props.canModerate} muted:${props.muted} block:${props.postBlocked ?? 'none'}`,
      ),
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const API = 'https://api.tavro.test';
/**
 * The id and the slug differ on purpose: a request or cache key built from the wrong one gives
 * another path, and the test fails.
 */
const ID = '9a9a9a9a-1111-4222-8333-444455556666';
const SLUG = 'nvda-holders';

/**
 * Overrides are spread last, so a test names just the fields it is about, such as the role or the
 * rules.
 */
function club(over: Partial<Club> = {}): Club {
  return aClub({
    id: ID,
    slug: SLUG,
    name: 'NVDA Holders Club',
    description: 'Chips and earnings.',
    category: 'ASSET',
    tags: ['nvda', 'ai'],
    memberCount: 1234,
    createdAt: '2026-11-01T10:00:00.000Z',
    ...over,
  });
}

/**
 * A failed check with 0 held of 100 required. The join refusal carries it, and its arrival is what
 * changes the title of the rules card.
 */
const EVALUATION: QuestEvaluation = {
  qualified: false,
  eligibility: [{ mode: 'ALL', passed: false, results: [{ status: 'FAILED', actualRaw: '0', requiredRaw: '100' }] }],
  actions: [],
  checkedAt: '2027-01-01T00:00:00.000Z',
};
/**
 * The raw minimum counts the token's smallest units: 100000000000 is 1 followed by eleven zeros,
 * and the rules card is expected to show it as 1 ORE.
 */
const ORE_RULES = [{ mode: 'ALL' as const, conditions: [{ verifier: 'ORE_BALANCE' as const, minRaw: '100000000000' }] }];

let success: jest.SpyInstance;
let failure: jest.SpyInstance;

// Both vibrations are silenced and counted; tests also use them as a sign that an action has
// finished well or badly.
beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', API);
  mockSession.signIn();
  success = jest.spyOn(haptics, 'success').mockImplementation(() => {});
  failure = jest.spyOn(haptics, 'error').mockImplementation(() => {});
});
// The dialog state lives in a module shared by the tests, so one left open would still be current
// in the next test. Restoring the mocks also puts back the replaced address setting.
afterEach(() => {
  act(() => localDialogs.reset());
  jest.restoreAllMocks();
});

/**
 * The clubSlug here is what one test gives its club to bring up the ORE card; the usual slug of
 * these tests does not match it.
 */
const FEATURES = { tips: { enabled: true }, boost: { enabled: false, priceRaw: '0', hours: 24 }, ore: { deployEnabled: true, clubSlug: 'ore-miners' } };

/** The server's answers: the club read by whatever the route says, plus the given routes. */
function serve(read: Club | (() => FakeAnswer), routes: Record<string, FakeRoute> = {}, readPath = `/v1/clubs/${SLUG}`) {
  // A read given as a function is asked again for each request, while a plain club is answered the
  // same way each time. The given routes come last and so can replace the defaults.
  return fakeApi({
    [`GET ${readPath}`]: typeof read === 'function' ? read : ok({ club: read }),
    'GET /v1/features': ok(FEATURES),
    'GET /v1/xstocks': ok({ xstocks: [] }),
    ...routes,
  });
}

/**
 * The neighbouring routes are one-line stubs, so a navigation can be checked by its path without
 * loading those screens. The query client is returned for tests that look at cache keys.
 */
function open(url: string) {
  const { client, Wrapper } = queryWrapper();
  const app = renderRouter(
    {
      index: () => <Text>Home</Text>,
      'club/[slug]': ClubScreen,
      clubs: () => <Text>Clubs tab</Text>,
      'club-members': () => <Text>Members page</Text>,
      'club-member': () => <Text>Member page</Text>,
      'club-rules': () => <Text>Rules page</Text>,
      create: () => <Text>Create page</Text>,
      'campaign/[id]': () => <Text>Drop page</Text>,
      ore: () => <Text>ORE page</Text>,
    },
    { initialUrl: url, wrapper: Wrapper },
  );
  return { app, client };
}

/**
 * This element is absent while the club loads and when the read fails, so finding it means the
 * club has loaded.
 */
const opened = () => screen.findByTestId('club-screen');
/**
 * Works for whatever button carries the name, which is why the leaderboard's period buttons go
 * through it too.
 */
const tab = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('opening a club', () => {
  // Joining flips a variable that the next club read reports. The role becomes MOD so that About
  // offers both the admin chips and the leave button, and one run can reach all the calls named in
  // the title.
  test('opened by id: the read and its key use the id; join, leave, leaderboard and settings use the loaded slug', async () => {
    let joined = false;
    const member = () => ok({ club: club({ joined, role: joined ? 'MOD' : null }) });
    const server = serve(member, {
      [`POST /v1/clubs/${SLUG}/join`]: () => {
        joined = true;
        return ok({});
      },
      [`GET /v1/clubs/${SLUG}/leaderboard?period=week`]: ok({ leaderboard: [] }),
      [`PUT /v1/clubs/${SLUG}/settings`]: ok({}),
      [`POST /v1/clubs/${SLUG}/leave`]: ok({}),
    }, `/v1/clubs/${ID}`);
    const { client } = open(`/club/${ID}`);
    await opened();
    expect(client.getQueryData(['club', ID])).toBeTruthy();
    expect(screen.getByTestId('club-chat')).toHaveTextContent(`chat ${SLUG} post:false mod:false muted:false block:none`);

    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    // The join answer is an empty object, so the membership itself is found in the club read that
    // follows.
    expect(await screen.findByText('Joined')).toBeTruthy();
    tab('Leaderboard');
    await screen.findByText('No points yet');
    tab('About');
    fireEvent.press(screen.getByRole('button', { name: 'Only admins' }));
    await waitFor(() => expect(server.count('PUT', `/v1/clubs/${SLUG}/settings`)).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Leave club' }));
    await waitFor(() => expect(server.count('POST', `/v1/clubs/${SLUG}/leave`)).toBe(1));

    // The recorded calls are split in two: plain club reads must all use the id, and everything
    // else must go under the slug. The leaderboard is a GET as well, so it is taken out of the
    // first group by name.
    const clubCalls = server.calls.filter((c) => c.path.startsWith('/v1/clubs/')).map((c) => `${c.method} ${c.path}`);
    expect(clubCalls.filter((c) => c.startsWith('GET /v1/clubs/') && !c.includes('leaderboard')).every((c) => c === `GET /v1/clubs/${ID}`)).toBe(true);
    expect(clubCalls.filter((c) => !c.startsWith(`GET /v1/clubs/${ID}`)).every((c) => c.includes(`/v1/clubs/${SLUG}/`))).toBe(true);
    // A second entry under the slug would mean the same club was cached twice, with one copy going
    // stale after a refresh.
    expect(client.getQueryData(['club', SLUG])).toBeUndefined();
  });

  // The last column is the code expected to reach the server, or null when the code must be
  // dropped. The accepted one has eight characters, capitals and digits; the others differ from it
  // in case or by one character.
  test.each<[string, string, string | null]>([
    ['a valid invite', '?invite=B3RL1N26', 'B3RL1N26'],
    ['lower case', '?invite=b3rl1n26', null],
    ['7 characters', '?invite=B3RL1N2', null],
    ['9 characters', '?invite=B3RL1N26X', null],
  ])('%s: the read and the join send it only when it counts', async (_name, query, sent) => {
    const server = serve(club({ visibility: 'PRIVATE' }), { [`POST /v1/clubs/${SLUG}/join`]: ok({}) });
    const { client } = open(`/club/${SLUG}${query}`);
    await opened();
    // Comparing the full list proves there was a single read, so a dropped code does not cause a
    // first try with it and a second without.
    expect(server.paths().filter((path) => path.startsWith(`/v1/clubs/${SLUG}`))).toEqual([
      `/v1/clubs/${SLUG}${sent ? `?invite=${sent}` : ''}`,
    ]);
    // The cache key holds the slug alone, so opening with or without an invite leads to the same
    // entry.
    expect(client.getQueryData(['club', SLUG])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    await waitFor(() => expect(server.count('POST', `/v1/clubs/${SLUG}/join`)).toBe(1));
    // Without a usable code the body is an empty object, with no invite field at all.
    expect(server.calls.find((c) => c.method === 'POST')?.body).toEqual(sent ? { invite: sent } : {});
  });

  // A 404 gets the screen's own explanation instead of the server's message, since the club may be
  // missing or private. Other failures show what the server said.
  test.each<[string, ReturnType<typeof refuse>, string, string]>([
    ['a 404', refuse(404, 'NOT_FOUND', 'Club not found.'), 'Club not found', 'This club doesn’t exist, or it’s private and needs an invite.'],
    ['any other failure', refuse(500, 'INTERNAL', 'The server is having a moment.'), 'Something went wrong', 'The server is having a moment.'],
  ])('%s gives its page, and back with no screen behind replaces with the Clubs tab', async (_name, answer, title, body) => {
    serve(() => answer);
    const { app } = open(`/club/${SLUG}`);
    expect(screen.getByText('Opening club…')).toBeTruthy();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    // The screen was opened directly by its address, so there is nothing to go back to and the
    // button has to choose a destination.
    fireEvent.press(screen.getByTestId('nav-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/clubs'));
  });

  // The join itself succeeds; it is the read after it that fails. The error page must then win
  // over the club still held from the first read.
  test('a failed re-read replaces a club that had loaded', async () => {
    let broken = false;
    serve(() => (broken ? refuse(500, 'INTERNAL', 'Gone for now.') : ok({ club: club() })), {
      [`POST /v1/clubs/${SLUG}/join`]: () => {
        broken = true;
        return ok({});
      },
    });
    open(`/club/${SLUG}`);
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Gone for now.')).toBeTruthy();
    expect(screen.queryByTestId('club-screen')).toBeNull();
  });
});

describe('joining', () => {
  test('five presses in one go send one join', async () => {
    const server = serve(club(), { [`POST /v1/clubs/${SLUG}/join`]: ok({}) });
    open(`/club/${SLUG}`);
    await opened();
    const button = screen.getByRole('button', { name: 'Join' });
    // One act holds all five presses, so no render comes between them. A button disabled by the
    // next render would be too late here; the guard has to work at once.
    act(() => {
      for (let i = 0; i < 5; i += 1) fireEvent.press(button);
    });
    // The success vibration shows that the join has been answered, so the count is taken after the
    // requests have gone out.
    await waitFor(() => expect(success).toHaveBeenCalled());
    expect(server.count('POST', `/v1/clubs/${SLUG}/join`)).toBe(1);
  });

  // The refusal is told apart by its code and its evaluation. The card already on screen explains
  // it, and a notice as well would say the same thing twice.
  test('a rules refusal turns the rules card into its evaluation, with no notice', async () => {
    serve(club({ rules: ORE_RULES }), {
      [`POST /v1/clubs/${SLUG}/join`]: {
        status: 403,
        body: { error: { code: 'CLUB_RULES_NOT_MET', message: 'you don’t meet this club’s requirements yet' }, evaluation: EVALUATION },
      },
    });
    open(`/club/${SLUG}`);
    await opened();
    expect(screen.getByText('Who can join')).toBeTruthy();
    expect(screen.getByText('Holds at least 1 ORE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Not yet — who can join')).toBeTruthy();
    expect(screen.queryByTestId('join-notice')).toBeNull();
    // The error vibration still plays, once, although no notice appears.
    expect(failure).toHaveBeenCalledTimes(1);
    // The rules stay out of About, where the club's own list shows without the evaluation.
    tab('About');
    // The evaluation belongs to the join attempt in the header. About lists the club's rules from
    // the club itself, so its title stays the plain one.
    expect(screen.queryByText('Not yet — who can join')).toBeNull();
    expect(screen.getByText('Who can join')).toBeTruthy();
  });

  test('any other refusal is a notice until the next attempt', async () => {
    // The route returns whatever this variable holds when the request comes in, which gives the
    // second press a different message. The notices start with a capital although the server's
    // texts do not.
    let answer = refuse(409, 'FULL', 'this club is full');
    serve(club(), { [`POST /v1/clubs/${SLUG}/join`]: () => answer });
    open(`/club/${SLUG}`);
    await opened();
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('This club is full')).toBeTruthy();
    answer = refuse(409, 'FULL', 'still full');
    fireEvent.press(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('Still full')).toBeTruthy();
    expect(screen.queryByText('This club is full')).toBeNull();
  });
});

describe('the tabs', () => {
  test('start on Chat; only the current panel exists; the ORE card shows for the ORE club and opens the board', async () => {
    // The slug matches clubSlug in FEATURES, and the last argument moves the club read to that
    // slug's path.
    serve(club({ slug: 'ore-miners' }), {}, '/v1/clubs/ore-miners');
    const { app } = open('/club/ore-miners');
    await opened();
    expect(screen.getByRole('button', { name: 'Chat' })).toBeSelected();
    expect(screen.getByTestId('club-chat')).toBeTruthy();
    tab('Drops');
    // The other panels are unmounted, not hidden, so the chat's mounting and unmounting follow the
    // tab.
    expect(screen.queryByTestId('club-chat')).toBeNull();
    expect(screen.getByText('No drops yet')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'ORE live board' }));
    await waitFor(() => expect(app.getPathname()).toBe('/ore'));
  });

  // Two separate inputs are checked: the member has the right to post, and a reason is given for
  // why posting is blocked at the moment. The chat needs both to explain itself to a member.
  test('the posting block and rights reach the chat', async () => {
    serve(club({ joined: true, role: 'MEMBER', adminsOnly: true }));
    open(`/club/${SLUG}`);
    await opened();
    expect(screen.getByTestId('club-chat')).toHaveTextContent(
      `chat ${SLUG} post:true mod:false muted:false block:Only admins can send messages in this club right now.`,
    );
  });

  test('drops: the member’s post button, buckets in order and a row that opens its drop', async () => {
    // The server's order is ended, live, upcoming, the reverse of nothing the screen shows, so the
    // expected order must come from the screen's own grouping. The third drop has status LIVE but
    // starts in 2999, which puts it under Upcoming.
    const campaigns: Campaign[] = [
      aCampaign({ id: 'ended-1', status: 'ENDED' }),
      aCampaign({ id: 'live-1', status: 'LIVE', boostedUntil: '2020-01-01T00:00:00.000Z' }),
      aCampaign({ id: 'soon-1', status: 'LIVE', startsAt: '2999-01-01T00:00:00.000Z' }),
    ];
    serve(club({ joined: true, role: 'MEMBER', campaigns }));
    const { app } = open(`/club/${SLUG}`);
    await opened();
    tab('Drops');
    // The pattern is anchored at both ends, so it matches the three headings as whole texts, and
    // the results come in screen order.
    expect(screen.getAllByText(/^(Live|Upcoming|Ended)$/).map((n) => n.props.children)).toEqual(['Live', 'Upcoming', 'Ended']);
    expect(screen.getByText('Boosted')).toBeTruthy();
    expect(screen.getByText('Soon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Post a drop in this club' }));
    // The create page takes the club's id, while the club's other pages are addressed by slug.
    await waitFor(() => expect(app.getPathnameWithParams()).toBe(`/create?clubId=${ID}`));
  });

  test('leaderboard: periods, the caption only with points, and only rows with an id open a member', async () => {
    // The id may be null for someone on the board who has no member page to open.
    const row = (rank: number, id: string | null, label: string) => ({ rank, id, who: { label }, points: 10, rewards: 1, qualified: 0, checkins: 0 });
    const server = serve(club(), {
      [`GET /v1/clubs/${SLUG}/leaderboard?period=week`]: ok({ leaderboard: [] }),
      [`GET /v1/clubs/${SLUG}/leaderboard?period=all`]: ok({
        leaderboard: [row(1, 'm_1', '@ada'), row(2, null, 'Abcd…wxyz')],
        points: { REWARD: 10, QUALIFIED: 5, CHECKIN: 5 },
      }),
    });
    const { app } = open(`/club/${SLUG}`);
    await opened();
    tab('Leaderboard');
    expect(await screen.findByText('No points yet')).toBeTruthy();
    // The week's answer is empty and has no points table, so there is nothing for the caption to
    // explain.
    expect(screen.queryByText(/^How points work/)).toBeNull();
    tab('All time');
    expect(await screen.findByRole('button', { name: '1. @ada, 10 pts' })).toBeTruthy();
    // Both rows are drawn in full; the missing id takes away the press, not the content.
    expect(screen.getAllByText('1 won')).toHaveLength(2);
    expect(screen.getByText(/^How points work: 10 for a reward won, 5 for qualifying and 5 for an event check-in/)).toBeTruthy();
    // The second row is looked up as a button by its rank and must not be found, though its text
    // is on screen.
    expect(screen.queryByRole('button', { name: /^2\. / })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '1. @ada, 10 pts' }));
    await waitFor(() => expect(app.getPathnameWithParams()).toBe(`/club-member?slug=${SLUG}&ref=m_1`));
    // Choosing the period and opening a member together cost one read of the all-time board.
    expect(server.count('GET', `/v1/clubs/${SLUG}/leaderboard?period=all`)).toBe(1);
  });

  // Each row names a tab with the ids of its last and first list items. Both lists are served in
  // both cases, so the tab is the only thing that varies.
  test.each([
    ['Drops', 'club-drop-d-60', 'club-drop-d-1'],
    ['Leaderboard', 'club-board-row-60', 'club-board-row-1'],
  ])('%s with 60 rows renders its first rows only: the list is virtualised, the header scrolls with it', async (name, lastRow, firstRow) => {
    const campaigns = Array.from({ length: 60 }, (_, i) => aCampaign({ id: `d-${i + 1}`, status: 'LIVE' }));
    // Points fall from 60 to 1 as the rank rises from 1 to 60, so rank and score agree.
    const rows = Array.from({ length: 60 }, (_, i) => ({ rank: i + 1, id: `m_${i + 1}`, who: { label: `@p${i + 1}` }, points: 60 - i, rewards: 0, qualified: 0, checkins: 0 }));
    serve(club({ campaigns }), { [`GET /v1/clubs/${SLUG}/leaderboard?period=week`]: ok({ leaderboard: rows }) });
    open(`/club/${SLUG}`);
    await opened();
    tab(name);
    expect(await screen.findByTestId(firstRow)).toBeTruthy();
    // The sixtieth row is absent from the tree, not merely out of sight. A list placed inside a
    // plain scroll view would tend to render it, which is what this guards against.
    expect(screen.queryByTestId(lastRow)).toBeNull();
    expect(screen.getByText('NVDA Holders Club')).toBeTruthy();
  });

  // The board is a side panel, so its failure leaves the club open and reads the same as a board
  // without points.
  test('a failed leaderboard read shows the empty state', async () => {
    serve(club(), { [`GET /v1/clubs/${SLUG}/leaderboard?period=week`]: refuse(500, 'INTERNAL', 'nope') });
    open(`/club/${SLUG}`);
    await opened();
    tab('Leaderboard');
    expect(await screen.findByText('No points yet')).toBeTruthy();
  });
});

describe('About', () => {
  test('a visitor: the facts, "Tavro" without an owner, the invite of a public club without a code, no leave or delete', async () => {
    // Sharing is replaced so that no system sheet opens and the exact message can be compared.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    serve(club());
    const { app } = open(`/club/${SLUG}`);
    await opened();
    tab('About');
    expect(screen.getByText('Dozad · Public')).toBeTruthy();
    expect(screen.getByText('Tavro')).toBeTruthy();
    // The creation time is 10:00 UTC, which falls on the same day in most time zones.
    expect(screen.getByText('Nov 1, 2026')).toBeTruthy();
    expect(screen.getByText('#nvda  #ai')).toBeTruthy();
    expect(screen.getByText('Anyone can join this club.')).toBeTruthy();
    expect(screen.queryByText('Leave club')).toBeNull();
    expect(screen.queryByText('Delete club')).toBeNull();
    expect(screen.queryByText('Admin settings')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Invite friends' }));
    // For a public club the link is the plain club address, with no invite in it.
    expect(share).toHaveBeenCalledWith({ message: `Join NVDA Holders Club on Tavro: ${settings.webOrigin}/club/${SLUG}` });
    fireEvent.press(screen.getByRole('button', { name: 'Members · 1,234' }));
    await waitFor(() => expect(app.getPathnameWithParams()).toBe(`/club-members?slug=${SLUG}`));
  });

  test('a failed leave plays the error vibration and shows its message above the button', async () => {
    serve(club({ joined: true, role: 'MEMBER' }), { [`POST /v1/clubs/${SLUG}/leave`]: refuse(503, 'BUSY', 'try again in a minute') });
    open(`/club/${SLUG}`);
    await opened();
    tab('About');
    fireEvent.press(screen.getByRole('button', { name: 'Leave club' }));
    expect(await screen.findByText('Try again in a minute')).toBeTruthy();
    // The failed leave is felt once and explained once; the club stays open with its button there
    // to try again.
    expect(failure).toHaveBeenCalledTimes(1);
  });

  test('admin chips send on every press, the selected one too; the description is filled once and saved trimmed', async () => {
    // Stands in for the stored description: a settings request changes it, and the next club read
    // returns it. A patch without a description, as the chips send, leaves it alone.
    let description = 'Chips and earnings.';
    const server = serve(() => ok({ club: club({ joined: true, role: 'MOD', description }) }), {
      [`PUT /v1/clubs/${SLUG}/settings`]: ({ body }) => {
        const patch = body as { description?: string };
        if (patch.description !== undefined) description = patch.description;
        return ok({});
      },
    });
    open(`/club/${SLUG}`);
    await opened();
    tab('About');
    expect(screen.getByText('Admins, mute, remove')).toBeTruthy();
    const input = screen.getByLabelText('Description');
    expect(input.props.value).toBe('Chips and earnings.');
    // The draft still equals the stored text, so there is nothing to save yet.
    expect(screen.queryByText('Save description')).toBeNull();
    fireEvent.changeText(input, '  Chips, earnings and AI.  ');
    // The button is kept in a variable because its busy state is used below to tell when the
    // chip's request has finished.
    const save = screen.getByRole('button', { name: 'Save description' });

    fireEvent.press(screen.getByRole('button', { name: 'All members' }));
    await waitFor(() => expect(server.count('PUT', `/v1/clubs/${SLUG}/settings`)).toBe(1));
    // Done once the club has been read again.
    await waitFor(() => expect(save).not.toBeBusy());
    expect(success).toHaveBeenCalledTimes(1);
    // One read opened the club and one followed the settings change. That second read must not
    // overwrite the text typed before it.
    expect(server.count('GET', `/v1/clubs/${SLUG}`)).toBe(2);

    fireEvent.press(save);
    await waitFor(() => expect(server.count('PUT', `/v1/clubs/${SLUG}/settings`)).toBe(2));
    // Two separate patches in order: the chip did not carry the draft along, and the save did not
    // repeat the posting rule.
    expect(server.calls.filter((c) => c.method === 'PUT').map((c) => c.body)).toEqual([
      { adminsOnly: false },
      { description: 'Chips, earnings and AI.' },
    ]);
    // Read again, the stored text equals the trimmed input; what was typed stays as it was.
    await waitFor(() => expect(screen.queryByText('Save description')).toBeNull());
    expect(screen.getByLabelText('Description').props.value).toBe('  Chips, earnings and AI.  ');
  });

  test('the owner deletes through the dialog, then lands on the Clubs tab; Cancel sends nothing', async () => {
    // These values bring up the owner's variants: a private club shows its invite code, existing
    // rules turn "Set" into "Edit", and an owner gets delete instead of leave.
    const server = serve(club({ joined: true, role: 'OWNER', rules: ORE_RULES, visibility: 'PRIVATE', inviteCode: 'B3RL1N26' }), {
      [`DELETE /v1/clubs/${SLUG}`]: { status: 204 },
    });
    const { app } = open(`/club/${SLUG}`);
    await opened();
    tab('About');
    expect(screen.getByText('Invite code')).toBeTruthy();
    expect(screen.getByText('Edit who can join')).toBeTruthy();
    expect(screen.queryByText('Leave club')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Delete club' }));
    await waitFor(() => expect(localDialogs.current()).toMatchObject({ title: 'Delete NVDA Holders Club?', buttons: ['Cancel', 'Delete'] }));
    // The async act lets the dialog's promise and the code waiting on it run, so the zero below is
    // measured after Cancel has been handled.
    await act(async () => localDialogs.press('Cancel'));
    expect(server.count('DELETE', `/v1/clubs/${SLUG}`)).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Delete club' }));
    // The second press has to open a new dialog, which shows that cancelling left the action ready
    // to use.
    await waitFor(() => expect(localDialogs.current()).not.toBeNull());
    await act(async () => localDialogs.press('Delete'));
    // The path changes after the server's 204, and the count then confirms that one delete was
    // sent over both dialogs.
    await waitFor(() => expect(app.getPathname()).toBe('/clubs'));
    expect(server.count('DELETE', `/v1/clubs/${SLUG}`)).toBe(1);
    expect(success).toHaveBeenCalled();
  });

  test('a failed delete shows its message above the button', async () => {
    // The answer has no body and so no server message, which leaves the text to be built from the
    // status.
    serve(club({ joined: true, role: 'OWNER' }), { [`DELETE /v1/clubs/${SLUG}`]: { status: 500 } });
    open(`/club/${SLUG}`);
    await opened();
    tab('About');
    fireEvent.press(screen.getByRole('button', { name: 'Delete club' }));
    await waitFor(() => expect(localDialogs.current()).not.toBeNull());
    await act(async () => localDialogs.press('Delete'));
    expect(await screen.findByText('Request failed (500)')).toBeTruthy();
    expect(failure).toHaveBeenCalled();
  });
});
