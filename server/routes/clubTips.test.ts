/*
 * Takes SKR tips between club members from prepare to submit against an in-process app. A prepare
 * call names the recipient by member reference and answers a review, a transaction and a tip id;
 * the test signs the transaction with Ben's seeded key and submits it under that id through the
 * general SKR tip routes. Balances and activity logs are then read straight from the store.
 * Control routes under `/__test/` alter the next answer or switch tips off, and mutes are written
 * directly into the club's membership.
 */
import { signAs } from '@/data/fixtures/transactions';

import { memberRef } from '../books/activity';
import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

/**
 * The label must be the one behind Ben's seeded wallet: the confirmed tip below needs a signature
 * that fits SEED_BEN_WALLET.
 */
const benExternal = seedKeypair('user:ben:external');
/**
 * Ada's address serves twice: as the wallet that receives a tip, and as one Ben names without
 * having verified it.
 */
const adaEmbedded = seedKeypair('user:ada:embedded').publicKey.toBase58();

function setup() {
  // The test control is switched on because some cases arrange their situation through the
  // `/__test/` routes.
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const token = (who: keyof typeof SEED_USERS) => issueSession(store.state, SEED_USERS[who]).token;
  // Computes the reference from club id and user id without asking the server or checking
  // membership. The club id is part of it, so a reference has to be built for the club whose path
  // is called.
  const ref = (slug: string, who: keyof typeof SEED_USERS) => {
    const club = store.state.clubs.find((x) => x.slug === slug)!;
    return memberRef(club.id, SEED_USERS[who]);
  };
  return { call, store, token, ref };
}

const tipPath = (slug: string) => `/v1/clubs/${slug}/tips/prepare`;

