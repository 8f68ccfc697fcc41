/*
 * These tests drive club stock gifts through the HTTP routes, from preparing a transaction to
 * signing it as the sender and submitting it. They check three effects together: the sender's
 * balance, the club chat and the activity log. Order matters, because a submit is accepted only
 * for a transaction that an earlier prepare in the same club and store produced. The expected
 * balances all start from ada's seeded 250000000 raw units, which is 2.5 AAPLx at 8 decimals.
 */
import type { ChatMessage, DozadWallet, HistoryItem } from '@/api/records';
import { signAs } from '@/data/fixtures/transactions';

import { memberRef } from '../books/activity';
import { createApp } from '../app';
import { SEED_USERS, seedKeypair } from '../seed';
import { SEED_PEOPLE } from '../seed/people';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

/**
 * The values are user ids, used for sessions, member references and log lookups. If both seeds
 * shared a name, the SEED_PEOPLE entry would win.
 */
const PEOPLE = { ...SEED_USERS, ...SEED_PEOPLE };
type Who = keyof typeof PEOPLE;

/**
 * This has to be the key of ada's stock wallet in the seed, or her signature would not match the
 * prepared transaction.
 */
const ada = seedKeypair('user:ada:embedded');

/**
 * Each test calls this for itself. The expected leftovers hold only when no earlier gift has
 * touched the balance.
 */
function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const token = (who: Who) => issueSession(store.state, PEOPLE[who]).token;
  const aapl = store.state.xstocks.find((x) => x.symbol === 'AAPLx')!.mint;
  // References are always built from the nvda-holders club id, whatever slug a test later passes
  // to prepare.
  const refOf = (who: Who) => memberRef(store.state.clubs.find((c) => c.slug === 'nvda-holders')!.id, PEOPLE[who]);
  // The body is spread last, so a test can replace the default asset.
  const prepare = async (body: Record<string, unknown>, who: Who = 'ada', slug = 'nvda-holders') =>
    call('POST', `/v1/clubs/${slug}/gifts/prepare`, token(who), { asset: aapl, ...body });
  // This always submits as ada; a test with another sender has to use call directly.
  const submit = (signedTransaction: string, slug = 'nvda-holders') =>
    call<{ gift: { status: string; signature: string }; message?: ChatMessage }>('POST', `/v1/clubs/${slug}/gifts/submit`, token('ada'), {
      signedTransaction,
    });
  /** A gift of 1.5 AAPLx from ada to ben, signed by ada's stock wallet. */
  const signedGift = async () => {
    const prepared = await prepare({ to: refOf('ben'), amountRaw: '150000000' });
    expect(prepared.status).toBe(200);
    return signAs(ada, prepared.body.prepared.transaction);
  };
  const adaAapl = async () =>
    (await call<{ wallet: DozadWallet }>('GET', '/v1/me/wallet', token('ada'))).body.wallet.assets.find((a) => a.mint === aapl)?.raw;
  const chat = async () =>
    (await call<{ messages: ChatMessage[] }>('GET', '/v1/clubs/nvda-holders/messages', token('ada'))).body.messages;
  // Reads the store directly, not through a route. Someone without entries gives an empty list, so
  // at(-1) is undefined and the match fails.
  const log = (who: Who) => store.state.activityLog.get(PEOPLE[who]) ?? [];
  return { call, store, token, refOf, prepare, submit, signedGift, adaAapl, chat, log };
}

test('a confirmed gift moves the stock once, answers its chat message and posts it in the club', async () => {
  const { submit, signedGift, adaAapl, chat, log } = setup();
  const signed = await signedGift();
  const answer = await submit(signed);
  expect(answer.status).toBe(200);
  expect(answer.body.gift.status).toBe('CONFIRMED');
  expect(answer.body.message).toMatchObject({
    kind: 'GIFT',
    mine: true,
    author: { label: '@ada' },
    gift: { to: { label: expect.stringMatching(/…/) }, amountRaw: '150000000', decimals: 8, symbol: 'AAPLx', cluster: 'devnet' },
  });
  expect((await chat()).at(-1)).toEqual(answer.body.message);
  expect(await adaAapl()).toBe('100000000');
  const sent: Partial<HistoryItem> = { kind: 'SENT', status: 'CONFIRMED', clubSlug: 'nvda-holders', signature: answer.body.gift.signature };
  expect(log('ada').at(-1)).toMatchObject(sent);
  expect(log('ben').at(-1)).toMatchObject({ kind: 'GIFT_RECEIVED', title: '@ada', clubSlug: 'nvda-holders' });

  // Sending the same signed bytes again must be refused without a second debit or a second chat
  // message.
  const again = await submit(signed);
  expect(again).toMatchObject({ status: 409, body: { error: { code: 'ALREADY_SUBMITTED' } } });
  expect(await adaAapl()).toBe('100000000');
  expect((await chat()).filter((m) => m.kind === 'GIFT' && m.mine)).toHaveLength(1);
});

