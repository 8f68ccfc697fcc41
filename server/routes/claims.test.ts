/*
 * Tests claiming end to end: who may claim, what the pool and the creator's balance do, and how a
 * payout moves from RESERVED through SENDING to PAID or FAILED. Time is faked, so each test makes
 * a claim, advances the clock by the stage lengths and reads the claim again. Requests go through
 * the app, while seeded records are read and edited directly in the store. The referral tests
 * chain two payouts, because a bonus only starts once the friend's own claim has been paid.
 */
import { REFERRAL_CODE_RE } from '@/domain';
import { embeddedSolanaAddresses } from '@/domain/accounts';

import { createApp } from '../app';
import { apiCaller } from '../testing';
import { declare } from '../books/eligibilityBook';
import { SEED_CAMPAIGNS, SEED_USERS } from '../seed';
import { addEmbeddedWallet, issueSession, newUser } from '../state';


// Date and the timeouts are faked, but these three stay real so that awaited requests can still
// finish while the clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

function setup(options: { testControl?: boolean } = {}) {
  const { app, store } = createApp(options);
  // A function rather than a value, so each use reads the store's current state object.
  const state = () => store.state;
  const tokenOf = (userId: string) => issueSession(store.state, userId).token;
  /** A newcomer who signed in by e-mail and declared eligibility: an embedded wallet, nothing claimed. */
  const newcomer = () => {
    // The random address keeps several newcomers in one test apart.
    const user = newUser(store.state, [{ type: 'email', address: `n${Math.random()}@tavro.test` }]);
    addEmbeddedWallet(user);
    // Without this declaration a claim is refused with NEEDS_ELIGIBILITY, as the row for Dora
    // shows.
    declare(store.state, user.id, { declaredCountry: 'DE', notUsPerson: true, attestations: [] });
    return { user, token: tokenOf(user.id) };
  };
  const call = apiCaller(app);
  const claim = (id: string, token?: string | null, body: unknown = {}) => call('POST', `/v1/campaigns/${id}/claim`, token, body);
  const myClaim = (id: string, token: string) => call('GET', `/v1/campaigns/${id}/claim`, token);
  const referral = (id: string, token: string) => call('GET', `/v1/campaigns/${id}/referral`, token);
  return { app, store, state, tokenOf, newcomer, call, claim, myClaim, referral };
}

/**
 * Must match the app's default stage lengths. A claim turns SENDING after 2,000 ms and PAID after
 * 3,000 more, so 5,000 ms covers a whole payout.
 */
const { reservedMs, sendingMs } = { reservedMs: 2_000, sendingMs: 3_000 };
/**
 * Looks the campaign up afresh on each call and converts its text amount to a bigint, so that sums
 * stay exact.
 */
const claimedOf = (s: ReturnType<typeof setup>, id: string) => BigInt(s.state().campaigns.get(id)!.claimedRaw);

