// Tap Rush rounds: the server hands out a timed session, takes the taps once at its end, judges them with
// the shared round check and the drop's goal, and keeps each person's best round.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';

import type { Campaign, TapRushResult } from '@/api/records';
import { TAP_RUSH_LIMITS, assessTapRound } from '@/domain';

import { assertMayTakePart } from '../campaignAccess';
import { badRequest, fail, readJson } from '../kit/errors';
import { recordTapRushWin } from '../books/questBook';
import { stampSquadAtGoal } from './squads';
import { ROUND_COUNTDOWN_MS, ROUND_LATE_MS, type StoredTapSession, recordRoomEvent, startedRounds } from '../books/tapRushBook';
import { type AppEnv, type State, authUser, campaignOf, stateOf } from '../state';

const routes = new Hono<AppEnv>();

/** A live drop with a round, open to the caller. */
function roundDrop(state: State, userId: string, id: string): Campaign & { tapRush: NonNullable<Campaign['tapRush']> } {
  const campaign = campaignOf(state, id);
  if (!campaign.tapRush) return fail(409, 'NO_TAP_RUSH', 'this drop has no Tap Rush round');
  if (campaign.status !== 'LIVE') return fail(409, 'NOT_LIVE', 'this drop is not live');
  assertMayTakePart(state, userId, campaign);
  return { ...campaign, tapRush: campaign.tapRush };
}

/** Rounds only for people whose current declaration lets them receive xStocks. */
function assertMayPlay(state: State, userId: string): void {
  const record = state.eligibility.get(userId);
  if (!record?.current) fail(403, 'NEEDS_ELIGIBILITY', 'confirm your xStocks eligibility before you play');
  if (!record.eligible) fail(403, 'NOT_ELIGIBLE', 'xStocks are not available to you, so this round cannot pay out');
}

const maxAttempts = (state: State) => state.tapRushControl.maxAttempts ?? TAP_RUSH_LIMITS.maxAttempts;

/** Every round started counts, finished or not, so rounds started side by side cannot pass the limit. */
function attemptsLeft(state: State, userId: string, campaignId: string): number {
  return Math.max(0, maxAttempts(state) - startedRounds(state, userId, campaignId).length);
}

routes.post('/v1/campaigns/:id/tap-rush/start', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = roundDrop(state, user.id, c.req.param('id'));
  assertMayPlay(state, user.id);
  if (attemptsLeft(state, user.id, campaign.id) === 0) {
    return fail(409, 'NO_ATTEMPTS_LEFT', 'you have used all your tries for this drop');
  }
  const firstRound = startedRounds(state, user.id, campaign.id).length === 0;
  const seconds = Math.min(campaign.tapRush.seconds, state.tapRushControl.seconds ?? Infinity);
  const session = { id: randomUUID(), userId: user.id, campaignId: campaign.id, seconds, startedAt: Date.now(), finished: false, qualified: false, taps: 0 };
  state.tapSessions.set(session.id, session);
  if (firstRound) recordRoomEvent(state, { campaignId: campaign.id, type: 'PARTICIPANT_JOINED', userId: user.id, at: new Date().toISOString() });
  return c.json({ session: { id: session.id, seconds } });
});

/** Tap times as sent: whole milliseconds, no more than a round could ever hold. */
function tapTimesOf(value: unknown, seconds: number): number[] {
  const most = (seconds + 1) * TAP_RUSH_LIMITS.maxTapsPerSecond;
  if (!Array.isArray(value) || value.length > most || !value.every((t) => Number.isInteger(t))) {
    return badRequest('tapTimesMs must be a list of whole milliseconds');
  }
  return value as number[];
}

/**
 * Whether the round could have been played between its start and this finish, on the server's clock: the
 * app always runs the full length after its countdown, so a finish before that is made up, and no tap can
 * come after the finish. A finish long after the round's end no longer counts either.
 */
function playable(session: StoredTapSession, taps: readonly number[], now: number): boolean {
  const elapsed = now - session.startedAt;
  const length = session.seconds * 1000;
  if (elapsed < length || elapsed > ROUND_COUNTDOWN_MS + length + ROUND_LATE_MS) return false;
  return taps.every((t) => t <= elapsed);
}

routes.post('/v1/campaigns/:id/tap-rush/finish', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = campaignOf(state, c.req.param('id'));
  const body = await readJson(c);
  const session = typeof body.sessionId === 'string' ? state.tapSessions.get(body.sessionId) : undefined;
  // Another person's session is as unknown to the caller as one that never existed.
  if (!session || session.userId !== user.id || session.campaignId !== campaign.id) {
    return fail(404, 'SESSION_NOT_FOUND', 'this round was not found');
  }
  if (session.finished) return fail(409, 'SESSION_FINISHED', 'this round has already been sent');
  if (!Number.isInteger(body.taps)) return badRequest('taps must be a whole number');
  const taps = tapTimesOf(body.tapTimesMs, session.seconds);
  const count = body.taps as number;

  const verdict = assessTapRound(taps, count, session.seconds);
  const counted = verdict.ok && playable(session, taps, Date.now());
  const qualified = counted && count >= (campaign.tapRush?.goal ?? Infinity);
  // A round that does not count adds nothing to the person's best or their squad.
  Object.assign(session, { finished: true, qualified, taps: counted ? count : 0 });
  stampSquadAtGoal(state, user.id, campaign);
  if (qualified) {
    recordRoomEvent(state, { campaignId: campaign.id, type: 'PARTICIPANT_QUALIFIED', userId: user.id, at: new Date().toISOString() });
    if (campaign.type === 'VERIFIED_QUEST') recordTapRushWin(state, user.id, campaign.id);
  }
  const result: TapRushResult = { qualified, taps: count, attemptsLeft: attemptsLeft(state, user.id, campaign.id) };
  return c.json(result);
});

export default routes;

/** Test control of rounds; mounted only when the server runs for tests. */
export function tapRushControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {seconds?, maxAttempts?}: a shorter round than the drop's, and how many tries a person has; null resets. */
  r.post('/__test/tap-rush', async (c) => {
    const body = await readJson(c);
    const control = stateOf(c).tapRushControl;
    for (const name of ['seconds', 'maxAttempts'] as const) {
      const value = body[name];
      if (value === undefined) continue;
      if (value === null) delete control[name];
      else if (typeof value === 'number' && Number.isInteger(value) && value >= 1) control[name] = value;
      else return badRequest(`${name} must be a whole number of 1 or more`);
    }
    return c.json({ control });
  });
  return r;
}
