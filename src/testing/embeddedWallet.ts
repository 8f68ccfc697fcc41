// The embedded wallet as the login seam lists it, signing with a fixture key as the real provider would.
import type { Keypair } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { person, signatureOver } from '@/data/fixtures/transactions';
import type { EmbeddedSolanaWallet } from '@/platform/loginTypes';

/** An embedded wallet of `signer`'s address that signs every message; with `refusal` it refuses instead. */
export function anEmbeddedWallet(signer: Keypair = person, refusal?: Error): EmbeddedSolanaWallet {
  return {
    address: signer.publicKey.toBase58(),
    getProvider: async () => ({
      request: async ({ params }) => {
        if (refusal) throw refusal;
        return { signature: Buffer.from(signatureOver(signer, Buffer.from(params.message, 'base64'))).toString('base64') };
      },
    }),
  };
}
