import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, type ReactNode } from 'react';

import { healthKeys } from '@/data/network';
import { useLogin } from '@/platform/login';

/**
 * Cache keys carry no user id, so when a signed-in person leaves (sign-out, or another
 * account) everything but the server's health answer is reset: nobody sees the last
 * person's claims or holdings, even for a moment. Open screens fetch their data again.
 */
export function SessionCacheGuard({ children }: { children: ReactNode }) {
  const client = useQueryClient();
  const { isReady, user } = useLogin();
  const userId = isReady ? (user?.id ?? null) : undefined;
  const last = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (userId === undefined) return;
    const previous = last.current;
    last.current = userId;
    if (!previous || previous === userId) return;
    const health = healthKeys.health()[0];
    void client.resetQueries({ predicate: (query) => query.queryKey[0] !== health });
  }, [client, userId]);

  return <>{children}</>;
}
