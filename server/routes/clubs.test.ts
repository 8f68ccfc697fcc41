/*
 * Exercises the club routes against an in-process app: reading a club, joining and leaving, the
 * leaderboard, settings and deletion, discovery, starting a club, and its entry rules. Each test
 * builds its own app with sessions for four seeded people, then mostly acts over HTTP and reads
 * the club back as a chosen person, since role, mute and invite code depend on who asks. Where the
 * seed lacks a situation, the test edits the store before the request. Refusals matter as much as
 * successes: many cases also check that nothing changed.
 */
import type { Club, ClubSummary, QuestEvaluation } from '@/api/records';
import { CLUB_POINTS } from '@/domain';

import { createApp } from '../app';
import { INVALID_RULES_MESSAGE } from '../clubRules';
import { SEED_CAMPAIGNS, SEED_CLUB_IDS, SEED_USERS } from '../seed';
import { SEED_PEOPLE } from '../seed/people';
import { issueSession } from '../state';

/**
 * The people who get a session in setup. Anyone else, such as Fern, needs a token issued in the
 * test and passed as the last argument of `call`.
 */
type Who = 'ada' | 'ben' | 'cleo' | 'dora';

function setup() {
  const { app, store } = createApp();
  const tokens: Record<Who, string> = {
    ada: issueSession(store.state, SEED_USERS.ada).token,
    ben: issueSession(store.state, SEED_USERS.ben).token,
    cleo: issueSession(store.state, SEED_USERS.cleo).token,
    dora: issueSession(store.state, SEED_USERS.dora).token,
  };
  const call = async <T = Record<string, unknown>>(method: string, path: string, who: Who | null, body?: unknown, token?: string) => {
    // An explicit token wins over `who`. With neither, no authorization header is sent at all,
    // which is how the signed-out cases ask.
    const bearer = token ?? (who ? tokens[who] : null);
    const headers: Record<string, string> = bearer ? { authorization: `Bearer ${bearer}` } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    // Reads text first because a deletion answers 204 with an empty body, and parsing that as JSON
    // would throw. The body is then undefined.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  };
  // Does not look at the status: a refused read has no `club` in its body, so the result is
  // undefined. Use `call` where a refusal is expected.
  const club = async (slug: string, who: Who) => (await call<{ club: Club }>('GET', `/v1/clubs/${slug}`, who)).body.club;
  return { store, call, club };
}

/**
 * A hidden private club and a deleted one are both compared with this same body, so the answer
 * does not tell an outsider that a private club exists.
 */
const NOT_FOUND = { error: { code: 'NOT_FOUND', message: 'Club not found.' } };

describe('GET /v1/clubs/:slug', () => {
  test('answers the club for the caller, by slug or by id alike', async () => {
    const { club } = setup();
    const bySlug = await club('nvda-holders', 'ada');
    // Both reads are made as Ada, since another caller would get a different role and mute and the
    // two answers could not be equal.
    expect(await club(SEED_CLUB_IDS.nvdaHolders, 'ada')).toEqual(bySlug);
    expect(bySlug).toMatchObject({
      id: SEED_CLUB_IDS.nvdaHolders,
      slug: 'nvda-holders',
      joined: true,
      role: 'MEMBER',
      memberCount: 1234,
      owner: { label: '@cleo', skrName: 'cleo.skr' },
      adminsOnly: false,
      inviteCode: null,
    });
    expect(bySlug.myMutedUntil).toBeNull();
    // Checks that three campaigns are among those listed, whether running, paused or still to
    // start; the seed may hold more. The next check makes sure that none belongs to another club.
    expect(bySlug.campaigns.map((x) => x.id)).toEqual(
      expect.arrayContaining([SEED_CAMPAIGNS.boostedLive, SEED_CAMPAIGNS.paused, SEED_CAMPAIGNS.startsLater]),
    );
    expect(bySlug.campaigns.every((x) => x.clubId === SEED_CLUB_IDS.nvdaHolders)).toBe(true);
  });

  test('a muted member sees the mute’s end; a mute that has run out is no mute', async () => {
    const { store, call } = setup();
    const fern = issueSession(store.state, SEED_PEOPLE.fern).token;
    const read = async () => (await call<{ club: Club }>('GET', '/v1/clubs/nvda-holders', null, undefined, fern)).body.club;
    // A null mute would become an empty string, which parses to NaN and fails the comparison, so
    // this also proves that there is a mute.
    expect(Date.parse((await read()).myMutedUntil ?? '')).toBeGreaterThan(Date.now());
    const membership = store.state.clubs.find((x) => x.slug === 'nvda-holders')?.members.find((m) => m.userId === SEED_PEOPLE.fern);
    // Moves the end one second into the past and leaves the field set. The answer must turn it
    // into null by comparing times, since nothing clears the stored value here.
    if (membership) membership.mutedUntil = new Date(Date.now() - 1000).toISOString();
    expect((await read()).myMutedUntil).toBeNull();
  });

  test('a club without an owner, seen by a non-member', async () => {
    const { club } = setup();
    expect(await club('the-club', 'ada')).toMatchObject({ owner: null, joined: false, role: null, campaigns: [] });
  });

  test.each<[string, string, number]>([
    ['no invite', '', 404],
    ['the invite', '?invite=B3RL1N26', 200],
    ['the invite in lower case', '?invite=b3rl1n26', 404],
    ['7 characters of it', '?invite=B3RL1N2', 404],
    ['another code', '?invite=ZZZZZZZZ', 404],
  ])('a private club read by a non-member with %s', async (_name, query, status) => {
    const { call } = setup();
    // Ben is no member here, so the invite in the query decides. It must match in full and in
    // case: B3RL1N26 opens the club, while b3rl1n26 and the first seven characters do not.
    const res = await call<{ club: Club }>('GET', `/v1/clubs/seeker-owners-berlin${query}`, 'ben');
    expect(res.status).toBe(status);
    // A wrong code gets exactly the same answer as no code, so a guess learns nothing from the
    // difference.
    if (status === 404) expect(res.body).toEqual(NOT_FOUND);
    // The code is for members to pass on, not for whoever holds a link.
    else expect(res.body.club).toMatchObject({ joined: false, inviteCode: null });
  });

  test('a member of a private club sees its invite code', async () => {
    const { club } = setup();
    // The counterpart of the case above: Cleo is a member and needs no invite in the query to be
    // shown the code.
    expect((await club('seeker-owners-berlin', 'cleo')).inviteCode).toBe('B3RL1N26');
  });

  test.each([
    ['GET', '/v1/clubs/nvda-holders'],
    ['POST', '/v1/clubs/nvda-holders/join'],
    ['POST', '/v1/clubs/nvda-holders/leave'],
    ['GET', '/v1/clubs/nvda-holders/leaderboard?period=week'],
    ['PUT', '/v1/clubs/nvda-holders/settings'],
    ['DELETE', '/v1/clubs/nvda-holders'],
  ])('%s %s needs a signed-in person', async (method, path) => {
    const { call } = setup();
    // Checked for reads and changes alike: even a public club is not shown without a session.
    expect((await call(method, path, null)).status).toBe(401);
  });
});

describe('joining and leaving', () => {
  test('a public club without rules takes anyone, once', async () => {
    const { call, club, store } = setup();
    expect((await call('POST', '/v1/clubs/the-club/join', 'ada', {})).status).toBe(200);
    // A second join is accepted but must do nothing, so a repeated tap or a retried request is
    // harmless.
    expect((await call('POST', '/v1/clubs/the-club/join', 'ada', {})).status).toBe(200);
    // The club starts with one member, so two joins by Ada must give 2, not 3.
    expect(await club('the-club', 'ada')).toMatchObject({ joined: true, role: 'MEMBER', memberCount: 2 });
    expect(store.state.clubs.find((x) => x.slug === 'the-club')?.members.filter((m) => m.userId === SEED_USERS.ada)).toHaveLength(1);
    const joined = (store.state.activityLog.get(SEED_USERS.ada) ?? []).filter((x) => x.kind === 'CLUB_JOINED' && x.clubSlug === 'the-club');
    // Matching against a list of one also checks its length: a second entry from the repeated join
    // would fail.
    expect(joined).toMatchObject([{ title: 'The Club', clubSlug: 'the-club', status: 'CONFIRMED' }]);
  });

  test('rules that are not met refuse with the evaluation at the top of the error body', async () => {
    const { call, club } = setup();
    const res = await call<{ error: { code: string }; evaluation: QuestEvaluation }>('POST', '/v1/clubs/ore-miners/join', 'ben', {});
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('CLUB_RULES_NOT_MET');
    // The evaluation sits beside `error`, not inside it, so a client can show which conditions
    // failed and by how much.
    expect(res.body.evaluation.qualified).toBe(false);
    // Raw amounts are strings of digits. Ben has 25000000000 of the required 100000000000 in the
    // first condition and nothing in the second, so neither can let him in.
    expect(res.body.evaluation.eligibility[0].results).toEqual([
      { status: 'FAILED', actualRaw: '25000000000', requiredRaw: '100000000000' },
      { status: 'FAILED', actualRaw: '0', requiredRaw: '100000000000' },
    ]);
    expect((await club('ore-miners', 'ben')).joined).toBe(false);
  });

  test('a private club takes its invite, and the person’s Seeker meets its rule', async () => {
    const { call, club } = setup();
    // Without the right invite the club is not found, and the entry rules are not mentioned. Only
    // the third request, with the exact code, gets as far as joining.
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', {})).status).toBe(404);
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', { invite: 'b3rl1n26' })).status).toBe(404);
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', { invite: 'B3RL1N26' })).status).toBe(200);
    // Now that Ben is a member he is shown the code, which a non-member reading with the same
    // invite is not.
    expect(await club('seeker-owners-berlin', 'ben')).toMatchObject({ joined: true, inviteCode: 'B3RL1N26' });
  });

  test('leaving: a member may, the owner and outsiders may not', async () => {
    const { call, club } = setup();
    // The owner gets a code of her own, different from that of an outsider, so a client can
    // explain why she has to stay.
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'cleo', {})).body).toMatchObject({ error: { code: 'OWNER_CANNOT_LEAVE' } });
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'dora', {})).body).toMatchObject({ error: { code: 'NOT_MEMBER' } });
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'ada', {})).status).toBe(200);
    // Everything personal is reset in the answer, while the club itself stays readable to Ada
    // because it is public.
    expect(await club('nvda-holders', 'ada')).toMatchObject({ joined: false, role: null, myMutedUntil: null });
  });
});

