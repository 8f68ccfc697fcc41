// The two Tempo chains as the login SDK's core reads them from the Ethereum library: their ids, names, currency
// and endpoints, without the chain config (its transaction formats, serializers and contract ABIs). The core
// takes a Tempo chain's config only for a chain in its supported list, and this app gives it none beyond the
// default list, which holds no Tempo chain; the bundle check (scripts/checkBundleRules.mjs) proves each part.
export const tempo = {
  id: 4217,
  blockExplorers: { default: { name: 'Tempo Explorer', url: 'https://explore.tempo.xyz' } },
  name: 'Tempo Mainnet',
  nativeCurrency: { name: 'USD', symbol: 'USD', decimals: 6 },
  rpcUrls: { default: { http: ['https://rpc.tempo.xyz'], webSocket: ['wss://rpc.tempo.xyz'] } },
};

export const tempoModerato = {
  id: 42431,
  hardfork: 't5',
  blockExplorers: { default: { name: 'Tempo Explorer', url: 'https://explore.testnet.tempo.xyz' } },
  name: 'Tempo Testnet (Moderato)',
  nativeCurrency: { name: 'USD', symbol: 'USD', decimals: 6 },
  rpcUrls: { default: { http: ['https://rpc.moderato.tempo.xyz'], webSocket: ['wss://rpc.moderato.tempo.xyz'] } },
  testnet: true,
};
