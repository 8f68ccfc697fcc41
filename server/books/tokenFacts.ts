// What the stand-in knows of wallets on Solana mainnet: SKR and ORE held and staked (Seeker Genesis Tokens
// are `seekerWallets` of the claims state), and the evaluator of the token verifiers over them.
import type { Condition, ConditionGroup, ConditionResult, QuestEvaluation, Requirements } from '@/api/records';
import { readRaw } from '@/api/records';
import { combineQuest, formatRaw, type VerifierType } from '@/domain';
import { externalSolanaAddresses } from '@/domain/accounts';
import type { SessionUser } from '@/platform/loginTypes';

import { fail } from '../kit/errors';

/** One wallet's SKR (6 decimals) and ORE (11 decimals), as raw decimal texts; a missing one is 0. */
export type TokenFacts = {
  skrHeldRaw?: string;
  skrStakedRaw?: string;
  oreHeldRaw?: string;
  oreStakedRaw?: string;
};

export type TokenSeed = {
  /** Token facts by wallet address. */
  tokenFacts: Record<string, TokenFacts>;
};

export type TokenState = {
  tokenFacts: Map<string, TokenFacts>;
  /** Verifiers whose checks fail for now, as when the chain cannot be read (a test control sets them). */
  unreachableVerifiers?: Set<string>;
  /** SKR of payments sent but not settled yet, by wallet and then payment id: it is not free to spend again. */
  skrHolds: Map<string, Map<string, bigint>>;
};

/** What the token evaluator reads: the facts and which wallets hold a Seeker Genesis Token. */
export type TokenSource = Pick<TokenState, 'tokenFacts' | 'unreachableVerifiers'> & { seekerWallets: ReadonlySet<string> };

export function createTokenState(seed: TokenSeed): TokenState {
  return { tokenFacts: new Map(Object.entries(seed.tokenFacts)), unreachableVerifiers: new Set(), skrHolds: new Map() };
}

/** Replaces some of a wallet's facts, keeping the others. */
export function setTokenFacts(state: Pick<TokenState, 'tokenFacts'>, wallet: string, facts: TokenFacts): void {
  state.tokenFacts.set(wallet, { ...state.tokenFacts.get(wallet), ...facts });
}

export const SKR_DECIMALS = 6;

/** The SKR a wallet holds. */
export function skrHeld(state: Pick<TokenState, 'tokenFacts'>, wallet: string): bigint {
  return readRaw(state.tokenFacts.get(wallet)?.skrHeldRaw) ?? 0n;
}

/** The SKR a wallet holds less what its payments still on their way will take. */
export function skrFree(state: TokenState, wallet: string): bigint {
  let held = skrHeld(state, wallet);
  for (const amount of state.skrHolds.get(wallet)?.values() ?? []) held -= amount;
  return held > 0n ? held : 0n;
}

/**
 * Refuses a payment the wallet cannot make now. Callers check and settle in one synchronous step, so two
 * payments sent together cannot both spend the same SKR.
 */
export function assertSkrFree(state: TokenState, wallet: string, amount: bigint, what: string): void {
  const free = skrFree(state, wallet);
  if (amount > free) {
    fail(409, 'INSUFFICIENT_FUNDS', `Your wallet holds ${formatRaw(free, SKR_DECIMALS, SKR_DECIMALS)} SKR, not enough for ${what}. Nothing was sent.`);
  }
}

/** Keeps a sent payment's SKR aside until it settles. */
export function holdSkr(state: TokenState, wallet: string, paymentId: string, amount: bigint): void {
  const holds = state.skrHolds.get(wallet) ?? new Map<string, bigint>();
  holds.set(paymentId, amount);
  state.skrHolds.set(wallet, holds);
}

export function releaseSkr(state: TokenState, wallet: string, paymentId: string): void {
  state.skrHolds.get(wallet)?.delete(paymentId);
}

