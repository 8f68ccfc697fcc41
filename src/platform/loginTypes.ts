// Shapes of the wallet-and-login client, as its Expo SDK gives them (snake_case fields included).
import type { ReactNode } from 'react';

import type { SiwsOrigin } from '@/domain/signIn';

/** One account linked to the user; the app reads only these fields. */
export type LinkedAccount = {
  /** "email", "wallet", or another type the app ignores. */
  type: string;
  /** The e-mail address for "email", the base58 address for "wallet". */
  address?: string;
  /** "solana" for a Solana wallet. */
  chain_type?: string;
  /** "privy" for the service's own embedded wallet. */
  wallet_client?: string;
  wallet_client_type?: string;
  /** "embedded" for the embedded wallet. */
  connector_type?: string;
  verified_at?: number;
};

/** The signed-in user as the login client gives it. */
export type SessionUser = {
  id: string;
  created_at?: number;
  linked_accounts: LinkedAccount[];
};

export type AccessTokenGetter = () => Promise<string | null>;

export type LoginState = {
  /** The client has started (restored or found no session). */
  isReady: boolean;
  /** The client's own start-up failure, if any. */
  error: Error | null;
  user: SessionUser | null;
  /** Resolves to the access token, or null when nobody is signed in. */
  getAccessToken: AccessTokenGetter;
  logout: () => Promise<void>;
};

export type LoginProviderProps = {
  appId: string;
  clientId: string;
  children: ReactNode;
};

/** The signing provider of an embedded Solana wallet: signs message bytes given and answered as base64. */
export type EmbeddedSolanaProvider = {
  request(request: { method: 'signMessage'; params: { message: string } }): Promise<{ signature: string }>;
};

/** One embedded Solana wallet of the signed-in person; the list is empty until the client has them ready. */
export type EmbeddedSolanaWallet = {
  /** base58 address. */
  address: string;
  getProvider(): Promise<EmbeddedSolanaProvider>;
};

export type { SiwsOrigin };

/** Sign-in by a one-time code that the service e-mails. */
export type EmailSignIn = {
  sendCode(email: string): Promise<void>;
  /** An address the service does not know yet gets a new account. */
  loginWithCode(email: string, code: string): Promise<void>;
};

/** A signed Sign-In-With-Solana message; the signature is standard base64. */
export type SiwsProof = { message: string; signature: string };

/** Sign-In-With-Solana: the service's client writes the message (with a nonce from the service). */
export type WalletSignIn = {
  loginMessage(address: string, from: SiwsOrigin): Promise<string>;
  /** A wallet the service does not know yet gets a new account, without an embedded wallet. */
  login(proof: SiwsProof): Promise<void>;
  linkMessage(address: string, from: SiwsOrigin): Promise<string>;
  /** Adds the wallet to the signed-in person. */
  link(proof: SiwsProof): Promise<void>;
};
