// Android's side of the Solana kit: the same libraries without the Ed25519 kit, which only the web build's local
// wallet signs with. The bundler keeps a lazily imported module whole, so a name no Android code reads would
// still ship.
export { getCompiledTransactionMessageDecoder, getCompiledTransactionMessageEncoder } from '@solana/transaction-messages';
export { getTransactionDecoder, getTransactionEncoder } from '@solana/transactions';
export { Connection, PublicKey, Transaction } from '@solana/web3.js';
export { createMemoInstruction } from '@solana/spl-memo';
