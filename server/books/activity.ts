// The people's activity the stand-in keeps: profiles, wallets and balances, drops, claims, clubs.
import { createHash } from 'node:crypto';

import type {
  Claim,
  ClubRole,
  ClubSummary,
  ConditionGroup,
  HoldingWallet,
  PersonRef,
  ProfileRecord,
} from '@/api/records';
import { embeddedSolanaAddresses } from '@/domain/accounts';
import { publicLabel } from '@/domain/rules';
import type { SessionUser } from '@/platform/loginTypes';

export type StoredClaim = {
  userId: string;
  campaignId: string;
  claimedAt: string;
  claim: Claim;
  /** What the reward took out of the creator's wallet, given back if it fails. */
  fromCreatorRaw?: string;
};

export type ClubMembership = {
  userId: string;
  role: ClubRole;
  joinedAt: string;
  /** Muted in the chat until then; a time in the past is no mute. */
  mutedUntil?: string | null;
};

/** A club with its member list; `otherMembers` stands for people who are not seeded users. */
export type StoredClub = Omit<ClubSummary, 'joined' | 'role' | 'memberCount'> & {
  createdAt: string;
  ownerId: string | null;
  inviteCode: string | null;
  rules: ConditionGroup[];
  adminsOnly: boolean;
  members: ClubMembership[];
  otherMembers: number;
  /** People an admin removed: they cannot join again until one lets them back in. */
  removed?: string[];
};

/** What the seed holds, as plain arrays and objects. */
export type ActivitySeed = {
  profiles: Record<string, ProfileRecord>;
  /** Balances per wallet address: mint to raw amount. */
  balances: Record<string, Record<string, string>>;
  claims: StoredClaim[];
  clubs: StoredClub[];
};

export type ActivityState = {
  profiles: Map<string, ProfileRecord>;
  balances: Map<string, Record<string, string>>;
  claims: StoredClaim[];
  clubs: StoredClub[];
  /** Who started a club when (ms): the daily limit counts these, also for clubs deleted since. */
  clubsStarted: { userId: string; at: number }[];
};

/** Builds the live maps from an already cloned seed. */
export function createActivityState(seed: ActivitySeed): ActivityState {
  return {
    profiles: new Map(Object.entries(seed.profiles)),
    balances: new Map(Object.entries(seed.balances)),
    claims: seed.claims,
    clubs: seed.clubs,
    clubsStarted: [],
  };
}

/** The person's wallets with their balances: embedded stock wallets first, then proved creator wallets. */
export function holdingWallets(state: ActivityState, user: SessionUser, creatorWallets: readonly string[]): HoldingWallet[] {
  const entry = (wallet: string, kind: string): HoldingWallet => ({
    wallet,
    kind,
    balances: { ...(state.balances.get(wallet) ?? {}) },
  });
  return [...embeddedSolanaAddresses(user).map((w) => entry(w, 'embedded')), ...creatorWallets.map((w) => entry(w, 'creator'))];
}

/** A club as the given person sees it in lists. */
export function clubSummary(club: StoredClub, userId: string | null): ClubSummary {
  const membership = userId ? club.members.find((m) => m.userId === userId) : undefined;
  return {
    id: club.id,
    slug: club.slug,
    name: club.name,
    description: club.description,
    category: club.category,
    visibility: club.visibility,
    tags: [...club.tags],
    memberCount: club.members.length + club.otherMembers,
    joined: membership !== undefined,
    role: membership?.role ?? null,
  };
}

/** How others see a person: "@username", else the embedded wallet shortened, with the profile's marks. */
export function personRef(
  state: Pick<ActivityState, 'profiles'>,
  user: SessionUser | undefined,
): PersonRef {
  const profile = user ? state.profiles.get(user.id) : undefined;
  const label = profile?.username ? `@${profile.username}` : publicLabel(user ? embeddedSolanaAddresses(user)[0] : null).label;
  return {
    label,
    username: profile?.username ?? null,
    skrName: profile?.skrName ?? null,
    avatarUrl: profile?.avatarUrl ?? null,
    og: profile?.og ?? [],
  };
}

/**
 * The opaque reference of a club member that routes, gifts and tips carry: stable per club and person,
 * and telling nothing of the person's id or wallets.
 */
export function memberRef(clubId: string, userId: string): string {
  return `m_${createHash('sha256').update(`${clubId}:${userId}`).digest('hex').slice(0, 20)}`;
}
