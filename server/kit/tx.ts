// Wire transactions of the prepare / submit endpoints: built with the server's fee payer already signed,
// and checked signature by signature when they come back.
import {
  Keypair,
  PublicKey,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
  type AddressLookupTableAccount,
  type TransactionInstruction,
} from '@solana/web3.js';
import bs58 from 'bs58';
import { createHash, randomBytes } from 'node:crypto';
import nacl from 'tweetnacl';

export type WireVersion = 'legacy' | 0;

let feePayer: Keypair | null = null;

/** The fee payer of every transaction this server builds; a fresh key per process, never a fixed one. */
export function serverFeePayer(): Keypair {
  feePayer ??= Keypair.generate();
  return feePayer;
}

/** A stable address for a program the stand-in stands in for (it talks to no chain, so none is deployed). */
export function standInProgram(label: string): PublicKey {
  return new PublicKey(createHash('sha256').update(`tavro-stand-in:${label}`).digest());
}

/** The stand-in talks to no chain, so a recent blockhash is any 32 bytes. */
export function freshBlockhash(): string {
  return bs58.encode(randomBytes(32));
}

export type BuildOptions = {
  instructions: TransactionInstruction[];
  /** Defaults to the server's own fee payer; a bare address (the person's wallet) pays and signs itself. */
  feePayer?: Keypair | PublicKey;
  /** Other keys the server holds and signs with (for example a new account); the person's slot stays empty. */
  serverSigners?: Keypair[];
  version?: WireVersion;
  recentBlockhash?: string;
  lookupTables?: AddressLookupTableAccount[];
};

/** A prepared transaction as standard base64 of its wire form. */
export function buildTransaction(options: BuildOptions): string {
  const payer = options.feePayer ?? serverFeePayer();
  const payerKey = payer instanceof PublicKey ? payer : payer.publicKey;
  const signers = [...(payer instanceof PublicKey ? [] : [payer]), ...(options.serverSigners ?? [])];
  const recentBlockhash = options.recentBlockhash ?? freshBlockhash();
  if ((options.version ?? 0) === 'legacy') {
    const tx = new Transaction({ feePayer: payerKey, recentBlockhash }).add(...options.instructions);
    if (signers.length > 0) tx.partialSign(...signers);
    return tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64');
  }
  const message = new TransactionMessage({
    payerKey,
    recentBlockhash,
    instructions: options.instructions,
  }).compileToV0Message(options.lookupTables);
  const tx = new VersionedTransaction(message);
  tx.sign(signers);
  return Buffer.from(tx.serialize()).toString('base64');
}

export type Verified = {
  ok: true;
  tx: VersionedTransaction;
  /** The transaction's id: the fee payer's signature in base58. */
  signature: string;
  signers: string[];
};

export type Refused = {
  ok: false;
  code: 'MALFORMED_TRANSACTION' | 'MISSING_SIGNATURE' | 'BAD_SIGNATURE';
  message: string;
  signer?: string;
};

/** Decodes base64 wire bytes; only the canonical encoding is accepted, so the message bytes are the ones signed. */
export function decodeTransaction(base64: string): VersionedTransaction | null {
  if (typeof base64 !== 'string' || base64.length === 0) return null;
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.toString('base64') !== base64) return null;
  try {
    const tx = VersionedTransaction.deserialize(bytes);
    return Buffer.from(tx.serialize()).equals(bytes) ? tx : null;
  } catch {
    return null;
  }
}

export function signerKeys(tx: VersionedTransaction): PublicKey[] {
  return tx.message.staticAccountKeys.slice(0, tx.message.header.numRequiredSignatures);
}

/** Checks every signature slot of a submitted transaction against its message bytes. */
export function verifyTransaction(base64: string): Verified | Refused {
  const tx = decodeTransaction(base64);
  if (!tx) return { ok: false, code: 'MALFORMED_TRANSACTION', message: 'The signed transaction could not be read.' };
  const message = tx.message.serialize();
  const keys = signerKeys(tx);
  for (const [i, key] of keys.entries()) {
    const sig = tx.signatures[i];
    const signer = key.toBase58();
    if (!sig || sig.every((b) => b === 0)) {
      return { ok: false, code: 'MISSING_SIGNATURE', message: 'The transaction is missing a signature.', signer };
    }
    if (!nacl.sign.detached.verify(message, sig, key.toBytes())) {
      return { ok: false, code: 'BAD_SIGNATURE', message: 'A signature of the transaction is not valid.', signer };
    }
  }
  return { ok: true, tx, signature: bs58.encode(tx.signatures[0]), signers: keys.map((k) => k.toBase58()) };
}

/** True when the submitted transaction carries exactly the message the server prepared. */
export function sameMessage(prepared: string, submitted: VersionedTransaction): boolean {
  const original = decodeTransaction(prepared);
  return !!original && Buffer.from(original.message.serialize()).equals(Buffer.from(submitted.message.serialize()));
}

/** A slot that moves with the clock, about 2.5 per second as on Solana. */
export function currentSlot(now = Date.now()): number {
  return Math.floor(now / 400) - 4_400_000_000;
}