// The second column is what ada has left. A PENDING gift already holds the amount back, 250000000
// - 150000000 = 100000000, while FAILED and EXPIRED leave the full balance.
test.each([
  ['PENDING', '100000000'],
  ['FAILED', '250000000'],
  ['EXPIRED', '250000000'],
])('a gift answered %s carries no chat message and posts none', async (status, left) => {
  const { call, submit, signedGift, adaAapl, chat } = setup();
  const before = (await chat()).length;
  // The outcome has to be set before the submit, which is the call that picks it up.
  await call('POST', '/__test/gifts/next-status', null, { status });
  const answer = await submit(await signedGift());
  expect(answer.body).toEqual({ gift: { status, signature: expect.any(String) } });
  expect((await chat()).length).toBe(before);
  expect(await adaAapl()).toBe(left);
});

// Each row breaks one condition. The amount is mostly 1 raw unit, so that it cannot cause the
// refusal itself, and 250000001 is exactly one unit over the balance.
describe('prepare refuses', () => {
  // `to` names a seeded member by name, or is sent as it stands.
  test.each<[string, Who, { member: Who } | string | undefined, string, number, string]>([
    ['someone outside the club', 'dora', { member: 'ben' }, '1', 403, 'NOT_MEMBER'],
    ['a muted member', 'fern', { member: 'ben' }, '1', 403, 'MUTED'],
    ['a reference to nobody in the club', 'ada', 'm_0000', '1', 404, 'NOT_FOUND'],
    ['no recipient', 'ada', undefined, '1', 400, 'BAD_RECIPIENT'],
    ['oneself', 'ada', { member: 'ada' }, '1', 409, 'OWN_GIFT'],
    ['a zero amount', 'ada', { member: 'ben' }, '0', 400, 'BAD_AMOUNT'],
    ['more than the balance', 'ada', { member: 'ben' }, '250000001', 409, 'INSUFFICIENT_FUNDS'],
    // Cleo signed in with her own wallet app: there is no stock wallet to receive it.
    ['a member without a stock wallet', 'ada', { member: 'cleo' }, '1', 409, 'NO_STOCK_WALLET'],
  ])('%s', async (_, who, to, amountRaw, status, code) => {
    const { prepare, refOf } = setup();
    const ref = typeof to === 'object' ? refOf(to.member) : to;
    expect(await prepare({ to: ref, amountRaw }, who)).toMatchObject({ status, body: { error: { code } } });
  });

  test('the balance line names what the sender has', async () => {
    const { prepare, refOf } = setup();
    expect((await prepare({ to: refOf('ben'), amountRaw: '250000001' })).body.error.message).toBe('You have 2.5 AAPLx.');
  });
});

describe('submit refuses', () => {
  // The order is the point: a refusal in the wrong club must not use up the prepared gift, so the
  // second submit still succeeds.
  test('a gift prepared in another club, and leaves it to be sent where it was prepared', async () => {
    const { submit, signedGift } = setup();
    const signed = await signedGift();
    expect(await submit(signed, 'ore-miners')).toMatchObject({ status: 400, body: { error: { code: 'UNKNOWN_TRANSACTION' } } });
    expect((await submit(signed)).status).toBe(200);
  });

  // The prepare passed while ada could still post, so only a fresh membership check at submit can
  // catch the mute.
  test('a sender muted since the prepare', async () => {
    const { store, submit, signedGift } = setup();
    const signed = await signedGift();
    const club = store.state.clubs.find((c) => c.slug === 'nvda-holders')!;
    club.members.find((m) => m.userId === PEOPLE.ada)!.mutedUntil = new Date(Date.now() + 60_000).toISOString();
    expect(await submit(signed)).toMatchObject({ status: 403, body: { error: { code: 'MUTED' } } });
  });

  // The prepared transaction goes back as it came, without passing through signAs.
  test('a transaction without the sender’s signature', async () => {
    const { prepare, refOf, submit } = setup();
    const prepared = await prepare({ to: refOf('ben'), amountRaw: '1' });
    expect((await submit(prepared.body.prepared.transaction)).status).toBe(400);
  });

  // The signature is ada's and valid, but the session is ben's. Being the recipient does not let
  // him submit it.
  test('someone else’s prepared gift', async () => {
    const { call, token, signedGift } = setup();
    const answer = await call('POST', '/v1/clubs/nvda-holders/gifts/submit', token('ben'), { signedTransaction: await signedGift() });
    expect(answer).toMatchObject({ status: 403, body: { error: { code: 'FORBIDDEN' } } });
  });
});
