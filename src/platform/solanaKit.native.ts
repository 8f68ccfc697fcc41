// Android's side of the Solana kit: the same library without the Ed25519 kit, which only the web build's local
// wallet signs with. The bundler keeps a lazily imported module whole, so a name no Android code reads would
// still ship.
export { Connection, Keypair, PublicKey, Transaction, VersionedTransaction } from '@solana/web3.js';
export { createMemoInstruction } from '@solana/spl-memo';
