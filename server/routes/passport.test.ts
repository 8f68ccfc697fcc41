import type { Passport, ProfileRecord } from '@/api/records';

import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { issueSession, newUser } from '../state';

function setup() {
  const { app, store } = createApp({ testControl: true });
  const newcomer = newUser(store.state, [{ type: 'email', address: 'new@tavro.test' }]);
  const ids = { ...SEED_USERS, newcomer: newcomer.id };
  type Who = keyof typeof ids;
  const tokens = Object.fromEntries(Object.entries(ids).map(([k, id]) => [k, issueSession(store.state, id).token])) as Record<Who, string>;
  const call = async <T = unknown>(method: string, path: string, who?: Who, body?: unknown) => {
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

test.each([
  ['ada', 11, 'ada'],
  ['ben', 1, undefined],
  ['dora', 0, undefined],
] as const)('%s’s passport holds %i stamps', async (who, stamps, username) => {
  const { call } = setup();
  const { body } = await call<{ passport: Passport }>('GET', '/v1/me/passport', who);
  expect(body.passport.badges).toHaveLength(stamps);
  expect(new Set(body.passport.badges.map((b) => b.id)).size).toBe(stamps);
  const profile = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', who)).body.profile;
  expect(profile.username ?? undefined).toBe(username);
});

test('a newcomer’s passport: a stable number, no date, nothing counted', async () => {
  const { call } = setup();
  const first = (await call<{ passport: Passport }>('GET', '/v1/me/passport', 'newcomer')).body.passport;
  expect(first).toEqual({
    number: expect.stringMatching(/^TV-\d{4}-\d{2}$/),
    memberSince: null,
    badges: [],
    rewards: 0,
    checkins: 0,
    clubs: 0,
    squadWins: 0,
  });
  expect((await call<{ passport: Passport }>('GET', '/v1/me/passport', 'newcomer')).body.passport.number).toBe(first.number);
});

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
  expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', who)).body.profile).toEqual(body.profile);
});

describe('the .skr check', () => {
  test('VERIFIED stores the name, NONE clears it; both record the time', async () => {
    const { call } = setup();
    expect((await call('POST', '/v1/me/skr-identity', 'cleo', {})).body).toEqual({ status: 'VERIFIED' });
    expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile.skrName).toBe('cleo.skr');
    expect((await call('POST', '/v1/me/skr-identity', 'ben', {})).body).toEqual({ status: 'NONE' });
    const ben = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'ben')).body.profile;
    expect([ben.skrName, typeof ben.skrCheckedAt]).toEqual([null, 'string']);
  });

  test('another status changes nothing; the control sets it per person', async () => {
    const { call, ids } = setup();
    const before = (await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile;
    await call('POST', '/__test/skr-identity', undefined, { userId: ids.cleo, status: 'RPC_UNAVAILABLE' });
    expect((await call('POST', '/v1/me/skr-identity', 'cleo', {})).body).toEqual({ status: 'RPC_UNAVAILABLE' });
    expect((await call<{ profile: ProfileRecord }>('GET', '/v1/me/profile', 'cleo')).body.profile).toEqual(before);
  });

  test('a person without a verified wallet is refused', async () => {
    const { call } = setup();
    expect(await call('POST', '/v1/me/skr-identity', 'ada', {})).toEqual({
      status: 400,
      body: { error: { code: 'NO_VERIFIED_WALLET', message: 'Add the wallet that holds your .skr name first.' } },
    });
  });
});
