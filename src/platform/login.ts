// The wallet-and-login client. Android resolves login.native.tsx (the service's Expo SDK);
// web and tests get the stand-in of login.local.tsx.
export { LoginProvider, useEmailSignIn, useEmbeddedSolanaWallets, useLogin, useWalletSignIn } from './login.local';
export type * from './loginTypes';
