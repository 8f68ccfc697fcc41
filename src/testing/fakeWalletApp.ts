import type { Keypair } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { person, signAs } from '@/data/fixtures/transactions';
import type { SignerConnection, SigningWallet } from '@/data/walletSigner';

/** A signing request the wallet app holds until the test answers it. */
export type PendingSignature = {
  payload: string;
  approve(): void;
  refuse(error: unknown): void;
  answerEmpty(): void;
};

/**
 * A wallet app that authorizes the given accounts and answers each signing request when the test says
 * so; an approval signs as `signer`.
 */
export function fakeWalletApp(accounts: Keypair[] = [person], signer: Keypair = person) {
  const requests: PendingSignature[] = [];
  const authorized: unknown[] = [];
  let opened = 0;
  const wallet: SigningWallet = {
    async authorize(params) {
      authorized.push(params);
      return { accounts: accounts.map((k) => ({ address: Buffer.from(k.publicKey.toBytes()).toString('base64') })) };
    },
    signTransactions({ payloads }) {
      return new Promise((resolve, reject) => {
        requests.push({
          payload: payloads[0],
          approve: () => resolve({ signed_payloads: [signAs(signer, payloads[0])] }),
          refuse: reject,
          answerEmpty: () => resolve({ signed_payloads: [] }),
        });
      });
    },
  };
  const connection: SignerConnection = {
    chain: 'solana:devnet',
    identity: { name: 'Tavro-to-Dozad', uri: 'http://localhost:8081', icon: 'icon.png' },
    transact: (run) => {
      opened += 1;
      return run(wallet);
    },
  };
  return { connection, requests, authorized, opened: () => opened };
}
