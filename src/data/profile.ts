import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api, type ProfileRecord } from '@/api';

import { FRESH } from './cache';
import { useSession } from './session';

export const profileKeys = {
  mine: () => ['profile'] as const,
};

export type ProfileAnswer = { profile: ProfileRecord };

/** The signed-in person's own profile. */
export function useProfile() {
  const { getAccessToken, signedIn } = useSession();
  return useQuery({
    queryKey: profileKeys.mine(),
    queryFn: () => api.myProfile(getAccessToken),
    staleTime: FRESH.MINUTE,
    enabled: signedIn,
  });
}

/**
 * Has the server check the OG marks again. The refreshed profile is stored in the shape of the profile
 * query's own answer, so every screen that shows the marks updates without a read.
 */
export function useCheckOg() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.checkOg(getAccessToken),
    onSuccess: async (answer) => {
      // A read that started before the check would land after it with the older marks: it gives way.
      await client.cancelQueries({ queryKey: profileKeys.mine() });
      client.setQueryData<ProfileAnswer>(profileKeys.mine(), { profile: answer.profile });
    },
  });
}

/** Looks for a .skr name on the person's verified wallets; the profile is read again after every answer. */
export function useCheckSkrIdentity() {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useMutation({
    mutationFn: () => api.checkSkrIdentity(getAccessToken),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.mine() }),
  });
}