/** Moves SKR from one wallet to another (or out of sight, with no recipient); the payer was checked before. */
export function moveSkr(state: TokenState, from: string, to: string | null, amount: bigint): void {
  const left = skrHeld(state, from) - amount;
  if (left < 0n) throw new Error(`SKR payment from ${from} above its balance`);
  setTokenFacts(state, from, { skrHeldRaw: String(left) });
  if (to !== null) setTokenFacts(state, to, { skrHeldRaw: String(skrHeld(state, to) + amount) });
}

type Amount = keyof TokenFacts;

/** The token verifiers and which amounts each adds up. */
const TOKEN_AMOUNTS: Partial<Record<VerifierType, readonly Amount[]>> = {
  SKR_BALANCE: ['skrHeldRaw'],
  SKR_STAKED: ['skrStakedRaw'],
  SKR_TOTAL: ['skrHeldRaw', 'skrStakedRaw'],
  ORE_BALANCE: ['oreHeldRaw'],
  ORE_STAKED: ['oreStakedRaw'],
};

/** Whether `verifier` is one the token evaluator answers. */
export function isTokenVerifier(verifier: string): boolean {
  return verifier === 'SEEKER_SGT' || Object.hasOwn(TOKEN_AMOUNTS, verifier);
}

/** The sum of the amounts over the wallets. */
function total(source: TokenSource, wallets: readonly string[], amounts: readonly Amount[]): bigint {
  let sum = 0n;
  for (const wallet of wallets) {
    const facts = source.tokenFacts.get(wallet);
    for (const amount of amounts) sum += readRaw(facts?.[amount]) ?? 0n;
  }
  return sum;
}

/**
 * One token condition checked over the given wallets; null for a verifier that is not a token one.
 * A minimum that is not a raw amount cannot be checked (ERROR); without a minimum any amount above 0 passes.
 */
export function tokenConditionResult(
  source: TokenSource,
  wallets: readonly string[],
  condition: Condition,
): ConditionResult | null {
  if (!isTokenVerifier(condition.verifier)) return null;
  if (source.unreachableVerifiers?.has(condition.verifier)) return { status: 'ERROR' };
  if (condition.verifier === 'SEEKER_SGT') {
    return { status: wallets.some((w) => source.seekerWallets.has(w)) ? 'PASSED' : 'FAILED' };
  }
  const amounts = TOKEN_AMOUNTS[condition.verifier];
  if (!amounts) return null;
  const actual = total(source, wallets, amounts);
  const given = condition.minRaw;
  if (given == null) return { status: actual > 0n ? 'PASSED' : 'FAILED', actualRaw: String(actual) };
  const min = readRaw(given);
  if (min === null) return { status: 'ERROR' };
  return { status: actual >= min ? 'PASSED' : 'FAILED', actualRaw: String(actual), requiredRaw: String(min) };
}

/** Answers a condition the token evaluator does not know; later checks (clubs, check-ins, X) plug in here. */
export type OtherCondition = (condition: Condition) => ConditionResult | null;

/**
 * Checks requirements for a person over the wallets they verified by wallet sign-in. Token verifiers are
 * answered here, others by `other`; a condition neither knows fails.
 */
export function evaluateRequirements(
  source: TokenSource,
  user: SessionUser,
  requirements: Requirements,
  other: OtherCondition = () => null,
  now: Date = new Date(),
): QuestEvaluation {
  const wallets = externalSolanaAddresses(user);
  const evaluate = (condition: Condition): ConditionResult =>
    tokenConditionResult(source, wallets, condition) ?? other(condition) ?? { status: 'FAILED' };
  return combineQuest(requirements, evaluate, now.toISOString());
}

/** A club's join rules checked for a person. */
export function evaluateClubRules(
  source: TokenSource,
  user: SessionUser,
  rules: ConditionGroup[],
  now?: Date,
): QuestEvaluation {
  return evaluateRequirements(source, user, { eligibility: rules, actions: [] }, undefined, now);
}
