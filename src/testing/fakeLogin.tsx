// The login seam as tests swap it, one line per test file:
//   jest.mock('@/platform/login', () => jest.requireActual('@/testing/fakeLogin').loginSeam);
// then drive it through `fakeLogin` (the user, the sign-in calls, the embedded wallets), with
// `beforeEach(fakeLogin.reset)`.
import type { ReactNode } from 'react';

import type { EmailSignIn, EmbeddedSolanaWallet, LoginState, SessionUser, WalletSignIn } from '@/platform/loginTypes';

const state: LoginState = {
  isReady: true,
  error: null,
  user: null,
  getAccessToken: async () => (state.user ? fakeLogin.token : null),
  logout: async () => {
    state.user = null;
  },
};

export const fakeLogin = {
  /** What `useLogin` gives; tests set `user`, `isReady` and `error` on it. */
  state,
  /** The access token of whoever is signed in. */
  token: 'token-1',
  email: { sendCode: jest.fn(), loginWithCode: jest.fn() } satisfies EmailSignIn,
  wallet: { loginMessage: jest.fn(), login: jest.fn(), linkMessage: jest.fn(), link: jest.fn() } satisfies WalletSignIn,
  embeddedWallets: [] as EmbeddedSolanaWallet[],
  signIn(user: SessionUser = { id: 'user-ada', linked_accounts: [] }) {
    state.user = user;
  },
  /** Back to a ready client with nobody signed in, and fresh sign-in mocks. */
  reset() {
    Object.assign(state, { isReady: true, error: null, user: null });
    fakeLogin.token = 'token-1';
    fakeLogin.embeddedWallets = [];
    for (const fn of [...Object.values(fakeLogin.email), ...Object.values(fakeLogin.wallet)]) fn.mockReset();
  },
};

/** The seam module with the fake in place of the login client. */
export const loginSeam = {
  LoginProvider: ({ children }: { children: ReactNode }) => children,
  useLogin: () => fakeLogin.state,
  useEmailSignIn: () => fakeLogin.email,
  useWalletSignIn: () => fakeLogin.wallet,
  useEmbeddedSolanaWallets: () => fakeLogin.embeddedWallets,
};


