/*
 * Runs the member routes of the seeded NVDA Holders club against an in-process app: the list,
 * mutes, roles, removal and return, and the member profile. Every test starts from setup, which
 * builds its own app and store, so a mute or removal is made and checked within one test. People
 * are addressed by member reference, which the helpers first look up in the list as Cleo, the
 * owner. The first group works through HTTP alone, while the streak cases also rewrite the state
 * object before the profile is read.
 */
import type { HistoryItem, HistoryKind } from '@/api/records';

import { createApp } from '../app';
import { addMessage } from '../books/chatBook';
import { SEED_USERS } from '../seed';
import { SEED_PEOPLE } from '../seed/people';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

/**
 * Joins both seeded sets into one table from name to user id, so `Who` covers Ben as well as Fern.
 * A name present in both would take its id from the second set.
 */
const PEOPLE = { ...SEED_USERS, ...SEED_PEOPLE };
type Who = keyof typeof PEOPLE;
// The seeded members of NVDA Holders, in the server's order.
const ORDER: Who[] = ['cleo', 'ben', 'hal', 'ada', 'eli', 'fern'];
type Member = { id: string; who: { label: string }; role: string; me: boolean; mutedUntil: string | null; joinedAt: string };

/**
 * The helpers share one store, and `as` issues a new session on each use, so a test can switch
 * callers freely. Paths are relative to the club: an empty path reads the club itself.
 */
function setup() {
  const { app, store } = createApp();
  const state = store.state;
  const call = apiCaller(app);
  const token = (who: Who) => issueSession(store.state, PEOPLE[who]).token;
  const as = (who: Who) => ({
    get: <T = Record<string, any>>(path: string) => call<T>('GET', `/v1/clubs/nvda-holders${path}`, token(who)),
    post: (path: string, body: unknown = {}) => call('POST', `/v1/clubs/nvda-holders${path}`, token(who), body),
  });
  const members = async (who: Who = 'cleo') =>
    (await as(who).get<{ members: Member[]; removed: { id: string; who: { label: string; skrName?: string | null } }[] | null }>('/members')).body;
  // Finds a reference by position: Ada is at index 3 of ORDER, so hers is the id of the fourth
  // listed member. This holds only while the list still matches ORDER, so take references before
  // removing someone. A missing position gives an empty string.
  const refOf = async (who: Who) => (await members()).members[ORDER.indexOf(who)]?.id ?? '';
  return { as, members, refOf, state };
}

