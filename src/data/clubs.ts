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

/** "1 member", else the count with the phone's digit grouping and " members". */
export function memberLabel(count: number): string {
  return count === 1 ? '1 member' : `${count.toLocaleString()} members`;
}
