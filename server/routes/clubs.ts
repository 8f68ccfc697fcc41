/*
 * Serves the HTTP routes for clubs: finding, starting, joining and leaving them, the leaderboard,
 * moderation of members, settings, join rules and deletion. A handler takes the caller from
 * authUser and the shared State from stateOf, then finds the club through clubFor, which hides
 * private clubs from outsiders; member-only and moderator actions go on through memberCall and
 * moderatedMember. Changes are made directly on the stored club object or on state.clubs, so later
 * requests see them at once. The refusal helpers have to throw: their results are returned where a
 * string, club or membership is expected, and callers use those values unchecked. Calls that
 * change a club mostly answer with clubDetail, the club as that caller now sees it.
 */
import { randomUUID } from 'node:crypto';

import { Hono } from 'hono';

import type { Club, ClubSummary } from '@/api/records';
import { CLUB_INVITE_RE } from '@/data/routes';
import {
  CLUB_CATEGORIES,
  CLUB_LIMITS,
  CLUB_MUTE_MINUTES,
  CLUB_POINTS,
  activityStreak,
  mayModerate,
  type ClubCategory,
} from '@/domain';

import { clubSummary, memberRef, personRef, type ClubMembership, type StoredClub } from '../books/activity';
import { recordActivity } from '../books/activityLog';
import { boostedFirst } from '../books/boostBook';
import { pinnedView } from '../books/chatBook';
import { INVALID_RULES_MESSAGE, readClubRules } from '../clubRules';
import { newCode } from '../kit/codes';
import { badRequest, fail, forbidden, notFound, readJson } from '../kit/errors';
import { stampClubJoined, stampClubStarted } from '../passportStamps';
import { type AppEnv, type State, authUser, stateOf } from '../state';
import { evaluateClubRules } from '../books/tokenFacts';

const routes = new Hono<AppEnv>();

const MAX_QUERY_LENGTH = 100;
const WEEK_MS = 7 * 86_400_000;
const DAY_MS = 86_400_000;

/**
 * A search matches a name or a tag; "#" in front matches tags only. Hono reads "+" in the query as a blank,
 * as `URLSearchParams` writes one.
 */
function matches(club: StoredClub, q: string): boolean {
  // Only the needle and the name are lowercased, because TAG_RE admits no capitals into tags. A
  // bare "#" leaves an empty tag to look for, which every tag contains, so it finds the clubs that
  // have at least one tag.
  const needle = q.toLowerCase();
  if (needle.startsWith('#')) {
    const tag = needle.slice(1);
    return club.tags.some((t) => t.includes(tag));
  }
  return club.name.toLowerCase().includes(needle) || club.tags.some((t) => t.includes(needle));
}

/** Joined clubs (any visibility), or public clubs to discover; both filtered by `q`. */
routes.get('/v1/clubs', (c) => {
  const user = authUser(c);
  const tab = c.req.query('tab') ?? 'discover';
  if (tab !== 'discover' && tab !== 'joined') return badRequest('tab must be "discover" or "joined".', 'INVALID_TAB');
  // Trimming comes before the length check and the filter, so a query of blanks counts as no
  // search and lists the whole tab.
  const q = (c.req.query('q') ?? '').trim();
  // A query of exactly MAX_QUERY_LENGTH characters still passes.
  if (q.length > MAX_QUERY_LENGTH) return badRequest('That search is too long.', 'INVALID_QUERY');

  // The tab decides visibility first and the search only narrows that result, so a search under
  // "discover" can't bring up a private club, not even one the caller is in.
  const clubs: ClubSummary[] = stateOf(c)
    .clubs.filter((club) =>
      tab === 'joined' ? club.members.some((m) => m.userId === user.id) : club.visibility === 'PUBLIC',
    )
    .filter((club) => q === '' || matches(club, q))
    .map((club) => clubSummary(club, user.id));
  return c.json({ clubs });
});

const NAME_MIN = 3;
const DESCRIPTION_MIN = 10;
/**
 * Tags must arrive in this form already: capitals, blanks or an empty tag are refused, not
 * converted. The search relies on this when it compares tags with a lowercased needle.
 */
const TAG_RE = /^[a-z0-9-]{1,32}$/;
/**
 * Limits the part taken from the name; a "-2" suffix is added after the cut, so a finished slug
 * can be longer than this.
 */
