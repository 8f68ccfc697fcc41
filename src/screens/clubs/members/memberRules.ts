// Who may do what on the member list, and how members and their figures read: pure, so tables test them.
import type { ClubRole, MemberRole, MemberStats, MemberValues } from '@/api';
import { CLUB_MUTE_MINUTES, mayModerate, type ClubMuteMinutes } from '@/domain';

export const ROLE_LABEL: Readonly<Record<ClubRole, string>> = { OWNER: 'Owner', MOD: 'Admin', MEMBER: 'Member' };

export const MUTE_OPTIONS: readonly { label: string; minutes: ClubMuteMinutes }[] = [
  { label: '1 hour', minutes: 60 },
  { label: '8 hours', minutes: 480 },
  { label: '1 day', minutes: 1440 },
  { label: '1 week', minutes: 10080 },
];

/** The minutes that lift a mute. */
export const UNMUTE_MINUTES: ClubMuteMinutes = CLUB_MUTE_MINUTES[0];

/** The one argument of the list's moderation call. */
export type ModerationAction =
  | { kind: 'role'; id: string; role: MemberRole }
  | { kind: 'mute'; id: string; minutes: ClubMuteMinutes }
  | { kind: 'remove'; id: string }
  | { kind: 'restore'; id: string };

/** What a row's panel offers: mute chips always, "Unmute" for a muted member, the role chip for the owner only. */
export type MemberPanel = { unmute: boolean; role: { label: string; send: MemberRole } | null };

/**
 * The panel a viewer may open on a row, or null. `viewer` is null when the club read failed or the viewer
 * is not a member: then nothing opens.
 */
export function memberPanel(viewer: ClubRole | null, row: Pick<MemberValues, 'role' | 'me' | 'mutedUntil'>): MemberPanel | null {
  if (row.me || !mayModerate(viewer, row.role)) return null;
  const role =
    viewer === 'OWNER'
      ? row.role === 'MOD'
        ? { label: 'Remove admin', send: 'MEMBER' as const }
        : { label: 'Make admin', send: 'MOD' as const }
      : null;
  return { unmute: row.mutedUntil !== null, role };
}

/** Gifts go to anyone but oneself, and not while the viewer is muted in the club. */
export function giftOffered(row: Pick<MemberValues, 'me'>, viewerMuted: boolean): boolean {
  return !row.me && !viewerMuted;
}

/** The caption above the list for moderators; null for everyone else. */
export function moderatorCaption(viewer: ClubRole | null): string | null {
  if (viewer === 'OWNER') return 'Tap a member to mute or remove them, or to make them an admin.';
  if (viewer === 'MOD') return 'Tap a member to mute or remove them.';
  return null;
}

/** The row's caption: the mute's end (short weekday, hour and minute) while muted, else the day joined. */
export function memberCaption(row: Pick<MemberValues, 'mutedUntil' | 'joinedAt'>): string {
  if (row.mutedUntil) {
    const until = new Date(row.mutedUntil).toLocaleString(undefined, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
    return `Muted until ${until}`;
  }
  return `Joined ${new Date(row.joinedAt).toLocaleDateString(undefined, { day: 'numeric', month: 'short' })}`;
}

/** The name a row or profile goes by: the .skr name, else the label. */
export function memberName(who: { skrName?: string | null; label: string }): string {
  return who.skrName ? who.skrName : who.label;
}

export type ProfileFigure = { label: string; value: number; lime: boolean };

/** The profile's figures; "ORE deploys" only for someone who has deployed. */
export function profileFigures(stats: MemberStats): ProfileFigure[] {
  const figures: ProfileFigure[] = [
    { label: 'Day streak', value: stats.streakDays, lime: stats.streakDays > 0 },
    { label: 'Rewards', value: stats.rewards, lime: false },
    { label: 'Check-ins', value: stats.checkins, lime: false },
  ];
  if (stats.oreDeploys !== 0) figures.push({ label: 'ORE deploys', value: stats.oreDeploys, lime: false });
  return figures;
}
