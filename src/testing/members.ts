// Builders of the member list's and a member profile's records.
import type { Member, MemberProfile, PersonRef } from '@/api';

/**
 * `over` is spread last, so its fields win; the label still comes from `name` even when `over`
 * changes the username.
 */
export function aPerson(name: string, over: Partial<PersonRef> = {}): PersonRef {
  return { label: `@${name}`, username: name, skrName: null, avatarUrl: null, og: [], ...over };
}

export function aMember(name: string, over: Partial<Member> = {}): Member {
  return {
    id: `m_${name}`,
    who: aPerson(name),
    role: 'MEMBER',
    me: false,
    mutedUntil: null,
    joinedAt: '2026-12-16T10:00:00.000Z',
    ...over,
  };
}

/**
 * The merge is shallow: an `over` with `stats` replaces all four counts together, and `clubs`
 * replaces the whole list.
 */
export function aMemberProfile(over: Partial<MemberProfile> = {}): MemberProfile {
  return {
    who: aPerson('cleo', { skrName: 'cleo.skr', og: ['ORE', 'SEEKER', 'SKR'] }),
    role: 'OWNER',
    stats: { streakDays: 4, rewards: 7, checkins: 2, oreDeploys: 3 },
    joinedAt: '2026-10-29T08:00:00.000Z',
    me: false,
    clubs: [
      { slug: 'nvda-holders', name: 'NVDA Holders Club', role: 'OWNER' },
      { slug: 'ore-miners', name: 'ORE Miners', role: 'MOD' },
    ],
    ...over,
  };
}
