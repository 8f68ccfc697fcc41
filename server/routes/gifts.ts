// Gifts to one person found by name: stock from the stock wallet (Tavro pays the fee), and SKR from the
// giver's verified wallet, which their wallet app signs. SKR tips and SKR gifts share one tip book.
import { randomUUID } from 'node:crypto';
import { PublicKey } from '@solana/web3.js';
import { Hono } from 'hono';

import { readRaw, type GiftRecord, type HistoryItem, type SettlementStatus, type TipRecord, type TipReview } from '@/api/records';
import { SETTLEMENT_STATUSES } from '@/api/records/enums';
import { formatRaw } from '@/domain';
import { embeddedSolanaAddresses, externalSolanaAddresses } from '@/domain/accounts';

import { recordActivity } from '../books/activityLog';
import { isEligible } from '../books/eligibilityBook';
import { badRequest, fail, forbidden, notFound, readJson } from '../kit/errors';
import { handleOf, findByHandle } from '../books/peopleBook';
import { expireNextSubmits, prepareTransaction, takeSubmitted } from '../books/preparedBook';
import { tokenTransferInstructions } from '../kit/splToken';
import { type AppEnv, type ServerUser, type State, authUser, stateOf, verifiedCreatorWallets } from '../state';
import { SKR_DECIMALS, assertSkrFree, holdSkr, moveSkr, releaseSkr, skrFree, skrHeld } from '../books/tokenFacts';
import { serverFeePayer, standInProgram } from '../kit/tx';
import { balanceOf, setBalance, stockWalletOf } from './wallet';

const routes = new Hono<AppEnv>();

export const PERSON_GIFT_PURPOSE = 'PERSON_GIFT';
export const SKR_TIP_PURPOSE = 'SKR_TIP';
const SKR_MINT = standInProgram('skr-mint');
/** One signature's fee, and the rent of a new token account, in lamports. */
export const NETWORK_FEE_LAMPORTS = '5000';
export const TOKEN_ACCOUNT_RENT_LAMPORTS = '2039280';

export type StoredTip = {
  id: string;
  userId: string;
  recipientId: string;
  senderWallet: string;
  recipientWallet: string;
  clubSlug: string | null;
  record: TipRecord;
};

/** What the test controls set for the next calls. */
type GiftControls = {
  /** The status of the next stock gift submits, to a person or in a club. */
  giftStatuses: SettlementStatus[];
  /** The outcome of the next tip submits. */
  tipOutcomes: ('CONFIRMED' | 'CONFIRMATION_TIMEOUT')[];
  /** The next tip prepare answers another recipient wallet or amount. */
  changeNext: { recipientWallet?: string; amountRaw?: string } | null;
};

type GiftBook = { tips: Map<string, StoredTip>; controls: GiftControls };

// Kept beside the state rather than in it: only these routes read it, and a new state starts a new book.
const books = new WeakMap<State, GiftBook>();

export function giftBookOf(state: State): GiftBook {
  let book = books.get(state);
  if (!book) {
    book = { tips: new Map(), controls: { giftStatuses: [], tipOutcomes: [], changeNext: null } };
    books.set(state, book);
  }
  return book;
}

/** The person a handle names; never the caller. */
function recipientOf(state: State, user: ServerUser, to: unknown): ServerUser {
  if (typeof to !== 'string' || to === '') return badRequest('Choose who gets the gift.', 'BAD_RECIPIENT');
  const recipient = findByHandle(state, to) ?? notFound('Nobody goes by that name.');
  if (recipient.id === user.id) return fail(409, 'OWN_GIFT', 'You can’t send a gift to yourself.');
  return recipient;
}

export function positiveRaw(value: unknown): bigint {
  const amount = readRaw(value);
  if (amount === null || amount <= 0n) return badRequest('Enter an amount.', 'BAD_AMOUNT');
  return amount;
}

/** A stock gift from one stock wallet to another, as it is prepared and carried out. */
export type StockGiftPlan = { recipientId: string; from: string; to: string; mint: string; amountRaw: string; symbol: string; decimals: number };

export function refuseAboveBalance(state: State, plan: StockGiftPlan): void {
  const held = balanceOf(state, plan.from, plan.mint);
  if (BigInt(plan.amountRaw) > held) fail(409, 'INSUFFICIENT_FUNDS', `You have ${formatRaw(held, plan.decimals)} ${plan.symbol}.`);
}

