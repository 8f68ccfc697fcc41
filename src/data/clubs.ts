import { useQuery } from '@tanstack/react-query';

import { api } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const clubKeys = {
  /** Every club list; a club change invalidates this prefix. */
  all: () => ['clubs'] as const,
  joined: () => ['clubs', 'joined'] as const,
  /** One club, by the slug or id it was opened with. */
  one: (slugOrId: string) => ['club', slugOrId] as const,
};

/** Clubs the signed-in person belongs to. */
export function useMyClubs() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: clubKeys.joined(),
    queryFn: () => api.clubs(getAccessToken, { tab: 'joined' }),
    staleTime: FRESH.FIFTEEN_SECONDS,
    enabled: signedIn,
  });
}

/**
 * One club by its slug or id, only while signed in. `retry: false` for a screen on which a refusal
 * (not a member, not found) is an answer rather than a failure to try again.
 */
export function useClub(slugOrId: string | null | undefined, options: { retry?: boolean } = {}) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: clubKeys.one(slugOrId ?? ''),
    queryFn: () => api.club(getAccessToken, slugOrId ?? ''),
    enabled: signedIn && !!slugOrId,
    // An undefined option would replace the cache's default.
    ...(options.retry === undefined ? {} : { retry: options.retry }),
  });
}

/** "1 member", else the count with the phone's digit grouping and " members". */
export function memberLabel(count: number): string {
  return count === 1 ? '1 member' : `${count.toLocaleString()} members`;
}
