// The clubs' chat messages: stored per club in id order, with reactions and reports by person, and
// shown to each caller as the app's `ChatMessage`.
import { createHmac, randomBytes } from 'node:crypto';

import type { ChatMessage } from '@/api/records';
import { CLUB_LIMITS } from '@/domain';

import { memberRef, personRef, type ActivityState, type StoredClub } from './activity';
import type { ServerUser } from '../users';

export type StoredReaction = { emoji: string; userIds: string[] };

export type StoredMessage = {
  /** A decimal integer; later messages have larger ones. */
  id: string;
  clubId: string;
  userId: string;
  /** "TEXT", "GIFT" or "VOICE". */
  kind: string;
  body: string;
  createdAt: string;
  /** Deleted by its author or a moderator. */
  deleted: boolean;
  /** Hidden after enough members reported it; served as a tombstone. */
  hidden: boolean;
  replyTo: string | null;
  /** In the order each emoji was first given. */
  reactions: StoredReaction[];
  /** Members who reported it. */
  reports: string[];
  gift?: { toUserId: string; amountRaw: string; decimals: number; symbol: string; cluster: string } | null;
  voice?: { url: string; durationMs: number } | null;
};

export type ChatSeed = {
  /** Every club's messages, in id order. */
  messages: StoredMessage[];
  /** Club id to the pinned message's id. */
  pinnedMessages: Record<string, string>;
};

export type ChatState = {
  /** Club id to its messages in id order. */
  chats: Map<string, StoredMessage[]>;
  pinnedMessages: Map<string, string>;
  nextMessageId: bigint;
  /** Person to the times of their latest sends, for the per-minute limit. */
  sendTimes: Map<string, number[]>;
  /** Voice path to the recording. */
  voiceFiles: Map<string, StoredVoice>;
  /**
   * The player fetches a note without the access token, so each reader gets their own address for it: a
   * ticket that names the reader and the note, checked against who may read the club's chat at each fetch.
   */
  voiceTickets: Map<string, { userId: string; path: string }>;
  voiceTicketKey: Buffer;
  /** Person to the times of their latest voice notes, for the ten-minute limit. */
  voiceTimes: Map<string, number[]>;
  /** Test control: this many next voice notes fail after their bytes are stored. */
  voiceFailuresAfterStore: number;
};

export type StoredVoice = { bytes: Uint8Array<ArrayBuffer>; contentType: string; clubId: string };

export function createChatState(seed: ChatSeed): ChatState {
  const chats = new Map<string, StoredMessage[]>();
  let last = 0n;
  for (const message of seed.messages) {
    chats.set(message.clubId, [...(chats.get(message.clubId) ?? []), message]);
    if (BigInt(message.id) > last) last = BigInt(message.id);
  }
  return { chats, pinnedMessages: new Map(Object.entries(seed.pinnedMessages)), nextMessageId: last + 1n,
    sendTimes: new Map(),
    voiceFiles: new Map(),
    voiceTickets: new Map(),
    voiceTicketKey: randomBytes(32),
    voiceTimes: new Map(),
    voiceFailuresAfterStore: 0,
  };
}

export function messagesOf(state: ChatState, clubId: string): StoredMessage[] {
  let list = state.chats.get(clubId);
  if (!list) {
    list = [];
    state.chats.set(clubId, list);
  }
  return list;
}

export function findMessage(state: ChatState, clubId: string, id: string): StoredMessage | undefined {
  return state.chats.get(clubId)?.find((m) => m.id === id);
}

/** Adds a message to the club's chat under the next id. */
export function addMessage(
  state: ChatState,
  fields: Omit<StoredMessage, 'id' | 'createdAt' | 'deleted' | 'hidden' | 'reactions' | 'reports'>,
  now = Date.now(),
): StoredMessage {
  const message: StoredMessage = {
    ...fields,
    id: String(state.nextMessageId),
    createdAt: new Date(now).toISOString(),
    deleted: false,
    hidden: false,
    reactions: [],
    reports: [],
  };
  state.nextMessageId += 1n;
  messagesOf(state, fields.clubId).push(message);
  return message;
}

/** A tombstone from now on; it is no longer the pinned message either. */
export function takeDown(state: ChatState, message: StoredMessage, how: 'deleted' | 'hidden'): void {
  message[how] = true;
  if (state.pinnedMessages.get(message.clubId) === message.id) state.pinnedMessages.delete(message.clubId);
}

export type PageQuery = { before?: bigint; after?: bigint };

/**
 * A page in ascending order: without a query the newest page; `before` the page just older than that id;
 * `after` the oldest page newer than it, so a client that keeps asking after its newest id misses nothing.
 */
export function pageOf(messages: readonly StoredMessage[], query: PageQuery): StoredMessage[] {
  const size = CLUB_LIMITS.messagePage;
  if (query.after !== undefined) {
    const after = query.after;
    return messages.filter((m) => BigInt(m.id) > after).slice(0, size);
  }
  const older = query.before === undefined ? messages : messages.filter((m) => BigInt(m.id) < (query.before as bigint));
  return older.slice(-size);
}

type Directory = Pick<ActivityState, 'profiles'> & { users: Map<string, ServerUser> } & ChatState;

const gone = (m: StoredMessage) => m.deleted || m.hidden;

/** The reader's own address of a stored note: the same on every read, so a poll changes no row. */
export function voiceAddress(state: ChatState, path: string, viewerId: string): string {
  const ticket = createHmac('sha256', state.voiceTicketKey).update(`${path}\n${viewerId}`).digest('base64url').slice(0, 32);
  state.voiceTickets.set(ticket, { userId: viewerId, path });
  return `${path}?r=${ticket}`;
}

/** The message as `viewerId` sees it; a deleted or hidden one is a tombstone. */
export function messageView(state: Directory, club: StoredClub, message: StoredMessage, viewerId: string): ChatMessage {
  const person = (userId: string) => personRef(state, state.users.get(userId));
  // Only members can be opened: someone who left keeps their name but loses the reference.
  const member = club.members.some((m) => m.userId === message.userId);
  const quoted = message.replyTo ? findMessage(state, club.id, message.replyTo) : undefined;
  const tomb = gone(message);
  return {
    id: message.id,
    kind: message.kind,
    body: tomb ? '' : message.body,
    authorId: member ? memberRef(club.id, message.userId) : null,
    author: person(message.userId),
    mine: message.userId === viewerId,
    createdAt: message.createdAt,
    deleted: tomb,
    replyTo: quoted ? { author: person(quoted.userId), body: gone(quoted) ? '' : quoted.body } : null,
    reactions: tomb
      ? []
      : message.reactions
          .filter((r) => r.userIds.length > 0)
          .map((r) => ({ emoji: r.emoji, count: r.userIds.length, mine: r.userIds.includes(viewerId) })),
    gift:
      tomb || !message.gift
        ? null
        : {
            to: person(message.gift.toUserId),
            amountRaw: message.gift.amountRaw,
            decimals: message.gift.decimals,
            symbol: message.gift.symbol,
            cluster: message.gift.cluster,
          },
    voice: tomb || !message.voice ? null : { ...message.voice, url: voiceAddress(state, message.voice.url, viewerId) },
  };
}

/** The club's pinned message as `viewerId` sees it, or null. */
export function pinnedView(state: Directory, club: StoredClub, viewerId: string): ChatMessage | null {
  const id = state.pinnedMessages.get(club.id);
  const message = id ? findMessage(state, club.id, id) : undefined;
  return message && !gone(message) ? messageView(state, club, message, viewerId) : null;
}
