// Squads of a drop with a round: up to four people whose best rounds add up towards a goal the server sets.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';

import type { Campaign, Squad } from '@/api/records';
import { CLUB_LIMITS } from '@/domain';

import { assertMayTakePart } from '../campaignAccess';
import { newCode } from '../kit/codes';
import { badRequest, fail, readJson } from '../kit/errors';
import { personRef } from '../books/activity';
import { stampSquadGoal } from '../passportStamps';
import { bestRounds, type StoredSquad } from '../books/tapRushBook';
import { type AppEnv, type State, authUser, campaignOf, stateOf } from '../state';

const routes = new Hono<AppEnv>();

export const SQUAD_SIZE = 4;
const NAME_MAX = 24;
/**
 * Matched after trimming and upper-casing, so " ab12cd " is accepted as AB12CD.
 */
const CODE_RE = /^[A-Z0-9]{6}$/;
const DAY_MS = 86_400_000;

/**
 * Works the squad out afresh from its members' best rounds. No taps are stored with the squad, so
 * a member who leaves takes theirs along. The captain is whoever stands first in memberIds.
 */
function squadOf(state: State, stored: StoredSquad, campaign: Campaign): Squad {
  const best = bestRounds(state, stored.campaignId);
  const members = stored.memberIds.map((userId, i) => ({
    who: personRef(state, state.users.get(userId)),
    captain: i === 0,
    taps: best.get(userId) ?? 0,
  }));
  const combinedTaps = members.reduce((sum, m) => sum + m.taps, 0);
  // The target is always that of a full squad: with a goal of 60 it is 240, even for two members.
  // A drop without a goal gives 0, which the check on complete keeps from counting as reached.
  const target = (campaign.tapRush?.goal ?? 0) * SQUAD_SIZE;
  return {
    id: stored.id,
    name: stored.name,
    code: stored.code,
    members,
    maxSize: SQUAD_SIZE,
    combinedTaps,
    target,
    complete: target > 0 && combinedTaps >= target,
  };
}

/**
 * The first match is enough, because assertJoinable lets a person into one squad per drop.
 */
function mineOf(state: State, userId: string, campaignId: string): StoredSquad | undefined {
  return state.squads.find((s) => s.campaignId === campaignId && s.memberIds.includes(userId));
}

/** After a member's round: a squad at its goal is on every member's passport (once each). */
export function stampSquadAtGoal(state: State, userId: string, campaign: Campaign): void {
  const stored = mineOf(state, userId, campaign.id);
  if (stored && squadOf(state, stored, campaign).complete) stampSquadGoal(state, stored);
}

/**
 * Shared by reading, creating and joining. Leaving does not pass through here, so it depends
 * neither on the drop's state nor on whether the person may still take part.
 */
function squadDrop(state: State, userId: string, id: string): Campaign {
  const campaign = campaignOf(state, id);
  if (!campaign.tapRush) return fail(409, 'NO_TAP_RUSH', 'This drop has no Tap Rush round to play as a squad.');
  assertMayTakePart(state, userId, campaign);
  return campaign;
}

/**
 * Asked before creating or joining, but not when reading: members still see their squad once the
 * drop is no longer live.
 */
function assertJoinable(state: State, userId: string, campaign: Campaign): void {
  if (campaign.status !== 'LIVE') fail(409, 'NOT_LIVE', 'This drop is not live.');
  if (mineOf(state, userId, campaign.id)) fail(409, 'ALREADY_IN_SQUAD', 'You’re already in a squad for this drop.');
}

/**
 * Codes must be unique across all drops, since joining finds the squad by its code alone.
 */
function newSquadCode(state: State): string {
  return newCode(6, (code) => state.squads.some((s) => s.code === code));
}

routes.get('/v1/campaigns/:id/squads', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = squadDrop(state, user.id, c.req.param('id'));
  const mine = mineOf(state, user.id, campaign.id);
  return c.json({ mine: mine ? squadOf(state, mine, campaign) : null });
});

routes.post('/v1/campaigns/:id/squads', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = squadDrop(state, user.id, c.req.param('id'));
  const body = await readJson(c);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (name.length < 2 || name.length > NAME_MAX) return badRequest(`Give your squad a name of 2 to ${NAME_MAX} characters.`, 'INVALID_SQUAD_NAME');
  // Called after the body is read. No await follows before the squad is stored, so two requests
  // from one person cannot both pass this check.
  assertJoinable(state, user.id, campaign);
  const now = Date.now();
  // A sliding 24 hours over all drops, not a calendar day. Starts are kept apart from the squads,
  // so leaving a squad does not give its start back.
  const today = state.squadsStarted.filter((s) => s.userId === user.id && now - s.at < DAY_MS);
  if (today.length >= CLUB_LIMITS.squadsPerDay) {
    return fail(429, 'TOO_MANY_SQUADS', `You can start ${CLUB_LIMITS.squadsPerDay} squads a day. Try again tomorrow.`);
  }
  state.squadsStarted.push({ userId: user.id, at: now });
  const stored: StoredSquad = { id: randomUUID(), campaignId: campaign.id, name, code: newSquadCode(state), memberIds: [user.id] };
  state.squads.push(stored);
  return c.json({ squad: squadOf(state, stored, campaign) });
});

routes.post('/v1/squads/join', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const body = await readJson(c);
  const code = typeof body.code === 'string' ? body.code.trim().toUpperCase() : '';
  if (!CODE_RE.test(code)) return badRequest('A squad code has 6 letters and digits.', 'INVALID_SQUAD_CODE');
  const stored = state.squads.find((s) => s.code === code) ?? fail(404, 'SQUAD_NOT_FOUND', 'No squad has that code.');
  // The drop comes from the squad, as the request names only a code; the caller must be allowed to
  // take part in that drop too.
  const campaign = squadDrop(state, user.id, stored.campaignId);
  assertJoinable(state, user.id, campaign);
  if (stored.memberIds.length >= SQUAD_SIZE) return fail(409, 'SQUAD_FULL', 'That squad is already full.');
  stored.memberIds.push(user.id);
  return c.json({ squad: squadOf(state, stored, campaign) });
});

routes.post('/v1/squads/:id/leave', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const stored = state.squads.find((s) => s.id === c.req.param('id'));
  // Someone else's squad is as unknown to the caller as one that never existed.
  if (!stored?.memberIds.includes(user.id)) return fail(404, 'SQUAD_NOT_FOUND', 'You’re not in that squad.');
  // The order of the others is kept, so when the captain leaves, the member who joined next
  // becomes captain.
  stored.memberIds = stored.memberIds.filter((id) => id !== user.id);
  // An empty squad is removed, so its code no longer finds anything and may be given out again.
  if (stored.memberIds.length === 0) state.squads = state.squads.filter((s) => s !== stored);
  return c.json({ ok: true });
});

export default routes;
