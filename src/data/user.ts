import type { LinkedAccount, SessionUser } from '@/platform/login';

export type { LinkedAccount, SessionUser };

function accounts(user: SessionUser | null | undefined): readonly LinkedAccount[] {
  return Array.isArray(user?.linked_accounts) ? user.linked_accounts : [];
}

function isSolanaWallet(a: LinkedAccount): boolean {
  return a.type === 'wallet' && a.chain_type === 'solana';
}

function isEmbedded(a: LinkedAccount): boolean {
  return a.wallet_client === 'privy' || a.connector_type === 'embedded';
}

/** The first linked e-mail address, or null. */
export function userEmail(user: SessionUser | null | undefined): string | null {
  const found = accounts(user).find((a) => a.type === 'email');
  return typeof found?.address === 'string' ? found.address : null;
}

/** The address of the login service's embedded Solana wallet, or null. */
export function embeddedSolanaAddress(user: SessionUser | null | undefined): string | null {
  const found = accounts(user).find((a) => isSolanaWallet(a) && isEmbedded(a));
  return typeof found?.address === 'string' ? found.address : null;
}

/** Addresses of the user's own (not embedded) Solana wallets, in list order. */
export function externalSolanaAddresses(user: SessionUser | null | undefined): string[] {
  return accounts(user)
    .filter((a) => isSolanaWallet(a) && !isEmbedded(a))
    .map((a) => a.address)
    .filter((address): address is string => typeof address === 'string');
}
