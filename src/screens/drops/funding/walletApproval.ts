// The wallet steps that the funding and close panels run themselves: numbered attempts, the wallet-open
// watchdog and one exchange with the wallet app for the drop's creator wallet.
import { AppState } from 'react-native';

import { WALLET_WATCHDOG_MS } from '@/data/walletSigner';
import { decodeWireTransaction, encodeWireTransaction } from '@/data/wireTransaction';

/** How long the wallet app may take to come up before the panel offers another try. */
export const WALLET_OPEN_TIMEOUT_MS = WALLET_WATCHDOG_MS;

/** A wallet app that answered without a signed transaction. */
export const NO_SIGNED_TRANSACTION = 'Your wallet app did not return a signed transaction';

/** This app is on screen: once the wallet app opens, it is not. */
export const appInForeground = () => AppState.currentState === 'active';

export type ApprovalEnv = {
  /** True while this app is on screen; opening the wallet app sends it to the background. */
  isForeground(): boolean;
  /** The watchdog fired for the attempt that is still the latest. */
  onStuck(): void;
};

/** One exchange with the wallet app for a transaction: the signed payload, or null for none. */
export type RequestSignature = (transaction: string) => Promise<string | null>;

export type WalletApprovals = {
  /** Numbers a new attempt. */
  begin(): number;
  isLatest(attempt: number): boolean;
  /** Gives up on the pending attempt: whatever it answers later is not its panel's any more. */
  giveUp(): void;
  /**
   * Decodes the transaction, watches the wallet app come up, signs in one exchange and gives the signed
   * transaction as base64; null when the attempt stopped being the latest before the wallet answered.
   */
  approve(attempt: number, transaction: string, request: RequestSignature): Promise<string | null>;
};

export function createWalletApprovals(env: ApprovalEnv): WalletApprovals {
  let latest = 0;
  const isLatest = (attempt: number) => attempt === latest;
  // A panel that gives up (or closes) while the wallet app holds the request must leave no timer behind.
  const watchdogs = new Set<ReturnType<typeof setTimeout>>();

  async function approve(attempt: number, transaction: string, request: RequestSignature): Promise<string | null> {
    await decodeWireTransaction(transaction);
    const watchdog = setTimeout(() => {
      watchdogs.delete(watchdog);
      if (isLatest(attempt) && env.isForeground()) env.onStuck();
    }, WALLET_OPEN_TIMEOUT_MS);
    watchdogs.add(watchdog);
    let signed: string | null;
    try {
      signed = await request(transaction);
    } finally {
      clearTimeout(watchdog);
      watchdogs.delete(watchdog);
    }
    if (!isLatest(attempt)) return null;
    if (signed === null) throw new Error(NO_SIGNED_TRANSACTION);
    return encodeWireTransaction(await decodeWireTransaction(signed));
  }

  return {
    begin: () => {
      latest += 1;
      return latest;
    },
    isLatest,
    giveUp: () => {
      latest += 1;
      for (const watchdog of watchdogs) clearTimeout(watchdog);
      watchdogs.clear();
    },
    approve,
  };
}
