import { Buffer } from 'buffer';

const SIGNATURE_BYTES = 64;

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
