import { Hono, type Context } from 'hono';

import { CLUB_LIMITS, CLUB_REACTIONS } from '@/domain';

import type { ClubMembership, StoredClub } from '../activity';
import { addMessage, findMessage, messageView, messagesOf, pageOf, takeDown, type StoredMessage } from '../chatBook';
import { badRequest, fail, forbidden, notFound, readJson } from '../errors';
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
  const membership = activeMember(club, user.id);
  if (club.adminsOnly && !isModerator(membership)) {
    return forbidden('Only admins can send messages in this club right now.', 'ADMINS_ONLY');
  }
  const { body, replyTo } = await readJson(c);
  if (typeof body !== 'string' || body.trim() === '') return badRequest('Write a message first.', 'EMPTY_MESSAGE');
  const text = body.trim();
  if (text.length > CLUB_LIMITS.messageMax) {
    return badRequest(`A message can be at most ${CLUB_LIMITS.messageMax} characters.`, 'MESSAGE_TOO_LONG');
  }
  if (replyTo !== undefined && replyTo !== null) {
    if (typeof replyTo !== 'string' || !MESSAGE_ID.test(replyTo) || !findMessage(state, club.id, replyTo)) {
      return badRequest('That message isn’t in this club.', 'INVALID_REPLY');
    }
  }
  const now = Date.now();
  const recent = (state.sendTimes.get(user.id) ?? []).filter((at) => at > now - MINUTE_MS);
  if (recent.length >= CLUB_LIMITS.messagesPerMinute) {
    return fail(429, 'RATE_LIMITED', `Slow down — at most ${CLUB_LIMITS.messagesPerMinute} messages a minute.`);
  }
  state.sendTimes.set(user.id, [...recent, now]);
  const message = addMessage(
    state,
    { clubId: club.id, userId: user.id, kind: 'TEXT', body: text, replyTo: typeof replyTo === 'string' ? replyTo : null },
    now,
  );
  return c.json({ message: messageView(state, club, message, user.id) });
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

  return r;
}