describe('GET /v1/clubs/:slug/leaderboard', () => {
  test('this week counts recent rewards; all time counts older ones too', async () => {
    const { call } = setup();
    type Board = { leaderboard: { rank: number; id: string | null; who: { label: string }; points: number; rewards: number }[]; points: unknown };
    const week = (await call<Board>('GET', '/v1/clubs/nvda-holders/leaderboard?period=week', 'ada')).body;
    const all = (await call<Board>('GET', '/v1/clubs/nvda-holders/leaderboard?period=all', 'ada')).body;
    // The weights are sent along with the ranking, so a client can explain the points without
    // keeping its own copy.
    expect(week.points).toEqual(CLUB_POINTS);
    // Ada's reward and her check-in at the ended drop three days ago.
    expect(week.leaderboard.map((r) => [r.rank, r.who.label, r.rewards, r.points])).toEqual([
      [1, '@ada', 1, CLUB_POINTS.REWARD + CLUB_POINTS.CHECKIN],
    ]);
    // The longer period adds a second person, whose activity is older than a week.
    expect(all.leaderboard).toHaveLength(2);
    expect(all.leaderboard.every((r) => typeof r.id === 'string' && r.id.length > 0)).toBe(true);
    // References are opaque: no person id or wallet in them.
    expect(all.leaderboard.map((r) => r.id).join()).not.toContain('seed-');
  });

  type Row = { who: { label: string }; points: number; rewards: number; qualified: number; checkins: number };
  const DAY_MS = 86_400_000;
  const daysAgo = (n: number) => new Date(Date.now() - n * DAY_MS).toISOString();
  // Each pair is a drop and how many days ago it happened. `club` and `club2` are two drops of the
  // club being read, and `other` belongs to a different one.
  type Activity = { checkins?: [drop: 'club' | 'other' | 'club2', days: number][]; qualified?: [drop: 'club' | 'other', days: number][] };

  // Each part counts once per drop, only in the club's own drops and, for the week, only the last seven days.
  test.each<[string, Activity, 'week' | 'all', Omit<Row, 'who' | 'points'> | null]>([
    ['a check-in', { checkins: [['club', 1]] }, 'week', { rewards: 0, qualified: 0, checkins: 1 }],
    ['two check-ins at one drop count once', { checkins: [['club', 1], ['club', 0]] }, 'week', { rewards: 0, qualified: 0, checkins: 1 }],
    ['check-ins at two drops', { checkins: [['club', 1], ['club2', 2]] }, 'week', { rewards: 0, qualified: 0, checkins: 2 }],
    ['a drop of another club counts nothing', { checkins: [['other', 1]], qualified: [['other', 1]] }, 'all', null],
    ['a check-in older than a week: all time only', { checkins: [['club', 9]] }, 'week', null],
    ['a check-in older than a week, all time', { checkins: [['club', 9]] }, 'all', { rewards: 0, qualified: 0, checkins: 1 }],
    ['a qualifying round', { qualified: [['club', 0], ['club', 0]] }, 'week', { rewards: 0, qualified: 1, checkins: 0 }],
  ])('%s', async (_, activity, period, expected) => {
    const { store, call } = setup();
    const state = store.state;
    const drops = [...state.campaigns.values()];
    // Takes the first two of the club's campaigns in stored order. They must be two different
    // drops, or the case with check-ins at two of them would count once.
    const [club, club2] = drops.filter((x) => x.clubId === SEED_CLUB_IDS.nvdaHolders).map((x) => x.id);
    const other = drops.find((x) => x.clubId !== SEED_CLUB_IDS.nvdaHolders)!.id;
    const dropOf = { club, club2, other };
    const eli = SEED_PEOPLE.eli;
    // Eli has no row in this week's seeded table, so what the row shows comes from the entries
    // added here.
    for (const [drop, days] of activity.checkins ?? []) state.checkins.push({ userId: eli, campaignId: dropOf[drop], at: daysAgo(days) });
    for (const [drop, days] of activity.qualified ?? []) {
      // Qualifying is read from room events, not from a list of its own. Two such events in the
      // same drop count as one.
      state.roomEvents.push({ campaignId: dropOf[drop], type: 'PARTICIPANT_QUALIFIED', userId: eli, at: daysAgo(days) });
    }
    const board = (await call<{ leaderboard: Row[] }>('GET', `/v1/clubs/nvda-holders/leaderboard?period=${period}`, 'ada')).body.leaderboard;
    const row = board.find((r) => r.who.label === '@eli');
    // Null means no row at all. A person without counted activity is left out, not listed with
    // zero points.
    if (expected === null) {
      expect(row).toBeUndefined();
      return;
    }
    // Works the points out from the shared weights, so changing a weight does not break the table.
    // Check-ins at two drops are worth twice CHECKIN, two at one drop only once.
    const points = expected.rewards * CLUB_POINTS.REWARD + expected.qualified * CLUB_POINTS.QUALIFIED + expected.checkins * CLUB_POINTS.CHECKIN;
    expect(row).toMatchObject({ ...expected, points });
  });

  test('an unknown period is refused', async () => {
    const { call } = setup();
    // An unknown period is an error and does not quietly fall back to the week or to all time.
    expect((await call('GET', '/v1/clubs/nvda-holders/leaderboard?period=month', 'ada')).status).toBe(400);
  });
});

