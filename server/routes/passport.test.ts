/*
 * Drives the passport, OG and .skr routes through the whole app with in-process requests, so a
 * test sees what a client would. The first half uses seeded people whose stamps and marks are
 * known in advance. The second half creates fresh people, lets each do one thing and compares the
 * resulting stamps and counters. Every test builds its own app and store, so nothing carries over
 * and the order of the tests does not matter.
 */
import type { Passport, ProfileRecord } from '@/api/records';

import { createApp } from '../app';
import { declare } from '../books/eligibilityBook';
import { SEED_CAMPAIGNS, SEED_EVENT_TOKENS, SEED_USERS } from '../seed';
import { addEmbeddedWallet, issueSession, newUser } from '../state';
import { apiCaller, roundPlayed } from '../testing';

/**
 * Each call creates a separate app and signs in every seeded person plus one newcomer, so a test
 * can name who is calling instead of handling tokens. `ids` is returned for the controls, which
 * take a user id.
 */
function setup() {
  const { app, store } = createApp({ testControl: true });
  // This person has an email and nothing else: no wallet added, no declaration. That makes them
  // the empty case for the passport and the OG check.
  const newcomer = newUser(store.state, [{ type: 'email', address: 'new@tavro.test' }]);
  const ids = { ...SEED_USERS, newcomer: newcomer.id };
  type Who = keyof typeof ids;
  // Object.fromEntries forgets which keys it was given, so the cast restores them and a misspelt
  // name fails to compile.
  const tokens = Object.fromEntries(Object.entries(ids).map(([k, id]) => [k, issueSession(store.state, id).token])) as Record<Who, string>;
  const call = async <T = unknown>(method: string, path: string, who?: Who, body?: unknown) => {
    // Leaving `who` out sends no authorization header at all. The 401 cases depend on that, and so
    // does the call to the test control.
    const headers: Record<string, string> = who ? { authorization: `Bearer ${tokens[who]}` } : {};
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, body: (await res.json()) as T };
  };
  return { call, ids };
}

test.each([
  ['GET', '/v1/me/passport'],
  ['POST', '/v1/me/og'],
  ['POST', '/v1/me/skr-identity'],
])('%s %s refuses a call without a token', async (method, path) => {
  const { call } = setup();
  expect((await call(method, path)).status).toBe(401);
});

// The three rows cover many stamps, a single one and none. The counts come from the seed, so a
// change to what these people have done there must be matched here.
test.each([
  ['ada', 11, 'ada'],
  ['ben', 1, undefined],
  ['dora', 0, undefined],
] as const)('%s’s passport holds %i stamps', async (who, stamps, username) => {
  const { call } = setup();
  const { body } = await call<{ passport: Passport }>('GET', '/v1/me/passport', who);
  expect(body.passport.badges).toHaveLength(stamps);
  // A stamp listed twice would shrink the set below the expected count, so this catches repeated
  // ids that the length check alone would accept.
  expect(new Set(body.passport.badges.map((b) => b.id)).size).toBe(stamps);
  const profile = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', who)).body.profile;
  // A missing username may arrive as null or be absent, and `?? undefined` lets both match the
  // table.
  expect(profile.username ?? undefined).toBe(username);
});

test('a newcomer’s passport: a stable number, no date, nothing counted', async () => {
  const { call } = setup();
  const first = (await call<{ passport: Passport }>('GET', '/v1/me/passport', 'newcomer')).body.passport;
  // `toEqual` covers the whole object, so a newcomer's counters must be real zeros. The number
  // only has to fit the pattern, for example TV-0412-07.
  expect(first).toEqual({
    number: expect.stringMatching(/^TV-\d{4}-\d{2}$/),
    memberSince: null,
    badges: [],
    rewards: 0,
    checkins: 0,
    clubs: 0,
    squadWins: 0,
  });
  // Asking again must give the same number, which rules out one drawn at random on each request.
  expect((await call<{ passport: Passport }>('GET', '/v1/me/passport', 'newcomer')).body.passport.number).toBe(first.number);
});

