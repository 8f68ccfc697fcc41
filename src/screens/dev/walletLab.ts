// The developer wallet lab's actions: each reaches the wallet app or the chain directly, never Tavro's server.
import type { Address } from '@solana/addresses';
import type { Instruction } from '@solana/instructions';
import { useMutation, useQuery } from '@tanstack/react-query';

import { SIGN_IN_ORIGIN } from '@/domain/signIn';
import { useLogin, useWalletSignIn } from '@/platform/login';
import { loadSolana } from '@/platform/solana';
import { useWallet } from '@/platform/wallet';
import { signatureFromSignedPayload, utf8ToBase64 } from '@/screens/sign-in/walletAccount';

export const walletLabKeys = {
  balance: (chain: string, address: string) => ['wallet-balance', chain, address] as const,
};

const LAMPORTS_PER_SOL = 1e9;

/** SOL of a lamport count for en-US, grouped, with 0 to 9 fraction digits. */
export function lamportsToSol(lamports: number): string {
  return (lamports / LAMPORTS_PER_SOL).toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 9 });
}

/** Whole up to 18 characters; longer values as their first 8, "..." and their last 8. */
export function shortValue(value: string): string {
  return value.length <= 18 ? value : `${value.slice(0, 8)}...${value.slice(-8)}`;
}

/** The card's result text of a signature: its first 18 characters, "..." and its last 8. */
export const signatureText = (signature: string): string => `${signature.slice(0, 18)}...${signature.slice(-8)}`;

/** The lab's test message for the connected address. */
export const labMessage = (address: string): string => `gm from mobile: ${address}`;

/** The SPL Memo program (version 2). */
export const MEMO_PROGRAM = 'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr';

/**
 * A Memo program instruction carrying `memo` as UTF-8 and no signer accounts. Built here: the program's own
 * client imports the whole Solana kit, whose unused parts tree shaking keeps in the bundle.
 */
export function memoInstruction(program: Address, memo: string): Instruction {
  return { programAddress: program, accounts: [], data: new TextEncoder().encode(memo) };
}

export function useWalletBalanceQuery() {
  const { account, chain, rpc } = useWallet();
  const address = account?.address ?? '';
  return useQuery({
    queryKey: walletLabKeys.balance(chain, address),
    queryFn: async () => {
      const [kit, client] = await Promise.all([loadSolana(), rpc()]);
      const { value } = await client.getBalance(kit.address(address)).send();
      return `${lamportsToSol(Number(value))} SOL`;
    },
    enabled: address !== '',
  });
}

/** The wallet app signs `message` for the connected account; the signature in standard base64. */
function useSignWithWallet() {
  const { account, chain, identity, transact } = useWallet();
  return async (message: string): Promise<string> => {
    if (!account) throw new Error('Connect a wallet first');
    const signed = await transact(async (wallet) => {
      await wallet.authorize({ chain, identity, auth_token: account.authToken });
      return wallet.signMessages({ addresses: [account.base64Address], payloads: [utf8ToBase64(message)] });
    });
    const signature = signed.signed_payloads[0] ? signatureFromSignedPayload(signed.signed_payloads[0]) : null;
    if (!signature) throw new Error('Your wallet app did not sign the message');
    return signature;
  };
}

export function usePrivySignInMutation() {
  const { account } = useWallet();
  const walletSignIn = useWalletSignIn();
  const sign = useSignWithWallet();
  return useMutation({
    mutationFn: async () => {
      if (!account) throw new Error('Connect a wallet first');
      const message = await walletSignIn.loginMessage(account.address, SIGN_IN_ORIGIN);
      const signature = await sign(message);
      await walletSignIn.login({ message, signature });
    },
  });
}

export function useWalletSignMessageMutation() {
  const { account } = useWallet();
  const sign = useSignWithWallet();
  return useMutation({ mutationFn: () => sign(labMessage(account?.address ?? '')) });
}

export function useWalletSignTransactionMutation() {
  const { account, sendInstructions } = useWallet();
  return useMutation({
    mutationFn: async () => {
      const { address } = await loadSolana();
      return sendInstructions([memoInstruction(address(MEMO_PROGRAM), labMessage(account?.address ?? ''))]);
    },
  });
}

/** Signs out of the whole app first; a failed sign-out leaves the wallet connected. */
export function useWalletDisconnectMutation() {
  const { account, disconnect, transact } = useWallet();
  const { logout } = useLogin();
  return useMutation({
    mutationFn: async () => {
      await logout();
      if (account) await transact((wallet) => wallet.deauthorize({ auth_token: account.authToken }));
      await disconnect();
    },
  });
}
