// The kit decodes here; web3.js, which the server builds with, is the second reading of every case.
import { address } from '@solana/addresses';
import {
  createTransactionMessage,
  getCompiledTransactionMessageDecoder,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
} from '@solana/transaction-messages';
import { compileTransaction, getTransactionDecoder, getTransactionEncoder } from '@solana/transactions';
import { MessageV0, PublicKey, SystemProgram, VersionedTransaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { Buffer } from 'buffer';

import { alteredTransactions, cosigner, feePayer, person, preparedTransaction } from './fixtures/transactions';
import { NOT_A_TRANSACTION, decodeWireTransaction, encodeWireTransaction, signerAddresses } from './wireTransaction';

const bytes = (base64: string) => Buffer.from(base64, 'base64');
const b64 = (data: Uint8Array | Buffer) => Buffer.from(data).toString('base64');
const blockhash = bs58.encode(new Uint8Array(32).fill(7));

/** True when web3.js reads the bytes and writes exactly them back. */
function web3RoundTrips(base64: string): boolean {
  try {
    return b64(VersionedTransaction.deserialize(bytes(base64)).serialize()) === base64;
  } catch {
    return false;
  }
}

/** True when the kit's decoders alone read the bytes as a transaction and its message, without a check of ours. */
function kitReads(base64: string): boolean {
  try {
    getCompiledTransactionMessageDecoder().decode(getTransactionDecoder().decode(bytes(base64)).messageBytes);
    return true;
  } catch {
    return false;
  }
}

/** A v0 transaction of a hand-made message: its signers, empty slots, no instruction. */
function unsignedV0(signers: PublicKey[]): string {
  const message = new MessageV0({
    header: { numRequiredSignatures: signers.length, numReadonlySignedAccounts: 0, numReadonlyUnsignedAccounts: 1 },
    staticAccountKeys: [...signers, SystemProgram.programId],
    recentBlockhash: blockhash,
    compiledInstructions: [],
    addressTableLookups: [],
  });
  return b64(new VersionedTransaction(message).serialize());
}

/** The prepared v0 transaction with `edit` applied to its bytes. */
function editedV0(edit: (wire: Buffer) => Buffer): string {
  return b64(edit(Buffer.from(bytes(preparedTransaction(0)))));
}

// A version 1 transaction puts its message first and its signatures after it. The kit compiles one, though its
// types do not offer it yet.
function versionOne(): string {
  const message = setTransactionMessageLifetimeUsingBlockhash(
    { blockhash, lastValidBlockHeight: 1n } as Parameters<typeof setTransactionMessageLifetimeUsingBlockhash>[0],
    setTransactionMessageFeePayer(address(feePayer.publicKey.toBase58()), createTransactionMessage({ version: 1 } as unknown as { version: 0 })),
  );
  return b64(new Uint8Array(getTransactionEncoder().encode(compileTransaction(message))));
}

describe('decodeWireTransaction', () => {
  test.each([
    ['a legacy transaction', preparedTransaction('legacy', true)],
    ['a v0 transaction', preparedTransaction(0, true)],
  ])('%s reads as web3.js reads it and encodes back unchanged', async (_what, base64) => {
    const oracle = VersionedTransaction.deserialize(bytes(base64));
    const tx = await decodeWireTransaction(base64);

    const signers = oracle.message.staticAccountKeys.slice(0, oracle.message.header.numRequiredSignatures).map((k) => k.toBase58());
    expect(signerAddresses(tx)).toEqual(signers);
    expect(signers).toEqual([feePayer, person, cosigner].map((k) => k.publicKey.toBase58()));
    expect(b64(new Uint8Array(tx.messageBytes))).toBe(b64(oracle.message.serialize()));
    // The fee payer has signed; the other slots are empty, which the wire spells as 64 zero bytes.
    expect(Object.values(tx.signatures).map((s) => (s ? b64(new Uint8Array(s)) : null))).toEqual(
      oracle.signatures.map((s) => (s.every((b) => b === 0) ? null : b64(s))),
    );
    await expect(encodeWireTransaction(tx)).resolves.toBe(base64);
  });

  // Whether the kit's decoders alone read the bytes, and whether web3.js alone wrote them back unchanged.
  test.each<[string, () => string, { kit: boolean; web3: boolean }]>([
    ['a legacy transaction with a byte after its end', () => alteredTransactions()[0][1], { kit: true, web3: false }],
    ['a v0 transaction with bytes after its end', () => alteredTransactions()[1][1], { kit: true, web3: false }],
    ['a v0 transaction missing its last byte', () => alteredTransactions()[2][1], { kit: true, web3: false }],
    ['a v0 transaction cut inside its instructions', () => editedV0((wire) => wire.subarray(0, -6)), { kit: false, web3: false }],
    ['two signature slots of one address', () => unsignedV0([feePayer.publicKey, feePayer.publicKey]), { kit: true, web3: true }],
    ['a message that asks for no signature', () => unsignedV0([]), { kit: true, web3: true }],
    ['one signature fewer than the message asks for', () => editedV0((wire) => Buffer.concat([Buffer.from([1]), wire.subarray(65)])), { kit: false, web3: false }],
    ['the signature count written in two bytes', () => editedV0((wire) => Buffer.concat([Buffer.from([0x82, 0x00]), wire.subarray(1)])), { kit: false, web3: false }],
    ['a message of version 2', () => editedV0((wire) => Buffer.from(wire).fill(0x82, 129, 130)), { kit: false, web3: false }],
    ['a version 1 transaction', versionOne, { kit: true, web3: false }],
    ['bytes that are no transaction', () => b64(Buffer.from([5, 1, 2, 3])), { kit: false, web3: false }],
  ])('%s is refused', async (_what, text, alone) => {
    const base64 = text();
    expect({ kit: kitReads(base64), web3: web3RoundTrips(base64) }).toEqual(alone);
    await expect(decodeWireTransaction(base64)).rejects.toThrow(NOT_A_TRANSACTION);
  });

  test.each([
    ['nothing', ''],
    ['base64 without its padding', preparedTransaction(0).replace(/=+$/, '')],
    ['URL-safe letters', preparedTransaction(0).replace(/\+/g, '-').replace(/\//g, '_')],
    ['a line break', `${preparedTransaction(0).slice(0, 40)}\n${preparedTransaction(0).slice(40)}`],
  ])('text with %s is refused as base64', async (_what, text) => {
    await expect(decodeWireTransaction(text)).rejects.toThrow('The transaction is not valid base64.');
  });
});