// For ada, SKR appears in both lists: it could not be checked, yet she keeps it. For ben, SKR
// could not be checked either and he does not have it, so an unknown result never adds a mark.
test.each([
  // A mark that cannot be checked keeps what the last check found.
  ['ada', ['SEEKER', 'SKR'], ['ORE', 'SKR']],
  ['ben', ['SEEKER'], ['SKR']],
  ['newcomer', [], []],
] as const)('the OG check of %s finds %j and cannot check %j', async (who, og, unknown) => {
  const { call } = setup();
  const { status, body } = await call<{ profile: ProfileRecord; unknown: string[] }>('POST', '/v1/me/og', who, {});
  expect(status).toBe(200);
  expect(body.profile.og).toEqual(og);
  expect(body.unknown).toEqual(unknown);
  expect(body.profile.ogCheckedAt).toEqual(expect.any(String));
  // Reading the profile back and comparing it whole shows that the answer was stored, check time
  // included, and not just returned.
  expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', who)).body.profile).toEqual(body.profile);
});

describe('the .skr check', () => {
  test('VERIFIED stores the name, NONE clears it; both record the time', async () => {
    const { call } = setup();
    expect((await call('POST', '/v1/me/skr-identity', 'cleo', {})).body).toEqual({ status: 'VERIFIED' });
    expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile.skrName).toBe('cleo.skr');
    expect((await call('POST', '/v1/me/skr-identity', 'ben', {})).body).toEqual({ status: 'NONE' });
    const ben = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'ben')).body.profile;
    // The cleared name must be null, not a missing field, and the check time must be present even
    // though no name was found.
    expect([ben.skrName, typeof ben.skrCheckedAt]).toEqual([null, 'string']);
  });

  test('another status changes nothing; the control sets it per person', async () => {
    const { call, ids } = setup();
    const before = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile;
    // Only cleo's id is given, and the control call carries no token. The status she gets next is
    // therefore the one set here for her.
    await call('POST', '/__test/skr-identity', undefined, { userId: ids.cleo, status: 'RPC_UNAVAILABLE' });
    expect((await call('POST', '/v1/me/skr-identity', 'cleo', {})).body).toEqual({ status: 'RPC_UNAVAILABLE' });
    // Comparing the full profile with the earlier copy means a failed lookup may change neither
    // the stored name nor the time of the last check.
    expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile).toEqual(before);
  });

  test('a person without a verified wallet is refused', async () => {
    const { call } = setup();
    // Status and body are compared together, so both the code that clients branch on and the exact
    // message are fixed by this test.
    expect(await call('POST', '/v1/me/skr-identity', 'ada', {})).toEqual({
      status: 400,
      body: { error: { code: 'NO_VERIFIED_WALLET', message: 'Add the wallet that holds your .skr name first.' } },
    });
  });
});