describe('settings and deletion', () => {
  test.each<[string, Who, unknown, number]>([
    ['a member', 'ada', { adminsOnly: true }, 403],
    ['an admin, admins-only posting', 'ben', { adminsOnly: true }, 200],
    ['the owner, a description', 'cleo', { description: '  Chips and earnings.  ' }, 200],
    ['a description over 280 characters', 'cleo', { description: 'x'.repeat(281) }, 400],
    ['adminsOnly that is not a boolean', 'cleo', { adminsOnly: 'yes' }, 400],
    ['an empty change', 'cleo', {}, 400],
  ])('%s', async (_name, who, body, status) => {
    const { call } = setup();
    // A change may hold a single field, as each accepted row does, but an empty one is refused.
    // Admins may change posting as well as the owner; plain members may not.
    const res = await call<{ club: Club }>('PUT', '/v1/clubs/nvda-holders/settings', who, body);
    expect(res.status).toBe(status);
    // Expects the sent fields back, except that the description replaces the one in the body
    // because the server trims it.
    if (status === 200) expect(res.body.club).toMatchObject({ ...(body as object), ...('description' in (body as object) ? { description: 'Chips and earnings.' } : {}) });
  });

  test('only the owner deletes; then the club is gone', async () => {
    const { call } = setup();
    // Ben is an admin, which is enough for settings but not for deletion. The club must survive
    // this for the owner's request to succeed.
    expect((await call('DELETE', '/v1/clubs/nvda-holders', 'ben')).status).toBe(403);
    expect((await call('DELETE', '/v1/clubs/nvda-holders', 'cleo')).status).toBe(204);
    // Asked as the former owner, to show that she too gets the ordinary not-found answer
    // afterwards.
    expect(await call('GET', '/v1/clubs/nvda-holders', 'cleo')).toEqual({ status: 404, body: NOT_FOUND });
  });
});

