import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { api, readClub, type Club } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const clubKeys = {
  /** Every club list; a club change invalidates this prefix. */
  all: () => ['clubs'] as const,
  joined: () => ['clubs', 'joined'] as const,
  /** Public clubs the server finds for a search text (empty: all of them). */
  discover: (q: string) => ['clubs', 'discover', q] as const,
  /** Every single club, whichever slug or id it was opened with ("club-board" and the like are other keys). */
  everyClub: () => ['club'] as const,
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
 * Public clubs for a search text, read on every change of it; the last answer stays on screen while the
 * next one loads. `enabled` adds a condition of the caller's (the list is the one shown).
 */
export function useDiscoverClubs(q: string, enabled: boolean) {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: clubKeys.discover(q),
    queryFn: () => api.clubs(getAccessToken, { tab: 'discover', q }),
    enabled: signedIn && enabled,
    placeholderData: keepPreviousData,
  });
}

// An unreadable amount in one of the club's drops fails the read rather than showing a wrong figure.
const selectClub = (answer: { club: Club }) => readClub(answer.club);

/**
 * One club by the slug or id it was opened with (the campaign screen keys it by the club id); the
 * invite rides along but is not part of the key. `enabled` adds a condition of the caller's;
 * `retry: false` suits a screen on which a refusal (not a member) is an answer, not a failure.
 */
export function useClub(slugOrId: string | null | undefined, options: { invite?: string; retry?: boolean; enabled?: boolean } = {}) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: clubKeys.one(slugOrId ?? ''),
    queryFn: () => api.club(getAccessToken, slugOrId ?? '', options.invite),
    enabled: !!slugOrId && options.enabled !== false,
    select: selectClub,
    // An undefined option would replace the cache's default.
    ...(options.retry === undefined ? {} : { retry: options.retry }),
  });
}

/** "1 member", else the count with the phone's digit grouping and " members". */
export function memberLabel(count: number): string {
  return count === 1 ? '1 member' : `${count.toLocaleString()} members`;
}
