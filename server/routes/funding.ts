// Funding and closing a drop with its creator's own wallet app: the server prepares one transaction that
// the creator's wallet pays for and signs, and sends it once it comes back signed.
import { PublicKey, SystemProgram, TransactionInstruction } from '@solana/web3.js';
import { Hono } from 'hono';

import { readRaw, type Campaign, type HistoryItem } from '@/api/records';
import { type CampaignStatus, displayShares, formatRaw } from '@/domain';
import { canTransition } from '@/domain/rules';

import { recordActivity } from '../books/activityLog';
import { badRequest, fail, forbidden, readJson } from '../kit/errors';
import { expireNextSubmits, prepareTransaction, takeSubmitted } from '../books/preparedBook';
import { isEligible } from '../books/eligibilityBook';
import { stockInDrops } from '../books/fundingBook';
import { type AppEnv, type ServerUser, type State, authUser, campaignOf, stateOf, verifiedCreatorWallets } from '../state';
import { u64 } from '../kit/splToken';
import { standInProgram } from '../kit/tx';
import { balanceOf } from './wallet';

const routes = new Hono<AppEnv>();

/**
 * Each prepare route stores its purpose with the transaction, and the matching submit route hands
 * the same constant to takeSubmitted. Change one side alone and the submit no longer asks for what
 * was prepared.
 */
export const FUNDING_PURPOSE = 'CAMPAIGN_FUNDING';
export const CLOSE_PURPOSE = 'CAMPAIGN_CLOSE';

/** The deposit of a campaign account: the rent of a token account. */
export const CAMPAIGN_ACCOUNT_RENT_LAMPORTS = '2039280';

const CAMPAIGN_PROGRAM = standInProgram('campaign-program');

/** What a submit needs of a prepared funding or close. */
type DropPlan = { campaignId: string };

/** The drop, when the caller proved its creator wallet; anyone else is refused. */
function creatorsDrop(state: State, user: ServerUser, id: string, action: string): Campaign {
  const campaign = campaignOf(state, id);
  // Ownership rests on the wallet and not on a stored user id: whoever has verified
  // campaign.creatorWallet passes.
  if (!verifiedCreatorWallets(user).includes(campaign.creatorWallet)) {
    return forbidden(`Only the creator of this drop can ${action} it.`);
  }
  return campaign;
}

/** A draft moves on to awaiting funding, and an awaiting-funding drop on to delegation. */
function canFund(status: CampaignStatus): boolean {
  if (status === 'DRAFT') return canTransition(status, 'AWAITING_FUNDING');
  return status === 'AWAITING_FUNDING' && canTransition(status, 'AWAITING_DELEGATION');
}

/** Funded drops close: running ones by ending first, ended ones and those awaiting delegation at once. */
function closePath(status: CampaignStatus): CampaignStatus[] | null {
  // The result lists the statuses still to pass, in order, and its last element is where the drop
  // ends up. LIVE gives ['ENDED', 'CLOSED'] and ENDED gives ['CLOSED']. DRAFT and AWAITING_FUNDING
  // fall through to null, which the close routes answer with NOT_CLOSABLE.
  if (status === 'LIVE' || status === 'PAUSED') {
    return canTransition(status, 'ENDED') && canTransition('ENDED', 'CLOSED') ? ['ENDED', 'CLOSED'] : null;
  }
  if (status === 'ENDED' || status === 'AWAITING_DELEGATION') return canTransition(status, 'CLOSED') ? ['CLOSED'] : null;
  return null;
}

/**
 * Funding and closing pass the same accounts and differ only in data. A Solana program reads its
 * accounts by position, so the order of keys is part of the format. The creator is the only
 * signer, which lets the creator's wallet complete the transaction alone.
 */
