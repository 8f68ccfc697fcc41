// Token-2022 transfers as the stand-in builds them (xStocks are Token-2022 tokens): the recipient's
// token account is opened when missing, paid by the server's fee payer, then the amount moves.
import { PublicKey, SystemProgram, TransactionInstruction } from '@solana/web3.js';

export const TOKEN_2022_PROGRAM = new PublicKey('TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb');
export const ASSOCIATED_TOKEN_PROGRAM = new PublicKey('ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL');

/** Eight little-endian bytes of an unsigned amount. */
export function u64(value: bigint): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64LE(value);
  return bytes;
}

/** The owner's associated token account of a mint. */
export function tokenAccountOf(owner: PublicKey, mint: PublicKey): PublicKey {
  return PublicKey.findProgramAddressSync([owner.toBuffer(), TOKEN_2022_PROGRAM.toBuffer(), mint.toBuffer()], ASSOCIATED_TOKEN_PROGRAM)[0];
}

export type TokenTransfer = { from: PublicKey; to: PublicKey; mint: PublicKey; amount: bigint; decimals: number; payer: PublicKey };

/** Opens the recipient's token account if needed (idempotent), then TransferChecked signed by the sender. */
export function tokenTransferInstructions({ from, to, mint, amount, decimals, payer }: TokenTransfer): TransactionInstruction[] {
  const source = tokenAccountOf(from, mint);
  const destination = tokenAccountOf(to, mint);
  const openAccount = new TransactionInstruction({
    programId: ASSOCIATED_TOKEN_PROGRAM,
    keys: [
      { pubkey: payer, isSigner: true, isWritable: true },
      { pubkey: destination, isSigner: false, isWritable: true },
      { pubkey: to, isSigner: false, isWritable: false },
      { pubkey: mint, isSigner: false, isWritable: false },
      { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
      { pubkey: TOKEN_2022_PROGRAM, isSigner: false, isWritable: false },
    ],
    // CreateIdempotent.
    data: Buffer.from([1]),
  });
  const transfer = new TransactionInstruction({
    programId: TOKEN_2022_PROGRAM,
    keys: [
      { pubkey: source, isSigner: false, isWritable: true },
      { pubkey: mint, isSigner: false, isWritable: false },
      { pubkey: destination, isSigner: false, isWritable: true },
      { pubkey: from, isSigner: true, isWritable: false },
    ],
    // TransferChecked: amount and decimals.
    data: Buffer.concat([Buffer.from([12]), u64(amount), Buffer.from([decimals])]),
  });
  return [openAccount, transfer];
}
