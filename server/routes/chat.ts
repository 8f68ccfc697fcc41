import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { CLUB_LIMITS, CLUB_REACTIONS } from '@/domain';

import type { ClubMembership, StoredClub } from '../books/activity';
import { addMessage, findMessage, messageView, messagesOf, pageOf, takeDown, type StoredMessage } from '../books/chatBook';
import { badRequest, fail, forbidden, notFound, readJson } from '../kit/errors';
import { type AppEnv, type State, authUser, stateOf } from '../state';
import { clubFor, isModerator, membershipOf } from './clubs';

const routes = new Hono<AppEnv>();

const MINUTE_MS = 60_000;
// Long enough for any id this server gives, short enough that BigInt() never sees a huge text.
const MESSAGE_ID = /^[0-9]{1,30}$/;

function mutedNow(membership: ClubMembership, now = Date.now()): boolean {
  return !!membership.mutedUntil && Date.parse(membership.mutedUntil) > now;
}

/** A member who is not muted: who may react, report, and delete their own messages. */
function activeMember(club: StoredClub, userId: string): ClubMembership {
  const membership = membershipOf(club, userId);
  if (!membership) return forbidden('Join the club to chat.', 'NOT_MEMBER');
  if (mutedNow(membership)) return forbidden('You’re muted in this club for now.', 'MUTED');
  return membership;
}

/** Who may send a message now: an active member, and only a moderator while the club is admins-only. */
function mayPost(club: StoredClub, userId: string): void {
  const membership = activeMember(club, userId);
  if (club.adminsOnly && !isModerator(membership)) {
    forbidden('Only admins can send messages in this club right now.', 'ADMINS_ONLY');
  }
}

/** The message a new one answers: absent, or one of this club's. */
function replyTarget(state: State, club: StoredClub, replyTo: unknown): string | null {
  if (replyTo === undefined || replyTo === null) return null;
  if (typeof replyTo !== 'string' || !MESSAGE_ID.test(replyTo) || !findMessage(state, club.id, replyTo)) {
    return badRequest('That message isn’t in this club.', 'INVALID_REPLY');
  }
  return replyTo;
}

function idQuery(c: Context<AppEnv>, name: 'before' | 'after'): bigint | undefined {
  const value = c.req.query(name);
  if (value === undefined) return undefined;
  if (!MESSAGE_ID.test(value)) return badRequest(`${name} must be a message id`, 'INVALID_QUERY');
  return BigInt(value);
}

function messageFor(state: State, club: StoredClub, id: string): StoredMessage {
  const message = MESSAGE_ID.test(id) ? findMessage(state, club.id, id) : undefined;
  return message ?? notFound('Message not found.');
}

/** Members read any club's chat; anyone signed in reads a public club's, nobody else a private one's. */
routes.get('/v1/clubs/:slug/messages', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  const before = idQuery(c, 'before');
  const after = idQuery(c, 'after');
  if (before !== undefined && after !== undefined) return badRequest('give before or after, not both', 'INVALID_QUERY');
  const page = pageOf(messagesOf(state, club.id), { before, after });
  return c.json({ messages: page.map((m) => messageView(state, club, m, user.id)) });
});

/** A text message from a member who may post now, within the length and the per-minute limit. */
routes.post('/v1/clubs/:slug/messages', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  mayPost(club, user.id);
  const { body, replyTo } = await readJson(c);
  if (typeof body !== 'string' || body.trim() === '') return badRequest('Write a message first.', 'EMPTY_MESSAGE');
  const text = body.trim();
  if (text.length > CLUB_LIMITS.messageMax) {
    return badRequest(`A message can be at most ${CLUB_LIMITS.messageMax} characters.`, 'MESSAGE_TOO_LONG');
  }
  const target = replyTarget(state, club, replyTo);
  const now = Date.now();
  const recent = (state.sendTimes.get(user.id) ?? []).filter((at) => at > now - MINUTE_MS);
  if (recent.length >= CLUB_LIMITS.messagesPerMinute) {
    return fail(429, 'RATE_LIMITED', `Slow down — at most ${CLUB_LIMITS.messagesPerMinute} messages a minute.`);
  }
  state.sendTimes.set(user.id, [...recent, now]);
  const message = addMessage(
    state,
    { clubId: club.id, userId: user.id, kind: 'TEXT', body: text, replyTo: target },
    now,
  );
  return c.json({ message: messageView(state, club, message, user.id) });
});