describe('stamps from what the person does', () => {
  // Whatever the person does next lands on their passport once, with its counter.
  function newcomerApp() {
    const { app, store } = createApp({ testControl: true });
    const call = apiCaller(app);
    // Random addresses keep the people of one test apart, which the squad case needs for its four
    // members. Each also gets a wallet and a country declaration before the token is issued, so
    // all of them start alike.
    const person = () => {
      const user = newUser(store.state, [{ type: 'email', address: `p${Math.random()}@tavro.test` }]);
      addEmbeddedWallet(user);
      declare(store.state, user.id, { declaredCountry: 'DE', notUsPerson: true, attestations: [] });
      return issueSession(store.state, user.id).token;
    };
    const passport = async (token: string) => (await call<{ passport: Passport }>('GET', '/v1/me/passport', token)).body.passport;
    return { call, person, passport, state: () => store.state };
  }
  type Counts = Pick<Passport, 'rewards' | 'checkins' | 'clubs' | 'squadWins'>;
  // Table rows name only the counters they move. Spreading them over these zeros makes every other
  // counter an assertion too, so joining a club must not also raise check-ins.
  const none: Counts = { rewards: 0, checkins: 0, clubs: 0, squadWins: 0 };
  type Env = ReturnType<typeof newcomerApp>;

  test.each<[string, (env: Env, token: string) => Promise<void>, { title: string; detail: string }[], Partial<Counts>]>([
    [
      'joining a club',
      async ({ call }, token) => void (await call('POST', '/v1/clubs/the-club/join', token, {})),
      [{ title: 'Joined The Club', detail: 'Club' }],
      { clubs: 1 },
    ],
    [
      'joining, leaving and joining again stamps once',
      async ({ call }, token) => {
        // After join, leave and join there is one current membership and one stamp. A stamp per
        // join would give two badges and fail the exact comparison.
        await call('POST', '/v1/clubs/the-club/join', token, {});
        await call('POST', '/v1/clubs/the-club/leave', token, {});
        await call('POST', '/v1/clubs/the-club/join', token, {});
      },
      [{ title: 'Joined The Club', detail: 'Club' }],
      { clubs: 1 },
    ],
    [
      'starting a club',
      async ({ call }, token) => {
        const body = { name: 'Chip Stocks', description: 'Chips and the people who hold them.', category: 'THEME', tags: [], visibility: 'PUBLIC', rules: [] };
        // The status is asserted here so that a refused request shows up as such and not as a
        // puzzling missing stamp later.
        expect((await call('POST', '/v1/clubs', token, body)).status).toBe(201);
      },
      [{ title: 'Started a club', detail: 'Chip Stocks' }],
      { clubs: 1 },
    ],
    [
      'an event check-in',
      async ({ call }, token) => {
        expect((await call('POST', '/v1/checkin', token, { token: SEED_EVENT_TOKENS.questLive })).status).toBe(200);
      },
      [{ title: 'Checked in', detail: 'AAPLx event' }],
      { checkins: 1 },
    ],
    [
      'a squad that reaches its goal, on every member’s passport',
      async ({ call, person, passport, state }, token) => {
        const drop = SEED_CAMPAIGNS.tapRushLive; // a goal of 60 taps, so 240 for a squad of four
        const made = await call<{ squad: { code: string } }>('POST', `/v1/campaigns/${drop}/squads`, token, { name: 'Night owls' });
        const others = [person(), person(), person()];
        // The creator is already a member, so three joins make the squad of four that the goal is
        // reckoned for.
        for (const other of others) await call('POST', '/v1/squads/join', other, { code: made.body.squad.code });
        // All four must play: 61 taps each give 244, just over the 240 needed, while three players
        // would reach only 183.
        for (const member of [token, ...others]) {
          const { session } = (await call<{ session: { id: string } }>('POST', `/v1/campaigns/${drop}/tap-rush/start`, member)).body;
          // Uneven gaps, as a person taps.
          const tapTimesMs = Array.from({ length: 61 }, (_, i) => 100 + i * 55 + ((i * 7) % 21));
          roundPlayed(state(), session.id);
          // The count matches the 61 times sent. They run from 100 ms for i = 0 to 3,400 ms for i
          // = 60, and the remainder term shifts the gaps: the first taps fall at 100, 162, 224 and
          // 265.
          await call('POST', `/v1/campaigns/${drop}/tap-rush/finish`, member, { sessionId: session.id, taps: 61, tapTimesMs });
        }
        // The shared body below looks only at the first person's passport, so the other three are
        // checked here.
        for (const other of others) expect((await passport(other)).squadWins).toBe(1);
      },
      [{ title: 'Squad goal reached', detail: 'Night owls' }],
      { squadWins: 1 },
    ],
  ])('%s', async (_, act, stamps, counts) => {
    const env = newcomerApp();
    const token = env.person();
    await act(env, token);
    const passport = await env.passport(token);
    // Ids and dates are left out because they differ on each run. `toEqual` on the mapped list
    // still fails on an extra stamp, a missing one or a different order.
    expect(passport.badges.map(({ title, detail }) => ({ title, detail }))).toEqual(stamps);
    expect(passport).toMatchObject({ ...none, ...counts });
  });

  test('a paid reward', async () => {
    // Timers and the clock are faked before the app is created, so waits it sets up can be
    // skipped. The three listed functions stay real because asynchronous request handling may rely
    // on them and would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const env = newcomerApp();
      const token = env.person();
      expect((await env.call('POST', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/claim`, token, {})).status).toBe(200);
      // Right after the claim there must be no stamp: claiming is not enough, the reward has to be
      // paid first.
      expect((await env.passport(token)).badges).toEqual([]);
      // Moves the faked clock ten seconds on at once, after which the same passport must show the
      // reward.
      jest.advanceTimersByTime(10_000);
      const passport = await env.passport(token);
      expect(passport.badges.map(({ title, detail }) => ({ title, detail }))).toEqual([{ title: 'Flash Drop winner', detail: 'AAPLx reward' }]);
      expect(passport).toMatchObject({ ...none, rewards: 1 });
    } finally {
      // In `finally` so that a failed expectation cannot leave faked timers behind for whatever
      // runs next.
      jest.useRealTimers();
    }
  });
});
