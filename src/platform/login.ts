// The wallet-and-login client. Android resolves login.native.tsx (the service's Expo SDK);
// web and tests get the stand-in of login.local.tsx.
export { LoginProvider, useEmbeddedSolanaWallets, useLogin } from './login.local';
export type {
  AccessTokenGetter,
  EmbeddedSolanaProvider,
  EmbeddedSolanaWallet,
  LinkedAccount,
  LoginProviderProps,
  LoginState,
  SessionUser,
} from './loginTypes';
