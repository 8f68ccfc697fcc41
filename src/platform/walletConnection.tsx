import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { ACCOUNT_UNREADABLE, addressToBase64, base64ToAddress } from '@/domain/accounts';

import type { ConnectedAccount, Transact, WalletConnection, WalletProviderProps } from './walletTypes';

const WalletContext = createContext<WalletConnection | null>(null);

// The wallet adapter's account form and its base58 address; the seam offers them beside the connection.
export { ACCOUNT_UNREADABLE, addressToBase64, base64ToAddress };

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
