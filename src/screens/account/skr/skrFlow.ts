// The in-app SKR staking steps without React: what an amount may be, the cooldown's label, and one
// staking action from the server's prepare to the signature the wallet app sent.
import bs58 from 'bs58';

import { readPrepared, type PreparedTransaction, type SkrPositionValues } from '@/api';
import type { SkrAction, SkrPrepareBody } from '@/api/client';
import { shortAddress } from '@/data/labels';
import { base64ToBytes, decodeWireTransaction } from '@/data/wireTransaction';
import { addressToBase64 } from '@/domain/accounts';
import { parseAmountToRaw } from '@/domain/amounts';
import type { AppIdentity, MobileWallet } from '@/platform/walletTypes';
import { errorText } from '@/data/errorText';

export const SKR_DECIMALS = 6;
/** Staking is in the official program on mainnet, whatever cluster the server names. */
export const STAKING_CHAIN = 'solana:mainnet';

export const SKR_TEXT = {
  enterAmount: 'Enter an amount',
  overWallet: 'That is more SKR than this wallet holds.',
  overStake: 'That is more than you have staked.',
  notSent: 'Your wallet app did not send the transaction',
  fallback: 'Something went wrong. Try again.',
} as const;

export const switchWalletText = (wallet: string) => `Switch to ${shortAddress(wallet)} in your wallet app, then try again.`;

export type StakeMode = 'stake' | 'unstake';
export type RunOptions = { amountRaw?: bigint; all?: boolean };

/** What the form's press asks for: an action with its options, or the text to show instead. */
export type SubmitCheck = { ok: true; options: RunOptions } | { ok: false; message: string };

export function checkSubmit(mode: StakeMode, amountText: string, position: SkrPositionValues): SubmitCheck {
  let amount: bigint;
  try {
    amount = parseAmountToRaw(amountText, SKR_DECIMALS);
  } catch (error) {
    return { ok: false, message: errorText(error, SKR_TEXT.enterAmount) };
  }
  if (amount <= 0n) return { ok: false, message: SKR_TEXT.enterAmount };
  const limit = mode === 'stake' ? position.walletRaw : position.stakedRaw;
  if (amount > limit) return { ok: false, message: mode === 'stake' ? SKR_TEXT.overWallet : SKR_TEXT.overStake };
  // The whole stake goes as "all", so dust the program adds meanwhile is not left behind.
  if (mode === 'unstake' && amount === position.stakedRaw) return { ok: true, options: { all: true } };
  return { ok: true, options: { amountRaw: amount } };
}

/** The prepare body: a withdraw or a cancel names only the wallet and the action. */
export function prepareBody(wallet: string, action: SkrAction, options: RunOptions = {}): SkrPrepareBody {
  if (action === 'withdraw' || action === 'cancel_unstake') return { wallet, action };
  return {
    wallet,
    action,
    ...(options.amountRaw !== undefined ? { amountRaw: options.amountRaw.toString() } : {}),
    ...(options.all ? { all: true } : {}),
  };
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** The unstaking card's badge: "—" without a time, "ready" once due, else hours and minutes rounded up. */
export function countdownLabel(withdrawableAt: number | null, now: number): string {
  if (withdrawableAt === null) return '—';
  const left = withdrawableAt - now;
  if (left <= 0) return 'ready';
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.ceil((left % HOUR_MS) / MINUTE_MS);
  return hours > 0 ? `${hours}h ${minutes}m left` : `${minutes}m left`;
}

export const cooldownHours = (seconds: number): number => Math.round(seconds / 3_600);

export type StakeEnv = {
  prepare: (body: SkrPrepareBody) => Promise<{ prepared: PreparedTransaction }>;
  transact: <T>(run: (wallet: Pick<MobileWallet, 'authorize' | 'signAndSendTransactions'>) => Promise<T>) => Promise<T>;
  identity: AppIdentity;
};

/**
 * One staking action: the server prepares it, and in one exchange the wallet app authorizes on mainnet,
 * must hold the staking wallet, then signs and sends it itself. Resolves to the signature in base58.
 */
export async function runStakeAction(env: StakeEnv, wallet: string, action: SkrAction, options?: RunOptions): Promise<string> {
  const answer = await env.prepare(prepareBody(wallet, action, options));
  const prepared = readPrepared(answer.prepared);
  // Fails before the wallet app opens on text that is not a wire transaction.
  await decodeWireTransaction(prepared.transaction);
  const expected = addressToBase64(wallet);
  const signature = await env.transact(async (walletApp) => {
    const auth = await walletApp.authorize({ chain: STAKING_CHAIN, identity: env.identity });
    if (!auth.accounts.some((account) => account.address === expected)) throw new Error(switchWalletText(wallet));
    const sent = await walletApp.signAndSendTransactions({
      payloads: [prepared.transaction],
      ...(prepared.minContextSlot !== null ? { options: { min_context_slot: prepared.minContextSlot } } : {}),
    });
    return sent.signatures[0] || null;
  });
  if (!signature) throw new Error(SKR_TEXT.notSent);
  return bs58.encode(base64ToBytes(signature));
}
