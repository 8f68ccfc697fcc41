import { PrivyProvider, useEmbeddedSolanaWallet, usePrivy } from '@privy-io/expo';
import { useMemo } from 'react';

import type { EmbeddedSolanaWallet, LoginProviderProps, LoginState, SessionUser } from './loginTypes';

export function LoginProvider({ appId, clientId, children }: LoginProviderProps) {
  return (
    <PrivyProvider
      appId={appId}
      clientId={clientId}
      // An embedded Solana wallet only for people with no Solana wallet linked at all.
      config={{ embedded: { solana: { createOnLogin: 'users-without-wallets' } } }}
    >
      {children}
    </PrivyProvider>
  );
}

export function useLogin(): LoginState {
  const { isReady, error, user, getAccessToken, logout } = usePrivy();
  return useMemo(
    () => ({ isReady, error, user: user as SessionUser | null, getAccessToken, logout }),
    [isReady, error, user, getAccessToken, logout],
  );
}

/** The person's embedded Solana wallets; empty until the client has made them ready. */
export function useEmbeddedSolanaWallets(): EmbeddedSolanaWallet[] {
  const { wallets } = useEmbeddedSolanaWallet();
  return useMemo(() => (wallets ?? []).map((w) => ({ address: w.address, getProvider: w.getProvider })), [wallets]);
}

export type {
  AccessTokenGetter,
  EmbeddedSolanaProvider,
  EmbeddedSolanaWallet,
  LinkedAccount,
  LoginProviderProps,
  LoginState,
  SessionUser,
} from './loginTypes';
