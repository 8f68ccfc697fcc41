/*
 * Checks the life of a server-built transaction: built with the fee payer's signature in place,
 * signed by the person, sent back as base64 and verified. The first half signs with a local key
 * and then spoils signatures, message or encoding, expecting a particular refusal code for each.
 * The second half gets the person's signature from the login service's signing route, through the
 * app's own embedded signer. The transfers are never sent to a chain.
 */
import { Keypair, PublicKey, SystemProgram, VersionedTransaction } from '@solana/web3.js';
import bs58 from 'bs58';
import nacl from 'tweetnacl';

import { signWithEmbeddedWallet } from '@/data/embeddedSigner';
import type { EmbeddedSolanaWallet } from '@/platform/login';

import { createApp } from '../app';
import { SEED_USERS, seedKeypair } from '../seed';
import { issueSession } from '../state';
import { buildTransaction, decodeTransaction, sameMessage, serverFeePayer, verifyTransaction } from './tx';

const person = Keypair.fromSeed(new Uint8Array(32).fill(2));
const destination = new PublicKey(new Uint8Array(32).fill(9));

/**
 * Gives base64 text that the fee payer has already signed. The person is the source of the
 * transfer, so the message needs two signatures: slot 0 for the fee payer, slot 1 for the person.
 */
function prepare(version: 'legacy' | 0, lamports = 1_000) {
  return buildTransaction({
    version,
    instructions: [SystemProgram.transfer({ fromPubkey: person.publicKey, toPubkey: destination, lamports })],
  });
}

/**
 * The signature covers the serialized message alone, and `addSignature` puts it in the slot of the
 * given key, so the fee payer's signature in slot 0 stays as it was.
 */
function signAsPerson(base64: string): VersionedTransaction {
  const tx = VersionedTransaction.deserialize(Buffer.from(base64, 'base64'));
  tx.addSignature(person.publicKey, nacl.sign.detached(tx.message.serialize(), person.secretKey));
  return tx;
}

const wire = (tx: VersionedTransaction) => Buffer.from(tx.serialize()).toString('base64');

describe.each([
  ['legacy', 'legacy'],
  ['v0', 0],
] as const)('%s transactions', (_name, version) => {
  test('the server signs as fee payer and leaves the person’s slot empty', () => {
    const tx = decodeTransaction(prepare(version))!;
    expect(tx.version).toBe(version);
    const payer = serverFeePayer().publicKey;
    expect(tx.message.staticAccountKeys[0].equals(payer)).toBe(true);
    expect(nacl.sign.detached.verify(tx.message.serialize(), tx.signatures[0], payer.toBytes())).toBe(true);
    expect(tx.signatures[1].every((b) => b === 0)).toBe(true);
    expect(verifyTransaction(prepare(version))).toMatchObject({
      ok: false,
      code: 'MISSING_SIGNATURE',
      signer: person.publicKey.toBase58(),
    });
  });

  test('build, sign, verify: the id is the fee payer’s signature', () => {
    const signed = signAsPerson(prepare(version));
    const result = verifyTransaction(wire(signed));
    expect(result).toMatchObject({ ok: true, signature: bs58.encode(signed.signatures[0]) });
    expect(result.ok && result.signers).toEqual([serverFeePayer().publicKey.toBase58(), person.publicKey.toBase58()]);
  });

  // XOR with 1 flips the lowest bit, so the byte changes whatever it held (6 becomes 7, 7 becomes
  // 6); writing a fixed value could by chance leave the signature valid.
  test.each([
    ['the person’s signature', (tx: VersionedTransaction) => (tx.signatures[1][5] ^= 1)],
    ['the fee payer’s signature', (tx: VersionedTransaction) => (tx.signatures[0][0] ^= 1)],
  ])('tampering with %s is refused', (_name, tamper) => {
    const signed = signAsPerson(prepare(version));
    tamper(signed);
    expect(verifyTransaction(wire(signed))).toMatchObject({ ok: false, code: 'BAD_SIGNATURE' });
  });

  test('a changed message no longer matches its signatures or the prepared one', () => {
    const prepared = prepare(version);
    const signed = signAsPerson(prepared);
    const other = signAsPerson(prepare(version, 2_000));
    // Both slots are filled, but with signatures over the 1,000 lamport message, while the message
    // now moves 2,000.
    const swapped = new VersionedTransaction(other.message, signed.signatures);
    expect(verifyTransaction(wire(swapped))).toMatchObject({ ok: false, code: 'BAD_SIGNATURE' });
    // Signing fills slots outside the message, so the prepared text and the signed transaction
    // still match.
    expect(sameMessage(prepared, signed)).toBe(true);
    expect(sameMessage(prepared, other)).toBe(false);
  });
});

// The last case is a whole transaction with four more characters behind it: a reader that stopped
// at the transaction's end would accept the text and complain of the missing signature instead.
// `prepare(0)` runs while the file loads, so the keys it uses must be defined above.
test.each(['', 'not base64!', Buffer.from('hello').toString('base64'), `${prepare(0)}AAAA`])(
  'unreadable or non-canonical text %#: refused as malformed',
  (text) => {
    expect(verifyTransaction(text)).toMatchObject({ ok: false, code: 'MALFORMED_TRANSACTION' });
  },
);

describe('the app’s embedded signer against the stand-in login service', () => {
  const { app, store } = createApp();
  const token = issueSession(store.state, SEED_USERS.ada).token;
  const ada = seedKeypair('user:ada:embedded').publicKey;

  // Calls the app in process. The address and the session are separate arguments, so a test can
  // ask for a wallet that the session's user does not own.
  function serviceWallet(address: string, as = token): EmbeddedSolanaWallet {
    return {
      address,
      getProvider: async () => ({
        async request({ params }) {
          const res = await app.request('/__login/wallets/sign', {
            method: 'POST',
            headers: { authorization: `Bearer ${as}`, 'content-type': 'application/json' },
            body: JSON.stringify({ address, message: params.message }),
          });
          const body = await res.json();
          // The service's message becomes the error text, which the last test matches.
          if (!res.ok) throw new Error(body.error.message);
          return body;
        },
      }),
    };
  }

  test.each([
    ['legacy', 'legacy'],
    ['v0', 0],
  ] as const)('build, sign in the embedded wallet, verify (%s)', async (_name, version) => {
    const prepared = buildTransaction({
      version,
      instructions: [SystemProgram.transfer({ fromPubkey: ada, toPubkey: destination, lamports: 10 })],
    });
    const signed = await signWithEmbeddedWallet(serviceWallet(ada.toBase58()), ada.toBase58(), prepared);
    const result = verifyTransaction(signed);
    expect(result.ok).toBe(true);
    // A valid signature alone would not show that the signer kept the prepared message.
    expect(result.ok && sameMessage(prepared, result.tx)).toBe(true);
  });

  test('the service signs only with the caller’s own embedded wallet', async () => {
    // The transfer really needs Ben's signature, while the session stays Ada's, so ownership is
    // what the service refuses.
    const ben = seedKeypair('user:ben:embedded').publicKey;
    const prepared = buildTransaction({
      instructions: [SystemProgram.transfer({ fromPubkey: ben, toPubkey: destination, lamports: 10 })],
    });
    await expect(signWithEmbeddedWallet(serviceWallet(ben.toBase58()), ben.toBase58(), prepared)).rejects.toThrow(
      'That wallet is not one of your embedded wallets.',
    );
  });
});
