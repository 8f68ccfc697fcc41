// The club chat's pure rules: merging pages into the list, the marks of a text body, which actions a
// message offers to whom, and the chat's short texts.
import type { ChatGiftValues, ChatMessageValues, ChatQuote } from '@/api';
import { formatRaw } from '@/domain';

type Message = ChatMessageValues;

/** Plain data (records read from JSON, bigint amounts) compared member by member. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameData(left[key], right[key]));
}

/** Ascending by the id's integer value: "9" before "10" before "100". */
function byIdValue(messages: Message[]): Message[] {
  return messages
    .map((message) => [BigInt(message.id), message] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([, message]) => message);
}

/**
 * The list with `incoming` merged in: a later copy of a message replaces the earlier one, nothing ever
 * leaves. A copy equal to the one held keeps the held object, and a merge that changes nothing gives the
 * very same list, so rows memoised by message render only when their message changed.
 */
export function merge(list: readonly Message[], incoming: readonly Message[]): readonly Message[] {
  if (incoming.length === 0) return list;
  const byId = new Map(list.map((message) => [message.id, message]));
  let changed = false;
  let added = false;
  for (const message of incoming) {
    const held = byId.get(message.id);
    if (held !== undefined && sameData(held, message)) continue;
    // Map.set keeps a replaced id where it was, so only a new id needs a sort.
    if (held === undefined) added = true;
    byId.set(message.id, message);
    changed = true;
  }
  if (!changed) return list;
  const merged = [...byId.values()];
  return added ? byIdValue(merged) : merged;
}

/** What a deleted or hidden message turns into. */
export function tombstone(message: Message): Message {
  return { ...message, deleted: true, body: '', reactions: [] };
}

export type BodyPart = { text: string; mark: boolean };

// A sign and up to 30 name characters; bounded, with no nested repeat, so it runs in linear time.
const MARK = /[#@][A-Za-z0-9_-]{1,30}/g;

/** The body cut at every #tag and @name (also inside a word); a longer run is marked for 30 characters. */
export function bodyParts(body: string): BodyPart[] {
  const parts: BodyPart[] = [];
  let at = 0;
  for (const match of body.matchAll(MARK)) {
    const start = match.index ?? 0;
    if (start > at) parts.push({ text: body.slice(at, start), mark: false });
    parts.push({ text: match[0], mark: true });
    at = start + match[0].length;
  }
  if (at < body.length) parts.push({ text: body.slice(at), mark: false });
  return parts;
}

/** Who is looking at the chat. */
export type ChatViewer = {
  /** A member of the club. */
  member: boolean;
  muted: boolean;
  /** Role OWNER or MOD. */
  moderator: boolean;
  /** The server's switches have tips on. */
  tipsEnabled: boolean;
};

/** Reacting, replying, opening a message's actions: a member who is not muted, also in an admins-only club. */
export function canAct(viewer: Pick<ChatViewer, 'member' | 'muted'>): boolean {
  return viewer.member && !viewer.muted;
}

/** `react` stands for the five reactions. */
export type ChatAction = 'react' | 'reply' | 'gift' | 'tip' | 'pin' | 'unpin' | 'report' | 'delete';

/** The action row of an open message, in its order; empty when it shows none. */
export function messageActions(
  message: Pick<Message, 'mine' | 'authorId' | 'deleted'>,
  viewer: ChatViewer,
  pinned: boolean,
): ChatAction[] {
  if (message.deleted || !canAct(viewer)) return [];
  const others = !message.mine;
  const person = others && message.authorId !== null;
  const actions: ChatAction[] = ['react', 'reply'];
  if (person) actions.push('gift');
  if (person && viewer.tipsEnabled) actions.push('tip');
  if (viewer.moderator) actions.push(pinned ? 'unpin' : 'pin');
  if (others) actions.push('report');
  if (message.mine || viewer.moderator) actions.push('delete');
  return actions;
}

/** One line about a message: the pinned banner and the reply bar. */
export function previewText(message: Pick<Message, 'kind' | 'body'>): string {
  if (message.kind === 'VOICE') return '🎤 Voice note';
  if (message.kind === 'GIFT') return '🎁 Gift';
  return message.body;
}

export function quoteText(quote: ChatQuote): string {
  return `${quote.author.label}: ${quote.body === '' ? 'deleted message' : quote.body}`;
}

export function giftText(gift: ChatGiftValues): string {
  return `Sent ${gift.to.label} ${formatRaw(gift.amount, gift.decimals, 6)} ${gift.symbol}`;
}

// One formatter for every row: building one per call costs more than the rest of a row's render.
const TIME = new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });

/** Two-digit hour and minute in the phone's locale. */
export function messageTime(iso: string): string {
  return TIME.format(new Date(iso));
}

/** A posting block because of admins-only posting shows a lock; a mute shows the mute icon. */
export function blockIcon(block: string): 'lock' | 'mute' {
  return block.startsWith('Only admins') ? 'lock' : 'mute';
}
