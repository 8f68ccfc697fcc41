import { Buffer } from 'buffer';
import { PublicKey } from '@solana/web3.js';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import type { ConnectedAccount, Transact, WalletConnection, WalletProviderProps } from './walletTypes';

const WalletContext = createContext<WalletConnection | null>(null);

const PUBLIC_KEY_BYTES = 32;

export const ACCOUNT_UNREADABLE = 'Your wallet app shared an account Tavro cannot read';

/**
 * A wallet adapter account (standard base64 of 32 key bytes) as its base58 address. Buffer skips characters it
 * cannot read and PublicKey pads short keys and drops leading zeros, so anything else would become another address.
 */
export function base64ToAddress(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length !== PUBLIC_KEY_BYTES || bytes.toString('base64') !== base64) throw new Error(ACCOUNT_UNREADABLE);
  return new PublicKey(bytes).toBase58();
}

export function addressToBase64(address: string): string {
  return Buffer.from(new PublicKey(address).toBytes()).toString('base64');
}

/** The provider and hook of the mobile wallet connection, over one platform's `transact`. */
export function createWalletConnection(transact: Transact) {
  function WalletProvider({ chain, rpcEndpoint, identity, children }: WalletProviderProps) {
    const [account, setAccount] = useState<ConnectedAccount | null>(null);

    const connect = useCallback(async () => {
      const auth = await transact((wallet) => wallet.authorize({ chain, identity }));
      const first = auth.accounts[0];
      if (!first) throw new Error('Your wallet app did not share an account');
      const next: ConnectedAccount = {
        address: base64ToAddress(first.address),
        base64Address: first.address,
        label: first.label,
        authToken: auth.auth_token,
      };
      setAccount(next);
      return next;
    }, [chain, identity]);

    // Forgets the account without opening the wallet app again.
    const disconnect = useCallback(async () => {
      setAccount(null);
    }, []);

    const value = useMemo<WalletConnection>(
      () => ({ chain, identity, rpcEndpoint, account, connect, disconnect, transact }),
      [chain, identity, rpcEndpoint, account, connect, disconnect],
    );
    return <WalletContext.Provider value={value}>{children}</WalletContext.Provider>;
  }

  function useWallet(): WalletConnection {
    const value = useContext(WalletContext);
    if (!value) throw new Error('useWallet must be used below the network gate');
    return value;
  }

  return { WalletProvider, useWallet };
}
