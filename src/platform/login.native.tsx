import {
  PrivyProvider,
  useEmbeddedSolanaWallet,
  useLinkWithSiws,
  useLoginWithEmail,
  useLoginWithSiws,
  usePrivy,
} from '@privy-io/expo';
import { useMemo } from 'react';

import type {
  EmailSignIn,
  EmbeddedSolanaWallet,
  LoginProviderProps,
  LoginState,
  SessionUser,
  WalletSignIn,
} from './loginTypes';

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

/** E-mail code sign-in through the service's own flow. */
export function useEmailSignIn(): EmailSignIn {
  const { sendCode, loginWithCode } = useLoginWithEmail();
  return useMemo(
    () => ({
      sendCode: async (email) => {
        await sendCode({ email });
      },
      loginWithCode: async (email, code) => {
        await loginWithCode({ email, code });
      },
    }),
    [sendCode, loginWithCode],
  );
}

/** Sign-In-With-Solana; linking uses its own hook because each hook keeps the message it wrote. */
export function useWalletSignIn(): WalletSignIn {
  const signIn = useLoginWithSiws();
  const linking = useLinkWithSiws();
  const { generateMessage: loginMessage, login } = signIn;
  const { generateMessage: linkMessage, link } = linking;
  return useMemo(
    () => ({
      loginMessage: async (address, from) => (await loginMessage({ wallet: { address }, from })).message,
      login: async ({ message, signature }) => {
        await login({ message, signature });
      },
      linkMessage: async (address, from) => (await linkMessage({ wallet: { address }, from })).message,
      link: async ({ message, signature }) => {
        await link({ message, signature });
      },
    }),
    [loginMessage, login, linkMessage, link],
  );
}

export type * from './loginTypes';
