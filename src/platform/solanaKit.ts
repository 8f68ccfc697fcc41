// What the app uses of the Solana libraries and of the Ed25519 kit. Only `loadSolana` (./solana) imports this
// module, so on web it is a chunk of its own, fetched the first time a wallet, a key or a transaction is needed.
export { getAddressDecoder } from '@solana/addresses';
export { getCompiledTransactionMessageDecoder, getCompiledTransactionMessageEncoder } from '@solana/transaction-messages';
export { getTransactionDecoder, getTransactionEncoder } from '@solana/transactions';
export { Connection, PublicKey, Transaction } from '@solana/web3.js';
export { createMemoInstruction } from '@solana/spl-memo';
export { default as nacl } from 'tweetnacl';