describe('club members', () => {
  test('lists the members in order with the caller marked, the mute and the removed list for moderators only', async () => {
    const { members } = setup();
    const list = await members('ada');
    // Pins the order that `refOf` relies on: the owner first, then the two admins, then the plain
    // members.
    expect(list.members.map((m) => m.role)).toEqual(['OWNER', 'MOD', 'MOD', 'MEMBER', 'MEMBER', 'MEMBER']);
    expect(list.members[0].who.label).toBe('@cleo');
    expect(list.members.filter((m) => m.me).map((m) => m.who.label)).toEqual(['@ada']);
    // Ada is a plain member and still sees Fern's seeded mute. Of the things checked here, it is
    // the removed list that she gets as null.
    expect(list.members.filter((m) => m.mutedUntil).map((m) => m.who.label)).toEqual(['@fern']);
    expect(list.members.every((m) => m.id.startsWith('m_') && !m.id.includes(PEOPLE.ada))).toBe(true);
    expect(list.removed).toBeNull();
    // Ben is an admin, so the same request gives him a list, with the one person seeded as
    // removed.
    expect((await members('ben')).removed?.map((r) => r.who.skrName)).toEqual(['gus.skr']);
  });

  test('non-members see no list', async () => {
    const { as } = setup();
    // Dora has a valid session, so the refusal is 403 for not belonging to the club, not 401.
    expect((await as('dora').get('/members')).status).toBe(403);
  });

  // The owner acts on admins and members, an admin on members, nobody on the owner or on themself.
  test.each<[string, Who, Who, number]>([
    ['the owner mutes an admin', 'cleo', 'ben', 200],
    ['the owner mutes a member', 'cleo', 'ada', 200],
    ['an admin mutes a member', 'ben', 'ada', 200],
    ['an admin cannot mute another admin', 'ben', 'hal', 403],
    ['an admin cannot mute the owner', 'ben', 'cleo', 403],
    ['nobody mutes themself', 'ben', 'ben', 403],
    ['a member mutes nobody', 'ada', 'eli', 403],
  ])('%s', async (_, who, label, status) => {
    const { as, refOf } = setup();
    // The reference is read as Cleo but used by `who`, which works because a member's reference
    // does not depend on who reads the list.
    const ref = await refOf(label);
    const answer = await as(who).post(`/members/${ref}/mute`, { minutes: 60 });
    expect(answer.status).toBe(status);
    if (status !== 200) expect(answer.body.error.message).toEqual(expect.any(String));
  });

  test('a mute shows in the list and in the muted person’s club; 0 lifts it; other lengths are refused', async () => {
    const { as, refOf } = setup();
    const ada = await refOf('ada');
    // 30 minutes is a sensible number but not one of the lengths on offer, so it is refused, not
    // rounded.
    expect((await as('cleo').post(`/members/${ada}/mute`, { minutes: 30 })).status).toBe(400);
    await as('cleo').post(`/members/${ada}/mute`, { minutes: 60 });
    const until = Date.parse((await as('ada').get('')).body.club.myMutedUntil);
    // The end is set from the server's clock a moment before this line runs, so what remains is at
    // most 3,600,000 ms. The lower bound of 3,540,000 ms leaves a minute for a slow run.
    expect(until - Date.now()).toBeGreaterThan(59 * 60_000);
    expect(until - Date.now()).toBeLessThanOrEqual(60 * 60_000);
    await as('cleo').post(`/members/${ada}/mute`, { minutes: 0 });
    expect((await as('ada').get('')).body.club.myMutedUntil).toBeNull();
  });

  test('only the owner chooses admins, and never changes their own role', async () => {
    const { as, refOf, members } = setup();
    const ada = await refOf('ada');
    expect((await as('ben').post(`/members/${ada}/role`, { role: 'MOD' })).status).toBe(403);
    // OWNER is not a role this route can give, so even the owner gets 400 for the value, where Ben
    // above got 403 for his rank.
    expect((await as('cleo').post(`/members/${ada}/role`, { role: 'OWNER' })).status).toBe(400);
    expect((await as('cleo').post(`/members/${await refOf('cleo')}/role`, { role: 'MEMBER' })).status).toBe(403);
    expect((await as('cleo').post(`/members/${ada}/role`, { role: 'MOD' })).status).toBe(200);
    // Looks Ada up by reference, not by her place in ORDER, since her role has just changed.
    expect((await members()).members.find((m) => m.id === ada)?.role).toBe('MOD');
  });

  test('a removed person leaves, cannot rejoin until let back in, then may join again', async () => {
    const { as, refOf, members } = setup();
    // Taken while Eli is still listed. The same reference later names Eli in the removed list and
    // in the restore path.
    const eli = await refOf('eli');
    expect((await as('cleo').post(`/members/${eli}/remove`)).status).toBe(200);
    const after = await members();
    expect(after.members.some((m) => m.id === eli)).toBe(false);
    expect(after.removed?.map((r) => r.who.label)).toContain('@eli');
    // The join answers 403 here and 200 at the end with the same request, so the removal is what
    // blocks it.
    expect((await as('eli').post('/join')).status).toBe(403);
    expect((await as('ada').post(`/removed/${eli}/restore`)).status).toBe(403);
    expect((await as('ben').post(`/removed/${eli}/restore`)).status).toBe(200);
    expect((await members()).removed?.map((r) => r.who.label)).not.toContain('@eli');
    expect((await as('eli').post('/join')).status).toBe(200);
  });
});