describe('claiming a flash drop', () => {
  const id = SEED_CAMPAIGNS.flashLive;

  test('the reward leaves the creator’s wallet as it is reserved, so what is free stays what it was; a failed one comes back', async () => {
    const s = setup({ testControl: true });
    const drop = s.state().campaigns.get(id)!;
    const creatorHolds = () => BigInt(s.state().balances.get(drop.creatorWallet)![drop.mint]);
    // What the creator holds beyond the part of the pool still owed. Holding 1,000 with an
    // allowance of 600 and 200 claimed leaves 1,000 - 400 = 600 free. A claim of 50 makes that 950
    // - 350, still 600.
    const free = () => creatorHolds() - (BigInt(s.state().campaigns.get(id)!.allowanceRaw) - claimedOf(s, id));
    const per = BigInt(drop.rewardPerClaimRaw!);
    const [held, wasFree] = [creatorHolds(), free()];
    await s.claim(id, s.newcomer().token);
    expect([creatorHolds(), free()]).toEqual([held - per, wasFree]);

    // Two claims are on their way when the clock moves. One payout fails and gives its reward
    // back, so the creator ends up short by one reward, not two.
    await s.call('POST', '/__test/claims', null, { failNext: 1 });
    await s.claim(id, s.newcomer().token);
    jest.advanceTimersByTime(reservedMs + sendingMs);
    expect([creatorHolds(), free()]).toEqual([held - per, wasFree]);
  });

  test('reserves one reward from the pool and moves RESERVED → SENDING → PAID on its own', async () => {
    const s = setup();
    const { user, token } = s.newcomer();
    const before = claimedOf(s, id);
    const per = BigInt(s.state().campaigns.get(id)!.rewardPerClaimRaw!);

    const res = await s.claim(id, token);
    expect(res.status).toBe(200);
    expect(res.body.claim).toMatchObject({ status: 'RESERVED', kind: 'CLAIM', amountRaw: String(per), xstockSymbol: 'AAPLx' });
    // The pool is charged at reservation, not at payment. The same check after PAID makes sure the
    // reward is not counted a second time.
    expect(claimedOf(s, id)).toBe(before + per);
    expect((await s.myClaim(id, token)).body.claim.status).toBe('RESERVED');

    jest.advanceTimersByTime(reservedMs);
    expect((await s.myClaim(id, token)).body.claim.status).toBe('SENDING');
    jest.advanceTimersByTime(sendingMs);
    const paid = (await s.myClaim(id, token)).body.claim;
    // Only the status may differ from the claim first returned: id, amount and mint stay fixed
    // through the payout.
    expect(paid).toEqual({ ...res.body.claim, status: 'PAID' });

    // The payout lands in the embedded wallet. The newcomer started with nothing, so the balance
    // equals exactly one reward.
    const wallet = embeddedSolanaAddresses(user)[0];
    expect(s.state().balances.get(wallet)?.[paid.mint]).toBe(String(per));
    expect(claimedOf(s, id)).toBe(before + per);
  });

  test('one claim per person', async () => {
    const s = setup();
    const { token } = s.newcomer();
    expect((await s.claim(id, token)).status).toBe(200);
    // The first claim is still RESERVED here, so an unfinished claim blocks a second one just as a
    // paid one would.
    const again = await s.claim(id, token);
    expect(again).toEqual({ status: 409, body: { error: { code: 'ALREADY_CLAIMED', message: 'you have already claimed this drop' } } });
  });

  test('a payout the test control fails ends FAILED, gives the reward back, and may be claimed again', async () => {
    const s = setup({ testControl: true });
    const { token } = s.newcomer();
    expect((await s.call('POST', '/__test/claims', null, { failNext: 1 })).status).toBe(200);
    const before = claimedOf(s, id);
    await s.claim(id, token);
    jest.advanceTimersByTime(reservedMs + sendingMs);
    expect((await s.myClaim(id, token)).body.claim.status).toBe('FAILED');
    // The failed reward is back in the pool, which leaves room for the same person to claim again.
    expect(claimedOf(s, id)).toBe(before);

    const again = await s.claim(id, token);
    expect(again.body.claim.status).toBe('RESERVED');
    jest.advanceTimersByTime(reservedMs + sendingMs);
    // The single requested failure is used up, so the second attempt is paid, and reading the
    // claim returns that attempt rather than the failed one.
    expect((await s.myClaim(id, token)).body.claim).toMatchObject({ id: again.body.claim.id, status: 'PAID' });
  });

  test('the test control sets the timing; without test control it is not there', async () => {
    const s = setup({ testControl: true });
    await s.call('POST', '/__test/claims', null, { reservedMs: 10, sendingMs: 20 });
    const { token } = s.newcomer();
    await s.claim(id, token);
    // One jump of 10 + 20 ms has to carry the claim through both stages.
    jest.advanceTimersByTime(30);
    expect((await s.myClaim(id, token)).body.claim.status).toBe('PAID');
    expect((await s.call('POST', '/__test/claims', null, { reservedMs: -1 })).status).toBe(400);
    // A second app, built without testControl, answers 404 because the control route is not there
    // at all.
    expect((await setup().call('POST', '/__test/claims', null, { failNext: 1 })).status).toBe(404);
  });

  test('a claim seeded on its way moves on once it is read', async () => {
    const s = setup();
    const token = s.tokenOf(SEED_USERS.ada);
    const tapRush = SEED_CAMPAIGNS.tapRushLive;
    expect((await s.myClaim(tapRush, token)).body.claim.status).toBe('SENDING');
    // The seeded claim is already SENDING, so only the second stage has to pass.
    jest.advanceTimersByTime(sendingMs);
    expect((await s.myClaim(tapRush, token)).body.claim.status).toBe('PAID');
  });

  test('no claim yet reads as null', async () => {
    const s = setup();
    expect((await s.myClaim(id, s.newcomer().token)).body).toEqual({ claim: null });
  });
});

