import { externalSolanaAddresses as ownSolanaAddresses, isEmbeddedSolanaWallet, userEmail as firstEmail } from '@/domain/accounts';
import type { LinkedAccount, SessionUser } from '@/platform/login';

export type { LinkedAccount, SessionUser };

/** The first linked e-mail address, or null. */
export function userEmail(user: SessionUser | null | undefined): string | null {
  return firstEmail(user);
}

/** The address of the login service's embedded Solana wallet (the first such account), or null. */
export function embeddedSolanaAddress(user: SessionUser | null | undefined): string | null {
  const found = Array.isArray(user?.linked_accounts) ? user.linked_accounts.find(isEmbeddedSolanaWallet) : undefined;
  return typeof found?.address === 'string' ? found.address : null;
}

/** Addresses of the user's own (not embedded) Solana wallets, in list order. */
export function externalSolanaAddresses(user: SessionUser | null | undefined): string[] {
  return ownSolanaAddresses(user);
}
