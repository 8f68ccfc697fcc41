/*
 * Drives the app in process through app.request: a test posts a rule or setting to a /__test
 * route, then makes ordinary calls and checks how they are answered. Each test builds its own app
 * and store with setup. Some tests also read or change store.state directly, which works because
 * the routes answer from that same store. Rules must be posted before the calls they are meant to
 * catch, since they are matched when a call arrives.
 */
import type { QuestEvaluation } from '@/api/records';

import { createApp } from './app';
import { SEED_USERS } from './seed';
import { issueSession } from './state';

function setup() {
  const { app, store } = createApp({ testControl: true });
  // A call without a body sends none at all, which readJson takes as an empty object.
  const post = (path: string, body?: unknown) =>
    app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  return { app, store, post };
}

describe('test control', () => {
  it('fails a chosen call the given number of times, with the chosen error body', async () => {
    const { app, post } = setup();
    await post('/__test/fail', { path: '/v1/features', status: 403, code: 'NOT_ELIGIBLE', message: 'm', times: 2 });
    // Two matching calls count times down from 2 to 0, and the rule is removed at 0, so the third
    // call reaches the real route.
    for (let i = 0; i < 2; i += 1) {
      const res = await app.request('/v1/features');
      expect(res.status).toBe(403);
      expect(await res.json()).toEqual({ error: { code: 'NOT_ELIGIBLE', message: 'm' } });
    }
    expect((await app.request('/v1/features')).status).toBe(200);
  });

  it('matches by method and by path prefix', async () => {
    const { app, post } = setup();
    // Without times the rule never runs out. The GET below shares the prefix but not the method,
    // so it passes. The POST needs no real route, because the rule answers before routing.
    await post('/__test/fail', { method: 'POST', path: '/v1/*', status: 500 });
    expect((await app.request('/v1/xstocks')).status).toBe(200);
    expect((await app.request('/v1/anything', { method: 'POST' })).status).toBe(500);
  });

  it('answers a non-JSON text when asked', async () => {
    const { app, post } = setup();
    await post('/__test/fail', { path: '/health', status: 502, raw: '<html>bad gateway</html>', times: 1 });
    const res = await app.request('/health');
    expect(res.status).toBe(502);
    expect(await res.text()).toBe('<html>bad gateway</html>');
  });

  it('holds calls until released, then answers normally', async () => {
    const { app, post } = setup();
    await post('/__test/delay', { path: '/health', hold: true, times: 1 });
    let done = false;
    // Not awaited here, as the answer can't come before the release further down. The done flag
    // records whether it came early.
    const pending = Promise.resolve(app.request('/health')).then((res) => {
      done = true;
      return res;
    });
    // Gives the call time to reach its wait. A release frees only calls already waiting, so
    // releasing too soon would count 0 and leave this one held.
    await new Promise((r) => setTimeout(r, 30));
    expect(done).toBe(false);
    expect(await (await post('/__test/release')).json()).toEqual({ released: 1 });
    expect(await (await pending).json()).toEqual({ cluster: 'devnet' });
  });

  it('logs calls, sets the cluster, and resets everything to the seed', async () => {
    const { app, store, post } = setup();
    const initialStocks = store.state.xstocks.length;
    await post('/__test/cluster', { cluster: 'testnet' });
    expect(await (await app.request('/health')).json()).toEqual({ cluster: 'testnet' });
    // Has no times, so only the reset can explain the 200 from this path later.
    await post('/__test/fail', { path: '/v1/features', status: 500 });
    store.state.xstocks.pop();

    // Calls under /__test/ are never logged, so the single GET to /health is the whole result.
    const log = (await (await app.request('/__test/requests?path=%2Fhealth')).json()) as { requests: { method: string; path: string }[] };
    expect(log.requests).toEqual([expect.objectContaining({ method: 'GET', path: '/health' })]);

    await post('/__test/reset');
    expect(await (await app.request('/health')).json()).toEqual({ cluster: 'devnet' });
    expect((await app.request('/v1/features')).status).toBe(200);
    expect(store.state.xstocks).toHaveLength(initialStocks);
    const after = (await (await app.request('/__test/requests')).json()) as { requests: unknown[] };
    // The reset emptied the log. The two entries are the /health and /v1/features calls made
    // since.
    expect(after.requests).toHaveLength(2);
  });

  it('signs a new e-mail person in with an embedded wallet', async () => {
    const { app, post } = setup();
    const { token, user } = (await (await post('/__test/session', { email: 'New@Tavro.test' })).json()) as {
      token: string;
      user: { linked_accounts: { type: string; address?: string; connector_type?: string }[] };
    };
    // Order matters: the e-mail account is created first and the wallet added after it, and the
    // checks below index by position.
    expect(user.linked_accounts.map((a) => a.type)).toEqual(['email', 'wallet']);
    expect(user.linked_accounts[0].address).toBe('new@tavro.test');
    expect(user.linked_accounts[1].connector_type).toBe('embedded');
    expect((await app.request('/__login/session', { headers: { authorization: `Bearer ${token}` } })).status).toBe(200);
  });

  it('makes one token verifier answer ERROR in a join check until cleared', async () => {
    const { app, store, post } = setup();
    const token = issueSession(store.state, SEED_USERS.ben).token;
    // Reads only the first eligibility group and returns one status per condition, in order.
    const join = async () => {
      const res = await app.request('/v1/clubs/ore-miners/join', { method: 'POST', headers: { authorization: `Bearer ${token}` } });
      return ((await res.json()) as { evaluation: QuestEvaluation }).evaluation.eligibility[0].results.map((r) => r.status);
    };
    expect((await post('/__test/verifier-error', { verifier: 'ORE_BALANCE' })).status).toBe(200);
    // Only the ORE_BALANCE result changes. The other condition is still judged normally, and Ben
    // fails it either way.
    expect(await join()).toEqual(['ERROR', 'FAILED']);
    await post('/__test/verifier-error', { verifier: null });
    expect(await join()).toEqual(['FAILED', 'FAILED']);
    expect((await post('/__test/verifier-error', { verifier: 'TAP_RUSH' })).status).toBe(400);
  });

  it('refuses rules it cannot apply', async () => {
    const { post } = setup();
    // In turn: a path without a leading slash, a status outside 0 and 400-599, and a delay with
    // neither ms nor hold.
    expect((await post('/__test/fail', { path: 'health', status: 500 })).status).toBe(400);
    expect((await post('/__test/fail', { path: '/health', status: 200 })).status).toBe(400);
    expect((await post('/__test/delay', { path: '/health' })).status).toBe(400);
  });
});
