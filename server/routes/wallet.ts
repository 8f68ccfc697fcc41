import { PublicKey, SystemProgram } from '@solana/web3.js';
import { Hono } from 'hono';

import { readRaw, type DozadWallet, type DozadWalletAsset } from '@/api/records';
import { SOLANA_ADDRESS_RE, formatRaw } from '@/domain';
import { embeddedSolanaAddresses } from '@/domain/accounts';

import { recordActivity } from '../books/activityLog';
import { badRequest, fail, readJson } from '../kit/errors';
import { prepareTransaction, takeSubmitted } from '../books/preparedBook';
import { tokenTransferInstructions } from '../kit/splToken';
import { type AppEnv, type ServerUser, type State, authUser, stateOf } from '../state';
import { serverFeePayer } from '../kit/tx';

// The person's stock wallet: the embedded Solana wallet the login service made for them.
const routes = new Hono<AppEnv>();

/** The person's stock wallet address; a person signed in only with their own wallet app has none. */
export function stockWalletOf(user: ServerUser): string {
  return (
    embeddedSolanaAddresses(user)[0] ?? fail(404, 'NO_STOCK_WALLET', 'Your Tavro wallet is still being created. Try again in a moment.')
  );
}

/** The wallet's tokens in the catalogue's order, zero balances included (the app lists only those above zero). */
export function stockWallet(state: State, wallet: string): DozadWallet {
  const balances = state.balances.get(wallet) ?? {};
  const assets: DozadWalletAsset[] = state.xstocks
    .filter((x) => Object.prototype.hasOwnProperty.call(balances, x.mint))
    .map((x) => ({ mint: x.mint, symbol: x.symbol, decimals: x.decimals, logo: x.logo ?? null, isTest: x.isTest, raw: balances[x.mint] }));
  return { wallet, assets, solLamports: state.solLamports.get(wallet) ?? '0' };
}

routes.get('/v1/me/wallet', (c) => {
  const wallet = stockWalletOf(authUser(c));
  return c.json({ wallet: stockWallet(stateOf(c), wallet) });
});

const SEND = 'WALLET_SEND';
const SOL = 'SOL';

/** What a prepared send carries out once it comes back signed. */
type SendPlan = { asset: string; to: string; amountRaw: string; symbol: string; decimals: number };

/** The raw balance of one asset ("SOL" or a mint) of a wallet. */
export function balanceOf(state: State, wallet: string, asset: string): bigint {
  const text = asset === SOL ? state.solLamports.get(wallet) : state.balances.get(wallet)?.[asset];
  return readRaw(text ?? '0') ?? 0n;
}

export function setBalance(state: State, wallet: string, asset: string, raw: bigint): void {
  if (asset === SOL) {
    state.solLamports.set(wallet, raw.toString());
    return;
  }
  state.balances.set(wallet, { ...(state.balances.get(wallet) ?? {}), [asset]: raw.toString() });
}

function refuseAboveBalance(state: State, wallet: string, plan: SendPlan): void {
  const held = balanceOf(state, wallet, plan.asset);
  if (BigInt(plan.amountRaw) > held) {
    fail(409, 'INSUFFICIENT_FUNDS', `You have ${formatRaw(held, plan.decimals)} ${plan.symbol}.`);
  }
}

/** A base58 text of a 32-byte address; the pattern alone lets through texts that decode to another length. */
function readAddress(value: unknown): PublicKey | null {
  if (typeof value !== 'string' || !SOLANA_ADDRESS_RE.test(value)) return null;
  try {
    return new PublicKey(value);
  } catch {
    return null;
  }
}

/** Builds a transfer out of the person's stock wallet; the server's fee payer signs, the stock wallet's slot is left. */
routes.post('/v1/me/send/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const wallet = stockWalletOf(user);
  const body = await readJson(c);
  const asset = typeof body.asset === 'string' ? body.asset : '';
  const stock = asset === SOL ? null : state.xstocks.find((x) => x.mint === asset);
  if (asset !== SOL && !stock) return badRequest('Choose SOL or a stock your wallet holds.', 'UNKNOWN_ASSET');
  const to = readAddress(body.to);
  if (!to) return badRequest('Paste a valid Solana address.', 'INVALID_ADDRESS');
  if (to.toBase58() === wallet) return badRequest('That is this wallet’s own address.', 'OWN_ADDRESS');
  const amount = readRaw(body.amountRaw);
  if (amount === null || amount <= 0n) return badRequest('Enter an amount.', 'BAD_AMOUNT');

  const plan: SendPlan = {
    asset,
    to: to.toBase58(),
    amountRaw: amount.toString(),
    symbol: stock?.symbol ?? SOL,
    decimals: stock?.decimals ?? 9,
  };
  refuseAboveBalance(state, wallet, plan);
  const from = new PublicKey(wallet);
  const instructions = stock
    ? tokenTransferInstructions({ from, to, mint: new PublicKey(stock.mint), amount, decimals: stock.decimals, payer: serverFeePayer().publicKey })
    : [SystemProgram.transfer({ fromPubkey: from, toPubkey: to, lamports: amount })];
  const transaction = prepareTransaction(state, { userId: user.id, purpose: SEND, wallet, data: plan, build: { instructions } });
  return c.json({ prepared: { transaction } });
});

/** Takes the signed send once, moves the balances and logs it as SENT. */
routes.post('/v1/me/send/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const wallet = stockWalletOf(user);
  const body = await readJson(c);
  const { entry, signature } = takeSubmitted<SendPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: SEND,
    // Another send may have spent the balance since this one was prepared.
    check: (prepared) => refuseAboveBalance(state, wallet, prepared.data),
  });
  const plan = entry.data;
  const amount = BigInt(plan.amountRaw);
  setBalance(state, wallet, plan.asset, balanceOf(state, wallet, plan.asset) - amount);
  setBalance(state, plan.to, plan.asset, balanceOf(state, plan.to, plan.asset) + amount);
  recordActivity(state, user.id, {
    id: `SENT:${signature}`,
    kind: 'SENT',
    at: new Date().toISOString(),
    status: 'CONFIRMED',
    amountRaw: plan.amountRaw,
    decimals: plan.decimals,
    symbol: plan.symbol,
    mint: plan.asset === SOL ? null : plan.asset,
    signature,
    cluster: state.cluster ?? 'devnet',
    counterparty: plan.to,
  });
  return c.json({ signature });
});

export default routes;
