// Tap Rush rounds and squads: the sessions the server times, each person's best round per drop, the
// events of a drop's live room, and the squads that add their members' best rounds up.
import type { LiveEventType } from '@/domain';

export type StoredTapSession = {
  id: string;
  userId: string;
  campaignId: string;
  seconds: number;
  startedAt: number;
  finished: boolean;
  qualified: boolean;
  taps: number;
  /** The claim this round paid for, once claimed. */
  claimId?: string;
};

export type StoredRoomEvent = { campaignId: string; type: LiveEventType; userId?: string; at: string };

export type StoredSquad = {
  id: string;
  campaignId: string;
  name: string;
  code: string;
  /** The captain first, then members in the order they joined. */
  memberIds: string[];
};

export type TapRushState = {
  tapSessions: Map<string, StoredTapSession>;
  roomEvents: StoredRoomEvent[];
  squads: StoredSquad[];
  /** Who started a squad when, for the daily limit (a squad left empty is gone, its start still counts). */
  squadsStarted: { userId: string; at: number }[];
  /** Test control: a shorter round than the drop's, and a different number of tries. */
  tapRushControl: { seconds?: number; maxAttempts?: number };
};

export function createTapRushState(): TapRushState {
  return { tapSessions: new Map(), roomEvents: [], squads: [], squadsStarted: [], tapRushControl: {} };
}

/** The app counts down this long after its start call before the round begins. */
export const ROUND_COUNTDOWN_MS = 3_000;
/** How late after a round's end its finish may still arrive (a slow network). */
export const ROUND_LATE_MS = 60_000;

/** The person's rounds of a drop, started or finished. */
export function startedRounds(state: TapRushState, userId: string, campaignId: string): StoredTapSession[] {
  return [...state.tapSessions.values()].filter((s) => s.userId === userId && s.campaignId === campaignId);
}

/** Best finished round per person of a drop, in taps. */
export function bestRounds(state: TapRushState, campaignId: string): Map<string, number> {
  const best = new Map<string, number>();
  for (const s of state.tapSessions.values()) {
    if (s.campaignId !== campaignId || !s.finished) continue;
    best.set(s.userId, Math.max(best.get(s.userId) ?? 0, s.taps));
  }
  return best;
}

export function recordRoomEvent(state: TapRushState, event: StoredRoomEvent): void {
  state.roomEvents.push(event);
}
