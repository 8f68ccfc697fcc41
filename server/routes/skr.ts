/*
 * Moves a wallet's SKR between held, staked and unstaking in two steps. The prepare route checks
 * the request against the current position and stores a plan with the transaction it builds;
 * nothing moves yet. When the signed transaction arrives through the RPC route, applyStake carries
 * out that plan on the shared state. Held and staked amounts live in the token facts, and the
 * unstaking amount in a map with one entry per wallet. Amounts are kept as decimal strings and
 * calculated as bigints.
 */
import { Hono } from 'hono';
import { PublicKey, TransactionInstruction } from '@solana/web3.js';

import { readRaw, type SkrPosition } from '@/api/records';
import type { SkrAction } from '@/api/client';

import { badRequest, fail, forbidden, readJson } from '../kit/errors';
import { type PreparedEntry, prepareTransaction } from '../books/preparedBook';
import { type AppEnv, type ServerUser, type State, authUser, stateOf, verifiedCreatorWallets } from '../state';
import { setTokenFacts, skrFree } from '../books/tokenFacts';
import { currentSlot, standInProgram } from '../kit/tx';

// Staking SKR in the official program: the server reads positions and prepares transactions; the
// person's wallet app signs and sends them itself (through the RPC surface, where they take effect).
const routes = new Hono<AppEnv>();

export const SKR_STAKE_PURPOSE = 'SKR_STAKE';
/**
 * 48 hours. Clients get it in seconds, while applyStake multiplies it by 1000 for its millisecond
 * clock.
 */
export const SKR_COOLDOWN_SECONDS = 172_800;
export const SKR_MIN_STAKE_RAW = 1_000_000n;
const STAKING_PROGRAM = standInProgram('skr-staking');
const ACTIONS: readonly SkrAction[] = ['stake', 'unstake', 'withdraw', 'cancel_unstake'];

/** What a sent staking transaction does. */
export type StakePlan = { wallet: string; action: SkrAction; amountRaw: string };

/**
 * Gate for both routes: the wallet named by the caller must be among their own verified ones
 * before its position is read or a transaction is built for it.
 */
function ownWallet(user: ServerUser, wallet: unknown): string {
  if (typeof wallet !== 'string' || wallet === '') return badRequest('wallet is required.', 'INVALID_WALLET');
  if (!verifiedCreatorWallets(user).includes(wallet)) return forbidden('That wallet is not one of your verified wallets.', 'WALLET_NOT_LINKED');
  return wallet;
}

/**
 * A wallet without recorded facts reads as zero throughout, and withdrawableAt is null when
 * nothing is unstaking.
 */
function positionOf(state: State, wallet: string): SkrPosition {
  const facts = state.tokenFacts.get(wallet) ?? {};
  const unstaking = state.skrUnstaking.get(wallet);
  return {
    wallet,
    stakedRaw: facts.skrStakedRaw ?? '0',
    walletRaw: facts.skrHeldRaw ?? '0',
    unstakingRaw: unstaking?.raw ?? '0',
    minStakeRaw: SKR_MIN_STAKE_RAW.toString(),
    withdrawableAt: unstaking ? new Date(unstaking.withdrawableAt).toISOString() : null,
    cooldownSeconds: SKR_COOLDOWN_SECONDS,
  };
}

routes.get('/v1/skr/position', (c) => {
  const user = authUser(c);
  const wallet = ownWallet(user, c.req.query('wallet'));
  return c.json({ position: positionOf(stateOf(c), wallet) });
});

/** The amount of a stake or a partial unstake, within what the wallet holds or has staked. */
function planOf(position: SkrPosition, freeRaw: bigint, body: Record<string, unknown>, now: number): StakePlan {
  const action = body.action as SkrAction;
  const { wallet } = position;
  const staked = BigInt(position.stakedRaw);
  const unstaking = BigInt(position.unstakingRaw);
  // Both actions take the whole pending amount and ignore any amountRaw in the body. Only withdraw
  // has to wait; a cancel is allowed during the cooldown.
  if (action === 'withdraw' || action === 'cancel_unstake') {
    if (unstaking === 0n) return fail(409, 'NOTHING_UNSTAKING', 'Nothing is unstaking right now.');
    // Withdrawing is allowed from the exact moment on: with withdrawableAt at 172,800,000 ms, a
    // request at 172,799,999 is refused and one at 172,800,000 passes.
    if (action === 'withdraw' && Date.parse(position.withdrawableAt ?? '') > now) {
      return fail(409, 'COOLDOWN', 'The cooldown is not over yet.');
    }
    return { wallet, action, amountRaw: unstaking.toString() };
  }
  // The map holds one pending unstake per wallet, so a second would overwrite the first and lose
  // its amount.
  if (action === 'unstake' && unstaking > 0n) return fail(409, 'UNSTAKE_PENDING', 'Finish the pending unstake first.');
  // With all set, the amount comes from the position itself. If nothing is staked that is 0, which
  // the next check refuses.
  const amount = action === 'unstake' && body.all === true ? staked : readRaw(body.amountRaw);
  if (amount === null || amount <= 0n) return badRequest('amountRaw must be a positive whole number of raw SKR.', 'INVALID_AMOUNT');
  if (action === 'stake') {
    // The minimum applies to staking only: 1,000,000 raw passes and 999,999 does not, while an
    // unstake may be smaller.
    if (amount < SKR_MIN_STAKE_RAW) return badRequest('That is below the minimum stake.', 'BELOW_MINIMUM');
    if (amount > freeRaw) return badRequest('That is more SKR than this wallet holds.', 'INSUFFICIENT_SKR');
  } else if (amount > staked) {
    return badRequest('That is more than you have staked.', 'INSUFFICIENT_STAKE');
  }
  return { wallet, action, amountRaw: amount.toString() };
}

