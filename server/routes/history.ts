import { Hono } from 'hono';

import type { HistoryItem, HistoryKind } from '@/api/records';
import type { ClaimStatus } from '@/domain';

import { activityOf, recordActivity } from '../books/activityLog';
import type { StoredClaim } from '../books/activity';
import { checkinEntry } from '../books/checkinBook';
import { badRequest, readJson } from '../kit/errors';
import { type AppEnv, type State, authUser, stateOf } from '../state';

// Receipts & Activity: the caller's activity log, with rewards and bonuses read from their claims and
// event check-ins read from the check-in book, newest first.
const routes = new Hono<AppEnv>();

const CLAIM_STATUS: Readonly<Record<ClaimStatus, string>> = {
  RESERVED: 'PENDING',
  SENDING: 'PENDING',
  PAID: 'CONFIRMED',
  FAILED: 'FAILED',
};

function claimEntry(state: State, stored: StoredClaim): HistoryItem {
  const { claim } = stored;
  const campaign = state.campaigns.get(stored.campaignId);
  const asset = state.xstocks.find((x) => x.mint === claim.mint);
  return {
    id: `${claim.kind === 'REFERRAL_BONUS' ? 'INVITE_BONUS' : 'REWARD'}:${claim.id}`,
    kind: claim.kind === 'REFERRAL_BONUS' ? 'INVITE_BONUS' : 'REWARD',
    at: stored.claimedAt,
    status: CLAIM_STATUS[claim.status] ?? 'FAILED',
    amountRaw: claim.amountRaw,
    decimals: asset?.decimals ?? 8,
    symbol: claim.xstockSymbol,
    mint: claim.mint,
    campaignType: campaign?.type,
    campaignId: stored.campaignId,
    cluster: campaign?.cluster ?? state.cluster ?? 'devnet',
  };
}

/** Check-ins the log does not hold yet (the check-in call logs its own; seeded ones are only in the book). */
function checkinEntries(state: State, userId: string, logged: ReadonlySet<string>): HistoryItem[] {
  return state.checkins
    .filter((x) => x.userId === userId && !logged.has(`CHECKIN:${x.campaignId}`))
    .flatMap((x) => {
      const campaign = state.campaigns.get(x.campaignId);
      return campaign ? [checkinEntry(campaign, x.at)] : [];
    });
}

/** The person's whole history, newest first; of two entries of one moment the log's come first. */
export function historyOf(state: State, userId: string): HistoryItem[] {
  const log = activityOf(state, userId);
  const logged = new Set(log.map((item) => item.id));
  const derived = [
    ...state.claims.filter((x) => x.userId === userId).map((x) => claimEntry(state, x)),
    ...checkinEntries(state, userId, logged),
  ].filter((item) => !logged.has(item.id));
  return [...log, ...derived]
    .map((item, order) => ({ item, order, time: Date.parse(item.at) }))
    .sort((a, b) => b.time - a.time || a.order - b.order)
    .map((x) => x.item);
}

routes.get('/v1/me/history', (c) => {
  const user = authUser(c);
  return c.json({ items: historyOf(stateOf(c), user.id) });
});

export default routes;

/** Kinds the filler cycles through, so a long list has every icon and every day group. */
const FILL_KINDS: readonly HistoryKind[] = [
  'SENT',
  'GIFT_RECEIVED',
  'SKR_TIP_RECEIVED',
  'CLUB_JOINED',
  'ORE_DEPLOY_CONFIRMED',
  'SKR_TIP_SENT',
  'FUNDED',
];

/** Test control of the activity list; mounted only when the server runs for tests. */
export function historyControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {userId, count}: adds `count` entries to the person's log, one every 97 minutes back from now. */
  r.post('/__test/history/fill', async (c) => {
    const body = await readJson(c);
    const state = stateOf(c);
    if (typeof body.userId !== 'string' || !state.users.has(body.userId)) return badRequest('userId must name a person');
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5_000) {
      return badRequest('count must be a whole number from 1 to 5000');
    }
    const now = Date.now();
    for (let i = 0; i < count; i += 1) {
      const kind = FILL_KINDS[i % FILL_KINDS.length];
      const skr = kind === 'SKR_TIP_RECEIVED' || kind === 'SKR_TIP_SENT';
      const ore = kind === 'ORE_DEPLOY_CONFIRMED';
      recordActivity(state, body.userId, {
        id: `${kind}:fill-${i}`,
        kind,
        at: new Date(now - (i + 1) * 97 * 60_000).toISOString(),
        status: i % 11 === 5 ? 'PENDING' : 'CONFIRMED',
        amountRaw: String(1_000_000 + i * 12_345),
        decimals: skr ? 6 : ore ? 9 : 8,
        symbol: skr ? 'SKR' : ore ? 'SOL' : 'NVDAx',
        title: kind === 'CLUB_JOINED' ? 'NVDA Holders Club' : null,
        clubSlug: kind === 'CLUB_JOINED' ? 'nvda-holders' : null,
        cluster: skr || ore ? 'mainnet-beta' : 'devnet',
      });
    }
    return c.json({ items: activityOf(state, body.userId).length });
  });
  return r;
}
