// Claiming a drop's reward and inviting friends to a REFERRAL drop. A claim moves RESERVED → SENDING → PAID
// on its own (timers here stand in for the transfer), or ends FAILED when the test control asks for it.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';

import { readRaw, type Campaign, type Claim } from '@/api/records';
import { type ClaimKind, REFERRAL_CODE_RE, maxClaims } from '@/domain';
import { embeddedSolanaAddresses } from '@/domain/accounts';

import type { StoredClaim } from '../books/activity';
import { assertMayTakePart } from '../campaignAccess';
import { type StoredReferral } from '../books/claimBook';
import { assertEligible } from '../books/eligibilityBook';
import { stampPaidClaim } from '../passportStamps';
import { evaluateQuest } from '../books/questBook';
import type { StoredTapSession } from '../books/tapRushBook';
import { newCode } from '../kit/codes';
import { badRequest, fail, readJson } from '../kit/errors';
import { type AppEnv, type ServerUser, type State, authUser, campaignOf, stateOf, verifiedCreatorWallets } from '../state';
import { balanceOf, setBalance } from './wallet';

const routes = new Hono<AppEnv>();

// Amounts the stand-in wrote itself; a missing one counts as nothing.
const raw = (value: unknown): bigint => readRaw(value) ?? 0n;

/** The latest claim of this kind by the person on the drop. */
function latest(state: State, userId: string, campaignId: string, kind: ClaimKind): StoredClaim | undefined {
  const mine = state.claims.filter((s) => s.userId === userId && s.campaignId === campaignId && s.claim.kind === kind);
  return mine[mine.length - 1];
}

function referralOf(state: State, userId: string, campaignId: string): StoredReferral | undefined {
  return state.referrals.find((r) => r.userId === userId && r.campaignId === campaignId);
}

function referralAnswer(state: State, referral: StoredReferral | undefined) {
  if (!referral) return { referral: null };
  const bonus = latest(state, referral.userId, referral.campaignId, 'REFERRAL_BONUS');
  return { referral: bonus ? { code: referral.code, bonus: bonus.claim } : { code: referral.code } };
}

function newReferralCode(state: State): string {
  return newCode(8, (code) => state.referrals.some((r) => r.code === code));
}

/**
 * Takes one reward out of the pool, or refuses when the pool cannot pay it. `claimedRaw` counts every
 * reward reserved, on its way or paid; a failed one is given back.
 */
function reserve(state: State, campaign: Campaign): bigint {
  const per = raw(campaign.rewardPerClaimRaw);
  if (per <= 0n) return fail(409, 'NOT_CLAIMABLE', 'this drop has no reward per claim');
  const allowance = raw(campaign.allowanceRaw);
  const claimed = raw(campaign.claimedRaw);
  const handedOut = claimed / per;
  if (allowance - claimed < per || handedOut >= maxClaims(allowance, per)) {
    return fail(409, 'ALL_CLAIMED', 'every share in this drop has been handed out');
  }
  state.campaigns.set(campaign.id, { ...campaign, claimedRaw: String(claimed + per) });
  return per;
}

function giveBack(state: State, campaignId: string, amount: bigint): void {
  const campaign = state.campaigns.get(campaignId);
  if (!campaign) return;
  const claimed = raw(campaign.claimedRaw);
  state.campaigns.set(campaignId, { ...campaign, claimedRaw: String(claimed > amount ? claimed - amount : 0n) });
}

/** The paid reward lands in the person's embedded wallet. */
function credit(state: State, userId: string, claim: Claim): void {
  const user = state.users.get(userId);
  const wallet = user ? embeddedSolanaAddresses(user)[0] : undefined;
  if (!wallet) return;
  const balances = { ...(state.balances.get(wallet) ?? {}) };
  balances[claim.mint] = String(raw(balances[claim.mint]) + raw(claim.amountRaw));
  state.balances.set(wallet, balances);
}

function newClaim(state: State, userId: string, campaign: Campaign, kind: ClaimKind, amount: bigint): StoredClaim {
  const stored: StoredClaim = {
    userId,
    campaignId: campaign.id,
    claimedAt: new Date().toISOString(),
    claim: {
      id: randomUUID(),
      status: 'RESERVED',
      kind,
      amountRaw: String(amount),
      xstockSymbol: campaign.xstockSymbol,
      mint: campaign.mint,
    },
  };
  // The reward leaves the campaign account, which the creator's wallet counts in what it holds.
  const held = balanceOf(state, campaign.creatorWallet, campaign.mint);
  const taken = amount < held ? amount : held;
  if (taken > 0n) setBalance(state, campaign.creatorWallet, campaign.mint, held - taken);
  stored.fromCreatorRaw = String(taken);
  state.claims.push(stored);
  advance(state, stored);
  return stored;
}

