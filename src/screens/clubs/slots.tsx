// Panels of the club screen that are not built yet. Each takes the props it will receive and shows
// nothing until its own module replaces it here.

export type ClubChatProps = {
  slug: string;
  /** The person is a member. */
  canPost: boolean;
  /** Role OWNER or MOD. */
  canModerate: boolean;
  onJoin: () => void;
  /** A join is in flight. */
  joining: boolean;
  /** Why a member may not post, or null. */
  postBlocked: string | null;
  muted: boolean;
  /** The club's pinned chat message, as the server sent it. */
  pinned: unknown;
  onPinChange?: () => void;
};
export function ClubChat(_: ClubChatProps) {
  return null;
}