describe('GET /v1/clubs?tab=discover', () => {
  // Seeded public clubs: NVDA Holders Club (nvda, ai, chips), ORE Miners (ore, mining), The Club (no tags),
  // Market Open (markets, daily).
  test.each<[string, string[]]>([
    ['', ['nvda-holders', 'ore-miners', 'the-club', 'market-open']],
    ['club', ['nvda-holders', 'the-club']],
    ['chips', ['nvda-holders']],
    // Slugs and descriptions are not searched.
    ['holders', ['nvda-holders']],
    ['deploy', []],
    ['nvda-holders', []],
    // "#" matches tags only: "club" is in two names and no tag.
    ['%23club', []],
    ['%23min', ['ore-miners']],
    ['%23', ['nvda-holders', 'ore-miners', 'market-open']],
    // "+" is a blank, as URLSearchParams writes it.
    ['ore+miners', ['ore-miners']],
    ['ORE%20MINERS', ['ore-miners']],
  ])('q=%s', async (q, slugs) => {
    const { call } = setup();
    // The query goes into the address as written, so the rows carry their own encoding: a bare "#"
    // would start a fragment and never reach the server. An empty `q` is left out altogether.
    const res = await call<{ clubs: ClubSummary[] }>('GET', `/v1/clubs?tab=discover${q ? `&q=${q}` : ''}`, 'ben');
    // Compares order too. "#" alone lists the clubs that have tags, which leaves The Club out, and
    // "#min" finds ORE Miners because part of its tag "mining" is enough.
    expect(res.body.clubs.map((c) => c.slug)).toEqual(slugs);
  });

  test('a private club is never discovered, even by its own members', async () => {
    const { call } = setup();
    const res = await call<{ clubs: ClubSummary[] }>('GET', '/v1/clubs?tab=discover&q=seeker', 'ada');
    expect(res.body.clubs).toEqual([]);
  });
});