function instruction(data: Buffer, campaign: Campaign, distributor: string): TransactionInstruction {
  const creator = new PublicKey(campaign.creatorWallet);
  return new TransactionInstruction({
    programId: CAMPAIGN_PROGRAM,
    keys: [
      { pubkey: creator, isSigner: true, isWritable: true },
      { pubkey: new PublicKey(campaign.campaignTokenAccount), isSigner: false, isWritable: true },
      { pubkey: new PublicKey(campaign.mint), isSigner: false, isWritable: false },
      { pubkey: new PublicKey(distributor), isSigner: false, isWritable: false },
      { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
    ],
    data,
  });
}

/**
 * An unreadable amount counts as zero and the result never drops below zero: an allowance of 1000
 * with 400 claimed leaves 600, with 1200 claimed it leaves 0.
 */
function remaining(campaign: Campaign): bigint {
  const left = (readRaw(campaign.allowanceRaw) ?? 0n) - (readRaw(campaign.claimedRaw) ?? 0n);
  return left > 0n ? left : 0n;
}

/** Builds a transaction that the creator's wallet pays for and alone signs, and books it. */
function prepareForCreator(state: State, user: ServerUser, campaign: Campaign, purpose: string, data: Buffer): string {
  // The stored plan holds only the campaign id, so a submit has to read the drop's current status
  // from the state. The fee payer is named here because the creator pays; the stock gifts in
  // gifts.ts name none and leave the fee to the server.
  return prepareTransaction<DropPlan>(state, {
    userId: user.id,
    purpose,
    wallet: campaign.creatorWallet,
    data: { campaignId: campaign.id },
    build: {
      feePayer: new PublicKey(campaign.creatorWallet),
      instructions: [instruction(data, campaign, state.fundingBook.distributor)],
    },
  });
}

/**
 * The id depends on the campaign alone, so the PENDING entry of a submit and the CONFIRMED entry
 * of a later verify carry the same id. A mint that is not in the stock list falls back to 8
 * decimals.
 */
function fundedEntry(state: State, campaign: Campaign, signature: string, status: 'PENDING' | 'CONFIRMED'): HistoryItem {
  const asset = state.xstocks.find((x) => x.mint === campaign.mint);
  return {
    id: `FUNDED:${campaign.id}`,
    kind: 'FUNDED',
    at: new Date().toISOString(),
    status,
    amountRaw: campaign.allowanceRaw,
    decimals: asset?.decimals ?? 8,
    symbol: campaign.xstockSymbol,
    mint: campaign.mint,
    campaignType: campaign.type,
    campaignId: campaign.id,
    signature,
    cluster: campaign.cluster,
  };
}

/** The network has shown the funded account: the drop approves the distributor and goes live. */
function goLive(state: State, userId: string, campaign: Campaign, signature: string): void {
  // Both steps are tried on a local status before anything is stored. If the rules refuse one, the
  // drop, the unseen entry and the activity log stay as they were. The caller must already have
  // moved a draft to AWAITING_FUNDING, because the walk starts at the status it is given.
  let status = campaign.status;
  for (const next of ['AWAITING_DELEGATION', 'LIVE'] as const) {
    if (!canTransition(status, next)) return;
    status = next;
  }
  // Only the final LIVE status is stored, together with the distributor that the funding
  // instruction named. Dropping the unseen entry keeps a later verify from going live a second
  // time.
  const live: Campaign = { ...campaign, status, delegateAddress: state.fundingBook.distributor };
  state.campaigns.set(campaign.id, live);
  state.fundingBook.unseen.delete(campaign.id);
  recordActivity(state, userId, fundedEntry(state, live, signature, 'CONFIRMED'));
}

/**
 * The pool must come out of stock the creator's wallet holds and has not committed to another open drop:
 * the same "free" figure Home shows.
 */
function assertPoolFree(state: State, campaign: Campaign): void {
  const held = balanceOf(state, campaign.creatorWallet, campaign.mint);
  const committed = stockInDrops(state, campaign.creatorWallet, campaign.mint, campaign.id);
  const free = held > committed ? held - committed : 0n;
  const pool = readRaw(campaign.allowanceRaw) ?? 0n;
  if (pool <= free) return;
  const asset = state.xstocks.find((x) => x.mint === campaign.mint);
  const amount = (raw: bigint) => `${displayShares(asset, raw) ?? formatRaw(raw, asset?.decimals ?? 8)} ${campaign.xstockSymbol}`;
  const inDrops = committed < held ? committed : held;
  const where = inDrops > 0n ? ` (${amount(inDrops)} is in your other drops)` : '';
  fail(409, 'INSUFFICIENT_FUNDS', `Your wallet has ${amount(free)} free${where}, less than this drop’s pool of ${amount(pool)}.`);
}

/**
 * Everything past the first two statuses counts as funded, so an ENDED or CLOSED drop still
 * answers verified true.
 */
const isFunded = (status: CampaignStatus) => status !== 'DRAFT' && status !== 'AWAITING_FUNDING';

routes.post('/v1/campaigns/:id/funding/prepare', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = creatorsDrop(state, user, c.req.param('id'), 'fund');
  if (!canFund(campaign.status)) return fail(409, 'NOT_FUNDABLE', 'This drop is already funded.');
  if (!isEligible(state, user.id)) {
    return fail(403, 'NEEDS_ELIGIBILITY', 'Confirm your xStocks eligibility before you fund a drop.');
  }
  assertPoolFree(state, campaign);
  const allowance = readRaw(campaign.allowanceRaw) ?? 0n;
  const transaction = prepareForCreator(state, user, campaign, FUNDING_PURPOSE, Buffer.concat([Buffer.from([0]), u64(allowance)]));
  return c.json({ transaction, summary: { rentLamports: CAMPAIGN_ACCOUNT_RENT_LAMPORTS } });
});

