/*
 * Checks the history route through the whole app, so the list under test is the real merge of
 * three sources: the stored log, entries built from claims, and check-ins the log lacks. Each test
 * builds a fresh app and store, issues a session straight into that store, and reads the list over
 * HTTP. Seeding helpers write to the same state the routes read, so their changes show in the next
 * call. The clock is faked, and tests that need time to pass move it by hand.
 */
import type { HistoryItem } from '@/api/records';
import { HISTORY_KINDS } from '@/api/records';

import { createApp } from '../app';
import { declare } from '../books/eligibilityBook';
import { SEED_CAMPAIGNS, SEED_EVENT_TOKENS, SEED_USERS } from '../seed';
import { addEmbeddedWallet, issueSession, newUser } from '../state';
import { apiCaller } from '../testing';

// Faking also freezes Date. These three stay real so the promises behind an awaited request can
// finish without moving the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

function setup() {
  const { app, store } = createApp({ testControl: true });
  const call = apiCaller(app);
  const tokenOf = (userId: string) => issueSession(store.state, userId).token;
  // Takes the items without looking at the status, so the signed-out case below uses call
  // directly.
  const history = async (token: string) => (await call<{ items: HistoryItem[] }>('GET', '/v1/me/history', token)).body.items;
  return { store, call, tokenOf, history };
}

describe('GET /v1/me/history', () => {
  test('ada’s list: her log, her claims as rewards and bonuses, her check-in; newest first, ids unique', async () => {
    const s = setup();
    const items = await s.history(s.tokenOf(SEED_USERS.ada));
    const times = items.map((x) => Date.parse(x.at));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(items.map((x) => x.id)).size).toBe(items.length);
    // Every kind but the ones only creators have (fundings and boosts) is in her day.
    expect(new Set(items.map((x) => x.kind))).toEqual(
      new Set(HISTORY_KINDS.filter((kind) => kind !== 'FUNDED' && kind !== 'SKR_BOOST_PURCHASED')),
    );

    const claims = s.store.state.claims.filter((x) => x.userId === SEED_USERS.ada);
    // The kind is part of the search because a bonus can be PAID too, and its entry id starts with
    // INVITE_BONUS instead of REWARD.
    const paid = claims.find((x) => x.claim.status === 'PAID' && x.claim.kind === 'CLAIM')!;
    expect(items.find((x) => x.id === `REWARD:${paid.claim.id}`)).toMatchObject({
      kind: 'REWARD',
      status: 'CONFIRMED',
      amountRaw: paid.claim.amountRaw,
      decimals: 8,
      symbol: paid.claim.xstockSymbol,
      campaignId: paid.campaignId,
      campaignType: s.store.state.campaigns.get(paid.campaignId)!.type,
      cluster: 'devnet',
    });
    const sending = claims.find((x) => x.claim.status === 'SENDING')!;
    expect(items.find((x) => x.id === `REWARD:${sending.claim.id}`)?.status).toBe('PENDING');
    const bonus = claims.find((x) => x.claim.kind === 'REFERRAL_BONUS')!;
    expect(items.find((x) => x.id === `INVITE_BONUS:${bonus.claim.id}`)).toMatchObject({ kind: 'INVITE_BONUS', status: 'CONFIRMED' });
    // This seeded check-in is only in the check-in book, so it covers the branch that derives
    // entries the log does not hold.
    expect(items.find((x) => x.id === `CHECKIN:${SEED_CAMPAIGNS.ended}`)).toMatchObject({ kind: 'CHECKIN', symbol: 'TSLAx' });
    expect(items.find((x) => x.kind === 'ORE_DEPLOY_CONFIRMED')?.details).toEqual({ roundId: 4205, squares: [0, 4] });
  });

  test('a newcomer’s claim is there at once, pending, and confirmed once paid', async () => {
    const s = setup();
    const user = newUser(s.store.state, [{ type: 'email', address: 'new@tavro.test' }]);
    addEmbeddedWallet(user);
    declare(s.store.state, user.id, { declaredCountry: 'DE', notUsPerson: true, attestations: [] });
    const token = s.tokenOf(user.id);
    expect(await s.history(token)).toEqual([]);
    const { body } = await s.call('POST', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/claim`, token, {});
    // Comparing the whole list also proves that the claim yields exactly one entry.
    expect((await s.history(token)).map((x) => [x.id, x.status])).toEqual([[`REWARD:${body.claim.id}`, 'PENDING']]);
    jest.advanceTimersByTime(5_000);
    // The history route only translates the status stored on the claim, so the claim is read once
    // after the five seconds and before the list is checked.
    await s.call('GET', `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/claim`, token);
    expect((await s.history(token)).map((x) => x.status)).toEqual(['CONFIRMED']);
  });

  test('a check-in made now shows once, above the older entries', async () => {
    const s = setup();
    const token = s.tokenOf(SEED_USERS.ada);
    await s.call('POST', '/v1/checkin', token, { token: SEED_EVENT_TOKENS.questLive });
    const items = await s.history(token);
    // The call both logs the check-in and leaves it in the book; the book's row is dropped because
    // its id is already in the log.
    expect(items.filter((x) => x.id === `CHECKIN:${SEED_CAMPAIGNS.questLive}`)).toHaveLength(1);
    expect(items[0].id).toBe(`CHECKIN:${SEED_CAMPAIGNS.questLive}`);
  });

  test('only the caller’s own entries, and only signed in', async () => {
    const s = setup();
    const ada = new Set((await s.history(s.tokenOf(SEED_USERS.ada))).map((x) => x.id));
    const ben = await s.history(s.tokenOf(SEED_USERS.ben));
    // Without this check an empty list for Ben would let the next assertion pass while proving
    // nothing.
    expect(ben.length).toBeGreaterThan(0);
    expect(ben.filter((x) => ada.has(x.id))).toEqual([]);
    expect((await s.call('GET', '/v1/me/history')).status).toBe(401);
  });

  test('the test control fills a list of 1,000 entries', async () => {
    const s = setup();
    const before = (await s.history(s.tokenOf(SEED_USERS.dora))).length;
    expect((await s.call('POST', '/__test/history/fill', null, { userId: SEED_USERS.dora, count: 1000 })).status).toBe(200);
    // Entries lie 97 minutes apart, so 1,000 of them reach back about 67 days; the exact length
    // shows that the route neither pages nor trims.
    expect(await s.history(s.tokenOf(SEED_USERS.dora))).toHaveLength(before + 1000);
    // The count of 3 is in range, so the refusal comes from the unknown person.
    expect((await s.call('POST', '/__test/history/fill', null, { userId: 'nobody', count: 3 })).status).toBe(400);
  });
});
