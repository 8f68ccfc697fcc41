/*
 * Drives the boost endpoints through the app and then reads the store behind it to see what each
 * call changed. A payment takes one path: prepare answers a review, a boost id and a transaction,
 * `signAsCleo` fills in the wallet's signature, and submit sends the result back under that id.
 * Control routes play the part of the chain by making a submit time out, settling what is pending
 * or changing the price. Each test calls `setup` for its own app and arranges state before the
 * request that reads it. The second group writes `boostedUntil` by hand to compare running and
 * ended boosts.
 */
import { VersionedTransaction } from '@solana/web3.js';
import nacl from 'tweetnacl';

import { createApp } from '../app';
import { activityOf } from '../books/activityLog';
import { SEED_CAMPAIGNS, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';
import { setTokenFacts } from '../books/tokenFacts';
import { BOOST_STARTS_NOW } from './boosts';

/**
 * This must be the key of the wallet that pays, which the first test pins as SEED_CREATOR_WALLET;
 * a signature by another key would not match the payer's slot.
 */
const cleoKey = seedKeypair('user:cleo:external');
const HOUR_MS = 3_600_000;

function setup() {
  const { app, store } = createApp({ testControl: true });
  const cleo = issueSession(store.state, SEED_USERS.cleo).token;
  const request = apiCaller(app);
  // A default applies only to undefined, so leaving the token out calls as Cleo while an explicit
  // null calls without a session.
  const call = (method: string, path: string, token: string | null = cleo, body?: unknown) => request(method, path, token, body);
  const base = (id: string) => `/v1/campaigns/${id}/boost`;
  const prepare = (id: string, body: unknown = {}, token?: string | null) => call('POST', `${base(id)}/prepare`, token, body);
  const submit = (id: string, boostId: string, transaction: string) =>
    call('POST', `${base(id)}/${boostId}/submit`, cleo, { signedTransaction: signAsCleo(transaction) });
  const check = (id: string, boostId: string) => call('GET', `${base(id)}/${boostId}`);
  const control = (path: string, body?: unknown) => call('POST', path, null, body);
  // `state` is a function so that each assertion reads the store as it is then, not as it was at
  // setup.
  return { store, state: () => store.state, cleo, call, prepare, submit, check, control };
}

/**
 * The signature covers the message bytes and not the signature slots, so filling slot 0 leaves the
 * signed content unchanged. Slot 0 belongs to the fee payer.
 */
function signAsCleo(base64: string): string {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  tx.signatures[0] = nacl.sign.detached(tx.message.serialize(), cleoKey.secretKey);
  return Buffer.from(tx.serialize()).toString('base64');
}

const code = (res: { body: Record<string, any> }) => res.body.error?.code;
const LIVE = SEED_CAMPAIGNS.flashLive;

describe('boosting a live drop', () => {
  test('prepare answers the seeded package paid from the wallet that holds SKR, and a transfer it alone signs', async () => {
    const s = setup();
    const res = await s.prepare(LIVE);
    expect(res.status).toBe(200);
    // With 6 decimals, 50000000 base units are 50 SKR. `toEqual` also fails on an extra field, so
    // the review's shape is pinned here.
    expect(res.body.review).toEqual({
      amountRaw: '50000000',
      destination: s.state().boostBook.treasury,
      payerWallet: SEED_CREATOR_WALLET,
      hours: 24,
      startsAt: BOOST_STARTS_NOW,
      ifDropEnds: expect.any(String),
    });
    expect(res.body.boostId).toEqual(expect.any(String));
    const tx = VersionedTransaction.deserialize(Buffer.from(res.body.transaction, 'base64'));
    // The first static key of a Solana message is its fee payer. Together with a count of one
    // required signature this shows that the server's own fee payer takes no part.
    expect(tx.message.staticAccountKeys[0].toBase58()).toBe(SEED_CREATOR_WALLET);
    expect(tx.message.header.numRequiredSignatures).toBe(1);
  });

  test('a drop boosted already starts the new boost when the current one ends', async () => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    const until = new Date(Date.now() + 2 * HOUR_MS).toISOString();
    // Set before prepare, because both the review and the later settlement work out the start from
    // this field.
    s.state().campaigns.get(id)!.boostedUntil = until;
    const res = await s.prepare(id, { wallet: SEED_CREATOR_WALLET });
    expect(res.body.review.startsAt).toBe(until);
    const paid = await s.submit(id, res.body.boostId, res.body.transaction);
    // The end counts from the running boost's end and not from the payment: two hours left plus 24
    // gives an end 26 hours from now.
    const endsAt = new Date(Date.parse(until) + 24 * HOUR_MS).toISOString();
    expect(paid.body.boost).toMatchObject({ status: 'CONFIRMED', startsAt: until, endsAt });
    expect(s.state().campaigns.get(id)?.boostedUntil).toBe(endsAt);
  });

  test('a confirmed payment features the drop, takes the SKR and is logged', async () => {
    const s = setup();
    const { body } = await s.prepare(LIVE);
    // Taken before the submit, so it is a lower bound for the start; the check below allows one
    // more second of slack.
    const before = Date.now();
    const res = await s.submit(LIVE, body.boostId, body.transaction);
    expect(res.status).toBe(200);
    const boost = res.body.boost;
    expect(boost).toMatchObject({ status: 'CONFIRMED', signature: expect.any(String) });
    expect(Date.parse(boost.endsAt) - Date.parse(boost.startsAt)).toBe(24 * HOUR_MS);
    expect(Date.parse(boost.startsAt)).toBeGreaterThanOrEqual(before - 1000);
    expect(s.state().campaigns.get(LIVE)?.boostedUntil).toBe(boost.endsAt);
    // The seeded 2,500 SKR less the 50 paid leaves 2,450, or 2450000000 base units.
    expect(s.state().tokenFacts.get(SEED_CREATOR_WALLET)?.skrHeldRaw).toBe(String(2_500_000_000n - 50_000_000n));
    // Index 0 expects the newest entry first in the log.
    expect(activityOf(s.state(), SEED_USERS.cleo)[0]).toMatchObject({
      id: `SKR_BOOST_PURCHASED:${body.boostId}`,
      kind: 'SKR_BOOST_PURCHASED',
      status: 'CONFIRMED',
      amountRaw: '50000000',
      symbol: 'SKR',
      decimals: 6,
      details: { startsAt: boost.startsAt, endsAt: boost.endsAt },
    });
    expect((await s.check(LIVE, body.boostId)).body).toEqual({ boost });
  });

  test.each(['CONFIRMED', 'FAILED'] as const)(
    'a payment that times out stays pending until it settles %s',
    async (status) => {
      const s = setup();
      // Has to run before the submit, which uses the timeout up.
      await s.control('/__test/boost/timeout-next');
      const { body } = await s.prepare(LIVE);
      const res = await s.submit(LIVE, body.boostId, body.transaction);
      // The 504 does not mean the payment was refused: its record exists and can be checked, but
      // the drop is not featured yet.
      expect([res.status, code(res)]).toEqual([504, 'CONFIRMATION_TIMEOUT']);
      expect((await s.check(LIVE, body.boostId)).body.boost.status).toBe('PENDING');
      expect(s.state().campaigns.get(LIVE)?.boostedUntil).toBeUndefined();

      await s.control('/__test/boost/settle', { status });
      expect((await s.check(LIVE, body.boostId)).body.boost.status).toBe(status);
      expect(s.state().campaigns.get(LIVE)?.boostedUntil !== undefined).toBe(status === 'CONFIRMED');
      // Expects exactly one entry although both the timeout and the settlement record one. They
      // share an id built from the boost id, so the later takes the place of the earlier.
      expect(activityOf(s.state(), SEED_USERS.cleo).filter((i) => i.kind === 'SKR_BOOST_PURCHASED')).toEqual([
        expect.objectContaining({ status }),
      ]);
    },
  );

  test('a new price applies from the next prepare', async () => {
    const s = setup();
    await s.control('/__test/boost/price', { priceRaw: '60000000' });
    expect((await s.prepare(LIVE)).body.review.amountRaw).toBe('60000000');
  });

  test('a payment is taken only for the boost it was prepared for', async () => {
    const s = setup();
    const first = await s.prepare(LIVE);
    const second = await s.prepare(LIVE);
    // Both transactions were prepared for the same user, purpose and drop, so only the boost id
    // kept with the first one can tell them apart.
    const res = await s.submit(LIVE, second.body.boostId, first.body.transaction);
    expect([res.status, code(res)]).toEqual([400, 'UNKNOWN_TRANSACTION']);
    // The refusal comes before anything is stored, so the second boost id still leads to nothing.
    expect((await s.check(LIVE, second.body.boostId)).status).toBe(404);
  });

  // Each row gives a name, a change to the state, the request body and the expected refusal.
  // Balances of 0 and 1 reach different checks: 0 leaves no wallet to pay from, while 1 finds a
  // payer that then falls short of the price.
  test.each([
    ['no verified wallet holds SKR', (s: ReturnType<typeof setup>) => setTokenFacts(s.state(), SEED_CREATOR_WALLET, { skrHeldRaw: '0' }), {}, 403, 'NO_VERIFIED_WALLET'],
    ['too little SKR for the package', (s: ReturnType<typeof setup>) => setTokenFacts(s.state(), SEED_CREATOR_WALLET, { skrHeldRaw: '1' }), {}, 409, 'NOT_ENOUGH_SKR'],
    ['a wallet the creator has not verified', () => {}, { wallet: 'So11111111111111111111111111111111111111112' }, 403, 'WALLET_NOT_VERIFIED'],
    ['boosts switched off', (s: ReturnType<typeof setup>) => { s.state().features.boost.enabled = false; }, {}, 403, 'BOOST_OFF'],
  ])('refused: %s', async (_name, arrange, body, status, refusal) => {
    const s = setup();
    arrange(s);
    const res = await s.prepare(LIVE, body);
    expect([res.status, code(res)]).toEqual([status, refusal]);
  });

  // The paused drop is asked for with Cleo's own session, so the creator check passes and the
  // status is what refuses it.
  test('only the creator boosts, and only a live drop', async () => {
    const s = setup();
    const ben = issueSession(s.store.state, SEED_USERS.ben).token;
    expect((await s.prepare(LIVE, {}, ben)).status).toBe(403);
    expect((await s.prepare(LIVE, {}, null)).status).toBe(401);
    expect(code(await s.prepare(SEED_CAMPAIGNS.paused))).toBe('NOT_LIVE');
  });
});

