// Stand-in for the wallet-and-login service's client: sessions come from the stand-in server's login
// service and are kept for the browser tab's life (sessionStorage), in memory elsewhere.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/settings';

import { isEmbeddedSolanaWallet } from '@/domain/accounts';
import { buildSiwsMessage } from '@/domain/signIn';
import type {
  EmailSignIn,
  EmbeddedSolanaProvider,
  EmbeddedSolanaWallet,
  LinkedAccount,
  LoginProviderProps,
  LoginState,
  SessionUser,
  SiwsOrigin,
  WalletSignIn,
} from './loginTypes';

export const LOCAL_TOKEN_KEY = 'tavro.login.token';

/**
 * Copy of the last written token, the only one where `sessionStorage` is missing.
 */
let memoryToken: string | null = null;

function storage(): Storage | null {
  // Merely touching `sessionStorage` can throw when the browser blocks storage, so even the
  // `typeof` check sits inside the `try`.
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const tokenStore = {
  read(): string | null {
    // After a page reload the memory copy is gone and only the tab's storage can answer.
    return storage()?.getItem(LOCAL_TOKEN_KEY) ?? memoryToken;
  },
  write(token: string | null): void {
    // Memory is updated along with storage, since `read` falls back to it: a token cleared only in
    // storage would come back from here.
    memoryToken = token;
    const s = storage();
    if (!s) return;
    if (token) s.setItem(LOCAL_TOKEN_KEY, token);
    else s.removeItem(LOCAL_TOKEN_KEY);
  },
};

/**
 * A failed login-service call. Status 0 means no response arrived at all; otherwise it is the HTTP
 * status, which the provider uses to tell a refused session (401) from other failures.
 */
export class LoginServiceError extends Error {
  readonly status: number;
  readonly code: string;
  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'LoginServiceError';
    this.status = status;
    this.code = code;
  }
}