/** The plan of a stock gift to `recipient`: a known stock and an amount above zero (the balance is checked apart). */
export function stockGiftPlan(state: State, user: ServerUser, recipient: ServerUser, body: { asset?: unknown; amountRaw?: unknown }): StockGiftPlan {
  const stock = state.xstocks.find((x) => x.mint === body.asset);
  if (!stock) return badRequest('Choose a stock your wallet holds.', 'UNKNOWN_ASSET');
  const amount = positiveRaw(body.amountRaw);
  const from = stockWalletOf(user);
  const to = embeddedSolanaAddresses(recipient)[0] ?? fail(409, 'NO_STOCK_WALLET', 'Their Tavro wallet isn’t ready yet.');
  return { recipientId: recipient.id, from, to, mint: stock.mint, amountRaw: amount.toString(), symbol: stock.symbol, decimals: stock.decimals };
}

/** The transfer between the two stock wallets; the server's fee payer signs, the sender's slot is left. */
export function prepareStockGift<T extends StockGiftPlan>(state: State, userId: string, purpose: string, plan: T): string {
  return prepareTransaction(state, {
    userId,
    purpose,
    wallet: plan.from,
    data: plan,
    build: {
      instructions: tokenTransferInstructions({
        from: new PublicKey(plan.from),
        to: new PublicKey(plan.to),
        mint: new PublicKey(plan.mint),
        amount: BigInt(plan.amountRaw),
        decimals: plan.decimals,
        payer: serverFeePayer().publicKey,
      }),
    },
  });
}

/**
 * Carries out a submitted stock gift with the status the test control set (CONFIRMED by default): CONFIRMED
 * and PENDING move the stock, FAILED and EXPIRED move nothing. The sender's log has it either way.
 */
export function settleStockGift(state: State, senderId: string, plan: StockGiftPlan, signature: string, clubSlug?: string): SettlementStatus {
  const status = giftBookOf(state).controls.giftStatuses.shift() ?? 'CONFIRMED';
  const moved = status === 'CONFIRMED' || status === 'PENDING';
  if (moved) {
    const amount = BigInt(plan.amountRaw);
    setBalance(state, plan.from, plan.mint, balanceOf(state, plan.from, plan.mint) - amount);
    setBalance(state, plan.to, plan.mint, balanceOf(state, plan.to, plan.mint) + amount);
  }
  const entryOf = (kind: 'SENT' | 'GIFT_RECEIVED', extra: Partial<HistoryItem>): HistoryItem => ({
    id: `${kind}:${signature}`,
    kind,
    at: new Date().toISOString(),
    status,
    amountRaw: plan.amountRaw,
    decimals: plan.decimals,
    symbol: plan.symbol,
    mint: plan.mint,
    signature,
    cluster: state.cluster ?? 'devnet',
    ...(clubSlug ? { clubSlug } : {}),
    ...extra,
  });
  recordActivity(state, senderId, entryOf('SENT', { counterparty: plan.to }));
  if (moved) recordActivity(state, plan.recipientId, entryOf('GIFT_RECEIVED', { title: handleOf(state, senderId) ?? undefined }));
  return status;
}

routes.post('/v1/gifts/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const recipient = recipientOf(state, user, body.to);
  const plan = stockGiftPlan(state, user, recipient, body);
  if (!isEligible(state, recipient.id)) {
    return fail(409, 'RECIPIENT_NOT_ELIGIBLE', 'They need to confirm their xStocks eligibility before they can receive stock.');
  }
  refuseAboveBalance(state, plan);
  return c.json({ prepared: { transaction: prepareStockGift(state, user.id, PERSON_GIFT_PURPOSE, plan) } });
});

routes.post('/v1/gifts/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const { entry, signature } = takeSubmitted<StockGiftPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: PERSON_GIFT_PURPOSE,
    check: (prepared) => refuseAboveBalance(state, prepared.data),
  });
  const gift: GiftRecord = { status: settleStockGift(state, user.id, entry.data, signature), signature };
  return c.json({ gift });
});

// SKR

/** The verified wallet that pays: the one asked for, else the first that holds SKR. */
export function skrSenderOf(state: State, user: ServerUser, asked: unknown): string {
  const wallets = verifiedCreatorWallets(user);
  if (asked !== undefined && (typeof asked !== 'string' || !wallets.includes(asked))) {
    return fail(403, 'WALLET_NOT_VERIFIED', 'That wallet isn’t one you verified.');
  }
  const holding = wallets.filter((w) => skrHeld(state, w) > 0n);
  const sender = asked === undefined ? holding[0] : holding.find((w) => w === asked);
  return sender ?? fail(403, 'NO_VERIFIED_WALLET', 'None of your verified wallets holds SKR.');
}

/** Where the recipient gets SKR: a wallet they verified, else their Tavro wallet. */
function skrRecipientWallet(recipient: ServerUser): { wallet: string; kind: string } {
  const verified = externalSolanaAddresses(recipient)[0];
  if (verified) return { wallet: verified, kind: 'VERIFIED_WALLET' };
  const embedded = embeddedSolanaAddresses(recipient)[0] ?? fail(409, 'NO_WALLET', 'They have no wallet to receive SKR yet.');
  return { wallet: embedded, kind: 'TAVRO_WALLET' };
}