describe('refusals', () => {
  // A null drop means an unknown id. For the person, null is signed out, 'new' is a newcomer and
  // anything else is a seeded user. The codes show two kinds of refusal: BENXS23O ends in the
  // letter O, outside the alphabet, and counts as no invite, while ZZZZZZZZ is well formed but
  // belongs to nobody.
  test.each([
    ['signed out', 'flashLive', null, {}, 401, 'UNAUTHENTICATED'],
    ['an unknown drop', null, 'new', {}, 404, 'NOT_FOUND'],
    ['a paused drop', 'paused', 'new', {}, 409, 'NOT_LIVE'],
    ['an ended drop', 'ended', 'new', {}, 409, 'NOT_LIVE'],
    ['a drop before live', 'awaitingFunding', 'new', {}, 409, 'NOT_LIVE'],
    ['a verified quest', 'questLive', 'new', {}, 409, 'QUEST_NOT_VERIFIED'],
    ['a Tap Rush drop', 'tapRushLive', 'new', {}, 409, 'TAP_RUSH_REQUIRED'],
    ['no eligibility declaration', 'flashLive', SEED_USERS.dora, {}, 403, 'NEEDS_ELIGIBILITY'],
    ['a Seeker drop without a Seeker wallet', 'seekerLive', 'new', {}, 403, 'NEEDS_SEEKER'],
    ['a referral drop without a code', 'referralLive', 'new', {}, 409, 'INVITE_REQUIRED'],
    ['a referral drop with a code outside the alphabet', 'referralLive', 'new', { ref: 'BENXS23O' }, 409, 'INVITE_REQUIRED'],
    ['a referral drop with an unknown code', 'referralLive', 'new', { ref: 'ZZZZZZZZ' }, 409, 'INVITE_NOT_FOUND'],
    ['one’s own invite code', 'referralLive', SEED_USERS.ben, { ref: 'BENXS234' }, 409, 'OWN_INVITE'],
    ['a ref that is not a text', 'flashLive', 'new', { ref: 7 }, 400, 'BAD_REQUEST'],
  ] as const)('%s', async (_what, drop, who, body, status, code) => {
    const s = setup();
    const id = drop ? SEED_CAMPAIGNS[drop] : '00000000-0000-4000-8000-000000000000';
    const token = who === null ? null : who === 'new' ? s.newcomer().token : s.tokenOf(who);
    // An unknown id has no campaign to read, so claimedOf would throw for it.
    const before = drop ? claimedOf(s, id) : 0n;
    // A refusal must leave no trace: neither a new claim record nor a reserved reward.
    const count = s.state().claims.length;
    const res = await s.claim(id, token, body);
    expect(res.status).toBe(status);
    expect(res.body.error.code).toBe(code);
    expect(typeof res.body.error.message).toBe('string');
    expect(s.state().claims.length).toBe(count);
    if (drop) expect(claimedOf(s, id)).toBe(before);
  });

  test('a person with a Seeker wallet claims the Seeker drop', async () => {
    const s = setup();
    // Removes any seeded claim Ben has on this drop, which would otherwise refuse him as having
    // already claimed it.
    s.state().claims = s.state().claims.filter((x) => !(x.userId === SEED_USERS.ben && x.campaignId === SEED_CAMPAIGNS.seekerLive));
    const res = await s.claim(SEED_CAMPAIGNS.seekerLive, s.tokenOf(SEED_USERS.ben));
    expect(res.status).toBe(200);
  });
});