/** One call to the stand-in login service. */
export async function loginService<T>(
  path: string,
  options: { method?: string; token?: string | null; body?: unknown } = {},
): Promise<T> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let response: Response;
  try {
    response = await fetch(`${settings.apiUrl}/__login${path}`, {
      method: options.method ?? 'GET',
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
  } catch {
    throw new LoginServiceError(0, 'NETWORK', 'Could not reach the sign-in service. Check your connection and try again.');
  }
  // Read as text first because an empty body would make JSON parsing throw; it becomes `undefined`
  // instead.
  const text = await response.text();
  const data = text ? JSON.parse(text) : undefined;
  if (!response.ok) {
    const error = (data as { error?: { code?: string; message?: string } } | undefined)?.error;
    // The service's own code and message win. A 500 with an empty body, for example, gives
    // `HTTP_ERROR` and "Request failed (500)".
    throw new LoginServiceError(
      response.status,
      error?.code ?? 'HTTP_ERROR',
      error?.message ?? `Request failed (${response.status})`,
    );
  }
  // The cast is unchecked: each caller names the shape it expects.
  return data as T;
}

type LocalSession = {
  /** Takes over a session the login service issued (sign-in flows call it). */
  adoptSession(token: string, user: SessionUser): void;
  /** The current token, for login-service calls such as linking a wallet. */
  currentToken(): string | null;
  /** Replaces the user record after the service changed it (a linked wallet). */
  setUser(user: SessionUser): void;
};

type LocalContext = LoginState & LocalSession;

const LoginContext = createContext<LocalContext | null>(null);

/**
 * Holds the session for the hooks below. A stored token is only a candidate at start: it is
 * checked against `/session` and becomes current once the service returns its user. Sign-in flows
 * skip that check and hand over a fresh session through `adoptSession`.
 */
export function LoginProvider({ children }: LoginProviderProps) {
  // Read once, on the first render, so later token writes do not start another restore.
  const [initialToken] = useState(() => tokenStore.read());
  // With no stored token there is nothing to wait for, so the client is ready at once.
  const [isReady, setReady] = useState(initialToken === null);
  const [error, setError] = useState<Error | null>(null);
  const [user, setUserState] = useState<SessionUser | null>(null);
  // A ref lets the callbacks below keep a stable identity and still read the newest token. It
  // stays null while a restore is running.
  const tokenRef = useRef<string | null>(null);

  useEffect(() => {
    const token = initialToken;
    if (!token) return;
    // Turned off by the cleanup, so an answer that arrives after unmounting changes nothing.
    let live = true;
    loginService<{ user: SessionUser }>('/session', { token })
      .then(({ user: restored }) => {
        if (!live) return;
        // Set before the user state, so whoever renders with the restored user can already get the
        // token.
        tokenRef.current = token;
        setUserState(restored);
      })
      .catch((e: unknown) => {
        if (!live) return;
        // A 401 means the session is gone: the token is dropped and the person simply counts as
        // signed out. Other failures, such as status 0 for no connection, keep the stored token
        // for the next start and surface as `error`.
        if (e instanceof LoginServiceError && e.status === 401) tokenStore.write(null);
        else setError(e instanceof Error ? e : new Error(String(e)));
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, [initialToken]);

  const getAccessToken = useCallback(async () => tokenRef.current, []);

  const logout = useCallback(async () => {
    // Kept aside because the service call still needs it after the local state is cleared.
    // Clearing comes first, so signing out here does not wait for the network.
    const token = tokenRef.current;
    tokenRef.current = null;
    tokenStore.write(null);
    setUserState(null);
    if (!token) return;
    try {
      await loginService('/logout', { method: 'POST', token });
    } catch {
      // Signed out here either way; the stand-in service forgets its sessions when it restarts.
    }
  }, []);

  const adoptSession = useCallback((token: string, next: SessionUser) => {
    tokenRef.current = token;
    tokenStore.write(token);
    setError(null);
    setUserState(next);
  }, []);

  const currentToken = useCallback(() => tokenRef.current, []);
  const setUser = useCallback((next: SessionUser) => setUserState(next), []);

  const value = useMemo<LocalContext>(
    () => ({ isReady, error, user, getAccessToken, logout, adoptSession, currentToken, setUser }),
    [isReady, error, user, getAccessToken, logout, adoptSession, currentToken, setUser],
  );
  return <LoginContext.Provider value={value}>{children}</LoginContext.Provider>;
}

function useLocalContext(): LocalContext {
  const value = useContext(LoginContext);
  if (!value) throw new Error('The login client is used outside its provider');
  return value;
}

/**
 * Narrows the context to the public login state, leaving out the session-changing functions that
 * only the sign-in flows use.
 */
export function useLogin(): LoginState {
  const { isReady, error, user, getAccessToken, logout } = useLocalContext();
  return useMemo(() => ({ isReady, error, user, getAccessToken, logout }), [isReady, error, user, getAccessToken, logout]);
}

/**
 * Also narrows the type: accounts with a missing or empty address are dropped, so the wallet list
 * can rely on a string.
 */
const isEmbeddedSolana = (a: LinkedAccount): a is LinkedAccount & { address: string } =>
  !!a.address && isEmbeddedSolanaWallet(a);

/** The person's embedded Solana wallets; the stand-in login service holds their keys and signs on request. */
export function useEmbeddedSolanaWallets(): EmbeddedSolanaWallet[] {
  const { user, currentToken } = useLocalContext();
  // Rebuilt when the user record changes, so a newly set record shows up here.
  return useMemo(
    () =>
      (user?.linked_accounts ?? []).filter(isEmbeddedSolana).map(({ address }) => {
        const provider: EmbeddedSolanaProvider = {
          // The token is read when a signature is requested, not when the list is built. Only the
          // message is forwarded, since `signMessage` is the one method the type allows.
          request: ({ params }) =>
            loginService<{ signature: string }>('/wallets/sign', {
              method: 'POST',
              token: currentToken(),
              body: { address, message: params.message },
            }),
        };
        return { address, getProvider: async () => provider };
      }),
    [user, currentToken],
  );
}

/** The stand-in's own hooks for its sign-in flows. */
export function useLocalSession(): LocalSession {
  const { adoptSession, currentToken, setUser } = useLocalContext();
  return useMemo(() => ({ adoptSession, currentToken, setUser }), [adoptSession, currentToken, setUser]);
}

type SessionAnswer = { token: string; user: SessionUser };

/** E-mail code sign-in at the stand-in login service. */
export function useEmailSignIn(): EmailSignIn {
  const { adoptSession } = useLocalSession();
  return useMemo(
    () => ({
      async sendCode(email) {
        await loginService('/email/code', { method: 'POST', body: { email } });
      },
      async loginWithCode(email, code) {
        const { token, user } = await loginService<SessionAnswer>('/email/login', {
          method: 'POST',
          body: { email, code },
        });
        // Reached only when the service accepted the code; a failed call throws first and leaves
        // the current session as it was.
        adoptSession(token, user);
      },
    }),
    [adoptSession],
  );
}

/** The address the stand-in service names as its own in sign-in messages. */
export const LOCAL_LOGIN_RESOURCE = `${settings.apiUrl}/__login`;

/**
 * Shared by login and linking. Each call fetches a nonce for this address first and stamps the
 * time afterwards. The fields after `...from` override any of the same name in it.
 */
async function siwsMessage(address: string, from: SiwsOrigin): Promise<string> {
  const { nonce } = await loginService<{ nonce: string }>('/siws/nonce', { method: 'POST', body: { address } });
  return buildSiwsMessage({
    ...from,
    address,
    nonce,
    issuedAt: new Date().toISOString(),
    resource: LOCAL_LOGIN_RESOURCE,
  });
}

/** Sign-In-With-Solana at the stand-in login service, which checks the signature before anything else. */
export function useWalletSignIn(): WalletSignIn {
  const { adoptSession, currentToken, setUser } = useLocalSession();
  return useMemo(
    () => ({
      loginMessage: siwsMessage,
      async login(proof) {
        const { token, user } = await loginService<SessionAnswer>('/siws/login', { method: 'POST', body: proof });
        adoptSession(token, user);
      },
      linkMessage: siwsMessage,
      // Unlike `login`, this sends the current token, which tells the service whose account gets
      // the wallet. The token stays the same afterwards; only the user record is replaced.
      async link(proof) {
        const { user } = await loginService<{ user: SessionUser }>('/siws/link', {
          method: 'POST',
          token: currentToken(),
          body: proof,
        });
        setUser(user);
      },
    }),
    [adoptSession, currentToken, setUser],
  );
}
