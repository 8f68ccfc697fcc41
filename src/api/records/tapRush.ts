// Tap Rush rounds, a drop's live room and its squads. Read only by their own screens, as the server sends them.
import type { PersonRef } from './account';
import type { IsoTime } from './wire';

/** A round the server times: name it at finish and claim. */
export type TapRushSession = { id: string; seconds: number };

/** The server's verdict on a round. */
export type TapRushResult = { qualified: boolean; taps: number; attemptsLeft: number };

export type RoomLeaderRow = { who: PersonRef; score: number };

/** `type` is one of the live event types; anything else is shown as nothing. */
export type RoomEvent = { type: string; who?: PersonRef | null; at: IsoTime };

export type Room = {
  /** "ENDED" and "PAUSED" are told apart; anything else is a plain room. */
  status: string;
  joined: number;
  qualified: number;
  rewardsRemaining: number;
  /** Present for drops with a round, even empty. */
  leaderboard?: RoomLeaderRow[] | null;
  events: RoomEvent[];
};

export type SquadMember = { who: PersonRef; captain: boolean; taps: number };

export type Squad = {
  id: string;
  name: string;
  code: string;
  members: SquadMember[];
  maxSize: number;
  combinedTaps: number;
  target: number;
  complete: boolean;
};
