import { CAMPAIGN_STATUSES, CAMPAIGN_TYPES } from '@/domain';

import { createApp } from '../app';
import { SEED_CAMPAIGNS, SEED_USERS, seed } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const tokens = {
    ada: issueSession(store.state, SEED_USERS.ada).token,
    cleo: issueSession(store.state, SEED_USERS.cleo).token,
  };
  const resume = (id: string, who: keyof typeof tokens | null) =>
    app.request(`/v1/campaigns/${id}/resume`, {
      method: 'POST',
      headers: who ? { authorization: `Bearer ${tokens[who]}` } : {},
    });
  return { app, store, resume };
}

test('the seed holds drops of every type and every status', () => {
  expect(new Set(seed.campaigns.map((c) => c.type))).toEqual(new Set(CAMPAIGN_TYPES));
  expect(new Set(seed.campaigns.map((c) => c.status))).toEqual(new Set(CAMPAIGN_STATUSES));
});

describe('GET /v1/campaigns/:id', () => {
  test('answers any drop without a token', async () => {
    const { app } = setup();
    const res = await app.request(`/v1/campaigns/${SEED_CAMPAIGNS.draft}`);
    expect(res.status).toBe(200);
    expect((await res.json()).campaign).toMatchObject({ id: SEED_CAMPAIGNS.draft, status: 'DRAFT' });
  });

  test('an unknown id is a 404 with the error body', async () => {
    const { app } = setup();
    const res = await app.request('/v1/campaigns/00000000-0000-4000-8000-000000000000');
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ error: { code: 'NOT_FOUND', message: 'Campaign not found.' } });
  });
});

describe('POST /v1/campaigns/:id/resume', () => {
  test('the creator puts a paused drop live again, without its pause reason', async () => {
    const { store, resume } = setup();
    const res = await resume(SEED_CAMPAIGNS.paused, 'cleo');
    expect(res.status).toBe(200);
    const { campaign } = await res.json();
    expect(campaign).toMatchObject({ id: SEED_CAMPAIGNS.paused, status: 'LIVE' });
    expect(campaign).not.toHaveProperty('pauseReason');
    expect(store.state.campaigns.get(SEED_CAMPAIGNS.paused)?.status).toBe('LIVE');
  });

  test.each([
    ['signed out', SEED_CAMPAIGNS.paused, null, 401, 'UNAUTHENTICATED'],
    ['someone else', SEED_CAMPAIGNS.paused, 'ada', 403, 'FORBIDDEN'],
    ['an unknown drop', '00000000-0000-4000-8000-000000000000', 'cleo', 404, 'NOT_FOUND'],
    ['a drop that is not paused', SEED_CAMPAIGNS.flashLive, 'cleo', 409, 'NOT_PAUSED'],
    ['an account that still fails the check', SEED_CAMPAIGNS.pausedFrozen, 'cleo', 409, 'STILL_PAUSED'],
  ] as const)('%s is refused and nothing changes', async (_name, id, who, status, code) => {
    const { store, resume } = setup();
    const before = store.state.campaigns.get(id)?.status;
    const res = await resume(id, who);
    expect(res.status).toBe(status);
    expect((await res.json()).error.code).toBe(code);
    expect(store.state.campaigns.get(id)?.status).toBe(before);
  });
});
