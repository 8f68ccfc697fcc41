// SKR boosts: the creator of a live drop pays a fixed SKR package from a verified wallet that holds SKR;
// once the transfer is confirmed the drop is featured until the boost ends.
import { randomUUID } from 'node:crypto';
import { PublicKey } from '@solana/web3.js';
import { Hono } from 'hono';

import { readRaw, type BoostRecord, type BoostReview, type Campaign, type HistoryItem } from '@/api/records';

import { recordActivity } from '../books/activityLog';
import type { StoredBoost } from '../books/boostBook';
import { badRequest, fail, forbidden, notFound, readJson } from '../kit/errors';
import { expireNextSubmits, prepareTransaction, takeSubmitted } from '../books/preparedBook';
import { type AppEnv, type ServerUser, type State, authUser, campaignOf, stateOf, verifiedCreatorWallets } from '../state';
import { SKR_DECIMALS, assertSkrFree, holdSkr, moveSkr, releaseSkr, skrFree, skrHeld } from '../books/tokenFacts';
import { tokenTransferInstructions } from '../kit/splToken';
import { standInProgram } from '../kit/tx';

const routes = new Hono<AppEnv>();

/**
 * Prepare, submit and the expire control must use the same text, since it ties a prepared
 * transaction to this endpoint.
 */
export const BOOST_PURPOSE = 'SKR_BOOST';

const HOUR_MS = 3_600_000;
/**
 * Derived by hashing the label, so the address is the same after a restart.
 */
const SKR_MINT = standInProgram('skr-mint');

export const BOOST_IF_DROP_ENDS = 'If the drop ends or is closed before the boost is over, the boost ends with it.';
/** No capital T, so the app shows it as a text, not as a time. */
export const BOOST_STARTS_NOW = 'as soon as the payment is verified';

/** What the submit needs of a prepared boost. */
type BoostPlan = { boostId: string; campaignId: string; payerWallet: string; amountRaw: string; hours: number };

/**
 * Ownership is decided by wallet: the drop's creator wallet must be among those the caller has
 * verified now. The status check uses this alone, so a payment can still be looked up after its
 * drop has ended.
 */
function creatorsDrop(state: State, user: ServerUser, id: string): Campaign {
  const campaign = campaignOf(state, id);
  if (!verifiedCreatorWallets(user).includes(campaign.creatorWallet)) {
    return forbidden('Only the creator of this drop can boost it.');
  }
  return campaign;
}

/**
 * Prepare and submit both call this, because a drop can stop being live between the review and the
 * payment.
 */
function creatorsLiveDrop(state: State, user: ServerUser, id: string): Campaign {
  const campaign = creatorsDrop(state, user, id);
  if (campaign.status !== 'LIVE') return fail(409, 'NOT_LIVE', 'Only a live drop can be boosted.');
  return campaign;
}

/** The verified wallet that pays: the one asked for, or the first that holds SKR. */
function payerOf(state: State, user: ServerUser, asked: unknown): string {
  const wallets = verifiedCreatorWallets(user);
  // Only a missing wallet means "choose for me"; null is refused like any other value that is not
  // a verified address.
  if (asked !== undefined && (typeof asked !== 'string' || !wallets.includes(asked))) {
    return fail(403, 'WALLET_NOT_VERIFIED', 'That wallet isn’t one you verified.');
  }
  // A balance above zero is enough to qualify; whether it covers the price is checked by prepare.
  const holding = wallets.filter((w) => skrHeld(state, w) > 0n);
  // A requested wallet without SKR ends in the refusal below and is not swapped for another one.
  const payer = asked === undefined ? holding[0] : holding.find((w) => w === asked);
  return payer ?? fail(403, 'NO_VERIFIED_WALLET', 'None of your verified wallets holds SKR.');
}

/** The current boost's end when it is still ahead, so the new one follows it. */
function boostStart(campaign: Campaign, now: number): number {
  // No end and an unreadable end both become NaN and so count as no boost. At 10:00 an end of
  // 12:00 gives a start of 12:00, while an end of 09:00 gives 10:00.
  const until = campaign.boostedUntil ? Date.parse(campaign.boostedUntil) : Number.NaN;
  return Number.isFinite(until) && until > now ? until : now;
}

/**
 * The id depends only on the boost, so the entry for a settled payment takes the place of its
 * pending one. A status other than CONFIRMED or PENDING, such as EXPIRED, shows as FAILED.
 */