const TEN_MINUTES_MS = 10 * MINUTE_MS;
// Canonical base64 only; the length is checked first, so this runs over at most a megabyte and a third.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const MAX_BASE64 = Math.ceil(CLUB_LIMITS.voiceMaxBytes / 3) * 4;
const VOICE_PATH = '/v1/voice/';
const VOICE_KEY = /^[A-Za-z0-9_-]{32}$/;

/** Major brands of the MPEG-4 audio the phone's recorder writes (an .m4a, or 3GP on some Android phones). */
const MP4_BRANDS = new Set(['M4A ', 'mp42', 'mp41', 'isom', 'iso2', 'iso5', 'iso6', '3gp4', '3gp5', '3gp6', 'dash']);

/**
 * The audio type of a recording the app makes, read from its bytes, or null for anything else: MPEG-4 audio
 * (phones), WebM (a browser's recorder) and PCM WAV (the web build's stand-in recorder). Only the
 * container's header is read; with nosniff on the answer nothing else in the bytes can make it a page.
 */
export function recordedAudioType(bytes: Uint8Array): string | null {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 16 && ascii(4, 8) === 'ftyp') {
    const box = view.getUint32(0);
    return box >= 16 && box <= Math.min(bytes.length, 256) && MP4_BRANDS.has(ascii(8, 12)) ? 'audio/mp4' : null;
  }
  if (bytes.length >= 36 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE' && ascii(12, 16) === 'fmt ') {
    const format = view.getUint16(20, true);
    const channels = view.getUint16(22, true);
    const rate = view.getUint32(24, true);
    const pcm = format === 1 || format === 3 || format === 0xfffe;
    return view.getUint32(16, true) >= 16 && pcm && channels >= 1 && channels <= 2 && rate >= 8_000 && rate <= 48_000 ? 'audio/wav' : null;
  }
  if (bytes.length >= 8 && view.getUint32(0) === 0x1a45dfa3) {
    // The EBML header names its document type: 0x42 0x82, a one-byte size, then "webm".
    const header = bytes.subarray(0, 64);
    for (let i = 4; i + 6 < header.length; i += 1) {
      if (header[i] === 0x42 && header[i + 1] === 0x82 && header[i + 2] === 0x84) return ascii(i + 3, i + 7) === 'webm' ? 'audio/webm' : null;
    }
  }
  return null;
}

/** A voice note from a member who may post now: at most a megabyte, fifteen in ten minutes. */
routes.post('/v1/clubs/:slug/voice', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  mayPost(club, user.id);
  const { audio, durationMs, replyTo } = await readJson(c);
  if (typeof audio !== 'string' || audio === '') return badRequest('Record a voice note first.', 'INVALID_AUDIO');
  if (audio.length > MAX_BASE64) return fail(413, 'VOICE_TOO_LARGE', 'That voice note is too large to send.');
  if (!BASE64.test(audio)) return badRequest('The voice note could not be read.', 'INVALID_AUDIO');
  const bytes = new Uint8Array(Buffer.from(audio, 'base64'));
  if (bytes.length > CLUB_LIMITS.voiceMaxBytes) return fail(413, 'VOICE_TOO_LARGE', 'That voice note is too large to send.');
  const contentType = recordedAudioType(bytes) ?? badRequest('That isn’t a voice recording Tavro can play.', 'INVALID_AUDIO');
  if (typeof durationMs !== 'number' || !Number.isInteger(durationMs) || durationMs <= 0 || durationMs > CLUB_LIMITS.voiceMaxMs) {
    return badRequest(`durationMs must be a whole number of ms up to ${CLUB_LIMITS.voiceMaxMs}.`, 'INVALID_DURATION');
  }
  const target = replyTarget(state, club, replyTo);
  const now = Date.now();
  const recent = (state.voiceTimes.get(user.id) ?? []).filter((at) => at > now - TEN_MINUTES_MS);
  if (recent.length >= CLUB_LIMITS.voicesPerTenMinutes) {
    return fail(429, 'RATE_LIMITED', `Slow down — at most ${CLUB_LIMITS.voicesPerTenMinutes} voice notes in ten minutes.`);
  }
  // Random and unrelated to the message; who may fetch it is the reader's ticket's to say.
  const path = `${VOICE_PATH}${randomBytes(24).toString('base64url')}`;
  state.voiceFiles.set(path, { bytes, contentType, clubId: club.id });
  if (state.voiceFailuresAfterStore > 0) {
    state.voiceFailuresAfterStore -= 1;
    return fail(500, 'INTERNAL', 'Something went wrong on our side. Try again.');
  }
  state.voiceTimes.set(user.id, [...recent, now]);
  const message = addMessage(
    state,
    { clubId: club.id, userId: user.id, kind: 'VOICE', body: '', replyTo: target, voice: { url: path, durationMs } },
    now,
  );
  return c.json({ message: messageView(state, club, message, user.id) });
});

