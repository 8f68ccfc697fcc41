import type { VersionedTransaction } from '@solana/web3.js';
import { Buffer } from 'buffer';

import { loadSolana } from '@/platform/solana';

/** Standard base64 to bytes; refuses text that is not canonical base64 (Buffer would silently skip bad characters). */
export function base64ToBytes(text: string): Uint8Array {
  const bytes = Buffer.from(text, 'base64');
  if (text.length === 0 || bytes.toString('base64') !== text) {
    throw new Error('The transaction is not valid base64.');
  }
  return new Uint8Array(bytes);
}

export function bytesToBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64');
}

export const NOT_A_TRANSACTION = 'The transaction is not a valid Solana transaction.';

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/**
 * Base64 wire transaction (legacy or versioned message) to its decoded form. The decoder ignores trailing
 * bytes and reads a v0 message cut short as whole, so only bytes that encode back unchanged count: nothing
 * else is ever handed to a wallet or sent on.
 */
export async function decodeWireTransaction(base64: string): Promise<VersionedTransaction> {
  const bytes = base64ToBytes(base64);
  const { VersionedTransaction } = await loadSolana();
  const tx = VersionedTransaction.deserialize(bytes);
  let again: Uint8Array;
  try {
    again = tx.serialize();
  } catch {
    throw new Error(NOT_A_TRANSACTION);
  }
  if (!sameBytes(again, bytes)) throw new Error(NOT_A_TRANSACTION);
  return tx;
}

/** Signature slots in signer order, then the message bytes, as base64. */
export function encodeWireTransaction(tx: VersionedTransaction): string {
  return bytesToBase64(tx.serialize());
}

/** The addresses that own the signature slots, in slot order. */
export function signerAddresses(tx: VersionedTransaction): string[] {
  return tx.message.staticAccountKeys
    .slice(0, tx.message.header.numRequiredSignatures)
    .map((key) => key.toBase58());
}