function boostEntry(stored: StoredBoost): HistoryItem {
  const { record } = stored;
  return {
    id: `SKR_BOOST_PURCHASED:${stored.id}`,
    kind: 'SKR_BOOST_PURCHASED',
    at: new Date().toISOString(),
    status: record.status === 'CONFIRMED' || record.status === 'PENDING' ? record.status : 'FAILED',
    amountRaw: stored.amountRaw,
    decimals: SKR_DECIMALS,
    symbol: 'SKR',
    campaignId: stored.campaignId,
    signature: record.signature ?? undefined,
    // SKR lives on mainnet whatever cluster the drop runs on.
    cluster: 'mainnet-beta',
    details: { startsAt: record.startsAt, endsAt: record.endsAt },
  };
}

/** Settles a sent payment: a confirmed one features the drop and takes the SKR from the payer. */
function settle(state: State, stored: StoredBoost, status: BoostRecord['status']): void {
  // Drops the hold that a timed-out submit placed under this boost's id, whatever the outcome. A
  // payment confirmed at once comes here without one.
  releaseSkr(state, stored.payerWallet, stored.id);
  if (status === 'CONFIRMED') {
    const campaign = state.campaigns.get(stored.campaignId);
    // The start is worked out again here and not taken from the review, because another boost may
    // have been confirmed since. Two 24-hour boosts paid together therefore queue: the first
    // covers hours 0 to 24 and the second 24 to 48.
    const start = campaign ? boostStart(campaign, Date.now()) : Date.now();
    const endsAt = new Date(start + stored.hours * HOUR_MS).toISOString();
    stored.record = { ...stored.record, status, startsAt: new Date(start).toISOString(), endsAt };
    if (campaign) state.campaigns.set(campaign.id, { ...campaign, boostedUntil: endsAt });
    moveSkr(state, stored.payerWallet, state.boostBook.treasury, BigInt(stored.amountRaw));
  } else {
    stored.record = { ...stored.record, status };
  }
  // Comes last, so the entry carries the final status and times.
  recordActivity(state, stored.userId, boostEntry(stored));
}

// Answers what will be paid and a transaction to sign. No SKR is held and no boost is stored yet,
// so an abandoned review leaves the balance as it was.
routes.post('/v1/campaigns/:id/boost/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = creatorsLiveDrop(state, user, c.req.param('id'));
  const offer = state.features.boost;
  if (!offer.enabled) return fail(403, 'BOOST_OFF', 'Boosts aren’t offered right now.');
  const body = await readJson(c);
  const payerWallet = payerOf(state, user, body.wallet);
  const price = readRaw(offer.priceRaw) ?? 0n;
  if (skrFree(state, payerWallet) < price) {
    return fail(409, 'NOT_ENOUGH_SKR', 'Your wallet holds less SKR than the boost costs.');
  }
  const now = Date.now();
  const start = boostStart(campaign, now);
  const review: BoostReview = {
    amountRaw: String(price),
    destination: state.boostBook.treasury,
    payerWallet,
    hours: offer.hours,
    startsAt: start > now ? new Date(start).toISOString() : BOOST_STARTS_NOW,
    ifDropEnds: BOOST_IF_DROP_ENDS,
  };
  // Goes both to the client and into the saved plan, which lets submit match the id in its path
  // with the payment.
  const boostId = randomUUID();
  // Passed as a bare address, so the wallet pays the fee and its signature slot stays empty for
  // the person to fill.
  const payer = new PublicKey(payerWallet);
  // The plan fixes the price and hours as reviewed; a later price change does not touch a payment
  // already prepared.
  const transaction = prepareTransaction<BoostPlan>(state, {
    userId: user.id,
    purpose: BOOST_PURPOSE,
    wallet: payerWallet,
    data: { boostId, campaignId: campaign.id, payerWallet, amountRaw: String(price), hours: offer.hours },
    build: {
      feePayer: payer,
      instructions: tokenTransferInstructions({
        from: payer,
        to: new PublicKey(review.destination),
        mint: SKR_MINT,
        amount: price,
        decimals: SKR_DECIMALS,
        payer,
      }),
    },
  });
  return c.json({ review, transaction, boostId });
});