const SLUG_STEM_MAX = 28;
const INVITE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** A slug of the name's letters and digits, made unique with "-2", "-3"… (names may share words). */
function uniqueSlug(state: State, name: string): string {
  // NFKD splits an accented letter into base letter and mark, so it has to run before the marks
  // are stripped. Hyphens at the ends are trimmed last because the cut can itself leave one there.
  // "Crème & Sugar!" becomes "creme-sugar-" and then "creme-sugar".
  const words = name
    .toLowerCase()
    .normalize('NFKD')
    // Accents go with their marks: "Café" gives "cafe".
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, SLUG_STEM_MAX)
    .replace(/^-+|-+$/g, '');
  // Names with few or no Latin letters or digits still need a usable slug: "日本 X" leaves "x" and
  // gives "club-x", while "日本語" leaves nothing and gives "club".
  const stem = words.length >= 3 ? words : words ? `club-${words}` : 'club';
  const taken = (slug: string) => state.clubs.some((club) => club.slug === slug);
  let slug = stem;
  // Counting starts at 2 because the bare stem is the first. With "creme-sugar" and
  // "creme-sugar-2" taken, the loop stops at "creme-sugar-3". The slug is only free until the next
  // club is stored, so the caller must push the club without awaiting in between.
  for (let n = 2; taken(slug); n += 1) slug = `${stem}-${n}`;
  return slug;
}

function newInviteCode(state: State): string {
  // The callback is true when a stored club already holds the code. validInvite also tests codes
  // against CLUB_INVITE_RE, so a change to the length or alphabet here has to keep fitting that
  // pattern.
  return newCode(8, (code) => state.clubs.some((club) => club.inviteCode === code), INVITE_ALPHABET);
}

function trimmedText(value: unknown, min: number, max: number, message: string): string {
  // Anything that isn't a string counts as empty text and so fails any minimum above zero. Length
  // is measured after trimming, so blanks can't pad a short name: " ab " has 2 characters and
  // misses NAME_MIN.
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length < min || text.length > max) return badRequest(message, 'INVALID_CLUB');
  return text;
}

function readTags(value: unknown): string[] {
  // Leaving tags out is allowed and means none, but null is not an array and is refused.
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > CLUB_LIMITS.maxTags) {
    return badRequest(`A club can have at most ${CLUB_LIMITS.maxTags} tags.`, 'INVALID_TAGS');
  }
  if (!value.every((tag) => typeof tag === 'string' && TAG_RE.test(tag))) {
    return badRequest('Tags are made of a–z, 0–9 and "-", at most 32 characters each.', 'INVALID_TAGS');
  }
  // Repeats are dropped only after the limit check, so they count towards maxTags. The Set keeps
  // the order of first appearance: "art", "dev", "art" is stored as "art", "dev".
  return [...new Set(value as string[])];
}

