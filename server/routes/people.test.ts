/*
 * Looks up typed names through the resolve route as Ada, and fetches seeded pictures from the
 * public avatar path. The tests cover how text is split into names, which reason a failed name
 * gets, and which requests are refused as a whole. A bad name gets its own result, while a bad
 * list fails the entire call.
 */
import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const token = issueSession(store.state, SEED_USERS.ada).token;
  // names is unknown so that malformed lists can be sent too; auth set to false leaves out the
  // header.
  const resolve = async (names: unknown, auth = true) => {
    const res = await app.request('/v1/people/resolve', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ names }),
    });
    return { status: res.status, body: await res.json() };
  };
  return { app, resolve };
}

test('one entry is split on commas, blanks and line breaks; one result per name as typed', async () => {
  const { resolve } = setup();
  const { status, body } = await resolve([' @Eli, gus.skr\n@nobody  no_at\t@ada,,cleo.skr ']);
  expect(status).toBe(200);
  expect(body.results).toEqual([
    {
      input: '@Eli',
      found: true,
      isYou: false,
      person: { handle: '@eli', label: '@eli', username: 'eli', skrName: 'eli.skr', avatarUrl: '/avatars/eli.png', og: ['SKR'] },
    },
    {
      input: 'gus.skr',
      found: true,
      isYou: false,
      person: expect.objectContaining({ handle: 'gus.skr', username: null, skrName: 'gus.skr', label: expect.stringMatching(/^.{4}….{4}$/) }),
    },
    { input: '@nobody', found: false, reason: 'NOT_FOUND' },
    { input: 'no_at', found: false, reason: 'INVALID' },
    { input: '@ada', found: true, isYou: true, person: expect.objectContaining({ handle: '@ada' }) },
    // Cleo is found by her .skr name under the same handle as by her username.
    { input: 'cleo.skr', found: true, isYou: false, person: expect.objectContaining({ handle: '@cleo' }) },
  ]);
});

// INVALID means the text does not parse as a name, and no look-up is made. NOT_FOUND means it
// parsed but led to nobody: Ben is seeded, but without a username.
test.each([
  ['@a', 'INVALID'],
  ['@way_too_long_for_a_username', 'INVALID'],
  ['-x.skr', 'INVALID'],
  ['ghost.skr', 'NOT_FOUND'],
  ['@ben', 'NOT_FOUND'],
])('%s is %s', async (input, reason) => {
  const { resolve } = setup();
  expect((await resolve([input])).body.results).toEqual([{ input, found: false, reason }]);
});

// The 51 names travel in one entry, which shows that the limit counts names after splitting. Their
// text is 397 characters, well under the separate 5,000 limit that answers with the same code.
test.each([
  ['signed out', ['@eli'], false, 401, 'UNAUTHENTICATED'],
  ['more than 50 names', [Array.from({ length: 51 }, (_, i) => `@user${i}`).join(' ')], true, 400, 'TOO_MANY_NAMES'],
  ['names that are not texts', [1], true, 400, 'INVALID_NAMES'],
  ['no list', 'eli', true, 400, 'INVALID_NAMES'],
] as const)('%s is refused', async (_name, names, auth, status, code) => {
  const { resolve } = setup();
  const res = await resolve(names, auth);
  expect(res.status).toBe(status);
  expect(res.body.error.code).toBe(code);
});

test('the seeded pictures are served as PNG; other paths are not', async () => {
  const { app } = setup();
  const res = await app.request('/avatars/eli.png');
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  // These four bytes open every PNG file, so the body is checked and not just its content type.
  expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // The file name has a valid form; it is refused because no profile uses that picture.
  expect((await app.request('/avatars/nobody.png')).status).toBe(404);
});