routes.post('/v1/campaigns/:id/boost/:boostId/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const id = c.req.param('id');
  const boostId = c.req.param('boostId');
  creatorsLiveDrop(state, user, id);
  const body = await readJson(c);
  // Amount, payer and hours are read from the plan saved at prepare; the request body supplies
  // only the signed transaction.
  const { entry, signature } = takeSubmitted<BoostPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: BOOST_PURPOSE,
    check: ({ data }) => {
      // Both ids must match, or a payment prepared for one boost could be used to confirm another.
      if (data.boostId !== boostId || data.campaignId !== id) {
        fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this payment for this boost.');
      }
      // Another boost, tip or stake may have spent the SKR since the review.
      assertSkrFree(state, data.payerWallet, BigInt(data.amountRaw), 'this boost');
    },
  });
  const { data } = entry;
  // The two times only fill the record while it is pending; `settle` replaces them once the
  // payment is confirmed.
  const stored: StoredBoost = {
    id: boostId,
    userId: user.id,
    campaignId: id,
    payerWallet: data.payerWallet,
    amountRaw: data.amountRaw,
    hours: data.hours,
    record: { status: 'PENDING', startsAt: new Date().toISOString(), endsAt: new Date().toISOString(), signature },
  };
  // Stored before the outcome is known, so a payment that times out can still be looked up and
  // settled later.
  state.boostBook.boosts.set(boostId, stored);
  // Counts down one per submit: at 2, the next two time out and the third confirms.
  if (state.boostBook.timeoutNext > 0) {
    state.boostBook.timeoutNext -= 1;
    // Keeps the SKR of an unconfirmed payment from being spent elsewhere. The boost id is the key
    // `settle` uses to release it.
    holdSkr(state, data.payerWallet, boostId, BigInt(data.amountRaw));
    recordActivity(state, user.id, boostEntry(stored));
    // The error answer does not undo the writes above; the boost stays PENDING until the settle
    // control runs.
    return fail(504, 'CONFIRMATION_TIMEOUT', 'The payment was sent, but Solana hasn’t confirmed it yet.');
  }
  settle(state, stored, 'CONFIRMED');
  // `settle` puts a new object in `stored.record`, so it must be read afterwards; a reference
  // taken earlier would still say PENDING.
  return c.json({ boost: stored.record });
});

routes.get('/v1/campaigns/:id/boost/:boostId', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  creatorsDrop(state, user, c.req.param('id'));
  const stored = state.boostBook.boosts.get(c.req.param('boostId'));
  // An unknown id, another drop's boost and another user's boost all get the same 404.
  if (!stored || stored.campaignId !== c.req.param('id') || stored.userId !== user.id) {
    return notFound('No boost payment with that id.');
  }
  return c.json({ boost: stored.record });
});

/**
 * PENDING is left out because settling releases the hold, which a payment still on its way needs.
 */
const SETTLED = ['CONFIRMED', 'FAILED', 'EXPIRED'];

/** The boost test control, mounted beside the other controls. */
export function boostControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {times?}: the next submits are sent but answer CONFIRMATION_TIMEOUT; the payments stay pending. */
  r.post('/__test/boost/timeout-next', async (c) => {
    const body = await readJson(c);
    // A missing, zero or negative count becomes 1, and 2.7 becomes 2. The value replaces what was
    // left of an earlier call and does not add to it.
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : 1;
    stateOf(c).boostBook.timeoutNext = times;
    return c.json({ times });
  });
  /** {status}: every pending payment confirms, fails or expires now. */
  r.post('/__test/boost/settle', async (c) => {
    const body = await readJson(c);
    const status = body.status;
    if (typeof status !== 'string' || !SETTLED.includes(status)) return badRequest(`status must be one of ${SETTLED.join(', ')}`);
    const state = stateOf(c);
    // Collected before the loop, since settling changes the status being filtered on. Map order is
    // submission order, so boosts of one drop queue in the order they were sent.
    const pending = [...state.boostBook.boosts.values()].filter((b) => b.record.status === 'PENDING');
    for (const stored of pending) settle(state, stored, status);
    return c.json({ settled: pending.length });
  });
  /** {priceRaw}: the package's price from the next prepare on. */
  r.post('/__test/boost/price', async (c) => {
    const body = await readJson(c);
    if (readRaw(body.priceRaw) === null) return badRequest('priceRaw must be a decimal text');
    const state = stateOf(c);
    // The spread keeps the offer's other settings, such as its hours and whether it is enabled.
    state.features.boost = { ...state.features.boost, priceRaw: String(body.priceRaw) };
    return c.json({ boost: state.features.boost });
  });
  /** The next boost submit answers EXPIRED. */
  r.post('/__test/boost/expire-next', (c) => {
    expireNextSubmits(stateOf(c), BOOST_PURPOSE, 1);
    return c.json({ ok: true });
  });
  return r;
}

export default routes;
