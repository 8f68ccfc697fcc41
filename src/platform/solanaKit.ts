// What the app uses of the Solana kit and of the Ed25519 kit. Only `loadSolana` (./solana) imports this
// module, so on web it is a chunk of its own, fetched the first time a wallet, a key or a transaction is needed.
export { address, getAddressDecoder } from '@solana/addresses';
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
export { default as nacl } from 'tweetnacl';
