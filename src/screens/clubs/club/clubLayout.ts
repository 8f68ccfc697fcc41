// What the club screen shows for a club and a viewer: pure tables, tested without rendering.
import type { CampaignValues, ClubBoardRowValues, ClubRole, ClubValues, DozadAsset } from '@/api';
import { CAMPAIGN_TYPE_LABEL } from '@/data/labels';
import { clubLink } from '@/data/links';
import { CLUB_INVITE_RE } from '@/data/routes';
import { displayShares } from '@/domain/shares';

export const CLUB_TABS = [
  { key: 'chat', label: 'Chat' },
  { key: 'drops', label: 'Drops' },
  { key: 'leaderboard', label: 'Leaderboard' },
  { key: 'about', label: 'About' },
] as const;

export type ClubTab = (typeof CLUB_TABS)[number]['key'];

/** A route parameter as one text; a repeated or empty one counts as none. */
export function readParam(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The invite of a route: only one text of exactly 8 capitals or digits counts; anything else is none. */
export function readInvite(value: unknown): string | undefined {
  return typeof value === 'string' && CLUB_INVITE_RE.test(value) ? value : undefined;
}

export function isModerator(role: ClubRole | null): boolean {
  return role === 'OWNER' || role === 'MOD';
}

export type ClubViewer = Pick<ClubValues, 'joined' | 'role' | 'visibility' | 'inviteCode'>;

/** Which of the screen's controls a viewer is offered; the server still decides every right. */
export function clubControls(club: ClubViewer) {
  const moderator = club.joined && isModerator(club.role);
  const owner = club.joined && club.role === 'OWNER';
  return {
    join: !club.joined,
    postDrop: club.joined,
    moderator,
    owner,
    invite: club.visibility === 'PUBLIC' || club.inviteCode !== null,
    leave: club.joined && !owner,
    delete: owner,
  };
}

export type ClubControls = ReturnType<typeof clubControls>;

export type HeaderBlock = 'rules' | 'joinNotice' | 'oreCard';

export type HeaderInput = {
  joined: boolean;
  hasRules: boolean;
  tab: ClubTab;
  /** A join failed with something other than a rules refusal. */
  joinNotice: boolean;
  /** The features answer is loaded and its ORE club is this one. */
  oreClub: boolean;
};

/** The header's blocks between the club's row and the tab chips, in screen order. */
export function headerBlocks(input: HeaderInput): HeaderBlock[] {
  const blocks: HeaderBlock[] = [];
  if (!input.joined && input.hasRules && input.tab !== 'about') blocks.push('rules');
  if (input.joinNotice) blocks.push('joinNotice');
  if (input.oreClub) blocks.push('oreCard');
  return blocks;
}

export type DropBucket = 'live' | 'upcoming' | 'ended';

export const DROP_BUCKET_LABEL: Readonly<Record<DropBucket, string>> = {
  live: 'Live',
  upcoming: 'Upcoming',
  ended: 'Ended',
};

const BUCKET_ORDER: readonly DropBucket[] = ['live', 'upcoming', 'ended'];

type Timed = Pick<CampaignValues, 'status' | 'startsAt' | 'endsAt'>;

/** A time that cannot be read counts as not set. */
function timeOf(iso: string | null): number | null {
  if (iso === null) return null;
  const time = Date.parse(iso);
  return Number.isNaN(time) ? null : time;
}

/** Where a drop belongs in its club, by the first rule that holds. */
export function dropBucket(drop: Timed, now: number): DropBucket {
  if (drop.status === 'ENDED' || drop.status === 'CLOSED') return 'ended';
  const endsAt = timeOf(drop.endsAt);
  if (endsAt !== null && endsAt <= now) return 'ended';
  const startsAt = timeOf(drop.startsAt);
  if (startsAt !== null && startsAt > now) return 'upcoming';
  if (drop.status !== 'LIVE') return 'ended';
  return 'live';
}

/** The non-empty buckets in the order Live, Upcoming, Ended; drops keep the server's order. */
export function bucketDrops<T extends Timed>(drops: readonly T[], now: number): { bucket: DropBucket; drops: T[] }[] {
  return BUCKET_ORDER.map((bucket) => ({ bucket, drops: drops.filter((d) => dropBucket(d, now) === bucket) })).filter(
    (group) => group.drops.length > 0,
  );
}

export type DropBadge = 'boosted' | 'live' | 'soon' | null;

/** A live drop says "Boosted" whenever it carries a boost end, whatever its time. */
export function dropBadge(bucket: DropBucket, boostedUntil: string | null): DropBadge {
  if (bucket === 'live') return boostedUntil !== null ? 'boosted' : 'live';
  return bucket === 'upcoming' ? 'soon' : null;
}

/** "<type> · <shares> each · <goal> taps", each part only when the drop has it. */
export function dropSubtitle(
  drop: Pick<CampaignValues, 'type' | 'rewardPerClaimRaw' | 'tapRush'>,
  asset: DozadAsset | undefined,
): string {
  const parts: string[] = [CAMPAIGN_TYPE_LABEL[drop.type] ?? drop.type];
  const shares = drop.rewardPerClaimRaw === null ? null : displayShares(asset, drop.rewardPerClaimRaw);
  if (shares !== null) parts.push(`${shares} each`);
  if (drop.tapRush) parts.push(`${drop.tapRush.goal.toLocaleString()} taps`);
  return parts.join(' · ');
}

/** The non-zero parts of a leaderboard row; empty when every count is 0. */
export function boardSubtitle(row: Pick<ClubBoardRowValues, 'rewards' | 'qualified' | 'checkins'>): string {
  const parts: string[] = [];
  if (row.rewards) parts.push(`${row.rewards} won`);
  if (row.qualified) parts.push(`${row.qualified} qualified`);
  if (row.checkins) parts.push(`${row.checkins} check-ins`);
  return parts.join(' · ');
}

/** A mute's end: short weekday, two-digit hour and minute, no date, in the phone's locale. */
export function muteTime(iso: string): string {
  return new Date(iso).toLocaleString(undefined, { weekday: 'short', hour: '2-digit', minute: '2-digit' });
}

/** Why a member may not post, or null: a mute first, then admins-only posting for anyone but admins. */
export function postingBlock(club: Pick<ClubValues, 'myMutedUntil' | 'adminsOnly' | 'role'>): string | null {
  if (club.myMutedUntil !== null) {
    return `An admin muted you until ${muteTime(club.myMutedUntil)}. You can read the chat, but can’t post, react or gift until then.`;
  }
  if (club.adminsOnly && !isModerator(club.role)) return 'Only admins can send messages in this club right now.';
  return null;
}

/** The invite text; the code rides along only for a private club that carries one. */
export function inviteText(club: Pick<ClubValues, 'name' | 'slug' | 'visibility' | 'inviteCode'>): string {
  const invite = club.visibility === 'PRIVATE' ? club.inviteCode : null;
  return `Join ${club.name} on Tavro: ${clubLink(club.slug, invite)}`;
}

/** "Since" of the About card: numeric day, short month, numeric year. */
export function sinceDate(iso: string): string {
  return new Date(iso).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
}
