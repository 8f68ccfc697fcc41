import { Hono } from 'hono';

import type { DozadWallet, DozadWalletAsset } from '@/api/records';

import { embeddedAddresses } from '../activity';
import { fail } from '../errors';
import { type AppEnv, type ServerUser, type State, authUser, stateOf } from '../state';

// The person's stock wallet: the embedded Solana wallet the login service made for them.
const routes = new Hono<AppEnv>();

/** The person's stock wallet address; a person signed in only with their own wallet app has none. */
export function stockWalletOf(user: ServerUser): string {
  return (
    embeddedAddresses(user)[0] ?? fail(404, 'NO_STOCK_WALLET', 'Your Tavro wallet is still being created. Try again in a moment.')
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

export default routes;
