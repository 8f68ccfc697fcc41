import type { KnownCluster } from '@/api';
import type { WalletChain } from '@/platform/wallet';
import { settings } from '@/settings';

export type WalletNetwork = { cluster: KnownCluster; chain: WalletChain; rpcEndpoint: string };

const LOCAL_VALIDATOR = 'http://127.0.0.1:8899';

/** The wallet network for the cluster the server names; null for any other text or none. */
export function walletNetworkFor(cluster: unknown): WalletNetwork | null {
  switch (cluster) {
    case 'mainnet-beta':
      return { cluster, chain: 'solana:mainnet', rpcEndpoint: settings.mainnetRpcUrl };
    case 'devnet':
      return { cluster, chain: 'solana:devnet', rpcEndpoint: settings.devnetRpcUrl };
    case 'localnet':
      return { cluster, chain: 'solana:localnet', rpcEndpoint: LOCAL_VALIDATOR };
    default:
      return null;
  }
}