/** Starts a club; its creator is its owner, and an invite-only club gets its code. */
routes.post('/v1/clubs', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const name = trimmedText(body.name, NAME_MIN, CLUB_LIMITS.nameMax, `A club name needs ${NAME_MIN} to ${CLUB_LIMITS.nameMax} characters.`);
  const description = trimmedText(
    body.description,
    DESCRIPTION_MIN,
    CLUB_LIMITS.descriptionMax,
    `A description needs ${DESCRIPTION_MIN} to ${CLUB_LIMITS.descriptionMax} characters.`,
  );
  // The cast only satisfies the type checker; includes is the real test, and the later cast on the
  // stored category relies on it.
  if (!CLUB_CATEGORIES.includes(body.category as ClubCategory)) {
    return badRequest(`category must be one of ${CLUB_CATEGORIES.join(', ')}.`, 'INVALID_CLUB');
  }
  if (body.visibility !== 'PUBLIC' && body.visibility !== 'PRIVATE') {
    return badRequest('visibility must be PUBLIC or PRIVATE.', 'INVALID_CLUB');
  }
  const tags = readTags(body.tags);
  // Rules that are left out or null mean a club without join rules. An empty list is truthy, so
  // the check below refuses only what readClubRules itself turns down.
  const rules = readClubRules(body.rules ?? []);
  if (!rules) return badRequest(INVALID_RULES_MESSAGE, 'INVALID_RULES');

  const now = Date.now();
  // The window is a rolling 24 hours, not a calendar day: a start 23 hours ago counts, one exactly
  // 24 hours ago doesn't. From this count to the pushes below nothing is awaited, so two
  // simultaneous requests can't both take the last place or the same slug.
  const today = state.clubsStarted.filter((s) => s.userId === user.id && now - s.at < DAY_MS);
  if (today.length >= CLUB_LIMITS.clubsPerDay) {
    return fail(429, 'TOO_MANY_CLUBS', `You can start ${CLUB_LIMITS.clubsPerDay} clubs a day. Try again tomorrow.`);
  }

  // One timestamp serves as the club's creation, the owner's joinedAt and the passport stamp, so
  // the three agree exactly.
  const createdAt = new Date(now).toISOString();
  const club: StoredClub = {
    id: randomUUID(),
    slug: uniqueSlug(state, name),
    name,
    description,
    category: body.category as ClubCategory,
    visibility: body.visibility,
    tags,
    createdAt,
    ownerId: user.id,
    inviteCode: body.visibility === 'PRIVATE' ? newInviteCode(state) : null,
    rules,
    adminsOnly: false,
    members: [{ userId: user.id, role: 'OWNER', joinedAt: createdAt }],
    otherMembers: 0,
  };
  state.clubs.push(club);
  // Starts are kept apart from the clubs themselves, so deleting a club doesn't give back its
  // place in the daily limit.
  state.clubsStarted.push({ userId: user.id, at: now });
  stampClubStarted(state, user.id, club, createdAt);
  return c.json({ club: clubDetail(state, club, user.id) }, 201);
});

/**
 * Returns the stored object itself, not a copy. Handlers rely on that when they change a member in
 * place or filter one out by identity.
 */
export function membershipOf(club: StoredClub, userId: string): ClubMembership | undefined {
  return club.members.find((m) => m.userId === userId);
}

function validInvite(club: StoredClub, invite: unknown): boolean {
  // A public club's inviteCode is null and can never equal a string, so no invite matches it. The
  // comparison is case-sensitive.
  return typeof invite === 'string' && CLUB_INVITE_RE.test(invite) && club.inviteCode === invite;
}

/**
 * The club a call names by slug or id, as far as this person may know of it: a private club is found only by
 * its members or with its invite, so to anyone else it looks like a club that does not exist.
 */
export function clubFor(state: State, slugOrId: string, userId: string, invite?: unknown): StoredClub {
  const club = state.clubs.find((x) => x.slug === slugOrId || x.id === slugOrId);
  if (!club) return notFound('Club not found.');
  // The answer is word for word the one for an unknown club; a different message or status would
  // reveal that the private club exists. Most routes pass no invite, so there only membership
  // opens a private club.
  if (club.visibility === 'PRIVATE' && !membershipOf(club, userId) && !validInvite(club, invite)) {
    return notFound('Club not found.');
  }
  return club;
}

/**
 * Accepts undefined so that callers can pass membershipOf's result straight in; someone outside
 * the club is simply no moderator.
 */
export function isModerator(membership: ClubMembership | undefined): boolean {
  return membership?.role === 'OWNER' || membership?.role === 'MOD';
}

/** The club in full, as this person sees it. */
export function clubDetail(state: State, club: StoredClub, userId: string, now = Date.now()): Club {
  const membership = membershipOf(club, userId);
  const mutedUntil = membership?.mutedUntil;
  // The owner becomes null in the answer both when the club has no ownerId and when that user
  // isn't in state.users.
  const owner = club.ownerId ? state.users.get(club.ownerId) : undefined;
  // The summary is spread first, so a field named again below it wins. The rules are cloned so
  // that a caller changing the returned club can't alter the stored rules, and a mute that has run
  // out is reported as null although its date is still stored.
  return {
    ...clubSummary(club, userId),
    owner: owner ? personRef(state, owner) : null,
    createdAt: club.createdAt,
    // Members pass a private club's code on; a public club has none to share.
    inviteCode: membership && club.visibility === 'PRIVATE' ? club.inviteCode : null,
    rules: structuredClone(club.rules),
    adminsOnly: club.adminsOnly,
    myMutedUntil: mutedUntil && Date.parse(mutedUntil) > now ? mutedUntil : null,
    pinned: pinnedView(state, club, userId),
    campaigns: boostedFirst([...state.campaigns.values()].filter((x) => x.clubId === club.id)),
  };
}

