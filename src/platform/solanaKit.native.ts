// Android's side of the Solana kit: the same packages without the Ed25519 kit, which only the web build's local
// wallet signs with. The bundler keeps a lazily imported module whole, so a name no Android code reads would
// still ship.
export { address } from '@solana/addresses';
export { createSolanaRpc } from '@solana/rpc';
export {
  appendTransactionMessageInstructions,
  createTransactionMessage,
  getCompiledTransactionMessageDecoder,
  getCompiledTransactionMessageEncoder,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
} from '@solana/transaction-messages';
export { compileTransaction, getBase64EncodedWireTransaction, getTransactionDecoder, getTransactionEncoder } from '@solana/transactions';
