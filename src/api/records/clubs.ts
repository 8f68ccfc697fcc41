import type { ClubCategory, ClubVisibility } from '@/domain';

import type { PersonRef } from './account';
import type { Campaign, ConditionGroup } from './campaigns';
import type { ClubRole } from './enums';
import type { Absent, ClubId, ClubSlug, IsoTime } from './wire';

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

/**
 * A club in full. `Pinned` is the chat message record, which belongs to the chat; until a caller
 * names it, the pinned message is left untyped.
 */
export type Club<Pinned = unknown> = ClubSummary & {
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
