// A person's linked accounts and Solana addresses, as the app, the local login stand-in and the server
// all read them. Structural types: the login client's records carry more fields than these rules read.
import bs58 from 'bs58';
import { Buffer } from 'buffer';

export type AccountLike = {
  type: string;
  address?: string;
  chain_type?: string;
  wallet_client?: string;
  connector_type?: string;
};

export type UserLike = { linked_accounts: readonly AccountLike[] };

export function isSolanaWallet(account: AccountLike): boolean {
  return account.type === 'wallet' && account.chain_type === 'solana';
}

/** The login service's own embedded Solana wallet: either mark is enough. */
export function isEmbeddedSolanaWallet(account: AccountLike): boolean {
  return isSolanaWallet(account) && (account.wallet_client === 'privy' || account.connector_type === 'embedded');
}

/** A Solana wallet of the person's own (a wallet app), proved by wallet sign-in. */
export function isExternalSolanaWallet(account: AccountLike): boolean {
  return isSolanaWallet(account) && !isEmbeddedSolanaWallet(account);
}

function accountsOf(user: UserLike | null | undefined): readonly AccountLike[] {
  return Array.isArray(user?.linked_accounts) ? user.linked_accounts : [];
}

function addressesOf(user: UserLike | null | undefined, keep: (account: AccountLike) => boolean): string[] {
  return accountsOf(user)
    .filter(keep)
    .map((account) => account.address)
    .filter((address): address is string => typeof address === 'string' && address !== '');
}

/** Addresses of the person's embedded Solana wallets, in list order. */
export function embeddedSolanaAddresses(user: UserLike | null | undefined): string[] {
  return addressesOf(user, isEmbeddedSolanaWallet);
}

/** Addresses of the person's own (not embedded) Solana wallets, in list order: their creator wallets. */
export function externalSolanaAddresses(user: UserLike | null | undefined): string[] {
  return addressesOf(user, isExternalSolanaWallet);
}

/** The first linked e-mail address, or null. */
export function userEmail(user: UserLike | null | undefined): string | null {
  const found = accountsOf(user).find((account) => account.type === 'email');
  return typeof found?.address === 'string' ? found.address : null;
}

const PUBLIC_KEY_BYTES = 32;

export const ACCOUNT_UNREADABLE = 'Your wallet app shared an account Tavro cannot read';

/**
 * A wallet adapter account (standard base64 of 32 key bytes) as its base58 address. Buffer skips characters
 * it cannot read, so only text that encodes back unchanged counts; anything else would become another address.
 */
export function base64ToAddress(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length !== PUBLIC_KEY_BYTES || bytes.toString('base64') !== base64) throw new Error(ACCOUNT_UNREADABLE);
  return bs58.encode(bytes);
}

/** A base58 address in the wallet adapter's form: standard base64 of its 32 public-key bytes. */
export function addressToBase64(address: string): string {
  const bytes = bs58.decode(address);
  if (bytes.length !== PUBLIC_KEY_BYTES) throw new Error('Not a Solana address');
  return Buffer.from(bytes).toString('base64');
}

/** The longest address mail can carry. */
export const EMAIL_MAX_LENGTH = 254;

/**
 * The trimmed address has something, an at sign, something, a dot and something, with no spaces: what
 * ^\S+@\S+\.\S+$ accepts, found by two scans, since that pattern backtracks in cubic time on "@.@.@.…".
 */
export function isValidEmail(text: string): boolean {
  const email = text.trim();
  if (email.length > EMAIL_MAX_LENGTH || /\s/.test(email)) return false;
  // The first "@" with something before it and the last "." with something after it leave the most room between.
  const at = email.indexOf('@', 1);
  const dot = email.lastIndexOf('.', email.length - 2);
  return at > 0 && dot > at + 1;
}
