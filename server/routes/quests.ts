// Verified quests: checking a person's requirements, and the post-on-X task.
import { Hono, type Context } from 'hono';

import type { Campaign } from '@/api/records';
import { VERIFICATION_STATUSES, VERIFIER_TYPES, type VerificationStatus, type VerifierType } from '@/domain';

import { assertMayTakePart } from '../campaignAccess';
import { badRequest, fail, readJson } from '../kit/errors';
import { evaluateQuest, verifyXTask, xQuestCondition, xTaskOf } from '../books/questBook';
import { type AppEnv, type ServerUser, authUser, campaignOf, stateOf, verifiedCreatorWallets } from '../state';
import { setTokenFacts, type TokenFacts } from '../books/tokenFacts';

const routes = new Hono<AppEnv>();

/** The quest the caller takes part in: it must exist, be a verified quest and be open to them. */
function callersQuest(c: Context<AppEnv>): { user: ServerUser; campaign: Campaign } {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = campaignOf(state, c.req.param('id') ?? '');
  if (campaign.type !== 'VERIFIED_QUEST' || !campaign.requirements) {
    fail(409, 'NOT_A_QUEST', 'this drop has no requirements to check');
  }
  assertMayTakePart(state, user.id, campaign);
  return { user, campaign };
}

routes.post('/v1/campaigns/:id/verify', (c) => {
  const { user, campaign } = callersQuest(c);
  return c.json({ evaluation: evaluateQuest(stateOf(c), user, campaign) });
});

/** The quest's X condition; a drop without one has no task. */
function xCondition(campaign: Campaign) {
  return xQuestCondition(campaign) ?? fail(409, 'NO_X_TASK', 'this drop has no post-on-X requirement');
}

routes.get('/v1/campaigns/:id/x-task', (c) => {
  const { user, campaign } = callersQuest(c);
  const condition = xCondition(campaign);
  const task = xTaskOf(stateOf(c), user.id, campaign.id);
  const mustInclude = condition.mustInclude ?? undefined;
  const suggestedText = [`Taking the ${campaign.xstockSymbol} Verified Quest on Tavro.`, mustInclude, task.code]
    .filter(Boolean)
    .join(' ');
  return c.json({ task: { ...task, mustInclude, suggestedText } });
});

// "https://x.com/<handle>/status/<digits>", as X's Share → Copy link gives it (its tracking query allowed).
// One pass, no nested repeats; the length is checked first.
const POST_LINK = /^https:\/\/x\.com\/([A-Za-z0-9_]{1,15})\/status\/([0-9]{1,20})(?:\?[A-Za-z0-9=&_.-]*)?$/;

routes.post('/v1/campaigns/:id/x-task', async (c) => {
  const { user, campaign } = callersQuest(c);
  xCondition(campaign);
  const body = await readJson(c);
  if (campaign.status !== 'LIVE') return fail(409, 'NOT_LIVE', 'this drop is not live');
  const url = typeof body.url === 'string' ? body.url.trim() : '';
  const match = url.length <= 200 ? POST_LINK.exec(url) : null;
  if (!match) return badRequest('That isn’t a link to a post on X. Copy it with Share → Copy link in X.', 'INVALID_POST_LINK');
  verifyXTask(stateOf(c), user.id, campaign.id, match[1]);
  return c.json({ task: { verified: true, authorHandle: match[1] } });
});

export default routes;

const isVerifier = (v: string): v is VerifierType => (VERIFIER_TYPES as readonly string[]).includes(v);
const isStatus = (v: unknown): v is VerificationStatus => (VERIFICATION_STATUSES as readonly unknown[]).includes(v);
const FACT_NAMES = ['skrHeldRaw', 'skrStakedRaw', 'oreHeldRaw', 'oreStakedRaw'] as const;

/** Test control of what the checks find for a person. */
export function questControlRoutes() {
  const r = new Hono<AppEnv>();
  /**
   * {userId, statuses?: {VERIFIER: STATUS}, facts?: TokenFacts}: statuses fix what a check answers (ORE mining,
   * a Tap Rush round…); facts replace token amounts on the person's first verified wallet.
   */
  r.post('/__test/quest', async (c) => {
    const body = await readJson(c);
    const state = stateOf(c);
    const user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user) return badRequest('give userId of a known user');
    const statuses = (body.statuses ?? {}) as Record<string, unknown>;
    const fixed = { ...state.questStatuses.get(user.id) };
    for (const [verifier, status] of Object.entries(statuses)) {
      if (!isVerifier(verifier) || !isStatus(status)) return badRequest(`${verifier} cannot be ${String(status)}`);
      fixed[verifier] = status;
    }
    state.questStatuses.set(user.id, fixed);
    if (body.facts !== undefined) {
      const wallet = verifiedCreatorWallets(user)[0] ?? badRequest('this person has no verified wallet');
      const given = body.facts as Record<string, unknown>;
      const facts: TokenFacts = {};
      for (const name of FACT_NAMES) {
        const value = given[name];
        if (value === undefined) continue;
        if (typeof value !== 'string' || !/^[0-9]{1,30}$/.test(value)) return badRequest(`${name} must be a raw amount`);
        facts[name] = value;
      }
      setTokenFacts(state, wallet, facts);
    }
    return c.json({ statuses: fixed });
  });
  return r;
}
