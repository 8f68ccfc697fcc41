// The people resolver: finds people by @username or .skr name for the pickers.
import { useMutation } from '@tanstack/react-query';

import { api, apiUrl, type Person } from '@/api';
import { useSession } from '@/data/session';

/** Resolves the whole trimmed text as one entry of `names`; the server splits it. Nothing is cached. */
export function useResolvePeople() {
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: async (text: string) => (await api.resolvePeople(getAccessToken, [text]))?.results ?? [],
  });
}

/** The full address of a person's picture, or nothing without one. */
export function avatarUri(person: Pick<Person, 'avatarUrl'>): string | undefined {
  return apiUrl(person.avatarUrl);
}
