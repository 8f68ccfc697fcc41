/*
 * Checks the two byte conversions around the wallet's signing call, using a real Ed25519 key pair
 * so that an extracted signature can be verified and not just compared.
 */
import { Buffer } from 'buffer';
import nacl from 'tweetnacl';

import { signatureFromSignedPayload, utf8ToBase64 } from './walletAccount';

describe('signatureFromSignedPayload', () => {
  const key = nacl.sign.keyPair();
  const message = new TextEncoder().encode('dozudovazoda wants you to sign in…');
  const signature = nacl.sign.detached(message, key.secretKey);
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

  test('takes the signature that follows the message', () => {
    const found = signatureFromSignedPayload(b64(Uint8Array.from([...message, ...signature])));
    expect(found).toBe(b64(signature));
    // Verifying against the original message shows that the cut falls exactly between message and
    // signature.
    expect(nacl.sign.detached.verify(message, Buffer.from(found!, 'base64'), key.publicKey)).toBe(true);
  });

  test('a bare signature stays as it is', () => {
    expect(signatureFromSignedPayload(b64(signature))).toBe(b64(signature));
  });

  test('too short to hold a signature: nothing', () => {
    // One byte short of the 64 that a signature takes.
    expect(signatureFromSignedPayload(b64(signature.slice(0, 63)))).toBeNull();
  });
});

test('utf8ToBase64 encodes the message bytes, not the UTF-16 text', () => {
  expect(Buffer.from(utf8ToBase64('“Tavro” …'), 'base64').toString('utf8')).toBe('“Tavro” …');
  // The ellipsis is a single UTF-16 unit but three bytes in UTF-8.
  expect(Buffer.from(utf8ToBase64('…'), 'base64')).toHaveLength(3);
});
