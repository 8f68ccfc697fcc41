/*
 * Runs the stock and SKR gift routes through the whole app, from prepare through signing to
 * submit. Each test builds its own app and state, signs the prepared transaction with a seeded
 * key, and then checks the answers, the balances or the activity log. Some tests change the store
 * directly to reach a case, and others use the `/__test` routes to set an outcome, which has to
 * happen before the submit it is meant for. Amounts are raw units written as strings.
 */
import type { DozadWallet } from '@/api/records';
import { signAs } from '@/data/fixtures/transactions';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

function setup() {
  // testControl is switched on for the `/__test` routes that some tests call. Sessions are issued
  // straight from the state, so no test has to sign in.
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const token = (who: keyof typeof SEED_USERS) => issueSession(store.state, SEED_USERS[who]).token;
  // The prepare route looks a stock up by its mint and not by its symbol, hence the lookup here.
  const aapl = store.state.xstocks.find((x) => x.symbol === 'AAPLx')!.mint;
  // Ben has a stock wallet and an eligibility declaration; a username makes him findable.
  store.state.profiles.set(SEED_USERS.ben, { ...store.state.profiles.get(SEED_USERS.ben), username: 'ben' } as never);
  return { call, store, token, aapl };
}

/**
 * Stock leaves Ada's embedded wallet and SKR leaves Ben's external one, so each gift must be
 * signed with the matching key.
 */
const ada = seedKeypair('user:ada:embedded');
const benExternal = seedKeypair('user:ben:external');

describe('stock gift to a person', () => {
  test('moves the stock once and logs both sides; a second submit of the same transaction is refused', async () => {
    const { call, store, token, aapl } = setup();
    const prepared = await call('POST', '/v1/gifts/prepare', token('ada'), { to: '@ben', asset: aapl, amountRaw: '10000000' });
    expect(prepared.status).toBe(200);
    const signed = signAs(ada, prepared.body.prepared.transaction);
    const submit = await call('POST', '/v1/gifts/submit', token('ada'), { signedTransaction: signed });
    expect(submit).toMatchObject({ status: 200, body: { gift: { status: 'CONFIRMED' } } });
    const wallet = await call<{ wallet: DozadWallet }>('GET', '/v1/me/wallet', token('ada'));
    // Ada starts with 250000000, and 250000000 - 10000000 = 240000000.
    expect(wallet.body.wallet.assets.find((a) => a.mint === aapl)?.raw).toBe('240000000');
    expect(store.state.activityLog.get(SEED_USERS.ben)?.[0]).toMatchObject({ kind: 'GIFT_RECEIVED', title: '@ada' });
    // A lack of funds also answers 409, but Ada still holds far more than 10000000, so this one
    // comes from the transaction having been used.
    expect((await call('POST', '/v1/gifts/submit', token('ada'), { signedTransaction: signed })).status).toBe(409);
  });

  // Each row breaks one rule and keeps the rest valid. Ada holds 250000000, so 260000000 is just
  // out of reach, while the zero amount is refused before any balance is looked at.
  test.each([
    ['oneself', { to: '@ada', amountRaw: '1' }, 409, 'OWN_GIFT'],
    ['above the balance', { to: '@ben', amountRaw: '260000000' }, 409, 'INSUFFICIENT_FUNDS'],
    ['a zero amount', { to: '@ben', amountRaw: '0' }, 400, 'BAD_AMOUNT'],
    ['nobody by that name', { to: '@nobody', amountRaw: '1' }, 404, 'NOT_FOUND'],
  ])('refuses %s', async (_, body, status, code) => {
    const { call, token, aapl } = setup();
    expect(await call('POST', '/v1/gifts/prepare', token('ada'), { asset: aapl, ...body })).toMatchObject({ status, body: { error: { code } } });
  });

  test('refuses a recipient without a current eligibility declaration', async () => {
    const { call, store, token, aapl } = setup();
    // Only the recipient's declaration is removed, and the amount of 1 is well within Ada's
    // balance, so nothing else can cause the refusal.
    store.state.eligibility.delete(SEED_USERS.ben);
    expect(await call('POST', '/v1/gifts/prepare', token('ada'), { to: '@ben', asset: aapl, amountRaw: '1' })).toMatchObject({
      status: 409,
      body: { error: { code: 'RECIPIENT_NOT_ELIGIBLE' } },
    });
  });

  test('a FAILED submit moves nothing', async () => {
    const { call, token, aapl } = setup();
    // The status waits in a queue that only a submit takes from, so the prepare in between does
    // not use it up.
    await call('POST', '/__test/gifts/next-status', null, { status: 'FAILED' });
    const prepared = await call('POST', '/v1/gifts/prepare', token('ada'), { to: '@ben', asset: aapl, amountRaw: '10000000' });
    const submit = await call('POST', '/v1/gifts/submit', token('ada'), { signedTransaction: signAs(ada, prepared.body.prepared.transaction) });
    expect(submit.body.gift.status).toBe('FAILED');
    const wallet = await call<{ wallet: DozadWallet }>('GET', '/v1/me/wallet', token('ada'));
    expect(wallet.body.wallet.assets.find((a) => a.mint === aapl)?.raw).toBe('250000000');
  });
});

