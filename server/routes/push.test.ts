/*
 * Registers and deletes device tokens as Ada and Ben, then inspects the stored lists directly. The
 * rule under test is that a device token belongs to one person at a time, whoever sent it last.
 */
import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const ada = issueSession(store.state, SEED_USERS.ada).token;
  const ben = issueSession(store.state, SEED_USERS.ben).token;
  // Returns the raw response, so a test that needs the body has to parse it itself.
  const call = (method: 'POST' | 'DELETE', token: string | null, body: unknown) =>
    app.request('/v1/me/push-token', {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
  // tokens is a function so that each call copies the Map as it stands then, into a plain object
  // that toEqual can compare.
  return { store, ada, ben, call, tokens: () => Object.fromEntries(store.state.pushTokens) };
}

test('saves a token per person, once, and deletes it', async () => {
  const s = setup();
  expect((await s.call('POST', s.ada, { token: 'T-1', platform: 'android' })).status).toBe(200);
  await s.call('POST', s.ada, { token: 'T-1', platform: 'android' });
  await s.call('POST', s.ben, { token: 'T-2', platform: 'android' });
  expect(s.tokens()).toEqual({ [SEED_USERS.ada]: ['T-1'], [SEED_USERS.ben]: ['T-2'] });
  expect((await s.call('DELETE', s.ada, { token: 'T-1' })).status).toBe(200);
  // Deleting the last token leaves an empty list under the person's id; the key itself stays.
  expect(s.tokens()).toEqual({ [SEED_USERS.ada]: [], [SEED_USERS.ben]: ['T-2'] });
});

test('a device moves to the person who registered it last', async () => {
  const s = setup();
  await s.call('POST', s.ada, { token: 'T-1', platform: 'android' });
  await s.call('POST', s.ben, { token: 'T-1', platform: 'android' });
  expect(s.tokens()).toEqual({ [SEED_USERS.ada]: [], [SEED_USERS.ben]: ['T-1'] });
});

test('deleting touches only the caller’s own tokens', async () => {
  const s = setup();
  await s.call('POST', s.ada, { token: 'T-1', platform: 'android' });
  // Ben never had this token. The route filters his list alone, so Ada's copy is untouched.
  await s.call('DELETE', s.ben, { token: 'T-1' });
  expect(s.tokens()[SEED_USERS.ada]).toEqual(['T-1']);
});

// who only decides between Ada's session and none. The token is checked before the platform.
test.each([
  ['no session', null, { token: 'T-1', platform: 'android' }, 401, 'UNAUTHENTICATED'],
  ['no token', 'ada', { platform: 'android' }, 400, 'INVALID_TOKEN'],
  ['another platform', 'ada', { token: 'T-1', platform: 'ios' }, 400, 'INVALID_PLATFORM'],
] as const)('%s is refused', async (_name, who, body, status, code) => {
  const s = setup();
  const res = await s.call('POST', who ? s.ada : null, body);
  expect(res.status).toBe(status);
  expect((await res.json()).error.code).toBe(code);
  // A refusal must write nothing, not even an empty list for the caller.
  expect(s.tokens()).toEqual({});
});
