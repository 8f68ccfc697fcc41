// The stand-in login service's people and sessions, apart from the state so the seed and the state share
// them without importing each other.
import { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';

import type { LinkedAccount, SessionUser } from '@/platform/loginTypes';

/** A person of the stand-in login service; `linked_accounts` is what the login client shows the app. */
export type ServerUser = SessionUser & {
  created_at: number;
  /** Secret keys of the person's embedded wallets by address (the stand-in service holds them). */
  embeddedKeys: Record<string, string>;
};

export type Session = { token: string; userId: string; issuedAt: number };

/** Adds an embedded Solana wallet, as the login service does at sign-in for a user without any Solana wallet. */
export function addEmbeddedWallet(user: ServerUser, keypair: Keypair = Keypair.generate()): string {
  const address = keypair.publicKey.toBase58();
  const account: LinkedAccount = {
    type: 'wallet',
    address,
    chain_type: 'solana',
    wallet_client: 'privy',
    wallet_client_type: 'privy',
    connector_type: 'embedded',
    verified_at: Math.floor(Date.now() / 1000),
  };
  user.linked_accounts.push(account);
  user.embeddedKeys[address] = bs58.encode(keypair.secretKey);
  return address;
}
