import { useLogin } from '@/platform/login';

import type { SessionUser } from './user';

export type Session = {
  user: SessionUser | null;
  /** Passed to every authenticated call of `api`. */
  getAccessToken: () => Promise<string | null>;
  /** Signed-in queries run only while this is true. */
  signedIn: boolean;
};

/** The signed-in user and the token getter, as the queries of this folder need them. */
export function useSession(): Session {
  const { user, getAccessToken } = useLogin();
  return { user, getAccessToken, signedIn: user != null };
}
