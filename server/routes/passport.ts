import { Hono } from 'hono';

import type { Passport, ProfileRecord } from '@/api/records';
import { OG_TYPES } from '@/domain';

import { emptyPassport } from '../books/accountBook';
import { badRequest, fail, readJson } from '../kit/errors';
import { type AppEnv, authUser, stateOf, verifiedCreatorWallets } from '../state';

// The person's passport of stamps, and the checks behind the marks beside their name: OG and .skr.
const routes = new Hono<AppEnv>();

routes.get('/v1/me/passport', (c) => {
  const user = authUser(c);
  const passport: Passport = stateOf(c).passports.get(user.id) ?? emptyPassport(user.id);
  return c.json({ passport });
});

/**
 * Checks the OG marks on the person's verified wallets. A mark that cannot be checked keeps what the
 * last check found, so a passing outage takes nothing away.
 */
routes.post('/v1/me/og', async (c) => {
  const user = authUser(c);
  await readJson(c);
  const state = stateOf(c);
  const outcome = state.ogChecks.get(user.id) ?? { found: [], unknown: [] };
  const before: ProfileRecord = state.profiles.get(user.id) ?? { og: [] };
  const og = OG_TYPES.filter((t) => outcome.found.includes(t) || (outcome.unknown.includes(t) && before.og.includes(t)));
  const profile: ProfileRecord = { ...before, og, ogCheckedAt: new Date().toISOString() };
  state.profiles.set(user.id, profile);
  return c.json({ profile, unknown: [...outcome.unknown] });
});

/** Looks for a .skr name on the person's verified wallets: "VERIFIED", "NONE", or another text when it cannot look. */
routes.post('/v1/me/skr-identity', async (c) => {
  const user = authUser(c);
  await readJson(c);
  if (verifiedCreatorWallets(user).length === 0) {
    fail(400, 'NO_VERIFIED_WALLET', 'Add the wallet that holds your .skr name first.');
  }
  const state = stateOf(c);
  const outcome = state.skrIdentity.get(user.id) ?? { status: 'NONE' };
  const before: ProfileRecord = state.profiles.get(user.id) ?? { og: [] };
  const checkedAt = new Date().toISOString();
  if (outcome.status === 'VERIFIED') {
    state.profiles.set(user.id, { ...before, skrName: outcome.skrName ?? null, skrCheckedAt: checkedAt });
  } else if (outcome.status === 'NONE') {
    state.profiles.set(user.id, { ...before, skrName: null, skrCheckedAt: checkedAt });
  }
  return c.json({ status: outcome.status });
});

export default routes;

export function passportControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {userId, status, skrName?}: what that person's next .skr checks answer. */
  r.post('/__test/skr-identity', async (c) => {
    const body = await readJson(c);
    if (typeof body.userId !== 'string' || !stateOf(c).users.has(body.userId)) return badRequest('userId must name a person');
    if (typeof body.status !== 'string' || body.status === '') return badRequest('status must be a text');
    const skrName = typeof body.skrName === 'string' ? body.skrName : undefined;
    stateOf(c).skrIdentity.set(body.userId, { status: body.status, skrName });
    return c.json({ ok: true });
  });
  return r;
}