describe('SKR gift to a person', () => {
  test('without a verified wallet holding SKR: NO_VERIFIED_WALLET', async () => {
    // No wallet is named in the request, so the server looks for a verified one that holds SKR.
    // Naming an unverified wallet would give WALLET_NOT_VERIFIED instead.
    const { call, token } = setup();
    expect(await call('POST', '/v1/skr/gifts/prepare', token('ada'), { to: '@cleo', amountRaw: '1000000' })).toMatchObject({
      status: 403,
      body: { error: { code: 'NO_VERIFIED_WALLET' } },
    });
  });

  test('from ben’s verified wallet: a first-time recipient account with its rent, then confirmed', async () => {
    const { call, store, token } = setup();
    // The server takes a wallet without token facts to have no SKR account yet. Removing Ada's
    // entry is what makes the review report a new account and its rent.
    store.state.tokenFacts.delete(seedKeypair('user:ada:embedded').publicKey.toBase58());
    const prepared = await call('POST', '/v1/skr/gifts/prepare', token('ben'), { to: '@ada', amountRaw: '1000000' });
    expect(prepared.status).toBe(200);
    expect(prepared.body.review).toMatchObject({
      amountRaw: '1000000',
      senderWallet: SEED_BEN_WALLET,
      recipientWallet: ada.publicKey.toBase58(),
      createsRecipientAccount: true,
      rentLamports: '2039280',
      networkFeeLamports: '5000',
    });
    const path = `/v1/skr/tips/${prepared.body.tipId}`;
    const signed = signAs(benExternal, prepared.body.transaction);
    expect(await call('POST', `${path}/submit`, token('ben'), { signedTransaction: signed })).toMatchObject({
      status: 200,
      body: { tip: { status: 'CONFIRMED', amountRaw: '1000000' } },
    });
    // 250000000 - 1000000 = 249000000; the fee and the rent are in lamports and do not touch the
    // SKR balance.
    expect(store.state.tokenFacts.get(SEED_BEN_WALLET)?.skrHeldRaw).toBe('249000000');
    // Ada received the tip but did not send it, and anyone but the sender gets the same 404 as for
    // an unknown id.
    expect((await call('GET', path, token('ada'))).status).toBe(404);
  });

  test('a timed-out submit stays pending until it settles', async () => {
    const { call, token } = setup();
    await call('POST', '/__test/skr-tips/next-outcome', null, { outcome: 'CONFIRMATION_TIMEOUT' });
    const prepared = await call('POST', '/v1/skr/gifts/prepare', token('ben'), { to: '@cleo', amountRaw: '1000000' });
    const path = `/v1/skr/tips/${prepared.body.tipId}`;
    const signed = signAs(benExternal, prepared.body.transaction);
    expect(await call('POST', `${path}/submit`, token('ben'), { signedTransaction: signed })).toMatchObject({
      status: 504,
      body: { error: { code: 'CONFIRMATION_TIMEOUT' } },
    });
    expect((await call('GET', path, token('ben'))).body.tip.status).toBe('PENDING');
    // Settling picks only pending tips that have a signature. The timed-out submit stored one
    // before it answered 504, so this tip qualifies.
    await call('POST', '/__test/skr-tips/settle', null, { status: 'CONFIRMED' });
    expect((await call('GET', path, token('ben'))).body.tip.status).toBe('CONFIRMED');
  });
  test('a tip is submitted only by its sender under its own id; the transfer stays sendable', async () => {
    const { call, store, token } = setup();
    const first = await call('POST', '/v1/skr/gifts/prepare', token('ben'), { to: '@cleo', amountRaw: '1000000' });
    // Same giver, recipient and amount as the first, so the tip id stored with the transaction is
    // what tells the two apart.
    const second = await call('POST', '/v1/skr/gifts/prepare', token('ben'), { to: '@cleo', amountRaw: '1000000' });
    const signed = signAs(benExternal, first.body.transaction);
    const submit = (tipId: string, who: 'ben' | 'cleo') =>
      call('POST', `/v1/skr/tips/${tipId}/submit`, token(who), { signedTransaction: signed });
    // Cleo is refused by the ownership test, before the signed transaction is even looked at.
    expect(await submit(first.body.tipId, 'cleo')).toMatchObject({ status: 404, body: { error: { code: 'NOT_FOUND' } } });
    expect(await submit(second.body.tipId, 'ben')).toMatchObject({ status: 400, body: { error: { code: 'UNKNOWN_TRANSACTION' } } });
    expect(store.state.tokenFacts.get(SEED_BEN_WALLET)?.skrHeldRaw).toBe('250000000');
    // The same signed transaction still goes through, so a submit refused under the wrong id must
    // not use it up.
    expect(await submit(first.body.tipId, 'ben')).toMatchObject({ status: 200, body: { tip: { status: 'CONFIRMED' } } });
  });
});