describe('the end of a boost', () => {
  const liveList = async (s: ReturnType<typeof setup>) =>
    ((await s.call('GET', '/v1/campaigns', null)).body.campaigns as { id: string; boostedUntil?: string }[]);

  test('a boost whose end has passed no longer features its drop, in the drop and in the live list', async () => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    s.state().campaigns.get(id)!.boostedUntil = new Date(Date.now() - 1000).toISOString();
    const drop = await s.call('GET', `/v1/campaigns/${id}`, null);
    expect(drop.body.campaign.id).toBe(id);
    // The field must be missing altogether; the stored drop still has the old time, so it is the
    // answer that leaves it out.
    expect(drop.body.campaign).not.toHaveProperty('boostedUntil');
    const listed = (await liveList(s)).find((x) => x.id === id);
    expect(listed).toBeDefined();
    expect(listed).not.toHaveProperty('boostedUntil');
  });

  test('a boost still running stays, first in the live list', async () => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    const until = new Date(Date.now() + HOUR_MS).toISOString();
    s.state().campaigns.get(id)!.boostedUntil = until;
    expect((await s.call('GET', `/v1/campaigns/${id}`, null)).body.campaign.boostedUntil).toBe(until);
    expect((await liveList(s))[0]).toMatchObject({ id, boostedUntil: until });
  });

  test.each([
    { what: 'running', offset: HOUR_MS, first: true },
    { what: 'ended', offset: -HOUR_MS, first: false },
  ])('a boost $what: the drop comes first among its club’s drops: $first', async ({ offset, first }) => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    s.state().campaigns.get(id)!.boostedUntil = new Date(Date.now() + offset).toISOString();
    // Put the drop last in the book, so only the boost can bring it first.
    const stored = s.state().campaigns.get(id)!;
    // A Map keeps a key's place when it is set again, so the drop must be deleted first to move to
    // the end.
    s.state().campaigns.delete(id);
    s.state().campaigns.set(id, stored);
    const ada = issueSession(s.store.state, SEED_USERS.ada).token;
    const ids = ((await s.call('GET', '/v1/clubs/nvda-holders', ada)).body.club.campaigns as { id: string }[]).map((x) => x.id);
    // With a single drop, first and last would be the same place and the two checks below would
    // contradict each other.
    expect(ids.length).toBeGreaterThan(1);
    expect(ids[0] === id).toBe(first);
    expect(ids[ids.length - 1] === id).toBe(!first);
  });

  test('a drop whose boost ended starts the next boost now', async () => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    s.state().campaigns.get(id)!.boostedUntil = new Date(Date.now() - HOUR_MS).toISOString();
    const res = await s.prepare(id, { wallet: SEED_CREATOR_WALLET });
    expect(res.body.review.startsAt).toBe(BOOST_STARTS_NOW);
  });
});
