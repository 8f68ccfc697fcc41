import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { errorText } from '@/data/errorText';
import { shortAddress } from '@/data/labels';
import { decodeWireTransaction, encodeWireTransaction } from '@/data/wireTransaction';
import { addressToBase64 } from '@/domain/accounts';
import { useWallet } from '@/platform/wallet';

/** How long the wallet app may take to come up before the screen offers another try. */
export const WALLET_WATCHDOG_MS = 6_000;

/** Wallet refusals whose text says the person said no. */
export const DECLINE_PATTERN = /declin|reject|cancel|not approved|user denied/i;

export const WALLET_DECLINED = {
  noTransaction: 'Your wallet didn’t return a signed transaction.',
  replaced: 'This approval was replaced by a newer one.',
  declined: 'You declined in your wallet. Nothing was sent.',
} as const;

export class WalletDeclinedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletDeclinedError';
  }
}

/** What the signer needs of one exchange with the wallet app (authorize, then sign_transactions). */
export type SigningWallet = {
  authorize(params: { chain: string; identity: SignerIdentity }): Promise<{ accounts: readonly { address: string }[] }>;
  signTransactions(params: { payloads: string[] }): Promise<{ signed_payloads: readonly string[] }>;
};

export type SignerIdentity = { name?: string; uri?: string; icon?: string };

export type SignerConnection = {
  /** Opens one exchange with the wallet app and ends it when `run` settles. */
  transact<T>(run: (wallet: SigningWallet) => Promise<T>): Promise<T>;
  chain: string;
  identity: SignerIdentity;
};

export type SignerEnv = {
  /** True while this app is on screen; opening the wallet app sends it to the background. */
  isForeground: () => boolean;
  setStuck: (stuck: boolean) => void;
};

export type WalletSigner = {
  sign(transaction: string, wallet: string): Promise<string>;
  abandon(): void;
};

type SignerCore = {
  sign(connection: SignerConnection, transaction: string, wallet: string): Promise<string>;
  abandon(): void;
};

/**
 * One exchange with the wallet app: authorize, make sure `wallet` is among the accounts it authorized,
 * then ask it to sign exactly this transaction. Resolves to the first signed payload, or null when the
 * wallet app answered without one.
 */
export async function requestSignature(connection: SignerConnection, transaction: string, wallet: string): Promise<string | null> {
  const expected = addressToBase64(wallet);
  const { transact, chain, identity } = connection;
  return transact(async (walletApp) => {
    const auth = await walletApp.authorize({ chain, identity });
    if (!auth.accounts.some((account) => account.address === expected)) {
      throw new Error(`Switch to wallet ${shortAddress(wallet)} in your wallet app, then try again.`);
    }
    const answer = await walletApp.signTransactions({ payloads: [transaction] });
    return answer.signed_payloads[0] || null;
  });
}

/** One screen's signer: numbered attempts, the wallet-open watchdog and the account check. */
export function createWalletSigner(env: SignerEnv): SignerCore {
  let latest = 0;
  const watchdogs = new Set<ReturnType<typeof setTimeout>>();

  async function sign(connection: SignerConnection, transaction: string, wallet: string): Promise<string> {
    latest += 1;
    const attempt = latest;
    const isCurrent = () => latest === attempt;
    env.setStuck(false);

    // Fails at once on text that is not a wire transaction.
    await decodeWireTransaction(transaction);

    const watchdog = setTimeout(() => {
      watchdogs.delete(watchdog);
      if (isCurrent() && env.isForeground()) env.setStuck(true);
    }, WALLET_WATCHDOG_MS);
    watchdogs.add(watchdog);

    try {
      const signed = await requestSignature(connection, transaction, wallet);
      if (!isCurrent()) throw new WalletDeclinedError(WALLET_DECLINED.replaced);
      if (signed === null) throw new WalletDeclinedError(WALLET_DECLINED.noTransaction);
      return await encodeWireTransaction(await decodeWireTransaction(signed));
    } catch (error) {
      // A late answer of an attempt the person gave up on is never this attempt's outcome, failure included.
      if (!isCurrent()) throw new WalletDeclinedError(WALLET_DECLINED.replaced);
      if (error instanceof WalletDeclinedError) throw error;
      if (DECLINE_PATTERN.test(errorText(error, ''))) throw new WalletDeclinedError(WALLET_DECLINED.declined);
      throw error;
    } finally {
      clearTimeout(watchdog);
      watchdogs.delete(watchdog);
      if (isCurrent()) env.setStuck(false);
    }
  }

  function abandon(): void {
    latest += 1;
    for (const watchdog of watchdogs) clearTimeout(watchdog);
    watchdogs.clear();
    env.setStuck(false);
  }

  return { sign, abandon };
}

export type UseWalletSigner = WalletSigner & {
  /** The wallet app evidently did not open for the current attempt. */
  walletStuck: boolean;
};

/** The external-wallet signer of one screen, on the mobile wallet connection that the network gate set up. */
export function useWalletSigner(): UseWalletSigner {
  const connection = useWallet();
  const [walletStuck, setWalletStuck] = useState(false);
  // One signer per screen: its attempt counter must outlive re-renders.
  const [signer] = useState(() =>
    createWalletSigner({ isForeground: () => AppState.currentState === 'active', setStuck: setWalletStuck }),
  );
  // A screen that closes gives up its attempt: its watchdog stops, and a late answer is nobody's.
  useEffect(() => signer.abandon, [signer]);
  const sign = useCallback(
    (transaction: string, wallet: string) => signer.sign(connection, transaction, wallet),
    [signer, connection],
  );
  return { sign, abandon: signer.abandon, walletStuck };
}
