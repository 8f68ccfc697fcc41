/*
 * Sends requests straight to the app, without a network port, and checks what its read endpoints
 * answer for three seeded people and for callers who are not signed in. Each test calls `setup`,
 * which builds an app and issues a session per person directly in that app's store, so no sign-in
 * flow runs. The expectations lean on the seed: changing a seeded club, claim, drop or balance can
 * break them. One test also feeds the answers into the app's own `buildPositions`, tying server
 * data to client rules.
 */
import { CAMPAIGN_STATUSES } from '@/domain';
import { buildPositions } from '@/data/positions';
import type { Campaign, Claim, ClubSummary, DozadAsset, Holdings, OreBoard } from '@/api/records';

import { createApp } from '../app';
import { SEED_BEN_WALLET, SEED_USERS } from '../seed';
import { issueSession } from '../state';

function setup() {
  const { app, store } = createApp();
  const token = (id: string) => issueSession(store.state, id).token;
  const tokens = { ada: token(SEED_USERS.ada), ben: token(SEED_USERS.ben), cleo: token(SEED_USERS.cleo) };
  // Leaving out `who` sends no authorization header, which is how the public and the refused cases
  // are made. `T` is only a cast; the shape of the body is not checked at run time.
  const get = async <T = unknown>(path: string, who?: keyof typeof tokens) => {
    const res = await app.request(path, { headers: who ? { authorization: `Bearer ${tokens[who]}` } : {} });
    return { status: res.status, body: (await res.json()) as T };
  };
  return { get };
}

const SIGNED_IN = ['/v1/me', '/v1/me/profile', '/v1/me/holdings', '/v1/me/campaigns', '/v1/me/claims', '/v1/clubs?tab=joined', '/v1/ore/me'];

test.each(SIGNED_IN)('%s refuses a call without a token', async (path) => {
  const { get } = setup();
  // The whole body is compared, so rewording the message breaks this for every path in the list.
  expect(await get(path)).toEqual({ status: 401, body: { error: { code: 'UNAUTHENTICATED', message: 'Please sign in again.' } } });
});

test('holdings list the embedded wallet first, then the proved wallet app', async () => {
  const { get } = setup();
  const { body } = await get<Holdings>('/v1/me/holdings', 'ben');
  expect(body.available).toBe(true);
  expect(body.wallets.map((w) => w.kind)).toEqual(['embedded', 'creator']);
  expect(body.wallets[1].wallet).toBe(SEED_BEN_WALLET);
  // Only the proved wallet is listed here; the embedded one appears in holdings alone.
  expect((await get('/v1/me', 'ben')).body).toEqual({ verifiedCreatorWallets: [SEED_BEN_WALLET] });
});

test('the creator’s seed exercises every positions rule', async () => {
  const { get } = setup();
  const holdings = (await get<Holdings>('/v1/me/holdings', 'cleo')).body;
  const catalogue = (await get<{ xstocks: DozadAsset[] }>('/v1/xstocks')).body.xstocks;
  const mine = (await get<{ campaigns: Campaign[] }>('/v1/me/campaigns', 'cleo')).body.campaigns;
  // Cleo needs at least one drop in every status, so a status added to `CAMPAIGN_STATUSES` also
  // needs a seeded drop.
  expect(new Set(mine.map((c) => c.status))).toEqual(new Set(CAMPAIGN_STATUSES));

  const positions = buildPositions(holdings, catalogue, mine);
  const bySymbol = Object.fromEntries(positions.map((p) => [p.asset.symbol, p]));
  // Committed more than held: clamped.
  expect(bySymbol.AAPLx.inDrops).toBe(bySymbol.AAPLx.raw);
  // A stock without a multiplier: no share texts.
  expect([bySymbol.GOOGLx.shares, bySymbol.GOOGLx.inDropsShares]).toEqual([null, null]);
  // A "0" balance makes no position.
  expect(bySymbol.TESTx).toBeUndefined();
  // The counterpart of the clamped case: with only part of the balance committed, the amount in
  // drops stays below the amount held.
  expect(bySymbol.TSLAx.inDrops).toBeLessThan(bySymbol.TSLAx.raw);
});

