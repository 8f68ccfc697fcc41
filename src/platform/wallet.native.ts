import { transact as mwaTransact } from '@solana-mobile/mobile-wallet-adapter-protocol';

import { createWalletConnection } from './walletConnection';
import type { MobileWallet, Transact } from './walletTypes';

// The protocol's own wallet object already has the seam's shape.
export const transact: Transact = async (run) => await mwaTransact((wallet) => run(wallet as unknown as MobileWallet));

export const { WalletProvider, useWallet } = createWalletConnection(transact);
export { addressToBase64, base64ToAddress } from './walletConnection';
export type * from './walletTypes';
