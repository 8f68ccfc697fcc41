import { WalletFeatureEntry } from './WalletFeatureEntry';

/** "/dev/wallet-lab": a developer's bench for the wallet connection and wallet sign-in; no menu leads here. */
export function WalletLab() {
  return <WalletFeatureEntry />;
}
