/*
 * Drives the assembled app through app.request, in process and without a listening port. The tests
 * build their own app with createApp, so a session or setting from one does not reach the next.
 * They cover what the routes share, such as error bodies, bearer sessions, CORS and the test
 * control switch, plus the health and catalogue answers.
 */
import { createApp } from './app';
import { SEED_USERS } from './seed';
import { issueSession } from './state';

const json = (res: Response) => res.json() as Promise<Record<string, unknown>>;

describe('stand-in server core', () => {
  it('answers unknown paths with 404 and the error body', async () => {
    const { app } = createApp();
    const res = await app.request('/v1/no-such-thing');
    expect(res.status).toBe(404);
    expect(await json(res)).toEqual({ error: { code: 'NOT_FOUND', message: 'Not found' } });
  });

  // A missing header, a token no session has and a scheme other than Bearer must be
  // indistinguishable to the caller: same status, code and message.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer tvr_unknown'],
    ['another scheme', 'Basic abc'],
  ])('refuses an authenticated call with %s: 401 UNAUTHENTICATED', async (_what, authorization) => {
    const { app } = createApp();
    const res = await app.request('/__login/session', { headers: authorization ? { authorization } : {} });
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ error: { code: 'UNAUTHENTICATED', message: 'Please sign in again.' } });
  });

  it('accepts a live session token and forgets it at logout', async () => {
    const { app, store } = createApp();
    // The session goes straight into this app's own state, so the test needs no login round trip;
    // a token issued into another store would get 401 here.
    const { token } = issueSession(store.state, SEED_USERS.ada);
    const headers = { authorization: `Bearer ${token}` };
    const res = await app.request('/__login/session', { headers });
    expect(res.status).toBe(200);
    const { user } = (await json(res)) as { user: Record<string, unknown> };
    expect(user.id).toBe(SEED_USERS.ada);
    // Key material on the stored user must not leave the server with the session answer.
    expect(user).not.toHaveProperty('embeddedKeys');

    expect((await app.request('/__login/logout', { method: 'POST', headers })).status).toBe(204);
    // The same header that gave 200 above must now fail, which shows that logout ends the session
    // on the server.
    expect((await app.request('/__login/session', { headers })).status).toBe(401);
  });

  // Undefined leaves the option out and yields the devnet default, while null is passed on as a
  // real setting and makes the body omit the cluster altogether.
  it.each([
    [undefined, { cluster: 'devnet' }],
    ['mainnet-beta', { cluster: 'mainnet-beta' }],
    [null, {}],
  ])('GET /health with cluster setting %p', async (cluster, body) => {
    const { app } = createApp(cluster === undefined ? {} : { cluster });
    const res = await app.request('/health');
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual(body);
  });

  it('serves a catalogue with a stock without multiplier and a test stock', async () => {
    const { app } = createApp();
    const { xstocks } = (await json(await app.request('/v1/xstocks'))) as { xstocks: Record<string, unknown>[] };
    // At least one stock of each kind is enough, so the catalogue can grow without touching these
    // checks.
    expect(xstocks.some((x) => x.multiplier === null)).toBe(true);
    expect(xstocks.some((x) => x.isTest === true)).toBe(true);
    for (const x of xstocks) {
      expect(x).toEqual(
        expect.objectContaining({ mint: expect.any(String), symbol: expect.any(String), decimals: expect.any(Number), paused: expect.any(Boolean) }),
      );
    }
  });

  it('lets loopback web origins call with the app headers, and no others', async () => {
    const { app } = createApp();
    const preflight = (origin: string) =>
      app.request('/v1/features', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,x-creator-wallet' },
      });
    const ok = await preflight('http://127.0.0.1:18788');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:18788');
    // The pattern fixes the order of the three names as well as their presence, so reordering
    // allowHeaders in createApp can fail this test.
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/authorization.*content-type.*x-creator-wallet/);
    const other = await preflight('https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('has no test control unless asked for', async () => {
    const { app } = createApp();
    // With the option off the control routes are never mounted, so the path ends in the ordinary
    // 404.
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404);
  });
});
