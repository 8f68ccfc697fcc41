import type { ClubCategory, ClubVisibility } from '@/domain';

import type { PersonRef } from './account';
import { readCampaign, type Campaign, type CampaignValues, type ConditionGroup } from './campaigns';
import { readChatMessage, type ChatMessage, type ChatMessageValues } from './chat';
import type { ClubRole } from './enums';
import { orNull, type Absent, type ClubId, type ClubSlug, type IsoTime } from './wire';

/** A club in lists. */
export type ClubSummary = {
  id: ClubId;
  /** The club's address in routes and links. */
  slug: ClubSlug;
  name: string;
  /** May be empty. */
  description: string;
  category: ClubCategory;
  visibility: ClubVisibility;
  /** Shown with a leading "#"; may be empty. */
  tags: string[];
  memberCount: number;
  /** The person is a member. */
  joined: boolean;
  /** The person's role when joined. */
  role?: ClubRole | Absent;
};

/** A club in full; `Pinned` is the chat message record as the server sends it. */
export type Club<Pinned = ChatMessage> = ClubSummary & {
  /** Absent: the owner is shown as "Tavro". */
  owner?: PersonRef | Absent;
  createdAt: IsoTime;
  /** 8 capital letters and digits; present when this person may see and share it. */
  inviteCode?: string | Absent;
  /** The join rules; may be empty. */
  rules: ConditionGroup[];
  /** Only the owner and admins may post. */
  adminsOnly: boolean;
  /** The person is muted in the chat until then. */
  myMutedUntil?: IsoTime | Absent;
  pinned?: Pinned | Absent;
  /** The drops posted in the club; may be empty. */
  campaigns: Campaign[];
};

/** The read values of a club: absent members are null, its drops and pinned message read by their readers. */
export type ClubValues<Pinned = ChatMessageValues> = Omit<
  Club<Pinned>,
  'role' | 'owner' | 'inviteCode' | 'myMutedUntil' | 'pinned' | 'campaigns'
> & {
  role: ClubRole | null;
  owner: PersonRef | null;
  inviteCode: string | null;
  myMutedUntil: IsoTime | null;
  pinned: Pinned | null;
  campaigns: CampaignValues[];
};

/** Fails with a plain error when an amount of one of its drops, or the pinned message, cannot be read. */
export function readClub(club: Club): ClubValues {
  return {
    ...club,
    role: orNull(club.role),
    owner: orNull(club.owner),
    inviteCode: orNull(club.inviteCode),
    myMutedUntil: orNull(club.myMutedUntil),
    pinned: club.pinned ? readChatMessage(club.pinned) : null,
    campaigns: club.campaigns.map(readCampaign),
  };
}

/** Points per reward won, per qualification and per event check-in. */
export type ClubPoints = { REWARD: number; QUALIFIED: number; CHECKIN: number };

/** One row of a club's leaderboard. */
export type ClubBoardRow = {
  rank: number;
  /** The member reference; without it the row opens nothing. */
  id?: string | Absent;
  who: PersonRef;
  points: number;
  rewards: number;
  qualified: number;
  checkins: number;
};

export type ClubBoard = {
  leaderboard: ClubBoardRow[];
  points?: ClubPoints | Absent;
};

export type ClubBoardRowValues = Omit<ClubBoardRow, 'id'> & { id: string | null };

export type ClubBoardValues = { rows: ClubBoardRowValues[]; points: ClubPoints | null };

export function readClubBoard(board: ClubBoard): ClubBoardValues {
  return {
    rows: board.leaderboard.map((row) => ({ ...row, id: row.id ? row.id : null })),
    points: orNull(board.points),
  };
}