describe('who a drop is for', () => {
  // A null message marks a row that should succeed. The other rows also check that the pool was
  // not charged.
  test.each([
    ['the person a gift names', 'giftLive', SEED_USERS.ada, 200, null],
    ['someone a gift does not name', 'giftLive', SEED_USERS.ben, 403, 'This gift is only for the people it names.'],
    ['a newcomer on a gift', 'giftLive', 'new', 403, 'This gift is only for the people it names.'],
    ['a member on a members-only drop', 'membersOnlyLive', SEED_USERS.ada, 200, null],
    ['a non-member on a members-only drop', 'membersOnlyLive', SEED_USERS.ben, 403, 'This drop is only for members of ORE Miners.'],
    ['a newcomer on a members-only drop', 'membersOnlyLive', 'new', 403, 'This drop is only for members of ORE Miners.'],
  ] as const)('%s', async (_what, drop, who, status, message) => {
    const s = setup();
    const id = SEED_CAMPAIGNS[drop];
    const token = who === 'new' ? s.newcomer().token : s.tokenOf(who);
    const before = claimedOf(s, id);
    const res = await s.claim(id, token);
    expect(res.status).toBe(status);
    if (message) {
      expect(res.body.error.message).toBe(message);
      expect(claimedOf(s, id)).toBe(before);
    } else {
      expect(res.body.claim.status).toBe('RESERVED');
    }
  });

  test('a gift whose list is lost names nobody', async () => {
    const s = setup();
    // With no list at all, even Ada, whom the gift normally names, must be refused. Treating a
    // missing list as open to everyone would give the gift away.
    s.state().giftRecipients.delete(SEED_CAMPAIGNS.giftLive);
    expect((await s.claim(SEED_CAMPAIGNS.giftLive, s.tokenOf(SEED_USERS.ada))).status).toBe(403);
  });

  test('joining the club opens a members-only drop; the names stay on the server', async () => {
    const s = setup();
    const { user, token } = s.newcomer();
    const club = s.state().clubs.find((c) => c.slug === 'ore-miners')!;
    // Membership is read at the time of the claim, so adding the record is enough and the newcomer
    // needs no new session.
    club.members.push({ userId: user.id, role: 'MEMBER', joinedAt: new Date().toISOString() });
    expect((await s.claim(SEED_CAMPAIGNS.membersOnlyLive, token)).status).toBe(200);
    const read = await s.call('GET', `/v1/campaigns/${SEED_CAMPAIGNS.giftLive}`);
    // The signed-out reader learns how many people the gift names, but Ada's id must not appear
    // anywhere in the answer.
    expect(read.body.campaign.recipientCount).toBe(1);
    expect(JSON.stringify(read.body)).not.toContain(SEED_USERS.ada);
  });
});

describe('the pool', () => {
  // The reward is 300 and the pool 1,000 unless a row gives a fourth value. With 700 claimed,
  // exactly 300 is left and one claim fits. With 701, the 299 left is too little, and so is an
  // untouched pool of 299.
  test.each([
    ['700 of 1,000 claimed at 300 each pays one more', '700', 200],
    ['701 of 1,000 claimed leaves 299: all claimed', '701', 409],
    ['a pool smaller than one reward', '0', 409, '299'],
  ])('%s', async (_what, claimedRaw, status, allowanceRaw = '1000') => {
    const s = setup();
    const id = SEED_CAMPAIGNS.boostedLive;
    const campaign = s.state().campaigns.get(id)!;
    s.state().campaigns.set(id, { ...campaign, allowanceRaw, claimedRaw, rewardPerClaimRaw: '300' });
    const res = await s.claim(id, s.newcomer().token);
    expect(res.status).toBe(status);
    // After the accepted claim the pool stands at 1,000 of 1,000, so the next newcomer must be
    // turned away.
    if (status === 409) expect(res.body.error.code).toBe('ALL_CLAIMED');
    else expect(await s.claim(id, s.newcomer().token)).toMatchObject({ status: 409, body: { error: { code: 'ALL_CLAIMED' } } });
  });
});

