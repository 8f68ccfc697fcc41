// The wallet-and-login client. Android resolves login.native.tsx (the service's Expo SDK); web gets the
// stand-in of login.local.tsx. Keep this file's extension equal to the native one's: Metro tries every
// platform variant of one extension before the next extension, so a login.ts would shadow login.native.tsx.
export { LoginProvider, useEmailSignIn, useEmbeddedSolanaWallets, useLogin, useWalletSignIn } from './login.local';
export type * from './loginTypes';
