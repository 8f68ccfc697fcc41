// The member list, a member's profile and the list's moderation call.
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { api, readClubMembers, readMemberProfile, type TokenGetter } from '@/api';
import { clubKeys } from '@/data/clubs';
import { useSession } from '@/data/session';

import { useClubAction } from '../club/clubQueries';
import type { ModerationAction } from './memberRules';

export const memberKeys = {
  all: (slug: string) => ['club-members', slug] as const,
  profile: (slug: string, ref: string) => ['member-profile', slug, ref] as const,
};

export function useClubMembers(slug: string) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: memberKeys.all(slug),
    queryFn: () => api.clubMembers(getAccessToken, slug),
    select: readClubMembers,
  });
}

export function useMemberProfile(slug: string, ref: string) {
  const { getAccessToken } = useSession();
  return useQuery({
    queryKey: memberKeys.profile(slug, ref),
    queryFn: () => api.memberProfile(getAccessToken, slug, ref),
    select: readMemberProfile,
  });
}

function moderate(t: TokenGetter, slug: string, action: ModerationAction): Promise<unknown> {
  switch (action.kind) {
    case 'role':
      return api.setMemberRole(t, slug, action.id, action.role);
    case 'mute':
      return api.muteMember(t, slug, action.id, action.minutes);
    case 'remove':
      return api.removeMember(t, slug, action.id);
    case 'restore':
      return api.restoreMember(t, slug, action.id);
  }
}

/**
 * Mutes, removes, lets back in or changes a role; on success `done` runs and the list and every club entry
 * are read again without waiting. Every ["club", …] entry, not only the slug's: a club screen opened by its
 * id keeps the record under the id, and its member count would stay old.
 */
export function useModerateMember(slug: string, done: () => void) {
  const client = useQueryClient();
  const { getAccessToken } = useSession();
  return useClubAction<ModerationAction>(
    (action) => moderate(getAccessToken, slug, action),
    () => {
      done();
      void client.invalidateQueries({ queryKey: memberKeys.all(slug) });
      void client.invalidateQueries({ queryKey: clubKeys.everyClub() });
    },
  );
}