routes.get('/v1/clubs/:slug', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  // The invite in the query lets someone look at a private club before joining; viewing adds no
  // membership, and joining takes the invite again from its body.
  const club = clubFor(state, c.req.param('slug'), user.id, c.req.query('invite'));
  return c.json({ club: clubDetail(state, club, user.id) });
});

/** Joins under the club's rules; a private club needs its invite. Joining again changes nothing. */
routes.post('/v1/clubs/:slug/join', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const club = clubFor(state, c.req.param('slug'), user.id, body.invite);
  // Someone already in skips the removal check, the rules, the stamp and the activity entry, so a
  // repeated call succeeds even if they no longer meet the rules.
  if (!membershipOf(club, user.id)) {
    // Checked before the rules and regardless of the invite, so a valid code doesn't undo a
    // removal. Only the restore route takes someone off this list.
    if (club.removed?.includes(user.id)) {
      return forbidden('An admin removed you from this club. You can join again once they let you back in.', 'REMOVED');
    }
    if (club.rules.length > 0) {
      const evaluation = evaluateClubRules(state, user, club.rules);
      if (!evaluation.qualified) {
        return fail(403, 'CLUB_RULES_NOT_MET', 'you don’t meet this club’s requirements yet', { evaluation });
      }
    }
    // This moment is also part of the activity id, so joining again after leaving makes an entry
    // of its own instead of reusing the first one's id.
    const joinedAt = new Date().toISOString();
    club.members.push({ userId: user.id, role: 'MEMBER', joinedAt });
    stampClubJoined(state, user.id, club, joinedAt);
    recordActivity(state, user.id, {
      id: `CLUB_JOINED:${club.id}:${joinedAt}`,
      kind: 'CLUB_JOINED',
      at: joinedAt,
      status: 'CONFIRMED',
      amountRaw: '0',
      decimals: 0,
      symbol: '',
      title: club.name,
      clubSlug: club.slug,
      cluster: state.cluster ?? 'devnet',
    });
  }
  return c.json({ club: clubDetail(state, club, user.id) });
});

routes.post('/v1/clubs/:slug/leave', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  const membership = membershipOf(club, user.id);
  if (!membership) return fail(409, 'NOT_MEMBER', 'you are not in this club');
  // Ownership can't be handed over by the role route, which grants only MOD or MEMBER, so an owner
  // who left would leave a club nobody could delete or set rules for.
  if (membership.role === 'OWNER') return fail(409, 'OWNER_CANNOT_LEAVE', 'the owner can’t leave their own club');
  // Compares object identity, which works because membershipOf returned the very element of this
  // array. The detail below is built afterwards and so already shows the caller as an outsider,
  // without the invite code.
  club.members = club.members.filter((m) => m !== membership);
  return c.json({ club: clubDetail(state, club, user.id) });
});

