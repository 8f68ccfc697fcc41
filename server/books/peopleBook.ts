// People as others find them: by @username or .skr name, each with the handle gifts are addressed to.
import type { Person } from '@/api/records';
import { embeddedSolanaAddresses } from '@/domain/accounts';
import { publicLabel } from '@/domain/rules';

import type { ActivityState } from './activity';
import type { ServerUser } from '../users';

export type PeopleSeed = {
  /** Who may claim each gift to named people: campaign id to user ids. */
  giftRecipients: Record<string, string[]>;
};

export type PeopleState = {
  giftRecipients: Map<string, string[]>;
};

export function createPeopleState(seed: PeopleSeed): PeopleState {
  return { giftRecipients: new Map(Object.entries(seed.giftRecipients)) };
}

type Directory = Pick<ActivityState, 'profiles'> & { users: Map<string, ServerUser> };

/** A person's handle: "@username" when they have one, else their .skr name; nothing without either. */
export function handleOf(state: Directory, userId: string): string | null {
  const profile = state.profiles.get(userId);
  if (profile?.username) return `@${profile.username}`;
  return profile?.skrName ?? null;
}

/** The person record of a user who can be found; nothing for one without a name. */
export function personOf(state: Directory, user: ServerUser): Person | null {
  const handle = handleOf(state, user.id);
  if (!handle) return null;
  const profile = state.profiles.get(user.id);
  const label = profile?.username ? `@${profile.username}` : publicLabel(embeddedSolanaAddresses(user)[0]).label;
  return {
    handle,
    label,
    username: profile?.username ?? null,
    skrName: profile?.skrName ?? null,
    avatarUrl: profile?.avatarUrl ?? null,
    og: profile?.og ?? [],
  };
}

/** The user with this username or .skr name (already lower-cased). */
export function findUser(state: Directory, by: { username?: string; skrName?: string }): ServerUser | undefined {
  for (const [userId, profile] of state.profiles) {
    const hit =
      (by.username !== undefined && profile.username?.toLowerCase() === by.username) ||
      (by.skrName !== undefined && profile.skrName?.toLowerCase() === by.skrName);
    if (hit) return state.users.get(userId);
  }
  return undefined;
}

/** The user a handle names, as `handleOf` gives it. */
export function findByHandle(state: Directory, handle: string): ServerUser | undefined {
  for (const user of state.users.values()) if (handleOf(state, user.id) === handle) return user;
  return undefined;
}
