// The mobile wallet connection. Android resolves wallet.native.ts (the Mobile Wallet Adapter);
// web and tests get the local wallet app of wallet.local.ts.
export { WalletProvider, useWallet, transact, addressToBase64, base64ToAddress } from './wallet.local';
export type * from './walletTypes';
