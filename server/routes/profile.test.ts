/*
 * Changes Ben's username and picture through the API and reads his profile back after each change.
 * Refused requests are checked twice, by their answer and by the profile staying as it was.
 * Uploaded pictures are also fetched by path, to see that old ones stop being served.
 */
import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

/**
 * Ten bytes, not a complete picture. The route looks only at the length and the leading FF D8 FF,
 * so this is enough to pass.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

function setup() {
  const { app, store } = createApp();
  const call = apiCaller(app);
  const ben = issueSession(store.state, SEED_USERS.ben).token;
  // Fetches the profile anew on each call, so tests compare stored state and not the reply to the
  // change.
  const profile = async () => (await call('GET', '/v1/me/profile', ben)).body.profile;
  return { app, call, ben, profile };
}

test.each([
  ['Ben_7', 'ben_7'],
  ['  stockfan  ', 'stockfan'],
])('a username %j is stored as %j', async (username, stored) => {
  const { call, ben, profile } = setup();
  expect((await call('PUT', '/v1/me/profile', ben, { username })).status).toBe(200);
  expect((await profile()).username).toBe(stored);
});

// The 21 letters are one over the limit. ADA is lowercased before the comparison, so it clashes
// with Ada's stored name and gives 409, not 400.
test.each([
  [{ username: 'ab' }, 400, 'INVALID_USERNAME'],
  [{ username: 'no spaces' }, 400, 'INVALID_USERNAME'],
  [{ username: 'x'.repeat(21) }, 400, 'INVALID_USERNAME'],
  [{ username: 5 }, 400, 'INVALID_USERNAME'],
  [{ username: 'ADA' }, 409, 'USERNAME_TAKEN'],
])('%j is refused with %i %s', async (body, status, code) => {
  const { call, ben, profile } = setup();
  const before = await profile();
  const answer = await call('PUT', '/v1/me/profile', ben, body);
  expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  expect(await profile()).toEqual(before);
});

test('null removes the username', async () => {
  const { call, ben, profile } = setup();
  await call('PUT', '/v1/me/profile', ben, { username: 'benny' });
  await call('PUT', '/v1/me/profile', ben, { username: null });
  // The field is deleted, not set to null; a null here would fail.
  expect((await profile()).username).toBeUndefined();
});

test('each upload is served at a new path; removing takes the picture down', async () => {
  const { app, call, ben, profile } = setup();
  await call('PUT', '/v1/me/avatar', ben, { image: JPEG });
  const first = (await profile()).avatarUrl as string;
  // Sent without a token, since pictures are public.
  const served = await app.request(first);
  expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(JPEG);

  // The same bytes again: the path is random and not derived from the content, so it must still
  // change.
  await call('PUT', '/v1/me/avatar', ben, { image: JPEG });
  const second = (await profile()).avatarUrl as string;
  expect(second).not.toBe(first);
  expect((await app.request(first)).status).toBe(404);

  expect((await call('DELETE', '/v1/me/avatar', ben)).status).toBe(200);
  expect((await profile()).avatarUrl).toBeUndefined();
  expect((await app.request(second)).status).toBe(404);
});

// The rows stop at different checks. The PNG is valid base64 but has the wrong header, the data
// address contains characters outside base64, the third text has a length that is not a multiple
// of 4, and 800,000 characters exceed the limit of 700,000 before anything is decoded.
test.each([
  ['a PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).toString('base64')],
  ['a data address', `data:image/jpeg;base64,${JPEG}`],
  ['not base64', '/9j/4AAQ!!'],
  ['too large', 'A'.repeat(800_000)],
  ['no text', 7],
])('an upload of %s is refused', async (_, image) => {
  const { call, ben, profile } = setup();
  expect((await call('PUT', '/v1/me/avatar', ben, { image })).status).toBe(400);
  expect((await profile()).avatarUrl).toBeUndefined();
});

// The empty body would be refused for a signed-in PUT, so 401 also shows that the session is
// checked first.
test.each([
  ['PUT', '/v1/me/profile'],
  ['PUT', '/v1/me/avatar'],
  ['DELETE', '/v1/me/avatar'],
])('%s %s needs a signed-in person', async (method, path) => {
  const { call } = setup();
  expect((await call(method, path, null, {})).status).toBe(401);
});
