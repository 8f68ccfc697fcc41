// The web build's choice of wallet for its local wallet app. Android resolves walletPicker.native.tsx, which
// draws nothing; web and tests get walletPicker.local.tsx.
export { LocalWalletPicker } from './walletPicker.local';