routes.post('/v1/campaigns/:id/funding/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const id = c.req.param('id');
  creatorsDrop(state, user, id, 'fund');
  const body = await readJson(c);
  const { signature } = takeSubmitted<DropPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: FUNDING_PURPOSE,
    check: ({ data }) => {
      if (data.campaignId !== id) fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this transaction for this drop.');
      if (!canFund(campaignOf(state, id).status)) fail(409, 'NOT_FUNDABLE', 'This drop is already funded.');
      // Another drop may have been funded from the same stock since the review.
      assertPoolFree(state, campaignOf(state, id));
    },
  });
  let campaign = campaignOf(state, id);
  if (campaign.status === 'DRAFT') {
    campaign = { ...campaign, status: 'AWAITING_FUNDING' };
    state.campaigns.set(id, campaign);
  }
  if (!state.fundingBook.fundingVisible) {
    state.fundingBook.unseen.set(id, { userId: user.id, signature });
    recordActivity(state, user.id, fundedEntry(state, campaign, signature, 'PENDING'));
    return c.json({ signature, verified: false });
  }
  goLive(state, user.id, campaign, signature);
  return c.json({ signature, verified: true });
});

routes.post('/v1/campaigns/:id/funding/verify', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = creatorsDrop(state, user, c.req.param('id'), 'fund');
  const unseen = state.fundingBook.unseen.get(campaign.id);
  // Going live needs both a remembered submit and a visible funding. The activity goes to the user
  // who submitted, whoever asks now.
  if (unseen && state.fundingBook.fundingVisible) goLive(state, unseen.userId, campaign, unseen.signature);
  // The status is read afresh because goLive puts a new object in the map and leaves the local
  // campaign unchanged.
  return c.json({ verified: isFunded(campaignOf(state, campaign.id).status) });
});

routes.post('/v1/campaigns/:id/close/prepare', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = creatorsDrop(state, user, c.req.param('id'), 'close');
  if (!closePath(campaign.status)) return fail(409, 'NOT_CLOSABLE', 'This drop cannot be closed now.');
  const transaction = prepareForCreator(state, user, campaign, CLOSE_PURPOSE, Buffer.from([1]));
  // returnRaw only informs the creator, as of this moment; the instruction itself carries no
  // amount.
  return c.json({ prepared: { transaction, summary: { returnRaw: String(remaining(campaign)) } } });
});

routes.post('/v1/campaigns/:id/close/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const id = c.req.param('id');
  creatorsDrop(state, user, id, 'close');
  const body = await readJson(c);
  const { signature } = takeSubmitted<DropPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: CLOSE_PURPOSE,
    check: ({ data }) => {
      if (data.campaignId !== id) fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this transaction for this drop.');
      if (!closePath(campaignOf(state, id).status)) fail(409, 'NOT_CLOSABLE', 'This drop cannot be closed now.');
    },
  });
  if (!state.fundingBook.closeVisible) return c.json({ closed: false, signature });
  const { boostedUntil: _ends, ...campaign } = campaignOf(state, id);
  const path = closePath(campaign.status) ?? [];
  // A boost ends with its drop: a closed drop is featured no more.
  state.campaigns.set(id, { ...campaign, status: path[path.length - 1] ?? campaign.status });
  return c.json({ closed: true, signature });
});

/** The funding and closing test control, mounted beside the other controls. */
export function fundingControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {visible}: whether the network shows a sent funding; false keeps submits and checks at verified false. */
  r.post('/__test/funding/visible', async (c) => {
    const body = await readJson(c);
    if (typeof body.visible !== 'boolean') return badRequest('visible must be true or false');
    // Setting this to true moves no waiting drop by itself; the next verify call for that drop
    // does.
    stateOf(c).fundingBook.fundingVisible = body.visible;
    return c.json({ visible: body.visible });
  });
  /** {closed}: whether a sent close removes the campaign account; false answers closed false. */
  r.post('/__test/funding/close-visible', async (c) => {
    const body = await readJson(c);
    if (typeof body.closed !== 'boolean') return badRequest('closed must be true or false');
    stateOf(c).fundingBook.closeVisible = body.closed;
    return c.json({ closed: body.closed });
  });
  /** The next funding submit answers EXPIRED. */
  r.post('/__test/funding/expire-next', (c) => {
    // The count of 1 limits this to a single submit, and the purpose to funding.
    expireNextSubmits(stateOf(c), FUNDING_PURPOSE, 1);
    return c.json({ ok: true });
  });
  return r;
}

export default routes;