describe('member profile', () => {
  test('the figures, the role, the viewer mark and only public clubs', async () => {
    const { as, refOf } = setup();
    const cleo = await refOf('cleo');
    const { status, body } = await as('ada').get(`/members/${cleo}/profile`);
    expect(status).toBe(200);
    expect(body.profile).toMatchObject({ who: { label: '@cleo' }, role: 'OWNER', me: false });
    expect(body.profile.stats.oreDeploys).toBeGreaterThan(0);
    expect(body.profile.clubs.map((x: { slug: string }) => x.slug)).toContain('nvda-holders');
    expect(body.profile.clubs.every((x: { slug: string }) => x.slug !== 'seeker-berlin')).toBe(true);
    const own = (await as('ada').get(`/members/${await refOf('ada')}/profile`)).body.profile;
    // Ada's seeded history holds one ORE deploy.
    expect(own).toMatchObject({ me: true, stats: { oreDeploys: 1 } });
  });

  const DAY_MS = 86_400_000;
  const daysAgo = (n: number) => new Date(Date.now() - n * DAY_MS).toISOString();
  // Builds a log entry `n` days old. The default id is made of kind and day, so two entries alike
  // in both would share it; the row with twelve deploys passes numbered ids to keep them apart.
  const logged = (kind: HistoryKind, n: number, status = 'CONFIRMED', id = `${kind}:${n}`): HistoryItem => ({
    id, kind, at: daysAgo(n), status, amountRaw: '1', decimals: 0, symbol: 'SOL', cluster: 'mainnet-beta',
  });
  type Activity = { messages?: number[]; log?: HistoryItem[] };

  // What keeps a streak going is what the profile's caption names: a message, claim, check-in, tip or ORE deploy.
  test.each<[string, Activity, number, number]>([
    ['messages today and yesterday', { messages: [0, 1] }, 2, 0],
    ['a message today and a tip sent yesterday', { messages: [0], log: [logged('SKR_TIP_SENT', 1)] }, 2, 0],
    ['an ORE deploy yesterday and a message the day before', { messages: [2], log: [logged('ORE_DEPLOY_CONFIRMED', 1)] }, 2, 1],
    ['a tip received or a tip that failed keeps no streak', { log: [logged('SKR_TIP_RECEIVED', 0), logged('SKR_TIP_SENT', 0, 'FAILED')] }, 0, 0],
    [
      'twelve deploys are twelve, beyond the few the ORE state keeps',
      { log: Array.from({ length: 12 }, (_, i) => logged('ORE_DEPLOY_CONFIRMED', 3, 'CONFIRMED', `ORE_DEPLOY_CONFIRMED:${i}`)) },
      0,
      12,
    ],
  ])('%s', async (_, activity, streakDays, oreDeploys) => {
    const { as, refOf, state } = setup();
    // The last two columns are streak days and deploys. A streak may end yesterday: a deploy one
    // day ago and a message two days ago give 2 with nothing today. Twelve deploys three days ago
    // give a streak of 0, yet count as 12.
    const fern = PEOPLE.fern;
    // Fern's seeded activity is cleared, so only the table's counts.
    for (const list of state.chats.values()) list.splice(0, list.length, ...list.filter((m) => m.userId !== fern));
    state.claims = state.claims.filter((x) => x.userId !== fern);
    state.checkins = state.checkins.filter((x) => x.userId !== fern);
    // Replaces Fern's whole log, and an empty one stands in when the row has none. Claims,
    // check-ins and messages had to go too, as a leftover from today or yesterday could lengthen
    // the streak.
    state.activityLog.set(fern, activity.log ?? []);
    const club = state.clubs.find((x) => x.slug === 'nvda-holders')!;
    for (const n of activity.messages ?? []) {
      // The last argument is the time of the message, so 1 puts it exactly 24 hours back.
      addMessage(state, { clubId: club.id, userId: fern, kind: 'TEXT', body: 'gm', replyTo: null }, Date.now() - n * DAY_MS);
    }
    // Ada reads the profile, so the figures must come from Fern's activity and not from the
    // caller's.
    const { body } = await as('ada').get(`/members/${await refOf('fern')}/profile`);
    expect(body.profile.stats).toMatchObject({ streakDays, oreDeploys });
  });

  test('a reference that is not a member is not found', async () => {
    const { as } = setup();
    // Has the usual prefix but belongs to nobody, so the answer is 404 and not an empty profile.
    expect((await as('ada').get('/members/m_00000000000000000000/profile')).status).toBe(404);
  });
});
