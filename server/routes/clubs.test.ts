import type { Club, QuestEvaluation } from '@/api/records';
import { CLUB_POINTS } from '@/domain';

import { createApp } from '../app';
import { SEED_CAMPAIGNS, SEED_CLUB_IDS, SEED_USERS } from '../seed';
import { issueSession } from '../state';

type Who = 'ada' | 'ben' | 'cleo' | 'dora';

function setup() {
  const { app, store } = createApp();
  const tokens: Record<Who, string> = {
    ada: issueSession(store.state, SEED_USERS.ada).token,
    ben: issueSession(store.state, SEED_USERS.ben).token,
    cleo: issueSession(store.state, SEED_USERS.cleo).token,
    dora: issueSession(store.state, SEED_USERS.dora).token,
  };
  const call = async <T = Record<string, unknown>>(method: string, path: string, who: Who | null, body?: unknown) => {
    const headers: Record<string, string> = who ? { authorization: `Bearer ${tokens[who]}` } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  };
  const club = async (slug: string, who: Who) => (await call<{ club: Club }>('GET', `/v1/clubs/${slug}`, who)).body.club;
  return { store, call, club };
}

const NOT_FOUND = { error: { code: 'NOT_FOUND', message: 'Club not found.' } };

describe('GET /v1/clubs/:slug', () => {
  test('answers the club for the caller, by slug or by id alike', async () => {
    const { club } = setup();
    const bySlug = await club('nvda-holders', 'ada');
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
    expect(Date.parse(bySlug.myMutedUntil ?? '')).toBeGreaterThan(Date.now());
    expect(bySlug.campaigns.map((x) => x.id)).toEqual(
      expect.arrayContaining([SEED_CAMPAIGNS.boostedLive, SEED_CAMPAIGNS.paused, SEED_CAMPAIGNS.startsLater]),
    );
    expect(bySlug.campaigns.every((x) => x.clubId === SEED_CLUB_IDS.nvdaHolders)).toBe(true);
  });

  test('a mute that has run out is no mute', async () => {
    const { store, club } = setup();
    const nvda = store.state.clubs.find((x) => x.slug === 'nvda-holders');
    const ada = nvda?.members.find((m) => m.userId === SEED_USERS.ada);
    if (ada) ada.mutedUntil = new Date(Date.now() - 1000).toISOString();
    expect((await club('nvda-holders', 'ada')).myMutedUntil).toBeNull();
    expect((await club('nvda-holders', 'ben')).myMutedUntil).toBeNull();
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
    const res = await call<{ club: Club }>('GET', `/v1/clubs/seeker-owners-berlin${query}`, 'ben');
    expect(res.status).toBe(status);
    if (status === 404) expect(res.body).toEqual(NOT_FOUND);
    // The code is for members to pass on, not for whoever holds a link.
    else expect(res.body.club).toMatchObject({ joined: false, inviteCode: null });
  });

  test('a member of a private club sees its invite code', async () => {
    const { club } = setup();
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
    expect((await call(method, path, null)).status).toBe(401);
  });
});

describe('joining and leaving', () => {
  test('a public club without rules takes anyone, once', async () => {
    const { call, club, store } = setup();
    expect((await call('POST', '/v1/clubs/the-club/join', 'ada', {})).status).toBe(200);
    expect((await call('POST', '/v1/clubs/the-club/join', 'ada', {})).status).toBe(200);
    expect(await club('the-club', 'ada')).toMatchObject({ joined: true, role: 'MEMBER', memberCount: 2 });
    expect(store.state.clubs.find((x) => x.slug === 'the-club')?.members.filter((m) => m.userId === SEED_USERS.ada)).toHaveLength(1);
    const joined = (store.state.activityLog.get(SEED_USERS.ada) ?? []).filter((x) => x.kind === 'CLUB_JOINED');
    expect(joined).toMatchObject([{ title: 'The Club', clubSlug: 'the-club', status: 'CONFIRMED' }]);
  });

  test('rules that are not met refuse with the evaluation at the top of the error body', async () => {
    const { call, club } = setup();
    const res = await call<{ error: { code: string }; evaluation: QuestEvaluation }>('POST', '/v1/clubs/ore-miners/join', 'ben', {});
    expect(res.status).toBe(403);
    expect(res.body.error.code).toBe('CLUB_RULES_NOT_MET');
    expect(res.body.evaluation.qualified).toBe(false);
    expect(res.body.evaluation.eligibility[0].results).toEqual([
      { status: 'FAILED', actualRaw: '25000000000', requiredRaw: '100000000000' },
      { status: 'FAILED', actualRaw: '0', requiredRaw: '100000000000' },
    ]);
    expect((await club('ore-miners', 'ben')).joined).toBe(false);
  });

  test('a private club takes its invite, and the person’s Seeker meets its rule', async () => {
    const { call, club } = setup();
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', {})).status).toBe(404);
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', { invite: 'b3rl1n26' })).status).toBe(404);
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/join', 'ben', { invite: 'B3RL1N26' })).status).toBe(200);
    expect(await club('seeker-owners-berlin', 'ben')).toMatchObject({ joined: true, inviteCode: 'B3RL1N26' });
  });

  test('leaving: a member may, the owner and outsiders may not', async () => {
    const { call, club } = setup();
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'cleo', {})).body).toMatchObject({ error: { code: 'OWNER_CANNOT_LEAVE' } });
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'dora', {})).body).toMatchObject({ error: { code: 'NOT_MEMBER' } });
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'ada', {})).status).toBe(200);
    expect(await club('nvda-holders', 'ada')).toMatchObject({ joined: false, role: null, myMutedUntil: null });
  });
});

describe('GET /v1/clubs/:slug/leaderboard', () => {
  test('this week counts recent rewards; all time counts older ones too', async () => {
    const { call } = setup();
    type Board = { leaderboard: { rank: number; id: string | null; who: { label: string }; points: number; rewards: number }[]; points: unknown };
    const week = (await call<Board>('GET', '/v1/clubs/nvda-holders/leaderboard?period=week', 'ada')).body;
    const all = (await call<Board>('GET', '/v1/clubs/nvda-holders/leaderboard?period=all', 'ada')).body;
    expect(week.points).toEqual(CLUB_POINTS);
    expect(week.leaderboard.map((r) => [r.rank, r.who.label, r.rewards, r.points])).toEqual([[1, '@ada', 1, CLUB_POINTS.REWARD]]);
    expect(all.leaderboard).toHaveLength(2);
    expect(all.leaderboard.every((r) => typeof r.id === 'string' && r.id.length > 0)).toBe(true);
    // References are opaque: no person id or wallet in them.
    expect(all.leaderboard.map((r) => r.id).join()).not.toContain('seed-');
  });

  test('an unknown period is refused', async () => {
    const { call } = setup();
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
    const res = await call<{ club: Club }>('PUT', '/v1/clubs/nvda-holders/settings', who, body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.club).toMatchObject({ ...(body as object), ...('description' in (body as object) ? { description: 'Chips and earnings.' } : {}) });
  });

  test('only the owner deletes; then the club is gone', async () => {
    const { call } = setup();
    expect((await call('DELETE', '/v1/clubs/nvda-holders', 'ben')).status).toBe(403);
    expect((await call('DELETE', '/v1/clubs/nvda-holders', 'cleo')).status).toBe(204);
    expect(await call('GET', '/v1/clubs/nvda-holders', 'cleo')).toEqual({ status: 404, body: NOT_FOUND });
  });
});
