// The Ethereum library's public and wallet clients as the login SDK uses them: its embedded wallet provider
// estimates gas, prepares transactions and passes on raw requests with its public client, and its Expo hooks
// prepare an EIP-7702 authorization with a wallet client made for that one call. The library's own clients
// carry every action, which brings nearly all of the library into the bundle; these carry the actions read.
// Each action is the library's own, called the way its client would call it (actions it reaches inside find
// no method on the client and call the library's action directly, as the full client's method does). The
// bundle check (scripts/checkBundleRules.mjs) gives both kinds of client the same requests and answers, and
// proves that the SDK reads nothing else of them.
import { createClient } from 'viem';

// The action files themselves: the library's actions index also builds a namespace of every token action.
import { estimateGas } from '../node_modules/viem/_esm/actions/public/estimateGas.js';
import { prepareAuthorization } from '../node_modules/viem/_esm/actions/wallet/prepareAuthorization.js';
import { prepareTransactionRequest } from '../node_modules/viem/_esm/actions/wallet/prepareTransactionRequest.js';

// The rest of what the SDK's two files read from the library, as it is.
export { getAddress, http, parseSignature, zeroAddress } from 'viem';

export function createPublicClient(parameters) {
  const { key = 'public', name = 'Public Client' } = parameters;
  return createClient({ ...parameters, key, name, type: 'publicClient' }).extend((client) => ({
    estimateGas: (args) => estimateGas(client, args),
    prepareTransactionRequest: (args) => prepareTransactionRequest(client, args),
  }));
}

export function createWalletClient(parameters) {
  const { key = 'wallet', name = 'Wallet Client', transport } = parameters;
  return createClient({ ...parameters, key, name, transport, type: 'walletClient' }).extend((client) => ({
    prepareAuthorization: (args) => prepareAuthorization(client, args),
  }));
}
