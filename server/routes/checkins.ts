import { Hono, type Context } from 'hono';

import type { Campaign, CheckinResult, EventCode } from '@/api/records';
import { EVENT_TOKEN_RE, eventRoute } from '@/data/routes';
import { requiresCheckin } from '@/domain';

import { recordActivity } from '../books/activityLog';
import { assertMayTakePart } from '../campaignAccess';
import { campaignOfToken, checkinEntry, checkinsExhausted, eventTokenOf, hasCheckedIn, replaceEventToken } from '../books/checkinBook';
import { badRequest, fail, forbidden, notFound, readJson } from '../kit/errors';
import { stampCheckin } from '../passportStamps';
import { type AppEnv, type State, authUser, stateOf, verifiedCreatorWallets } from '../state';

// Event check-in codes (the creator's) and check-ins (anyone signed in).
const routes = new Hono<AppEnv>();

/** The drop whose code the caller asks for: it must exist, be the caller's, and ask for a check-in. */
function creatorsCheckinDrop(c: Context<AppEnv>): Campaign {
  const user = authUser(c);
  const campaign = stateOf(c).campaigns.get(c.req.param('id') ?? '') ?? notFound('Campaign not found.');
  if (!verifiedCreatorWallets(user).includes(campaign.creatorWallet)) {
    forbidden('Only the creator of this drop can see its check-in code.');
  }
  if (!requiresCheckin(campaign.requirements)) {
    fail(409, 'NO_CHECKIN', 'This drop has no event check-in.');
  }
  return campaign;
}

const eventCode = (state: State, token: string): { event: EventCode } => ({
  event: { link: `${state.webOrigin}${eventRoute(token)}` },
});

routes.get('/v1/campaigns/:id/event-code', (c) => {
  const campaign = creatorsCheckinDrop(c);
  const state = stateOf(c);
  return c.json(eventCode(state, eventTokenOf(state, campaign.id)));
});

/** A new code; the old one stops working, and those who checked in with it stay checked in. */
routes.post('/v1/campaigns/:id/event-code', (c) => {
  const campaign = creatorsCheckinDrop(c);
  const state = stateOf(c);
  return c.json(eventCode(state, replaceEventToken(state, campaign.id)));
});

routes.post('/v1/checkin', async (c) => {
  const user = authUser(c);
  const body = await readJson(c);
  const token = body.token;
  if (typeof token !== 'string' || !EVENT_TOKEN_RE.test(token)) badRequest('This isn’t a valid Tavro event code.', 'INVALID_TOKEN');
  const state = stateOf(c);
  const campaignId = campaignOfToken(state, token as string);
  const campaign = campaignId ? state.campaigns.get(campaignId) : undefined;
  if (!campaign) {
    return fail(404, 'UNKNOWN_EVENT_CODE', 'This check-in code isn’t valid any more. Ask the host for the current one.');
  }
  // A members-only drop's event is for its club's members, like its rounds and its claim.
  assertMayTakePart(state, user.id, campaign);
  if (hasCheckedIn(state, user.id, campaign.id)) {
    const checkin: CheckinResult = { alreadyCheckedIn: true, campaignId: campaign.id };
    return c.json({ checkin });
  }
  if (checkinsExhausted(state, user.id)) {
    return fail(429, 'TOO_MANY_CHECKINS', 'That’s a lot of check-ins in one hour. Try again later.');
  }
  const at = new Date().toISOString();
  state.checkins.push({ userId: user.id, campaignId: campaign.id, at });
  stampCheckin(state, user.id, campaign, at);
  recordActivity(state, user.id, checkinEntry(campaign, at));
  const checkin: CheckinResult = { alreadyCheckedIn: false, campaignId: campaign.id };
  return c.json({ checkin });
});

export default routes;
