import { Hono } from 'hono';

import type { EligibilityRecord } from '@/api/records';

import { declare } from '../books/eligibilityBook';
import { badRequest, readJson } from '../kit/errors';
import { type AppEnv, authUser, stateOf } from '../state';

// The person's xStocks eligibility declaration.
const routes = new Hono<AppEnv>();

routes.get('/v1/me/eligibility', (c) => {
  const user = authUser(c);
  const eligibility: EligibilityRecord | null = stateOf(c).eligibility.get(user.id) ?? null;
  return c.json({ eligibility });
});

/** {country, notUsPerson, attestations}: judged at once; a declaration that is not eligible is an answer too. */
routes.post('/v1/me/eligibility', async (c) => {
  const user = authUser(c);
  const body = await readJson(c);
  const { country, notUsPerson, attestations } = body;
  if (typeof country !== 'string' || country.length > 8) return badRequest('country must be a two-letter code');
  if (typeof notUsPerson !== 'boolean') return badRequest('notUsPerson must be true or false');
  const given = attestations ?? [];
  if (!Array.isArray(given) || given.length > 8 || !given.every((a) => typeof a === 'string')) {
    return badRequest('attestations must be a list of texts');
  }
  const eligibility = declare(stateOf(c), user.id, { declaredCountry: country, notUsPerson, attestations: given });
  return c.json({ eligibility });
});

export default routes;

/** Test control: the country the next declarations' connections come from ("" for one no lookup finds). */
export function eligibilityControlRoutes() {
  const r = new Hono<AppEnv>();
  r.post('/__test/connection-country', async (c) => {
    const body = await readJson(c);
    if (typeof body.country !== 'string' || body.country.length > 8) return badRequest('country must be a text');
    stateOf(c).connectionCountry = body.country;
    return c.json({ country: body.country });
  });
  return r;
}
