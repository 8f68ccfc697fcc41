import type { PersonRef } from './account';
import type { ClubRole } from './enums';
import { orNull, type Absent, type ClubSlug, type IsoTime } from './wire';

/** One member of a club, in the member list. */
export type Member = {
  /** The member reference: opaque, never a wallet address. */
  id: string;
  who: PersonRef;
  role: ClubRole;
  /** The viewer's own entry. */
  me: boolean;
  /** Set while muted; empty or absent otherwise. */
  mutedUntil?: IsoTime | Absent;
  joinedAt: IsoTime;
};

/** Someone removed from a club; `id` is the reference that letting them back in takes. */
export type RemovedMember = { id: string; who: PersonRef };

export type ClubMembersAnswer = {
  members: Member[];
  /** Null for anyone who may not let people back in. */
  removed?: RemovedMember[] | Absent;
};

export type MemberValues = Omit<Member, 'mutedUntil'> & { mutedUntil: IsoTime | null };

export type ClubMembersValues = { members: MemberValues[]; removed: RemovedMember[] };

export function readClubMembers(answer: ClubMembersAnswer): ClubMembersValues {
  return {
    // An empty text is no mute, like an absent one.
    members: answer.members.map((m) => ({ ...m, mutedUntil: m.mutedUntil ? m.mutedUntil : null })),
    removed: orNull(answer.removed) ?? [],
  };
}

/** A member's figures as the server counts them. */
export type MemberStats = { streakDays: number; rewards: number; checkins: number; oreDeploys: number };

/** A member's profile within one club. */
export type MemberProfile = {
  who: PersonRef;
  role: ClubRole;
  stats: MemberStats;
  joinedAt: IsoTime;
  /** The viewer's own profile. */
  me: boolean;
  /** Only the member's public clubs. */
  clubs: { slug: ClubSlug; name: string; role: ClubRole }[];
};

export type MemberProfileAnswer = { profile?: MemberProfile | Absent };

/** The profile, or null when the server gave none. */
export function readMemberProfile(answer: MemberProfileAnswer): MemberProfile | null {
  return orNull(answer.profile);
}