describe('club tips', () => {
  test('Ben tips Cleo from his verified wallet: her name and verified wallet in the review, no account to open', async () => {
    const { call, token, ref } = setup();
    const prepared = await call('POST', tipPath('nvda-holders'), token('ben'), { to: ref('nvda-holders', 'cleo'), amountRaw: '5000000' });
    expect(prepared.status).toBe(200);
    // Compares the whole review, so an extra field such as `rentLamports` would fail here. Cleo
    // already has an SKR account, and the rent is shown when one must be opened, as in Ada's case
    // below.
    expect(prepared.body.review).toEqual({
      amountRaw: '5000000',
      recipient: expect.objectContaining({ label: expect.any(String) }),
      recipientWallet: SEED_CREATOR_WALLET,
      recipientWalletKind: 'VERIFIED_WALLET',
      senderWallet: SEED_BEN_WALLET,
      networkFeeLamports: '5000',
      createsRecipientAccount: false,
      network: 'Solana mainnet',
    });
    expect(typeof prepared.body.transaction).toBe('string');
    expect(typeof prepared.body.tipId).toBe('string');
  });

  test('a first-time recipient: the tip opens her SKR account, then confirms and is logged on both sides with the club', async () => {
    const { call, store, token, ref } = setup();
    const prepared = await call('POST', tipPath('nvda-holders'), token('ben'), { to: ref('nvda-holders', 'ada'), amountRaw: '1000000' });
    expect(prepared.body.review).toMatchObject({
      recipientWallet: adaEmbedded,
      recipientWalletKind: 'TAVRO_WALLET',
      createsRecipientAccount: true,
      rentLamports: '2039280',
    });
    const tipId = prepared.body.tipId as string;
    // The path has no club in it. The tip id alone leads back to the prepared tip, and the club
    // slug still reaches both logs.
    const submit = await call('POST', `/v1/skr/tips/${tipId}/submit`, token('ben'), {
      signedTransaction: signAs(benExternal, prepared.body.transaction),
    });
    expect(submit).toMatchObject({ status: 200, body: { tip: { status: 'CONFIRMED', amountRaw: '1000000' } } });
    // Ben starts with 250000000, so a tip of 1000000 leaves 249000000. The network fee and the
    // rent are in lamports and do not touch the SKR balance.
    expect(store.state.tokenFacts.get(SEED_BEN_WALLET)?.skrHeldRaw).toBe('249000000');
    expect(store.state.tokenFacts.get(adaEmbedded)?.skrHeldRaw).toBe('1000000');
    // Sender and recipient each get an entry whose id ends in the tip id, so the search goes by
    // ending. The kind tells the two sides apart.
    const logged = (who: keyof typeof SEED_USERS) => store.state.activityLog.get(SEED_USERS[who])?.find((x) => x.id.endsWith(tipId));
    expect(logged('ben')).toMatchObject({ kind: 'SKR_TIP_SENT', status: 'CONFIRMED', clubSlug: 'nvda-holders' });
    expect(logged('ada')).toMatchObject({ kind: 'SKR_TIP_RECEIVED', status: 'CONFIRMED', clubSlug: 'nvda-holders' });
  });

  test('approval prepares again with the reviewed wallet; a transaction without its signature is refused', async () => {
    const { call, token, ref } = setup();
    // Naming the wallet pins the sender to the one shown in the review, so that preparing again
    // cannot pick another.
    const body = { to: ref('nvda-holders', 'cleo'), amountRaw: '1000000', wallet: SEED_BEN_WALLET };
    const prepared = await call('POST', tipPath('nvda-holders'), token('ben'), body);
    expect(prepared.body.review.senderWallet).toBe(SEED_BEN_WALLET);
    // Sends the prepared transaction back as it came, without Ben's signature.
    const submit = await call('POST', `/v1/skr/tips/${prepared.body.tipId}/submit`, token('ben'), { signedTransaction: prepared.body.transaction });
    expect(submit.status).toBeGreaterThanOrEqual(400);
    // The refused submit does not use up the tip or mark it failed: it still reads as PENDING.
    expect((await call('GET', `/v1/skr/tips/${prepared.body.tipId}`, token('ben'))).body.tip.status).toBe('PENDING');
  });

  test('the change control: the next prepare answers another receiving wallet and amount, the one after is as asked', async () => {
    const { call, token, ref } = setup();
    const other = seedKeypair('elsewhere').publicKey.toBase58();
    // Applies to one prepare only. The request asks for 1000000 to Cleo, but the review shows
    // 2000000 to an unrelated wallet, which is the mismatch a client has to notice before signing.
    await call('POST', '/__test/skr-tips/change-next', null, { recipientWallet: other, amountRaw: '2000000' });
    const body = { to: ref('nvda-holders', 'cleo'), amountRaw: '1000000' };
    const changed = await call('POST', tipPath('nvda-holders'), token('ben'), body);
    expect(changed.body.review).toMatchObject({ recipientWallet: other, amountRaw: '2000000' });
    // The same body again, now answered as asked, which shows that the change was used up.
    const plain = await call('POST', tipPath('nvda-holders'), token('ben'), body);
    expect(plain.body.review).toMatchObject({ recipientWallet: SEED_CREATOR_WALLET, amountRaw: '1000000' });
  });

  test.each([
    ['a club one is not in', 'ada', 'the-club', 'ben', {}, 403, 'NOT_MEMBER'],
    ['oneself', 'ben', 'nvda-holders', 'ben', {}, 409, 'OWN_TIP'],
    ['a zero amount', 'ben', 'nvda-holders', 'cleo', { amountRaw: '0' }, 400, 'BAD_AMOUNT'],
    ['a reference nobody in the club has', 'ben', 'nvda-holders', null, {}, 404, 'NOT_FOUND'],
    ['no verified wallet holding SKR', 'ada', 'nvda-holders', 'cleo', {}, 403, 'NO_VERIFIED_WALLET'],
    ['a wallet the tipper never verified', 'ben', 'nvda-holders', 'cleo', { wallet: adaEmbedded }, 403, 'WALLET_NOT_VERIFIED'],
  ] as const)('refuses %s', async (_, who, slug, to, extra, status, code) => {
    const { call, token, ref } = setup();
    // A null recipient becomes a reference nobody holds. The extra fields are spread last, so `{
    // amountRaw: '0' }` replaces the valid amount and the rest of the request stays in order.
    const body = { to: to ? ref(slug, to) : 'm_00000000000000000000', amountRaw: '1000000', ...extra };
    expect(await call('POST', tipPath(slug), token(who), body)).toMatchObject({ status, body: { error: { code } } });
  });

  test('with tips switched off nothing is prepared', async () => {
    const { call, token, ref } = setup();
    await call('POST', '/__test/features/tips', null, { enabled: false });
    // The public features answer has to agree with the refusal below, as clients can read it
    // without a session.
    expect((await call('GET', '/v1/features')).body.tips).toEqual({ enabled: false });
    const answer = await call('POST', tipPath('nvda-holders'), token('ben'), { to: ref('nvda-holders', 'cleo'), amountRaw: '1000000' });
    // The switch is tested before the club and the membership, so a request that is valid in every
    // other way still gets TIPS_OFF.
    expect(answer).toMatchObject({ status: 403, body: { error: { code: 'TIPS_OFF' } } });
  });

  test('a muted member can’t tip: refused at review, and at approval when the mute came after the review', async () => {
    const { call, store, token, ref } = setup();
    // Writes the end of the mute into the stored membership, past or future, without going through
    // an admin's mute request.
    const mute = (until: number) => {
      store.state.clubs.find((x) => x.slug === 'nvda-holders')!.members.find((m) => m.userId === SEED_USERS.ben)!.mutedUntil = new Date(until).toISOString();
    };
    const body = { to: ref('nvda-holders', 'cleo'), amountRaw: '1000000' };
    mute(Date.now() + 60_000);
    expect(await call('POST', tipPath('nvda-holders'), token('ben'), body)).toMatchObject({
      status: 403,
      body: { error: { code: 'MUTED', message: 'You’re muted in this club for now.' } },
    });
    // A mute that ended a millisecond ago is still stored, but the route compares it with the
    // current time, so the prepare goes through.
    mute(Date.now() - 1);
    const prepared = await call('POST', tipPath('nvda-holders'), token('ben'), body);
    expect(prepared.status).toBe(200);
    mute(Date.now() + 60_000);
    // The signature is valid here, so the new mute is the reason for the refusal. Membership state
    // is read again at submit, not remembered from the review.
    const submit = await call('POST', `/v1/skr/tips/${prepared.body.tipId}/submit`, token('ben'), {
      signedTransaction: signAs(benExternal, prepared.body.transaction),
    });
    expect(submit).toMatchObject({ status: 403, body: { error: { code: 'MUTED' } } });
    // Still the full seeded 250000000: the refusal comes before any SKR is moved.
    expect(store.state.tokenFacts.get(SEED_BEN_WALLET)?.skrHeldRaw).toBe('250000000');
  });
});
