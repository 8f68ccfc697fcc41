/*
 * Checks reading, resuming and creating drops over HTTP against a freshly built app. Each test
 * sends requests with seeded sessions and then looks at both the answer and the store, so a
 * refusal also has to leave the data alone. The resume tests send requests through setup, while
 * the creation tests have a helper of their own that adds the JSON body and the creator wallet
 * header. The refusal tables vary a valid request or its caller and expect a status and a code for
 * each case.
 */
import { CAMPAIGN_STATUSES, CAMPAIGN_TYPES } from '@/domain';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CAMPAIGNS, SEED_CLUB_IDS, SEED_CREATOR_WALLET, SEED_USERS, seed, seedUuid } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const tokens = {
    ada: issueSession(store.state, SEED_USERS.ada).token,
    cleo: issueSession(store.state, SEED_USERS.cleo).token,
  };
  // Passing null sends no authorization header at all, which is the signed-out case.
  const resume = (id: string, who: keyof typeof tokens | null) =>
    app.request(`/v1/campaigns/${id}/resume`, {
      method: 'POST',
      headers: who ? { authorization: `Bearer ${tokens[who]}` } : {},
    });
  return { app, store, resume };
}

test('the seed holds drops of every type and every status', () => {
  // Comparing sets works in both directions: a type or status added to the domain fails here until
  // the seed has a drop with it, and so does a seeded value the domain doesn't know.
  expect(new Set(seed.campaigns.map((c) => c.type))).toEqual(new Set(CAMPAIGN_TYPES));
  expect(new Set(seed.campaigns.map((c) => c.status))).toEqual(new Set(CAMPAIGN_STATUSES));
});

describe('GET /v1/campaigns/:id', () => {
  test('answers any drop without a token', async () => {
    const { app } = setup();
    // A draft is the strictest case for a public read, since it hasn't gone live yet.
    const res = await app.request(`/v1/campaigns/${SEED_CAMPAIGNS.draft}`);
    expect(res.status).toBe(200);
    expect((await res.json()).campaign).toMatchObject({ id: SEED_CAMPAIGNS.draft, status: 'DRAFT' });
  });

  test('an unknown id is a 404 with the error body', async () => {
    const { app } = setup();
    // The id has the form of a UUID, so the 404 is about a drop that isn't there and not about a
    // malformed id.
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
    // The store is read too, since the answer alone wouldn't prove that the new status was kept.
    expect(store.state.campaigns.get(SEED_CAMPAIGNS.paused)?.status).toBe('LIVE');
  });

  // The rows go through the refusals one at a time: no session, the wrong person, no such drop,
  // the wrong status, and last a paused drop of the right creator whose account still fails. That
  // last one passes the other checks and is refused only for its account.
  test.each([
    ['signed out', SEED_CAMPAIGNS.paused, null, 401, 'UNAUTHENTICATED'],
    ['someone else', SEED_CAMPAIGNS.paused, 'ada', 403, 'FORBIDDEN'],
    ['an unknown drop', '00000000-0000-4000-8000-000000000000', 'cleo', 404, 'NOT_FOUND'],
    ['a drop that is not paused', SEED_CAMPAIGNS.flashLive, 'cleo', 409, 'NOT_PAUSED'],
    ['an account that still fails the check', SEED_CAMPAIGNS.pausedFrozen, 'cleo', 409, 'STILL_PAUSED'],
  ] as const)('%s is refused and nothing changes', async (_name, id, who, status, code) => {
    const { store, resume } = setup();
    // For the unknown id this is undefined, so the final comparison then says that no drop was
    // created under it.
    const before = store.state.campaigns.get(id)?.status;
    const res = await resume(id, who);
    expect(res.status).toBe(status);
    expect((await res.json()).error.code).toBe(code);
    expect(store.state.campaigns.get(id)?.status).toBe(before);
  });
});

