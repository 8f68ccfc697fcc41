import type { Session } from '@/data/session';

/** A session a test signs in and out of; a mocked `useSession` hands out `session`. */
export function fakeSession(userId: string, token: string) {
  const session: Session = { user: null, getAccessToken: async () => null, signedIn: false };
  return {
    session,
    signIn() {
      session.user = { id: userId, linked_accounts: [] };
      session.getAccessToken = async () => token;
      session.signedIn = true;
    },
    signOut() {
      session.user = null;
      session.getAccessToken = async () => null;
      session.signedIn = false;
    },
  };
}
