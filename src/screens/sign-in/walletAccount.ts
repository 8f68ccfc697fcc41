import { Buffer } from 'buffer';
import bs58 from 'bs58';

const PUBLIC_KEY_BYTES = 32;
const SIGNATURE_BYTES = 64;

/** The wallet adapter shares an account as standard base64 of its 32 key bytes; the app speaks base58. */
export function accountToAddress(base64: string): string {
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length !== PUBLIC_KEY_BYTES) {
    throw new Error('Your wallet app shared an account Tavro cannot read');
  }
  return bs58.encode(bytes);
}

export function utf8ToBase64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/**
 * The Ed25519 signature in standard base64, from one signed payload of sign_messages: the message followed by
 * its signature, or the bare signature from wallets that return only that.
 */
export function signatureFromSignedPayload(signedPayload: string): string | null {
  const bytes = Buffer.from(signedPayload, 'base64');
  if (bytes.length < SIGNATURE_BYTES) return null;
  return bytes.subarray(bytes.length - SIGNATURE_BYTES).toString('base64');
}