/** Points from the club's drops: rewards won, qualifications and event check-ins, each once per drop and person. */
routes.get('/v1/clubs/:slug/leaderboard', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  const period = c.req.query('period');
  if (period !== 'week' && period !== 'all') return badRequest('period must be "week" or "all".', 'INVALID_PERIOD');

  // -Infinity lets every readable date through, so "all" needs no branch of its own in count.
  const since = period === 'week' ? Date.now() - WEEK_MS : -Infinity;
  // Collects the ids of the club's drops once, so that each claim, event and check-in below needs
  // only a set lookup.
  const drops = new Set([...state.campaigns.values()].filter((x) => x.clubId === club.id).map((x) => x.id));
  type Tally = { won: Set<string>; qualified: Set<string>; checkins: Set<string> };
  const tallies = new Map<string, Tally>();
  // Adds a drop to one part of a person's tally. The negated comparison also turns away dates that
  // can't be parsed, since NaN >= since is false even for -Infinity. Sets make repeats harmless:
  // two paid claims on one drop leave won.size at 1. The same drop may still score in several
  // parts, for example as qualified and as won.
  const count = (userId: string, part: keyof Tally, campaignId: string, at: string) => {
    if (!drops.has(campaignId) || !(Date.parse(at) >= since)) return;
    const tally = tallies.get(userId) ?? { won: new Set(), qualified: new Set(), checkins: new Set() };
    tally[part].add(campaignId);
    tallies.set(userId, tally);
  };
  for (const stored of state.claims) {
    // Claims of another kind or not yet PAID earn nothing, and the week is judged by claimedAt,
    // not by when the payment went through.
    if (stored.claim.kind === 'CLAIM' && stored.claim.status === 'PAID') count(stored.userId, 'won', stored.campaignId, stored.claimedAt);
  }
  for (const event of state.roomEvents) {
    if (event.type === 'PARTICIPANT_QUALIFIED' && event.userId) count(event.userId, 'qualified', event.campaignId, event.at);
  }
  for (const checkin of state.checkins) count(checkin.userId, 'checkins', checkin.campaignId, checkin.at);

  // People without a counted entry have no tally and so no row. The sort is stable, so equal
  // points keep the order in which people were first tallied, claims before events before
  // check-ins, and still get different ranks: two people with 30 points each become 1 and 2.
  const leaderboard = [...tallies.entries()]
    .map(([userId, t]) => ({
      userId,
      rewards: t.won.size,
      qualified: t.qualified.size,
      checkins: t.checkins.size,
      points: t.won.size * CLUB_POINTS.REWARD + t.qualified.size * CLUB_POINTS.QUALIFIED + t.checkins.size * CLUB_POINTS.CHECKIN,
    }))
    .sort((a, b) => b.points - a.points)
    .map(({ userId, ...row }, index) => ({
      rank: index + 1,
      // Only members can be opened; someone who left stays on the board without a reference.
      id: membershipOf(club, userId) ? memberRef(club.id, userId) : null,
      who: personRef(state, state.users.get(userId)),
      points: row.points,
      rewards: row.rewards,
      qualified: row.qualified,
      checkins: row.checkins,
    }));
  return c.json({ leaderboard, points: CLUB_POINTS });
});

function mutedUntilOf(membership: ClubMembership, now = Date.now()): string | null {
  // A date in the past stays stored and is simply read as not muted, so no job has to clear it.
  // One that can't be parsed also counts as not muted.
  return membership.mutedUntil && Date.parse(membership.mutedUntil) > now ? membership.mutedUntil : null;
}

/** The caller's club and membership; only members see the member list and profiles. */
function memberCall(state: State, slug: string, userId: string): { club: StoredClub; mine: ClubMembership } {
  // For a private club an outsider already stops here with "not found"; the refusal below
  // therefore reaches only outsiders of a public club.
  const club = clubFor(state, slug, userId);
  const mine = membershipOf(club, userId);
  if (!mine) return forbidden('Only the club’s members can see who is in it.', 'NOT_MEMBER');
  return { club, mine };
}

/** The member a reference names; references are opaque, so the list is searched rather than decoded. */
export function memberByRef(club: StoredClub, ref: string): ClubMembership {
  // Recomputes each member's reference from the club id and user id and takes the first that
  // matches. People who left or were removed are no longer in members, so an old reference to them
  // ends in "not found".
  const member = club.members.find((m) => memberRef(club.id, m.userId) === ref);
  if (!member) return notFound('This person isn’t in the club anymore.');
  return member;
}

/** The member that the caller may act on, or the refusal that says why not. */
function moderatedMember(state: State, slug: string, userId: string, ref: string) {
  // The checks run from the caller to the target: membership, moderator role, target found, not
  // oneself, and then whether the caller's role may act on the target's. The rank check comes last
  // because it needs both roles. The returned target is the stored membership, so callers can
  // change it directly.
  const { club, mine } = memberCall(state, slug, userId);
  if (!isModerator(mine)) return forbidden('Only the club’s admins can do that.');
  const target = memberByRef(club, ref);
  if (target.userId === userId) return forbidden('You can’t do that to yourself.');
  if (!mayModerate(mine.role, target.role)) {
    return forbidden(target.role === 'OWNER' ? 'Nobody can do that to the club’s owner.' : 'Only the club’s owner can do that to an admin.');
  }
  return { club, mine, target };
}