/**
 * Moves a reserved or sending claim on after the state's timing; each claim has at most one timer.
 * Claims seeded on their way are picked up the first time they are read.
 */
const scheduled = new WeakSet<StoredClaim>();

function advance(state: State, stored: StoredClaim): void {
  const { status } = stored.claim;
  if ((status !== 'RESERVED' && status !== 'SENDING') || scheduled.has(stored)) return;
  scheduled.add(stored);
  const wait = status === 'RESERVED' ? state.claimTiming.reservedMs : state.claimTiming.sendingMs;
  const timer = setTimeout(() => {
    scheduled.delete(stored);
    step(state, stored);
  }, wait);
  // A pending payout must not keep the server (or a test run) alive.
  timer.unref?.();
}

function step(state: State, stored: StoredClaim): void {
  const claim = stored.claim;
  if (claim.status === 'RESERVED') {
    stored.claim = { ...claim, status: 'SENDING' };
    advance(state, stored);
    return;
  }
  if (claim.status !== 'SENDING') return;
  const failNext = state.claimTiming.failNext;
  if (failNext[claim.kind] > 0) {
    failNext[claim.kind] -= 1;
    stored.claim = { ...claim, status: 'FAILED' };
    giveBack(state, stored.campaignId, raw(claim.amountRaw));
    const drop = state.campaigns.get(stored.campaignId);
    if (drop && raw(stored.fromCreatorRaw) > 0n) setBalance(state, drop.creatorWallet, drop.mint, balanceOf(state, drop.creatorWallet, drop.mint) + raw(stored.fromCreatorRaw));
    return;
  }
  stored.claim = { ...claim, status: 'PAID' };
  credit(state, stored.userId, stored.claim);
  const drop = state.campaigns.get(stored.campaignId);
  if (drop) stampPaidClaim(state, stored.userId, stored.claim, drop);
  if (claim.kind === 'CLAIM') payReferrer(state, stored);
}

/** The first friend's paid claim earns the code's owner one bonus of the same reward, while the pool lasts. */
function payReferrer(state: State, friendClaim: StoredClaim): void {
  const referral = state.referredClaims.get(friendClaim.claim.id);
  if (!referral || latest(state, referral.userId, referral.campaignId, 'REFERRAL_BONUS')) return;
  const campaign = state.campaigns.get(referral.campaignId);
  if (!campaign) return;
  try {
    const amount = reserve(state, campaign);
    newClaim(state, referral.userId, state.campaigns.get(campaign.id) ?? campaign, 'REFERRAL_BONUS', amount);
  } catch {
    // The pool ran dry with the friend's claim: there is nothing left to pay the bonus from.
  }
}

/** Wallets of the person that hold a Seeker Genesis Token (linked through wallet sign-in). */
function hasSeeker(state: State, user: ServerUser): boolean {
  return verifiedCreatorWallets(user).some((wallet) => state.seekerWallets.has(wallet));
}

/** The person's claim of a drop (not a referral bonus): the latest one, or null. */
routes.get('/v1/campaigns/:id/claim', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = campaignOf(state, c.req.param('id'));
  const stored = latest(state, user.id, campaign.id, 'CLAIM');
  if (stored) advance(state, stored);
  return c.json({ claim: stored?.claim ?? null });
});