const HOLD_500_SKR = [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '500000000' }] }];
/**
 * A valid request that the cases vary one field at a time. The blanks around the name and the
 * description are deliberate, so that starting a club also proves the trimming.
 */
const NEW_CLUB = {
  name: '  AI Stocks Club ',
  description: '  Chips, models and the Mag 7.  ',
  category: 'THEME',
  tags: ['ai', 'chips'],
  visibility: 'PUBLIC',
  rules: [],
};

describe('POST /v1/clubs', () => {
  test('starts a club with its creator as owner, a slug from the name and trimmed texts', async () => {
    const { call, club } = setup();
    // Uses Dora with a rule of her own, to show that the rule is stored exactly as sent and that
    // the creator is in the club from the start.
    const res = await call<{ club: Club }>('POST', '/v1/clubs', 'dora', { ...NEW_CLUB, rules: HOLD_500_SKR });
    expect(res.status).toBe(201);
    expect(res.body.club).toMatchObject({
      slug: 'ai-stocks-club',
      name: 'AI Stocks Club',
      description: 'Chips, models and the Mag 7.',
      category: 'THEME',
      tags: ['ai', 'chips'],
      visibility: 'PUBLIC',
      joined: true,
      role: 'OWNER',
      memberCount: 1,
      inviteCode: null,
      rules: HOLD_500_SKR,
    });
    // Read by someone else, the same club has neither membership nor role: those belong to the
    // caller, not to the club.
    expect(await club('ai-stocks-club', 'ada')).toMatchObject({ joined: false, role: null });
  });

  test('names that share a slug get their own; an invite-only club gets a code only its members see', async () => {
    const { call } = setup();
    // "NVDA holders!" becomes nvda-holders, which a seeded club already has, so this one gets the
    // ending -2. In the second name the accents are dropped and the blank becomes a hyphen.
    const first = await call<{ club: Club }>('POST', '/v1/clubs', 'ada', { ...NEW_CLUB, name: 'NVDA holders!' });
    const second = await call<{ club: Club }>('POST', '/v1/clubs', 'ada', { ...NEW_CLUB, name: 'Café Crème', visibility: 'PRIVATE' });
    expect([first.body.club.slug, second.body.club.slug]).toEqual(['nvda-holders-2', 'cafe-creme']);
    // Eight capitals or digits. The code itself changes from run to run, so the test checks its
    // form and then uses the one it was given.
    expect(second.body.club.inviteCode).toMatch(/^[A-Z0-9]{8}$/);
    expect((await call('GET', '/v1/clubs/cafe-creme', 'ben')).status).toBe(404);
    const found = await call('GET', `/v1/clubs/cafe-creme?invite=${second.body.club.inviteCode}`, 'ben');
    // The code opens the club to Ben, but he is not shown it as long as he has not joined.
    expect(found.body).toMatchObject({ club: { inviteCode: null, joined: false } });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a name of two characters after trimming', { name: ' ab ' }, 'A club name needs 3 to 40 characters.'],
    ['a name of 41 characters', { name: 'x'.repeat(41) }, 'A club name needs 3 to 40 characters.'],
    ['a description of 9 characters after trimming', { description: ' 123456789 ' }, 'A description needs 10 to 280 characters.'],
    ['a description of 281 characters', { description: 'x'.repeat(281) }, 'A description needs 10 to 280 characters.'],
    ['an unknown category', { category: 'MEME' }, 'category must be one of ASSET, ECOSYSTEM, COMMUNITY, THEME.'],
    ['an unknown visibility', { visibility: 'SECRET' }, 'visibility must be PUBLIC or PRIVATE.'],
    ['six tags', { tags: ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'] }, 'A club can have at most 5 tags.'],
    ['a tag with a capital', { tags: ['NVDA'] }, 'Tags are made of a–z, 0–9 and "-", at most 32 characters each.'],
    ['a tag with "#"', { tags: ['#ai'] }, 'Tags are made of a–z, 0–9 and "-", at most 32 characters each.'],
    ['rules that are not a list', { rules: 'none' }, INVALID_RULES_MESSAGE],
  ])('refuses %s with a message', async (_name, change, message) => {
    const { call, store } = setup();
    const before = store.state.clubs.length;
    // The faulty field is spread over a valid request, so it is the only reason to refuse. " ab "
    // has four characters as sent and two once trimmed, which is under the minimum of 3.
    const res = await call('POST', '/v1/clubs', 'ada', { ...NEW_CLUB, ...change });
    // The message is compared word for word, as it names the limit that was broken, while the code
    // may be any string.
    expect(res).toEqual({ status: 400, body: { error: { code: expect.any(String), message } } });
    // A refused request must not leave a half-made club behind.
    expect(store.state.clubs).toHaveLength(before);
  });

  test('three clubs a day per person, also when one was deleted since', async () => {
    const { call } = setup();
    const start = (n: number, who: Who = 'ada') => call<{ club: Club }>('POST', '/v1/clubs', who, { ...NEW_CLUB, name: `Club number ${n}` });
    for (const n of [1, 2, 3]) expect((await start(n)).status).toBe(201);
    // Ada now has two clubs but has started three. The next start is still refused, so the limit
    // counts starts and not the clubs that exist, and deleting does not free a place.
    expect((await call('DELETE', '/v1/clubs/club-number-1', 'ada')).status).toBe(204);
    expect(await start(4)).toMatchObject({ status: 429, body: { error: { code: 'TOO_MANY_CLUBS' } } });
    // Ben may use the name that was refused to Ada, which shows that the limit is kept per person.
    expect((await start(4, 'ben')).status).toBe(201);
  });

  test('needs a signed-in person', async () => {
    const { call } = setup();
    expect((await call('POST', '/v1/clubs', null, NEW_CLUB)).status).toBe(401);
  });
});

describe('PUT /v1/clubs/:slug/rules', () => {
  const SEEKER = { mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT' }] };
  // Both conditions carry the same minimum, because an "either" group with two different ones is
  // refused below.
  const ORE_EITHER = {
    mode: 'ANY',
    conditions: [
      { verifier: 'ORE_BALANCE', minRaw: '100' },
      { verifier: 'ORE_STAKED', minRaw: '100' },
    ],
  };

  test.each<[string, unknown[]]>([
    ['every rule off', []],
    ['Seeker, SKR and ORE in order', [SEEKER, ...HOLD_500_SKR, ORE_EITHER]],
    ['SKR held and staked together', [{ mode: 'ALL', conditions: [{ verifier: 'SKR_TOTAL', minRaw: '1' }] }]],
  ])('the owner sets %s', async (_name, rules) => {
    const { call, club } = setup();
    expect((await call('PUT', '/v1/clubs/ore-miners/rules', 'cleo', { rules })).status).toBe(200);
    // Reads the rules back in a second request, so they must have been stored and not just echoed.
    // Order counts in the comparison: Seeker, then SKR, then ORE.
    expect((await club('ore-miners', 'cleo')).rules).toEqual(rules);
  });

  test.each<[string, unknown]>([
    ['no list', undefined],
    ['a verifier clubs do not use', [{ mode: 'ALL', conditions: [{ verifier: 'TAP_RUSH' }] }]],
    ['a minimum of zero', [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '0' }] }]],
    ['a token rule without a minimum', [{ mode: 'ALL', conditions: [{ verifier: 'ORE_STAKED' }] }]],
    ['a minimum with leading zeros', [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '0500' }] }]],
    ['ORE before Seeker', [ORE_EITHER, SEEKER]],
    ['two SKR groups', [...HOLD_500_SKR, { mode: 'ALL', conditions: [{ verifier: 'SKR_STAKED', minRaw: '1' }] }]],
    ['either with two minimums', [{ ...ORE_EITHER, conditions: [ORE_EITHER.conditions[0], { verifier: 'ORE_STAKED', minRaw: '7' }] }]],
    ['"ANY" of one condition', [{ mode: 'ANY', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '1' }] }]],
    ['an X text on a Seeker rule', [{ mode: 'ALL', conditions: [{ verifier: 'SEEKER_SGT', mustInclude: 'gm' }] }]],
    ['a group that is not an object', ['SEEKER_SGT']],
  ])('refuses %s and keeps the rules', async (_name, rules) => {
    const { call, club } = setup();
    // Remembers the rules before the attempt; comparing with them afterwards shows that a bad list
    // is refused as a whole, even where its first group is valid, as with two SKR groups.
    const before = (await club('ore-miners', 'cleo')).rules;
    const res = await call('PUT', '/v1/clubs/ore-miners/rules', 'cleo', { rules });
    // Whatever is wrong with the list, the code and the message are the same, so a client cannot
    // tell from them which group was at fault.
    expect(res).toEqual({ status: 400, body: { error: { code: 'INVALID_RULES', message: INVALID_RULES_MESSAGE } } });
    expect((await club('ore-miners', 'cleo')).rules).toEqual(before);
  });

  test.each<[string, Who, string, number]>([
    ['a member', 'ada', 'ore-miners', 403],
    ['an admin who is not the owner', 'ben', 'nvda-holders', 403],
    ['someone who cannot see the private club', 'ben', 'seeker-owners-berlin', 404],
  ])('refuses %s', async (_name, who, slug, status) => {
    const { call } = setup();
    // An empty list would be a valid change, so the refusal depends on the person. For the private
    // club it is 404, not 403, which would admit that the club is there.
    expect((await call('PUT', `/v1/clubs/${slug}/rules`, who, { rules: [] })).status).toBe(status);
  });

  test('new rules hold for the next join; people already in stay', async () => {
    const { call, club } = setup();
    // The Club has no owner, so this right falls to nobody and Ben is refused like any other.
    expect((await call('PUT', '/v1/clubs/the-club/rules', 'ben', { rules: [SEEKER] })).status).toBe(403);
    expect((await call('PUT', '/v1/clubs/nvda-holders/rules', 'cleo', { rules: [SEEKER] })).status).toBe(200);
    // Entry rules are applied at the join. Changing them does not look at the members again or
    // remove anyone.
    expect((await club('nvda-holders', 'ada')).joined).toBe(true);
    // Dora is new and meets the rule at the door: without a Seeker she is refused by a club that
    // was open until the change.
    expect((await call('POST', '/v1/clubs/nvda-holders/join', 'dora', {})).body).toMatchObject({ error: { code: 'CLUB_RULES_NOT_MET' } });
  });
});