routes.get('/v1/clubs/:slug/members', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const { club, mine } = memberCall(state, c.req.param('slug'), user.id);
  const members = club.members.map((m) => ({
    id: memberRef(club.id, m.userId),
    who: personRef(state, state.users.get(m.userId)),
    role: m.role,
    me: m.userId === user.id,
    mutedUntil: mutedUntilOf(m),
    joinedAt: m.joinedAt,
  }));
  // Only those who may let people back in see who was removed.
  const removed = isModerator(mine)
    ? (club.removed ?? []).map((userId) => ({ id: memberRef(club.id, userId), who: personRef(state, state.users.get(userId)) }))
    : null;
  return c.json({ members, removed });
});

routes.post('/v1/clubs/:slug/members/:id/role', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const { club, mine, target } = moderatedMember(state, c.req.param('slug'), user.id, c.req.param('id'));
  // moderatedMember lets a MOD through as well, but choosing admins is for the owner alone. Since
  // it also refuses acting on oneself, the owner can't give up the OWNER role here.
  if (mine.role !== 'OWNER') return forbidden('Only the club’s owner can choose its admins.');
  if (body.role !== 'MOD' && body.role !== 'MEMBER') return badRequest('role must be "MOD" or "MEMBER".', 'INVALID_ROLE');
  target.role = body.role;
  return c.json({ club: clubDetail(state, club, user.id) });
});

routes.post('/v1/clubs/:slug/members/:id/mute', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const { club, target } = moderatedMember(state, c.req.param('slug'), user.id, c.req.param('id'));
  const minutes = body.minutes;
  // The type test comes first so that a string such as "60" is refused instead of being converted.
  if (typeof minutes !== 'number' || !(CLUB_MUTE_MINUTES as readonly number[]).includes(minutes)) {
    return badRequest(`minutes must be one of ${CLUB_MUTE_MINUTES.join(', ')}.`, 'INVALID_MINUTES');
  }
  // 0 lifts a mute. Any other value counts from now and replaces an earlier mute instead of adding
  // to it: 60 minutes sets a time 3,600,000 ms ahead, however long the old one still had to run.
  target.mutedUntil = minutes === 0 ? null : new Date(Date.now() + minutes * 60_000).toISOString();
  return c.json({ club: clubDetail(state, club, user.id) });
});

routes.post('/v1/clubs/:slug/members/:id/remove', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  // The body isn't used, but waiting for it means that a failure to read it ends the call before
  // anyone is removed.
  await readJson(c);
  const { club, target } = moderatedMember(state, c.req.param('slug'), user.id, c.req.param('id'));
  club.members = club.members.filter((m) => m !== target);
  // The id is filtered out before it is appended, so the list holds it once, with the latest
  // removal at the end. Join checks this list, which is what keeps a removed person out.
  club.removed = [...(club.removed ?? []).filter((id) => id !== target.userId), target.userId];
  return c.json({ club: clubDetail(state, club, user.id) });
});

routes.post('/v1/clubs/:slug/removed/:id/restore', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  await readJson(c);
  const { club, mine } = memberCall(state, c.req.param('slug'), user.id);
  if (!isModerator(mine)) return forbidden('Only the club’s admins can let people back in.');
  const ref = c.req.param('id');
  // memberByRef can't be used here because removed people are no longer in members; the reference
  // is matched against the removed ids in the same way.
  const userId = (club.removed ?? []).find((id) => memberRef(club.id, id) === ref);
  if (!userId) return notFound('That person isn’t on the removed list.');
  // Let back in means free to join again, not put back in the club.
  club.removed = (club.removed ?? []).filter((id) => id !== userId);
  return c.json({ club: clubDetail(state, club, user.id) });
});