routes.post('/v1/campaigns/:id/claim', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = campaignOf(state, c.req.param('id'));
  const body = await readJson(c);
  if (body.ref !== undefined && typeof body.ref !== 'string') return badRequest('ref must be a text');

  if (body.tapSessionId !== undefined && typeof body.tapSessionId !== 'string') return badRequest('tapSessionId must be a text');

  let round: StoredTapSession | undefined;
  if (campaign.type === 'TAP_RUSH') {
    round = typeof body.tapSessionId === 'string' ? state.tapSessions.get(body.tapSessionId) : undefined;
    if (!round || round.userId !== user.id || round.campaignId !== campaign.id || !round.qualified) {
      return fail(409, 'TAP_RUSH_REQUIRED', 'play the Tap Rush round first');
    }
    // The same won round asked again (an answer lost on the way) gets the claim it already paid for.
    const paidFor = round.claimId ? state.claims.find((s) => s.claim.id === round?.claimId) : undefined;
    if (paidFor) {
      advance(state, paidFor);
      return c.json({ claim: paidFor.claim });
    }
  }
  if (campaign.status !== 'LIVE') return fail(409, 'NOT_LIVE', 'this drop is not live');
  assertMayTakePart(state, user.id, campaign);

  const earlier = latest(state, user.id, campaign.id, 'CLAIM');
  if (earlier && earlier.claim.status !== 'FAILED') {
    return fail(409, 'ALREADY_CLAIMED', 'you have already claimed this drop');
  }

  assertEligible(state, user.id);
  if (campaign.type === 'VERIFIED_QUEST' && !evaluateQuest(state, user, campaign).qualified) {
    return fail(409, 'QUEST_NOT_VERIFIED', 'complete every requirement of this quest first');
  }
  if (campaign.type === 'SEEKER' && !hasSeeker(state, user)) {
    return fail(403, 'NEEDS_SEEKER', 'connect the wallet on your Seeker that holds its Seeker Genesis Token');
  }

  let referral: StoredReferral | undefined;
  if (campaign.type === 'REFERRAL') {
    const code = typeof body.ref === 'string' && REFERRAL_CODE_RE.test(body.ref) ? body.ref : null;
    if (!code) return fail(409, 'INVITE_REQUIRED', 'open a friend’s invite link to claim this drop');
    referral = state.referrals.find((r) => r.campaignId === campaign.id && r.code === code);
    if (!referral) return fail(409, 'INVITE_NOT_FOUND', 'this invite link is not valid for this drop');
    if (referral.userId === user.id) return fail(409, 'OWN_INVITE', 'your own invite link is for your friends');
  }

  const amount = reserve(state, campaign);
  const stored = newClaim(state, user.id, campaign, 'CLAIM', amount);
  if (referral) state.referredClaims.set(stored.claim.id, referral);
  if (round) round.claimId = stored.claim.id;
  return c.json({ claim: stored.claim });
});

function referralDrop(state: State, id: string): Campaign {
  const campaign = campaignOf(state, id);
  if (campaign.type !== 'REFERRAL') return fail(409, 'NOT_REFERRAL', 'this drop has no invite links');
  return campaign;
}

routes.get('/v1/campaigns/:id/referral', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = referralDrop(state, c.req.param('id'));
  const referral = referralOf(state, user.id, campaign.id);
  if (referral) {
    const bonus = latest(state, user.id, campaign.id, 'REFERRAL_BONUS');
    if (bonus) advance(state, bonus);
  }
  return c.json(referralAnswer(state, referral));
});

/** The person's invite code for the drop; asking again gives the same one. */
routes.post('/v1/campaigns/:id/referral', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = referralDrop(state, c.req.param('id'));
  let referral = referralOf(state, user.id, campaign.id);
  if (!referral) {
    if (campaign.status !== 'LIVE') return fail(409, 'NOT_LIVE', 'this drop is not live');
    referral = { userId: user.id, campaignId: campaign.id, code: newReferralCode(state) };
    state.referrals.push(referral);
  }
  return c.json(referralAnswer(state, referral));
});

/** Sends a failed bonus again, from the start. */
routes.post('/v1/campaigns/:id/referral/bonus/retry', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = referralDrop(state, c.req.param('id'));
  const bonus = latest(state, user.id, campaign.id, 'REFERRAL_BONUS');
  if (!bonus || bonus.claim.status !== 'FAILED') return fail(409, 'NO_FAILED_BONUS', 'there is no failed bonus to send again');
  const amount = reserve(state, campaign);
  const again = newClaim(state, user.id, campaign, 'REFERRAL_BONUS', amount);
  return c.json({ claim: again.claim });
});

export default routes;

/** Test control of payouts; mounted only when the server runs for tests. */
export function claimsControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {reservedMs?, sendingMs?, failNext?, kind?}: how long claims stay in each state, and how many of the next payouts fail. */
  r.post('/__test/claims', async (c) => {
    const body = await readJson(c);
    const timing = stateOf(c).claimTiming;
    const ms = (value: unknown, name: string) => {
      if (value === undefined) return undefined;
      if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return badRequest(`${name} must be 0 or more`);
      return value;
    };
    const kind = body.kind === undefined ? 'CLAIM' : body.kind;
    if (kind !== 'CLAIM' && kind !== 'REFERRAL_BONUS') return badRequest('kind must be CLAIM or REFERRAL_BONUS');
    timing.reservedMs = ms(body.reservedMs, 'reservedMs') ?? timing.reservedMs;
    timing.sendingMs = ms(body.sendingMs, 'sendingMs') ?? timing.sendingMs;
    const failNext = ms(body.failNext, 'failNext');
    if (failNext !== undefined) timing.failNext[kind] = Math.floor(failNext);
    return c.json({ timing });
  });
  return r;
}
