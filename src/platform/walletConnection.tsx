/*
 * Builds a React provider and hook around one platform's transact function. Connecting authorizes
 * in the wallet app and stores the first account in state; sending reads that account, fetches a
 * blockhash, compiles a transaction and opens the wallet app again to sign and send it. The Solana
 * kit is loaded only when a send or an RPC read needs it. Components get all of this through one
 * context value.
 */
import type { Instruction } from '@solana/instructions';
import type { Rpc, SolanaRpcApi } from '@solana/rpc';
import bs58 from 'bs58';
import { Buffer } from 'buffer';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';

import { ACCOUNT_UNREADABLE, addressToBase64, base64ToAddress } from '@/domain/accounts';

import { loadSolana } from './solana';
import type { ConnectedAccount, Transact, WalletConnection, WalletProviderProps } from './walletTypes';

/**
 * Null marks the absence of a provider, which useWallet turns into an error.
 */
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
      // base64ToAddress throws on an address it can't read. That happens before setAccount, so a
      // failed connect leaves the earlier account as it was.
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

    // Made on first use: the client needs the Solana kit, which no screen needs to draw. Its reads default to
    // the confirmed commitment.
    const rpc = useMemo(() => {
      // Keeps the promise, not the finished client, so calls that arrive while the kit is loading
      // share one client. A new endpoint reruns the memo and starts with an empty slot.
      let made: Promise<Rpc<SolanaRpcApi>> | null = null;
      return () => {
        made ??= loadSolana().then(
          ({ createSolanaRpc }) => createSolanaRpc(rpcEndpoint),
          (error: unknown) => {
            // A failed load is dropped so that the next call tries again; otherwise every later
            // call would get the same rejection. The current callers still see the error.
            made = null;
            throw error;
          },
        );
        return made;
      };
    }, [rpcEndpoint]);

    const sendInstructions = useCallback(
      async (instructions: readonly Instruction[]) => {
        if (!account) throw new Error('Connect a wallet first');
        const [kit, client] = await Promise.all([loadSolana(), rpc()]);
        // Read before the wallet app opens, because the blockhash is part of the message to be
        // signed. It expires after a limited number of blocks, so time spent in the wallet app
        // counts against it.
        const { value: lifetime } = await client.getLatestBlockhash().send();
        // Reads from the inside out: an empty legacy message, then the fee payer, then the
        // blockhash lifetime, then the instructions in the order given.
        const message = kit.appendTransactionMessageInstructions(
          instructions,
          kit.setTransactionMessageLifetimeUsingBlockhash(
            lifetime,
            kit.setTransactionMessageFeePayer(kit.address(account.address), kit.createTransactionMessage({ version: 'legacy' })),
          ),
        );
        // Every slot empty: the wallet app signs the fee payer's.
        const payload = kit.getBase64EncodedWireTransaction(kit.compileTransaction(message));
        // Each transact call is a new session, so it authorizes first; the stored token lets the
        // wallet app recognise the earlier approval.
        const sent = await transact(async (wallet) => {
          await wallet.authorize({ chain, identity, auth_token: account.authToken });
          return wallet.signAndSendTransactions({ payloads: [payload] });
        });
        const signature = sent.signatures[0];
        if (!signature) throw new Error('Your wallet app did not send the transaction');
        // The protocol gives signatures in base64, while Solana RPC methods and explorers take
        // base58.
        return bs58.encode(Buffer.from(signature, 'base64'));
      },
      [account, chain, identity, rpc],
    );

    // Memoized so that consumers re-render only when a listed value changes. transact is missing
    // from the list because it is fixed for the life of this provider.
    const value = useMemo<WalletConnection>(
      () => ({ chain, identity, rpcEndpoint, account, connect, disconnect, transact, rpc, sendInstructions }),
      [chain, identity, rpcEndpoint, account, connect, disconnect, rpc, sendInstructions],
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