type TipPlan = { tipId: string };

/** Prepares an SKR transfer from the caller's verified wallet to the recipient: {review, transaction, tipId}. */
export function prepareSkrTransfer(
  state: State,
  user: ServerUser,
  input: { recipient: ServerUser; amountRaw: unknown; wallet: unknown; clubSlug: string | null; recipientLabel?: TipReview['recipient'] },
) {
  const amount = positiveRaw(input.amountRaw);
  const senderWallet = skrSenderOf(state, user, input.wallet);
  if (skrFree(state, senderWallet) < amount) return fail(409, 'NOT_ENOUGH_SKR', 'Your wallet holds less SKR than that.');
  const book = giftBookOf(state);
  const change = book.controls.changeNext;
  book.controls.changeNext = null;
  const target = skrRecipientWallet(input.recipient);
  const recipientWallet = change?.recipientWallet ?? target.wallet;
  const amountRaw = change?.amountRaw ?? amount.toString();
  const createsRecipientAccount = !state.tokenFacts.has(recipientWallet);
  const review: TipReview = {
    amountRaw,
    ...(input.recipientLabel ? { recipient: input.recipientLabel } : {}),
    recipientWallet,
    recipientWalletKind: target.kind,
    senderWallet,
    networkFeeLamports: NETWORK_FEE_LAMPORTS,
    createsRecipientAccount,
    ...(createsRecipientAccount ? { rentLamports: TOKEN_ACCOUNT_RENT_LAMPORTS } : {}),
    network: 'Solana mainnet',
  };
  const tipId = randomUUID();
  book.tips.set(tipId, {
    id: tipId,
    userId: user.id,
    recipientId: input.recipient.id,
    senderWallet,
    recipientWallet,
    clubSlug: input.clubSlug,
    record: { status: 'PENDING', to: { skrName: state.profiles.get(input.recipient.id)?.skrName ?? undefined }, amountRaw },
  });
  const payer = new PublicKey(senderWallet);
  const transaction = prepareTransaction<TipPlan>(state, {
    userId: user.id,
    purpose: SKR_TIP_PURPOSE,
    wallet: senderWallet,
    data: { tipId },
    build: {
      feePayer: payer,
      instructions: tokenTransferInstructions({
        from: payer,
        to: new PublicKey(recipientWallet),
        mint: SKR_MINT,
        amount: BigInt(amountRaw),
        decimals: SKR_DECIMALS,
        payer,
      }),
    },
  });
  return { review, transaction, tipId };
}

function tipEntry(state: State, stored: StoredTip, kind: 'SKR_TIP_SENT' | 'SKR_TIP_RECEIVED'): HistoryItem {
  const other = kind === 'SKR_TIP_SENT' ? stored.recipientId : stored.userId;
  return {
    id: `${kind}:${stored.id}`,
    kind,
    at: new Date().toISOString(),
    status: stored.record.status,
    amountRaw: stored.record.amountRaw,
    decimals: SKR_DECIMALS,
    symbol: 'SKR',
    signature: stored.record.signature ?? undefined,
    // SKR lives on mainnet whatever cluster the server runs on.
    cluster: 'mainnet-beta',
    title: handleOf(state, other) ?? undefined,
    clubSlug: stored.clubSlug ?? undefined,
    ...(kind === 'SKR_TIP_SENT' ? { counterparty: stored.recipientWallet } : {}),
  };
}

/** Settles a sent tip: a confirmed one moves the SKR; both sides see it in their activity. */
function settleTip(state: State, stored: StoredTip, status: SettlementStatus): void {
  stored.record = { ...stored.record, status };
  releaseSkr(state, stored.senderWallet, stored.id);
  if (status === 'CONFIRMED') {
    moveSkr(state, stored.senderWallet, stored.recipientWallet, BigInt(stored.record.amountRaw));
    recordActivity(state, stored.recipientId, tipEntry(state, stored, 'SKR_TIP_RECEIVED'));
  }
  recordActivity(state, stored.userId, tipEntry(state, stored, 'SKR_TIP_SENT'));
}

routes.post('/v1/skr/gifts/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  if (!state.features.tips.enabled) return fail(403, 'TIPS_OFF', 'SKR tips aren’t available right now.');
  const body = await readJson(c);
  const recipient = recipientOf(state, user, body.to);
  return c.json(prepareSkrTransfer(state, user, { recipient, amountRaw: body.amountRaw, wallet: body.wallet, clubSlug: null }));
});

/** The tipper may have been muted in the tip's club since the review. */
function mutedIn(state: State, clubSlug: string, userId: string): boolean {
  const membership = state.clubs.find((x) => x.slug === clubSlug)?.members.find((m) => m.userId === userId);
  return !!membership?.mutedUntil && Date.parse(membership.mutedUntil) > Date.now();
}

