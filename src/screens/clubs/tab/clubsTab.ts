// What the Clubs tab shows for the chosen list, the search and the two reads: a pure table.
import type { ClubSummary } from '@/api';
import type { BadgeTone } from '@/ui/Badge';

export type ClubList = 'discover' | 'joined';

/** The search as the server and the Joined filter take it. */
export const searchText = (typed: string): string => typed.trim().toLowerCase();

/** One read as the tab sees it: its clubs once it has an answer. */
export type ClubListRead = { clubs: readonly ClubSummary[] | undefined; error: Error | null };

export type ClubsEmpty = {
  title: string;
  body: string;
  action: string;
  /** Switches to Discover, or opens the start-a-club form. */
  onAction: 'discover' | 'new';
};

export type ClubsBody =
  | { kind: 'loading' }
  | { kind: 'empty'; empty: ClubsEmpty }
  | { kind: 'rows'; clubs: readonly ClubSummary[] };

export type ClubsInput = { list: ClubList; q: string; discover: ClubListRead; joined: ClubListRead };

const NO_JOINED: ClubsEmpty = {
  title: 'No clubs yet',
  body: 'Join a club to chat, see its drops and climb its leaderboard.',
  action: 'Discover clubs',
  onAction: 'discover',
};

/**
 * The body under the chips. Discover shows the server's answer as it is; Joined keeps the clubs whose name
 * contains q. A read that failed before any answer shows the empty state (its notice says why).
 */
export function clubsBody({ list, q, discover, joined }: ClubsInput): ClubsBody {
  const shown = list === 'discover' ? discover : joined;
  if (shown.clubs === undefined && !shown.error) return { kind: 'loading' };
  const all = shown.clubs ?? [];
  const clubs = list === 'joined' && q !== '' ? all.filter((club) => club.name.toLowerCase().includes(q)) : all;
  if (clubs.length > 0) return { kind: 'rows', clubs };
  if (list === 'joined') return { kind: 'empty', empty: NO_JOINED };
  return {
    kind: 'empty',
    empty: {
      title: 'Nothing here',
      body: q !== '' ? 'No club matches that search.' : 'Be the first to start one.',
      action: 'Start a club',
      onAction: 'new',
    },
  };
}

/** "Joined · N" once the joined list is in, counting all of it whatever the search. */
export function joinedChipLabel(joined: ClubListRead): string {
  return joined.clubs === undefined ? 'Joined' : `Joined · ${joined.clubs.length}`;
}

/** The badge at a row's right. */
export function clubBadge(club: Pick<ClubSummary, 'joined' | 'role'>): { label: string; tone: BadgeTone } {
  if (club.role === 'OWNER') return { label: 'Owner', tone: 'live' };
  if (club.joined) return { label: 'Joined', tone: 'live' };
  return { label: 'Join', tone: 'neutral' };
}
