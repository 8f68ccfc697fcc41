// The mobile wallet connection as the Mobile Wallet Adapter protocol shapes it: addresses, transactions,
// messages and signatures travel as standard base64.
import type { Instruction } from '@solana/instructions';
import type { Rpc, SolanaRpcApi } from '@solana/rpc';
import type { ReactNode } from 'react';

export type AppIdentity = { name: string; uri: string; icon: string };

/** Chains of the protocol's authorize call. */
export type WalletChain = 'solana:mainnet' | 'solana:devnet' | 'solana:localnet';

export type WalletAccountInfo = {
  /** Standard base64 of the 32 public-key bytes. */
  address: string;
  label?: string;
  chains?: readonly string[];
};

export type AuthorizationResult = {
  accounts: readonly WalletAccountInfo[];
  auth_token: string;
  wallet_uri_base: string;
};

/** What the app may do inside one exchange with the wallet app. */
export type MobileWallet = {
  authorize(params: {
    identity: AppIdentity;
    chain: string;
    auth_token?: string;
    addresses?: string[];
  }): Promise<AuthorizationResult>;
  deauthorize(params: { auth_token: string }): Promise<unknown>;
  signTransactions(params: { payloads: string[] }): Promise<{ signed_payloads: string[] }>;
  signAndSendTransactions(params: {
    payloads: string[];
    options?: { min_context_slot?: number; commitment?: string; skip_preflight?: boolean };
  }): Promise<{ signatures: string[] }>;
  /** Each signed payload is the message followed by its 64-byte Ed25519 signature. */
  signMessages(params: { addresses: string[]; payloads: string[] }): Promise<{ signed_payloads: string[] }>;
};

/** Opens the wallet app for one exchange; the exchange ends when `run` settles. */
export type Transact = <T>(run: (wallet: MobileWallet) => Promise<T>) => Promise<T>;

/** The account the connection remembers between exchanges. */
export type ConnectedAccount = {
  /** base58 address. */
  address: string;
  /** The wallet adapter's form: standard base64 of the public key. */
  base64Address: string;
  label?: string;
  authToken: string;
};

export type WalletConnection = {
  chain: WalletChain;
  identity: AppIdentity;
  /** The RPC endpoint of the chain (mainnet: the mainnet RPC setting). */
  rpcEndpoint: string;
  account: ConnectedAccount | null;
  /** Authorizes in the wallet app and remembers the first account. */
  connect(): Promise<ConnectedAccount>;
  /** Forgets the remembered account; the wallet app is not opened. */
  disconnect(): Promise<void>;
  transact: Transact;
  /** The JSON-RPC client of `rpcEndpoint`, made on the first call. */
  rpc(): Promise<Rpc<SolanaRpcApi>>;
  /**
   * Builds a legacy transaction of `instructions` paid by the connected account, with the latest blockhash,
   * has the wallet app sign and send it, and gives the signature in base58.
   */
  sendInstructions(instructions: readonly Instruction[]): Promise<string>;
};

export type WalletProviderProps = {
  chain: WalletChain;
  rpcEndpoint: string;
  identity: AppIdentity;
  children: ReactNode;
};
