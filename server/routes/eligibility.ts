import { Hono } from 'hono';

import type { EligibilityRecord } from '@/api/records';

import { type AppEnv, authUser, stateOf } from '../state';

// The person's xStocks eligibility declaration.
const routes = new Hono<AppEnv>();

routes.get('/v1/me/eligibility', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  // A person the claim check still refuses has no valid declaration, whatever an older record says.
  const eligibility: EligibilityRecord | null = state.eligibilityMissing.has(user.id)
    ? null
    : (state.eligibility.get(user.id) ?? null);
  return c.json({ eligibility });
});

export default routes;