function ownTip(state: State, user: ServerUser, tipId: string): StoredTip {
  const stored = giftBookOf(state).tips.get(tipId);
  if (!stored || stored.userId !== user.id) return notFound('No tip with that id.');
  return stored;
}

routes.post('/v1/skr/tips/:tipId/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const tipId = c.req.param('tipId');
  const stored = ownTip(state, user, tipId);
  const body = await readJson(c);
  const { signature } = takeSubmitted<TipPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: SKR_TIP_PURPOSE,
    check: ({ data }) => {
      if (data.tipId !== tipId) fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this transaction for this tip.');
      if (stored.clubSlug !== null && mutedIn(state, stored.clubSlug, user.id)) forbidden('You’re muted in this club for now.', 'MUTED');
      // Another tip, gift, boost or stake may have spent the SKR since the review.
      assertSkrFree(state, stored.senderWallet, BigInt(stored.record.amountRaw), stored.clubSlug ? 'this tip' : 'this gift');
    },
  });
  stored.record = { ...stored.record, signature };
  const outcome = giftBookOf(state).controls.tipOutcomes.shift() ?? 'CONFIRMED';
  if (outcome === 'CONFIRMATION_TIMEOUT') {
    holdSkr(state, stored.senderWallet, stored.id, BigInt(stored.record.amountRaw));
    recordActivity(state, user.id, tipEntry(state, stored, 'SKR_TIP_SENT'));
    return fail(504, 'CONFIRMATION_TIMEOUT', 'The tip was sent, but Solana hasn’t confirmed it yet.');
  }
  settleTip(state, stored, 'CONFIRMED');
  return c.json({ tip: stored.record });
});

routes.get('/v1/skr/tips/:tipId', (c) => {
  const stored = ownTip(stateOf(c), authUser(c), c.req.param('tipId'));
  return c.json({ tip: stored.record });
});

const SETTLED: readonly SettlementStatus[] = ['CONFIRMED', 'FAILED', 'EXPIRED'];

/** The gift and tip test controls, mounted beside the other controls. */
export function giftControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {status}: the next stock gift submit answers this status (FAILED and EXPIRED move nothing). */
  r.post('/__test/gifts/next-status', async (c) => {
    const body = await readJson(c);
    const status = body.status;
    if (typeof status !== 'string' || !(SETTLEMENT_STATUSES as readonly string[]).includes(status)) {
      return badRequest(`status must be one of ${SETTLEMENT_STATUSES.join(', ')}`);
    }
    giftBookOf(stateOf(c)).controls.giftStatuses.push(status as SettlementStatus);
    return c.json({ status });
  });
  /** {outcome}: the next tip submit confirms, times out (the tip stays pending) or answers EXPIRED. */
  r.post('/__test/skr-tips/next-outcome', async (c) => {
    const body = await readJson(c);
    const state = stateOf(c);
    if (body.outcome === 'EXPIRED') expireNextSubmits(state, SKR_TIP_PURPOSE, 1);
    else if (body.outcome === 'CONFIRMED' || body.outcome === 'CONFIRMATION_TIMEOUT') giftBookOf(state).controls.tipOutcomes.push(body.outcome);
    else return badRequest('outcome must be CONFIRMED, CONFIRMATION_TIMEOUT or EXPIRED');
    return c.json({ outcome: body.outcome });
  });
  /** {status}: every pending tip confirms, fails or expires now. */
  r.post('/__test/skr-tips/settle', async (c) => {
    const body = await readJson(c);
    const status = body.status as SettlementStatus;
    if (!SETTLED.includes(status)) return badRequest(`status must be one of ${SETTLED.join(', ')}`);
    const state = stateOf(c);
    const pending = [...giftBookOf(state).tips.values()].filter((t) => t.record.status === 'PENDING' && t.record.signature);
    for (const stored of pending) settleTip(state, stored, status);
    return c.json({ settled: pending.length });
  });
  /** {recipientWallet?, amountRaw?}: the next tip prepare answers these instead. */
  r.post('/__test/skr-tips/change-next', async (c) => {
    const body = await readJson(c);
    const change: GiftControls['changeNext'] = {};
    if (typeof body.recipientWallet === 'string') change.recipientWallet = body.recipientWallet;
    if (readRaw(body.amountRaw) !== null) change.amountRaw = String(body.amountRaw);
    giftBookOf(stateOf(c)).controls.changeNext = change;
    return c.json({ change });
  });
  /** {enabled}: SKR tips and SKR gifts on or off. */
  r.post('/__test/features/tips', async (c) => {
    const body = await readJson(c);
    if (typeof body.enabled !== 'boolean') return badRequest('enabled must be true or false');
    stateOf(c).features.tips = { enabled: body.enabled };
    return c.json({ tips: stateOf(c).features.tips });
  });
  return r;
}

export default routes;