test('a person without proved wallets has no drops of their own, and sees only their claims', async () => {
  const { get } = setup();
  expect((await get('/v1/me/campaigns', 'ada')).body).toEqual({ campaigns: [] });
  const ada = (await get<{ claims: Claim[] }>('/v1/me/claims', 'ada')).body.claims;
  const ben = (await get<{ claims: Claim[] }>('/v1/me/claims', 'ben')).body.claims;
  expect(ada.map((c) => c.kind)).toContain('REFERRAL_BONUS');
  expect(new Set(ada.map((c) => c.status))).toEqual(new Set(['PAID', 'SENDING']));
  // Without this, an empty list for Ben would satisfy the next check, which looks for claim ids
  // both people share.
  expect(ben.length).toBeGreaterThan(0);
  expect(ben.filter((b) => ada.some((a) => a.id === b.id))).toEqual([]);
});

test('the live list is public, holds only live drops open to everyone, boosted first', async () => {
  const { get } = setup();
  const { status, body } = await get<{ campaigns: Campaign[] }>('/v1/campaigns');
  expect(status).toBe(200);
  expect(body.campaigns.length).toBeGreaterThan(0);
  // The loose `== null` accepts a count that is null as well as one left out of the answer.
  expect(body.campaigns.every((c) => c.status === 'LIVE' && c.recipientCount == null)).toBe(true);
  expect(body.campaigns[0].boostedUntil).toBeTruthy();
});

describe('GET /v1/clubs', () => {
  test('joined gives the person’s clubs with their role, private ones included', async () => {
    const { get } = setup();
    const clubs = (await get<{ clubs: ClubSummary[] }>('/v1/clubs?tab=joined', 'ada')).body.clubs;
    expect(clubs.map((c) => [c.slug, c.role, c.joined])).toEqual([
      ['nvda-holders', 'MEMBER', true],
      ['ore-miners', 'MEMBER', true],
      ['seeker-owners-berlin', 'OWNER', true],
    ]);
    expect(clubs[0].memberCount).toBe(1234);
  });

  test('discover shows only public clubs and filters by the search text', async () => {
    const { get } = setup();
    const all = (await get<{ clubs: ClubSummary[] }>('/v1/clubs', 'ben')).body.clubs;
    expect(all.every((c) => c.visibility === 'PUBLIC')).toBe(true);
    // The expected slug does not contain "mining", so the search has to look beyond the slug.
    const found = (await get<{ clubs: ClubSummary[] }>('/v1/clubs?tab=discover&q=MINING', 'ben')).body.clubs;
    expect(found.map((c) => c.slug)).toEqual(['ore-miners']);
  });

  test('an unknown tab is refused', async () => {
    const { get } = setup();
    // A call without a tab is answered, but an unrecognised one gets 400 rather than falling back
    // to a default.
    expect((await get('/v1/clubs?tab=all', 'ben')).status).toBe(400);
  });
});

test('the ORE board is public with 25 squares that add up to its total; ORE state defaults per person', async () => {
  const { get } = setup();
  const board = (await get<OreBoard>('/v1/ore/board')).body;
  expect(board.squares.map((s) => s.index)).toEqual([...Array(25).keys()]);
  // Lamport amounts travel as strings; without `Number` the `+` would join them as text instead of
  // adding.
  expect(board.squares.reduce((sum, s) => sum + Number(s.deployedLamports), 0)).toBe(Number(board.totalDeployedLamports));
  // `oreBoardAnswer` gives 0 in any phase but MINING, so this needs a seeded round that is still
  // being mined.
  expect(board.secondsLeftEstimate).toBeGreaterThan(0);
  // Ada has no stored ORE record, so `oreMeOf` builds this default around the running round's id,
  // which therefore matches the board's.
  expect((await get('/v1/ore/me', 'ada')).body).toEqual({ roundId: board.roundId, squaresThisRound: [], minerMark: false, recent: [] });
  expect((await get<{ minerMark: boolean }>('/v1/ore/me', 'cleo')).body.minerMark).toBe(true);
});