describe('referrals', () => {
  const id = SEED_CAMPAIGNS.referralLive;

  test('a friend claiming through a code earns its owner one bonus once the friend is paid', async () => {
    const s = setup();
    const ben = s.tokenOf(SEED_USERS.ben);
    expect((await s.referral(id, ben)).body).toEqual({ referral: { code: 'BENXS234' } });

    const friend = s.newcomer();
    expect((await s.claim(id, friend.token, { ref: 'BENXS234' })).status).toBe(200);
    jest.advanceTimersByTime(reservedMs);
    // The friend's claim is only SENDING at this point, and a payout that could still fail must
    // not earn a bonus yet.
    expect((await s.referral(id, ben)).body.referral).not.toHaveProperty('bonus');
    jest.advanceTimersByTime(sendingMs);
    const bonus = (await s.referral(id, ben)).body.referral.bonus;
    // The bonus begins its own payout when the friend is paid, so it starts at RESERVED and needs
    // another full 5,000 ms.
    expect(bonus).toMatchObject({ kind: 'REFERRAL_BONUS', status: 'RESERVED', amountRaw: '10000000' });
    // The friend's own claim is not the bonus.
    expect((await s.myClaim(id, friend.token)).body.claim).toMatchObject({ kind: 'CLAIM', status: 'PAID' });

    jest.advanceTimersByTime(reservedMs + sendingMs);
    expect((await s.referral(id, ben)).body.referral.bonus).toMatchObject({ id: bonus.id, status: 'PAID' });
    // Ben's own claim of the drop is untouched by his bonus.
    expect((await s.myClaim(id, ben)).body).toEqual({ claim: null });

    // A second friend is welcome, but the code earns only once.
    const second = s.newcomer();
    await s.claim(id, second.token, { ref: 'BENXS234' });
    // Long enough for the second friend's payout and for a whole bonus after it, so a wrongly
    // created one would show up.
    jest.advanceTimersByTime(2 * (reservedMs + sendingMs));
    // Counted in the store because the referral answer carries a single bonus and could not reveal
    // a second.
    const bonuses = s.state().claims.filter((x) => x.userId === SEED_USERS.ben && x.claim.kind === 'REFERRAL_BONUS');
    expect(bonuses).toHaveLength(1);
  });

  test('getting an invite link makes a code once and gives the same one again', async () => {
    const s = setup();
    const { token } = s.newcomer();
    // Reading never creates a code. Only the POST does, and repeating it returns the code already
    // made.
    expect((await s.referral(id, token)).body).toEqual({ referral: null });
    const first = await s.call('POST', `/v1/campaigns/${id}/referral`, token);
    expect(first.status).toBe(200);
    expect(first.body.referral.code).toMatch(REFERRAL_CODE_RE);
    const again = await s.call('POST', `/v1/campaigns/${id}/referral`, token);
    expect(again.body).toEqual(first.body);
    expect((await s.referral(id, token)).body).toEqual(first.body);
  });

  test.each([
    ['a drop without invites', SEED_CAMPAIGNS.flashLive, 'NOT_REFERRAL'],
    ['a paused referral drop', SEED_CAMPAIGNS.pausedFrozen, 'NOT_LIVE'],
  ])('no invite link for %s', async (_what, drop, code) => {
    const s = setup();
    const res = await s.call('POST', `/v1/campaigns/${drop}/referral`, s.newcomer().token);
    expect(res).toMatchObject({ status: 409, body: { error: { code } } });
  });

  test('a failed bonus is sent again from the start', async () => {
    const s = setup({ testControl: true });
    // The failure is limited to bonuses. If it hit the friend's claim instead, that claim would
    // never be paid and no bonus would start.
    await s.call('POST', '/__test/claims', null, { failNext: 1, kind: 'REFERRAL_BONUS' });
    const ben = s.tokenOf(SEED_USERS.ben);
    const retry = () => s.call('POST', `/v1/campaigns/${id}/referral/bonus/retry`, ben);
    // Before any bonus has failed there is nothing to send again, so a retry is refused.
    expect((await retry()).body.error.code).toBe('NO_FAILED_BONUS');

    await s.claim(id, s.newcomer().token, { ref: 'BENXS234' });
    // The first 5,000 ms pay the friend and create the bonus; the second 5,000 ms run that bonus
    // to its failure.
    jest.advanceTimersByTime(reservedMs + sendingMs);
    jest.advanceTimersByTime(reservedMs + sendingMs);
    const failed = (await s.referral(id, ben)).body.referral.bonus;
    expect(failed.status).toBe('FAILED');

    expect((await retry()).status).toBe(200);
    expect((await s.referral(id, ben)).body.referral.bonus.status).toBe('RESERVED');
    jest.advanceTimersByTime(reservedMs + sendingMs);
    const paid = (await s.referral(id, ben)).body.referral.bonus;
    expect(paid.status).toBe('PAID');
    // A retry produces a new claim with its own id instead of reviving the failed one, and the
    // referral then shows the new one.
    expect(paid.id).not.toBe(failed.id);
  });

  test('Ada’s seeded code already earned its bonus', async () => {
    const s = setup();
    const { referral } = (await s.referral(id, s.tokenOf(SEED_USERS.ada))).body;
    expect(referral).toMatchObject({ code: 'ADAREF22', bonus: { kind: 'REFERRAL_BONUS', status: 'PAID' } });
  });
});