/** A member's figures within the app, and only the clubs of theirs that anyone may see. */
routes.get('/v1/clubs/:slug/members/:id/profile', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const { club } = memberCall(state, c.req.param('slug'), user.id);
  const member = memberByRef(club, c.req.param('id'));
  // Claims of any kind or status are kept, because all of them feed the streak; the rewards figure
  // below narrows them to paid ones.
  const claims = state.claims.filter((x) => x.userId === member.userId);
  const checkins = state.checkins.filter((x) => x.userId === member.userId);
  const log = state.activityLog.get(member.userId) ?? [];
  // Every deploy is logged once by its signature; the ORE state keeps only the latest few.
  const deploys = log.filter((x) => x.kind === 'ORE_DEPLOY_CONFIRMED');
  // A tip can be in the log without being confirmed, so its status is checked as well; for deploys
  // the kind alone decides.
  const tips = log.filter((x) => x.kind === 'SKR_TIP_SENT' && x.status === 'CONFIRMED');
  // Gathers messages from all chats, not just this club's, so the streak reflects activity across
  // the app.
  const messages = [...state.chats.values()].flat().filter((m) => m.userId === member.userId);
  // The profile's caption names what keeps a streak going: a message, claim, check-in, tip or ORE deploy.
  const activeAt = [
    ...messages.map((m) => m.createdAt),
    ...claims.map((x) => x.claimedAt),
    ...checkins.map((x) => x.at),
    ...tips.map((x) => x.at),
    ...deploys.map((x) => x.at),
  ];
  const profile = {
    who: personRef(state, state.users.get(member.userId)),
    role: member.role,
    stats: {
      streakDays: activityStreak(activeAt, Date.now()),
      rewards: claims.filter((x) => x.claim.kind === 'CLAIM' && x.claim.status === 'PAID').length,
      checkins: checkins.length,
      oreDeploys: deploys.length,
    },
    joinedAt: member.joinedAt,
    me: member.userId === user.id,
    clubs: state.clubs
      .filter((x) => x.visibility === 'PUBLIC')
      .flatMap((x) => {
        // One lookup both tests membership and supplies the role; the empty array makes flatMap
        // drop clubs the person isn't in. As only public clubs get this far, a private club is
        // missing even when the viewer shares it.
        const m = membershipOf(x, member.userId);
        return m ? [{ slug: x.slug, name: x.name, role: m.role }] : [];
      }),
  };
  return c.json({ profile });
});

routes.put('/v1/clubs/:slug/settings', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  // Someone outside a public club has no membership and is refused here too; for a private one
  // clubFor has already answered "not found".
  if (!isModerator(membershipOf(club, user.id))) return forbidden('Only the club’s admins can change its settings.');
  const body = await readJson(c);
  const { adminsOnly, description } = body;
  if (adminsOnly === undefined && description === undefined) return badRequest('give adminsOnly or description');
  // Both fields are checked before either is stored, so a refused request leaves the club as it
  // was.
  if (adminsOnly !== undefined && typeof adminsOnly !== 'boolean') return badRequest('adminsOnly must be true or false');
  if (description !== undefined) {
    if (typeof description !== 'string') return badRequest('description must be a text');
    if (description.trim().length > CLUB_LIMITS.descriptionMax) {
      return badRequest(`the description can be at most ${CLUB_LIMITS.descriptionMax} characters`, 'DESCRIPTION_TOO_LONG');
    }
    club.description = description.trim();
  }
  // The type test also skips an adminsOnly that was left out, so sending only a description keeps
  // the current setting, and false is stored like true.
  if (typeof adminsOnly === 'boolean') club.adminsOnly = adminsOnly;
  return c.json({ club: clubDetail(state, club, user.id) });
});

/** Replaces the join rules; an empty list removes them. People already in stay. */
routes.put('/v1/clubs/:slug/rules', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  if (membershipOf(club, user.id)?.role !== 'OWNER') return forbidden('Only the club’s owner can change who can join.');
  const body = await readJson(c);
  // No default here, unlike when a club is started: the value goes to readClubRules as sent, so
  // clearing the rules takes an explicit empty list. The old rules are replaced only once the new
  // ones have been accepted.
  const rules = readClubRules(body.rules);
  if (!rules) return badRequest(INVALID_RULES_MESSAGE, 'INVALID_RULES');
  club.rules = rules;
  return c.json({ club: clubDetail(state, club, user.id) });
});

routes.delete('/v1/clubs/:slug', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  if (membershipOf(club, user.id)?.role !== 'OWNER') return forbidden('Only the club’s owner can delete it.');
  // Takes out only the club itself, with its members and removed list; campaigns are stored
  // separately in the state and aren't touched here.
  state.clubs = state.clubs.filter((x) => x !== club);
  return c.body(null, 204);
});

export default routes;