const RANGE = /^bytes=(\d{0,15})-(\d{0,15})$/;

/** Who may read a club's chat: its members, and anyone signed in for a public club. */
function readsChat(state: State, clubId: string, userId: string): boolean {
  const club = state.clubs.find((x) => x.id === clubId);
  if (!club || !state.users.has(userId)) return false;
  return club.visibility !== 'PRIVATE' || !!membershipOf(club, userId);
}

/**
 * A stored recording for the reader its ticket names, while they may still read the club's chat; byte
 * ranges let the player seek. Anything else is as unknown as a note that never existed.
 */
routes.get(`${VOICE_PATH}:key`, (c) => {
  const state = stateOf(c);
  const path = `${VOICE_PATH}${c.req.param('key')}`;
  const ticket = state.voiceTickets.get(c.req.query('r') ?? '');
  const file = VOICE_KEY.test(c.req.param('key')) && ticket?.path === path ? state.voiceFiles.get(path) : undefined;
  if (!file || !ticket || !readsChat(state, file.clubId, ticket.userId)) return notFound('Voice note not found.');
  const size = file.bytes.length;
  const headers: Record<string, string> = {
    'content-type': file.contentType,
    'x-content-type-options': 'nosniff',
    'accept-ranges': 'bytes',
    'cache-control': 'private, max-age=3600',
  };
  const range = c.req.header('range');
  const match = range === undefined ? null : RANGE.exec(range);
  if (range === undefined || !match || (match[1] === '' && match[2] === '')) {
    return c.body(file.bytes, 200, { ...headers, 'content-length': String(size) });
  }
  // "bytes=-N" is the last N bytes; "bytes=N-" runs to the end.
  const start = match[1] === '' ? Math.max(0, size - Number(match[2])) : Number(match[1]);
  const end = match[1] === '' || match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  if (start >= size || start > end) {
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` });
  }
  return c.body(file.bytes.subarray(start, end + 1), 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  });
});

/** Gives the person's reaction, or takes it back. */
routes.post('/v1/clubs/:slug/messages/:id/reactions', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  activeMember(club, user.id);
  const message = messageFor(state, club, c.req.param('id'));
  const { emoji } = await readJson(c);
  if (typeof emoji !== 'string' || !(CLUB_REACTIONS as readonly string[]).includes(emoji)) {
    return badRequest(`React with one of ${CLUB_REACTIONS.join(' ')}.`, 'INVALID_REACTION');
  }
  if (message.deleted || message.hidden) return fail(409, 'MESSAGE_DELETED', 'That message was deleted.');
  const reaction = message.reactions.find((r) => r.emoji === emoji);
  if (!reaction) message.reactions.push({ emoji, userIds: [user.id] });
  else if (reaction.userIds.includes(user.id)) reaction.userIds = reaction.userIds.filter((id) => id !== user.id);
  else reaction.userIds.push(user.id);
  return c.json({ message: messageView(state, club, message, user.id) });
});

/** Members delete their own messages, moderators any; what is left is a tombstone. */
routes.delete('/v1/clubs/:slug/messages/:id', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  const membership = activeMember(club, user.id);
  const message = messageFor(state, club, c.req.param('id'));
  if (message.userId !== user.id && !isModerator(membership)) {
    return forbidden('You can only delete your own messages.');
  }
  takeDown(state, message, 'deleted');
  return c.body(null, 204);
});

function pin(c: Context<AppEnv>, on: boolean) {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug') ?? '', user.id);
  if (!isModerator(membershipOf(club, user.id))) return forbidden('Only the club’s admins can pin messages.');
  const message = messageFor(state, club, c.req.param('id') ?? '');
  if (on) {
    if (message.deleted || message.hidden) return fail(409, 'MESSAGE_DELETED', 'That message was deleted.');
    state.pinnedMessages.set(club.id, message.id);
  } else if (state.pinnedMessages.get(club.id) === message.id) {
    state.pinnedMessages.delete(club.id);
  }
  return c.body(null, 204);
}

routes.post('/v1/clubs/:slug/messages/:id/pin', (c) => pin(c, true));
routes.delete('/v1/clubs/:slug/messages/:id/pin', (c) => pin(c, false));

/** Each member reports a message once; enough different members hide it. */
routes.post('/v1/clubs/:slug/messages/:id/report', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  activeMember(club, user.id);
  const message = messageFor(state, club, c.req.param('id'));
  if (message.userId === user.id) return badRequest('You can’t report your own message.', 'OWN_MESSAGE');
  if (!message.reports.includes(user.id)) message.reports.push(user.id);
  if (!message.hidden && message.reports.length >= CLUB_LIMITS.reportsToHide) takeDown(state, message, 'hidden');
  return c.json({ hidden: message.hidden });
});

export default routes;

/** Test control: messages posted, deleted or hidden by someone else, as another phone would. */
export function chatControlRoutes() {
  const r = new Hono<AppEnv>();
  const clubOf = (state: State, slug: unknown) => state.clubs.find((x) => x.slug === slug) ?? notFound('Club not found.');

  /** {slug, userId, body, replyTo?}: a member's message, past every limit. */
  r.post('/__test/chat/post', async (c) => {
    const state = stateOf(c);
    const { slug, userId, body, replyTo } = await readJson(c);
    const club = clubOf(state, slug);
    if (typeof userId !== 'string' || !membershipOf(club, userId)) return badRequest('userId must be a member of the club');
    if (typeof body !== 'string' || body === '') return badRequest('body is required');
    const message = addMessage(state, {
      clubId: club.id,
      userId,
      kind: 'TEXT',
      body,
      replyTo: typeof replyTo === 'string' && findMessage(state, club.id, replyTo) ? replyTo : null,
    });
    return c.json({ message: messageView(state, club, message, userId) });
  });

  /** {slug, id, how: "deleted" | "hidden"}: the message becomes a tombstone. */
  r.post('/__test/chat/take-down', async (c) => {
    const state = stateOf(c);
    const { slug, id, how } = await readJson(c);
    const club = clubOf(state, slug);
    if (how !== 'deleted' && how !== 'hidden') return badRequest('how must be "deleted" or "hidden"');
    const message = typeof id === 'string' ? findMessage(state, club.id, id) : undefined;
    if (!message) return notFound('Message not found.');
    takeDown(state, message, how);
    return c.json({ ok: true });
  });

  /** {count?}: the next voice notes fail after their bytes are stored (one when count is absent). */
  r.post('/__test/voice/fail-after-store', async (c) => {
    const { count } = await readJson(c);
    const state = stateOf(c);
    state.voiceFailuresAfterStore = typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : 1;
    return c.json({ count: state.voiceFailuresAfterStore });
  });

  /** Every stored recording: its path, size and the base64 of its bytes. */
  r.get('/__test/voice', (c) =>
    c.json({
      files: [...stateOf(c).voiceFiles].map(([path, file]) => ({
        path,
        contentType: file.contentType,
        size: file.bytes.length,
        audio: Buffer.from(file.bytes).toString('base64'),
      })),
    }),
  );

  return r;
}