routes.post('/v1/skr/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const wallet = ownWallet(user, body.wallet);
  // planOf casts the action without checking it, so an unknown one has to be stopped here.
  if (!ACTIONS.includes(body.action as SkrAction)) return badRequest('action must be stake, unstake, withdraw or cancel_unstake.', 'INVALID_ACTION');
  const now = Date.now();
  const plan = planOf(positionOf(state, wallet), skrFree(state, wallet), body, now);
  const owner = new PublicKey(wallet);
  const transaction = prepareTransaction<StakePlan>(state, {
    userId: user.id,
    purpose: SKR_STAKE_PURPOSE,
    wallet,
    data: plan,
    build: {
      feePayer: owner,
      instructions: [
        new TransactionInstruction({
          programId: STAKING_PROGRAM,
          keys: [{ pubkey: owner, isSigner: true, isWritable: true }],
          data: Buffer.from(JSON.stringify({ action: plan.action, amountRaw: plan.amountRaw })),
        }),
      ],
    },
  });
  // The wallet app sends it; it must not be simulated against a slot older than the one it was built at.
  return c.json({ prepared: { transaction, minContextSlot: currentSlot() } });
});

/** Carries out a sent staking transaction on the wallet's SKR. */
export function applyStake(state: State, entry: PreparedEntry<StakePlan>, now = Date.now()): void {
  const { wallet, action, amountRaw } = entry.data;
  const amount = BigInt(amountRaw);
  const facts = state.tokenFacts.get(wallet) ?? {};
  const held = BigInt(facts.skrHeldRaw ?? '0');
  const staked = BigInt(facts.skrStakedRaw ?? '0');
  const unstaking = BigInt(state.skrUnstaking.get(wallet)?.raw ?? '0');
  // Checked again: the position may have changed since the prepare.
  if (action === 'stake') {
    // Tips and boosts still on their way have a claim on part of what the wallet holds.
    if (amount > skrFree(state, wallet)) fail(409, 'INSUFFICIENT_SKR', 'That is more SKR than this wallet holds.');
    // Held and staked change by the same amount: staking 3,000,000 with 5,000,000 held and
    // 2,000,000 staked leaves 2,000,000 held and 5,000,000 staked.
    setTokenFacts(state, wallet, { skrHeldRaw: (held - amount).toString(), skrStakedRaw: (staked + amount).toString() });
  } else if (action === 'unstake') {
    if (unstaking > 0n) fail(409, 'UNSTAKE_PENDING', 'Finish the pending unstake first.');
    if (amount > staked) fail(409, 'INSUFFICIENT_STAKE', 'That is more than you have staked.');
    setTokenFacts(state, wallet, { skrStakedRaw: (staked - amount).toString() });
    // The amount has left the staked side but is not held yet; until a withdraw or a cancel, this
    // entry is its only record.
    state.skrUnstaking.set(wallet, { raw: amountRaw, withdrawableAt: now + SKR_COOLDOWN_SECONDS * 1000 });
  } else {
    // With the entry deleted below, a second withdraw or cancel prepared earlier stops here and
    // cannot credit the amount twice.
    if (unstaking === 0n) fail(409, 'NOTHING_UNSTAKING', 'Nothing is unstaking right now.');
    state.skrUnstaking.delete(wallet);
    // Credits the amount read from the map above, before the delete, not the plan's amountRaw. A
    // withdraw returns it to held, a cancel to staked.
    if (action === 'withdraw') setTokenFacts(state, wallet, { skrHeldRaw: (held + unstaking).toString() });
    else setTokenFacts(state, wallet, { skrStakedRaw: (staked + unstaking).toString() });
  }
}

export default routes;