describe('POST /v1/campaigns', () => {
  // Mints are looked up by symbol, so the tests follow the seed. TSLAx serves as the stock that
  // can be dropped and CRCLx as the paused one.
  const TSLA = seed.xstocks.find((x) => x.symbol === 'TSLAx')!.mint;
  const CRCL = seed.xstocks.find((x) => x.symbol === 'CRCLx')!.mint;
  // One share in raw units, at 8 decimals. Amounts are bigint and are sent as decimal text,
  // because JSON can't carry a bigint.
  const SHARE = 100_000_000n;
  // A complete, valid request: a pool of 10 shares at 1 share per claim, enough for 10 winners.
  // The tests spread it and change what they are about, so a refusal can be traced to that change.
  const base = { type: 'EARLY_CLAIM', mint: TSLA, allowanceRaw: String(10n * SHARE), rewardPerClaimRaw: String(SHARE) };

  function creating() {
    const { app, store } = createApp();
    const tokens = {
      ada: issueSession(store.state, SEED_USERS.ada).token,
      cleo: issueSession(store.state, SEED_USERS.cleo).token,
    };
    // The defaults describe the good case, cleo with her own wallet. Null leaves a header out,
    // which differs from undefined, as that would bring the default back.
    const create = async (body: object, who: keyof typeof tokens | null = 'cleo', wallet: string | null = SEED_CREATOR_WALLET) => {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (who) headers.authorization = `Bearer ${tokens[who]}`;
      if (wallet) headers['x-creator-wallet'] = wallet;
      const res = await app.request('/v1/campaigns', { method: 'POST', headers, body: JSON.stringify(body) });
      return { status: res.status, body: await res.json() };
    };
    // Reads as cleo, because /v1/me/campaigns answers for the session it is given.
    const get = async (path: string) => (await app.request(path, { headers: { authorization: `Bearer ${tokens.cleo}` } })).json();
    return { store, create, get };
  }

  test('a Tap Rush drop in a club is stored as a DRAFT that both reads serve', async () => {
    const { store, create, get } = creating();
    // One day ahead, so the end is still in the future when the request arrives, in the same ISO
    // form that the answer has to repeat.
    const endsAt = new Date(Date.now() + 24 * 3_600_000).toISOString();
    // The round asks for 600 taps in 120 seconds, which is 5 a second and well below the limit of
    // 12. Club, members-only and end time are sent together to show that they can be combined.
    const { status, body } = await create({
      ...base,
      type: 'TAP_RUSH',
      tapRush: { goal: 600, seconds: 120 },
      clubId: SEED_CLUB_IDS.oreMiners,
      membersOnly: true,
      endsAt,
    });
    expect(status).toBe(201);
    expect(body.campaign).toMatchObject({
      type: 'TAP_RUSH',
      status: 'DRAFT',
      xstockSymbol: 'TSLAx',
      claimedRaw: '0',
      tapRush: { goal: 600, seconds: 120 },
      clubId: SEED_CLUB_IDS.oreMiners,
      membersOnly: true,
      endsAt,
      creatorWallet: SEED_CREATOR_WALLET,
      cluster: 'devnet',
    });
    // A drop of this type has no requirements, and the field has to be absent, not empty.
    expect(body.campaign).not.toHaveProperty('requirements');
    // The created answer, the stored drop and both reads have to be equal in full, so no route may
    // drop or add a field. Index 0 of the creator's own list expects the newest drop first.
    expect(store.state.campaigns.get(body.campaign.id)).toEqual(body.campaign);
    expect((await get(`/v1/campaigns/${body.campaign.id}`)).campaign).toEqual(body.campaign);
    expect((await get('/v1/me/campaigns')).campaigns[0]).toEqual(body.campaign);
  });

  test('a gift names its people by handle and pays each the same', async () => {
    const { store, create } = creating();
    // The pool has to equal the share per person times the number of people: 2 shares for 2 people
    // at 1 each. The two handles are written differently, one with a leading @ and one ending in
    // .skr, and both have to resolve.
    const { status, body } = await create({ ...base, type: 'GIFT', allowanceRaw: String(2n * SHARE), recipients: ['@eli', 'gus.skr'] });
    expect(status).toBe(201);
    expect(body.campaign.recipientCount).toBe(2);
    // Recipients are kept as user ids in the order they were named, in a map beside the campaigns.
    expect(store.state.giftRecipients.get(body.campaign.id)).toEqual(['did:tavro:seed-eli', 'did:tavro:seed-gus']);
  });

  // An empty eligibility list is fine as long as an action is asked for. Without a TAP_RUSH
  // condition the quest needs no round settings, so none may appear on the drop.
  test('a quest with event check-in only', async () => {
    const { create } = creating();
    const requirements = { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'QR_CHECKIN' }] }] };
    const { status, body } = await create({ ...base, type: 'VERIFIED_QUEST', requirements });
    expect(status).toBe(201);
    expect(body.campaign.requirements).toEqual(requirements);
    expect(body.campaign).not.toHaveProperty('tapRush');
  });

  // Builds a quest from the valid base, so the quest rows differ only in their requirements.
  const quest = (requirements: object, extra: object = {}) => ({ ...base, type: 'VERIFIED_QUEST', requirements, ...extra });
  const group = (...conditions: object[]) => ({ mode: 'ALL', conditions });
  test.each([
    ['signed out', base, null, SEED_CREATOR_WALLET, 401, 'UNAUTHENTICATED'],
    ['a person without a creator wallet', base, 'ada', null, 403, 'NO_VERIFIED_WALLET'],
    ['a wallet that is not the caller’s', base, 'cleo', SEED_BEN_WALLET, 403, 'WALLET_NOT_YOURS'],
    ['a Seeker drop', { ...base, type: 'SEEKER' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_TYPE'],
    ['an unlisted mint', { ...base, mint: 'NotAMint' }, 'cleo', SEED_CREATOR_WALLET, 400, 'UNKNOWN_MINT'],
    ['a paused stock', { ...base, mint: CRCL }, 'cleo', SEED_CREATOR_WALLET, 409, 'MINT_PAUSED'],
    ['a zero pool', { ...base, allowanceRaw: '0' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_AMOUNT'],
    ['an amount that is not digits', { ...base, rewardPerClaimRaw: '1e8' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_AMOUNT'],
    ['more per winner than the pool', { ...base, rewardPerClaimRaw: String(11n * SHARE) }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_AMOUNT'],
    ['Tap Rush without a round', { ...base, type: 'TAP_RUSH' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_TAP_RUSH'],
    ['a goal above 12 taps a second', { ...base, type: 'TAP_RUSH', tapRush: { goal: 121, seconds: 10 } }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_TAP_RUSH'],
    ['a round on a flash drop', { ...base, tapRush: { goal: 50, seconds: 10 } }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_TAP_RUSH'],
    ['requirements on a flash drop', { ...base, requirements: { eligibility: [], actions: [] } }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['a quest with nothing required', quest({ eligibility: [], actions: [] }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['an action among eligibility', quest({ eligibility: [group({ verifier: 'QR_CHECKIN' })], actions: [] }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['a token rule without a minimum', quest({ eligibility: [group({ verifier: 'SKR_BALANCE' })], actions: [] }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['five action groups', quest({ eligibility: [], actions: Array(5).fill(group({ verifier: 'QR_CHECKIN' })) }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['a required X text of one character', quest({ eligibility: [], actions: [group({ verifier: 'X_QUEST', mustInclude: 'a' })] }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_REQUIREMENTS'],
    ['a quest round without its settings', quest({ eligibility: [], actions: [group({ verifier: 'TAP_RUSH' })] }), 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_TAP_RUSH'],
    ['a gift to nobody', { ...base, type: 'GIFT', recipients: [] }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_RECIPIENTS'],
    ['a gift to an unknown handle', { ...base, type: 'GIFT', allowanceRaw: String(SHARE), recipients: ['@ghost'] }, 'cleo', SEED_CREATOR_WALLET, 400, 'UNKNOWN_RECIPIENT'],
    ['a gift to yourself', { ...base, type: 'GIFT', allowanceRaw: String(SHARE), recipients: ['@cleo'] }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_RECIPIENTS'],
    ['a gift whose pool is not per person × people', { ...base, type: 'GIFT', recipients: ['@eli'] }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_AMOUNT'],
    ['a club the caller has not joined', { ...base, clubId: seedUuid('club:the-club') }, 'cleo', SEED_CREATOR_WALLET, 403, 'NOT_A_MEMBER'],
    ['members only without a club', { ...base, membersOnly: true }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_MEMBERS_ONLY'],
    ['an end in the past', { ...base, endsAt: '2020-01-01T00:00:00.000Z' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_END'],
    ['an end that is no date', { ...base, endsAt: 'tomorrow' }, 'cleo', SEED_CREATOR_WALLET, 400, 'INVALID_END'],
  ] as const)('%s is refused with a code and message, and nothing is stored', async (_name, body, who, wallet, status, code) => {
    const { store, create } = creating();
    // The number of drops is compared, not a single one, because a refused request has no id to
    // look up.
    const before = store.state.campaigns.size;
    const res = await create(body, who, wallet);
    expect(res.status).toBe(status);
    // toEqual allows no fields besides code and message. The wording is left open, so a text can
    // change without touching this table.
    expect(res.body.error).toEqual({ code, message: expect.any(String) });
    expect(store.state.campaigns.size).toBe(before);
  });

  test('without the header the first verified wallet funds the drop', async () => {
    const { create } = creating();
    // Null leaves out the wallet header, so the server has to choose the funding wallet from
    // cleo's verified ones.
    const { body } = await create(base, 'cleo', null);
    expect(body.campaign.creatorWallet).toBe(SEED_CREATOR_WALLET);
  });
});
