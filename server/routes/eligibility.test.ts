/*
 * Drives the eligibility endpoints over a freshly created app and checks both the direct answer
 * and its later effects. Each test builds its own app and store through setup, so declarations and
 * connection countries do not leak between tests. A test may first set the connection country,
 * then declares, then reads the record back or tries a claim, because those later requests work
 * from what the declaration stored.
 */
import type { EligibilityRecord } from '@/api/records';

import { createApp } from '../app';
import { SEED_CAMPAIGNS, SEED_USERS } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const dora = issueSession(store.state, SEED_USERS.dora).token;
  // Takes the body as unknown, so malformed declarations can be sent without a cast; Dora's token
  // is used unless another is given.
  const declare = (body: unknown, token: string = dora) =>
    call<{ eligibility: EligibilityRecord; error?: { code: string } }>('POST', '/v1/me/eligibility', token, body);
  // The country is written to this app's state and applies to later declarations, so call it
  // before declare.
  const connectFrom = (country: string) => call('POST', '/__test/connection-country', null, { country });
  return { call, dora, declare, connectFrom, store };
}

const body = (country: string, attestations: string[] = [], notUsPerson = true) => ({ country, notUsPerson, attestations });

describe('declaring eligibility', () => {
  // The country column is what the record must show: 'fr' comes back as 'FR', while 'UK' and 'DEU'
  // come back unchanged. Ineligible rows expect 200 as well, since a negative verdict is still a
  // stored answer.
  test.each([
    ['an allowed country', body('DE'), 'DE', true, 'ELIGIBLE'],
    ['lower case counts as the code', body('fr'), 'FR', true, 'ELIGIBLE'],
    ['a U.S. person', body('DE', [], false), 'DE', false, 'US_PERSON'],
    ['a restricted country', body('RU'), 'RU', false, 'DECLARED_COUNTRY_RESTRICTED'],
    ['the withdrawn code of a restricted country', body('UK'), 'UK', false, 'DECLARED_COUNTRY_RESTRICTED'],
    ['Ukraine without the region statement', body('UA'), 'UA', false, 'REGION_ATTESTATION_MISSING'],
    ['Ukraine with it', body('UA', ['NOT_IN_OCCUPIED_REGION']), 'UA', true, 'ELIGIBLE'],
    ['three letters', body('DEU'), 'DEU', false, 'INVALID_COUNTRY'],
  ])('%s', async (_label, given, country, eligible, reason) => {
    const s = setup();
    const res = await s.declare(given);
    expect(res).toEqual({ status: 200, body: { eligibility: { current: true, eligible, reason, declaredCountry: country } } });
    // The answer is what the person's record reads from now on.
    expect((await s.call('GET', '/v1/me/eligibility', s.dora)).body).toEqual(res.body);
  });

  test.each([
    ['', 'IP_COUNTRY_UNKNOWN'],
    ['us', 'IP_COUNTRY_RESTRICTED'],
  ])('a connection from "%s" gives %s', async (country, reason) => {
    const s = setup();
    await s.connectFrom(country);
    expect((await s.declare(body('DE'))).body.eligibility).toMatchObject({ eligible: false, reason });
  });

  test.each([
    ['no country', { notUsPerson: true, attestations: [] }],
    ['a U.S.-person answer that is not a boolean', { country: 'DE', notUsPerson: 'yes', attestations: [] }],
    ['attestations that are not texts', { country: 'DE', notUsPerson: true, attestations: [1] }],
  ])('%s is refused', async (_label, given) => {
    const s = setup();
    expect((await s.declare(given)).status).toBe(400);
    // A refused body returns before declare runs, so no record is created and the read gives null
    // rather than an ineligible verdict.
    expect((await s.call('GET', '/v1/me/eligibility', s.dora)).body).toEqual({ eligibility: null });
  });

  test('a declaration needs a signed-in person', async () => {
    expect((await setup().call('POST', '/v1/me/eligibility', null, body('DE'))).status).toBe(401);
  });
});

describe('the claim gate reads the stored declaration', () => {
  const claim = (s: ReturnType<typeof setup>) => s.call('POST', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/claim`, s.dora, {});

  test('refused before declaring, paid out after an eligible one, refused again after one that is not', async () => {
    const s = setup();
    expect((await claim(s)).body.error.code).toBe('NEEDS_ELIGIBILITY');
    await s.declare(body('UA', ['NOT_IN_OCCUPIED_REGION']));
    expect((await claim(s)).body.claim.status).toBe('RESERVED');

    const other = setup();
    await other.declare(body('DE'));
    // The later declaration replaces the earlier eligible one; a gate that remembered the first
    // would let this claim through.
    await other.declare(body('CA'));
    expect((await claim(other)).body.error.code).toBe('NEEDS_ELIGIBILITY');
  });
});
