import type { Address } from '@solana/addresses';
import type { Transaction } from '@solana/transactions';
import { Buffer } from 'buffer';

import { loadSolana, type SolanaKit } from '@/platform/solana';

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

/** A decoded wire transaction: the message bytes, and one signature slot per signer, keyed by address in slot order. */
export type WireTransaction = Transaction;

function sameBytes(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

/** The transaction of exactly these bytes, or null. */
function readExactly(kit: SolanaKit, bytes: Uint8Array): WireTransaction | null {
  try {
    const tx = kit.getTransactionDecoder().decode(bytes);
    const message = kit.getCompiledTransactionMessageDecoder().decode(tx.messageBytes);
    // Version 1 puts the message before the signatures; neither the server nor the wallet apps speak it.
    if (message.version !== 'legacy' && message.version !== 0) return null;
    const exact =
      sameBytes(kit.getCompiledTransactionMessageEncoder().encode(message), tx.messageBytes) &&
      sameBytes(kit.getTransactionEncoder().encode(tx), bytes);
    return exact ? tx : null;
  } catch {
    // The decoder's texts name codec internals (in a release build only an error number): the refusal says it.
    return null;
  }
}

/**
 * Base64 wire transaction (legacy or v0 message) to its decoded form. The decoder takes every byte after the
 * signatures as the message, trailing or cut short, and keys the slots by signer address, so two slots of one
 * signer would become one: only bytes whose message and whole transaction encode back unchanged count, and
 * nothing else is ever handed to a wallet or sent on.
 */
export async function decodeWireTransaction(base64: string): Promise<WireTransaction> {
  const bytes = base64ToBytes(base64);
  const tx = readExactly(await loadSolana(), bytes);
  if (!tx) throw new Error(NOT_A_TRANSACTION);
  return tx;
}

/** Signature slots in signer order, then the message bytes, as base64. */
export async function encodeWireTransaction(tx: WireTransaction): Promise<string> {
  const { getTransactionEncoder } = await loadSolana();
  return bytesToBase64(new Uint8Array(getTransactionEncoder().encode(tx)));
}

/** The addresses that own the signature slots, in slot order. */
export function signerAddresses(tx: WireTransaction): Address[] {
  return Object.keys(tx.signatures) as Address[];
}
