import type { PersonRef } from './account';
import type { Cluster } from './enums';
import { orNull, requireRaw, type Absent, type IsoTime, type RawAmount, type ServerPath } from './wire';

/** One reaction of a message's summary. */
export type Reaction = {
  /** One of `CLUB_REACTIONS`. */
  emoji: string;
  count: number;
  /** The person gave this reaction. */
  mine: boolean;
};

/** The message a reply quotes; its body is empty when that message was deleted. */
export type ChatQuote = { author: PersonRef; body: string };

export type ChatGift = {
  to: PersonRef;
  amountRaw: RawAmount;
  decimals: number;
  symbol: string;
  cluster: Cluster;
};

export type ChatVoice = {
  /** Server-relative path of the recording. */
  url: ServerPath;
  durationMs: number;
};

/** One club chat message as the server sends it. */
export type ChatMessage = {
  /** A decimal integer, unique in the club; a later message has a larger number. */
  id: string;
  /** "GIFT" and "VOICE" are drawn specially; any other kind is text. */
  kind: string;
  /** Empty for a deleted message. */
  body: string;
  /** The author's member reference; absent: the name opens nothing and no gift or tip is offered. */
  authorId?: string | Absent;
  author: PersonRef;
  /** Written by the signed-in person. */
  mine: boolean;
  createdAt: IsoTime;
  /** A tombstone. */
  deleted: boolean;
  replyTo?: ChatQuote | Absent;
  /** In the server's order. */
  reactions: Reaction[];
  gift?: ChatGift | Absent;
  voice?: ChatVoice | Absent;
};

export type ChatGiftValues = Omit<ChatGift, 'amountRaw'> & { amount: bigint };

/** A message as the chat holds it: absent members are null, the gift's amount an integer. */
export type ChatMessageValues = Omit<ChatMessage, 'authorId' | 'replyTo' | 'gift' | 'voice'> & {
  authorId: string | null;
  replyTo: ChatQuote | null;
  gift: ChatGiftValues | null;
  voice: ChatVoice | null;
};

const MESSAGE_ID = /^[0-9]+$/;

export const UNREADABLE_MESSAGE_ID = 'the server sent a message id that cannot be read';

/**
 * Fails with a plain error when the id is not a decimal integer (the chat orders by its value) or a gift's
 * amount cannot be read.
 */
export function readChatMessage(message: ChatMessage): ChatMessageValues {
  if (typeof message.id !== 'string' || !MESSAGE_ID.test(message.id)) throw new Error(UNREADABLE_MESSAGE_ID);
  const gift = orNull(message.gift);
  return {
    ...message,
    authorId: message.authorId ? message.authorId : null,
    replyTo: orNull(message.replyTo),
    gift: gift && {
      to: gift.to,
      amount: requireRaw(gift.amountRaw),
      decimals: gift.decimals,
      symbol: gift.symbol,
      cluster: gift.cluster,
    },
    voice: orNull(message.voice),
    reactions: message.reactions ?? [],
  };
}
