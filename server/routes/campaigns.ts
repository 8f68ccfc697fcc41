import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';

import type { Campaign } from '@/api/records';
import { canTransition } from '@/domain/rules';

import { boostedFirst } from '../books/boostBook';
import { badRequest, fail, forbidden, readJson } from '../kit/errors';
import { checkNewCampaign } from '../newCampaign';
import { type AppEnv, authUser, campaignOf, stateOf, verifiedCreatorWallets } from '../state';

const routes = new Hono<AppEnv>();

/** Drops that are live now, boosted first; gifts to named people stay out of the public list. Public. */
routes.get('/v1/campaigns', (c) => {
  const live = [...stateOf(c).campaigns.values()].filter((x) => x.status === 'LIVE' && x.recipientCount == null);
  return c.json({ campaigns: boostedFirst(live) });
});

/** A creator's new drop, funded later from the wallet named by `x-creator-wallet`; it starts as a DRAFT. */
routes.post('/v1/campaigns', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const { campaign, recipients } = checkNewCampaign(state, user, await readJson(c), c.req.header('x-creator-wallet'));
  state.campaigns.set(campaign.id, campaign);
  if (campaign.type === 'GIFT') state.giftRecipients.set(campaign.id, recipients);
  return c.json({ campaign }, 201);
});

/** One drop, in any status; public. */
routes.get('/v1/campaigns/:id', (c) => {
  const campaign = campaignOf(stateOf(c), c.req.param('id'));
  return c.json({ campaign });
});

/** The creator asks Tavro to re-check a paused drop's account and put it live again. */
routes.post('/v1/campaigns/:id/resume', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const campaign = campaignOf(state, c.req.param('id'));
  if (!verifiedCreatorWallets(user).includes(campaign.creatorWallet)) {
    return forbidden('Only the creator of this drop can resume it.');
  }
  if (campaign.status !== 'PAUSED' || !canTransition(campaign.status, 'LIVE')) {
    return fail(409, 'NOT_PAUSED', 'this drop is not paused');
  }
  if (state.campaignAccountFaults.has(campaign.id)) {
    return fail(409, 'STILL_PAUSED', 'your campaign account still cannot pay out a reward — fix it in your wallet first');
  }
  const { pauseReason: _cleared, ...rest } = campaign;
  const resumed: Campaign = { ...rest, status: 'LIVE' };
  state.campaigns.set(campaign.id, resumed);
  return c.json({ campaign: resumed });
});

export default routes;

/** Test control of the live list; mounted only when the server runs for tests. */
export function campaignsControlRoutes() {
  const r = new Hono<AppEnv>();
  /** {count}: adds that many live drops, copies of the seeded live ones with new ids (the list benchmark). */
  r.post('/__test/campaigns/fill', async (c) => {
    const { count } = await readJson(c);
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 5_000) {
      return badRequest('count must be a whole number from 1 to 5000');
    }
    const state = stateOf(c);
    const models = [...state.campaigns.values()].filter((x) => x.status === 'LIVE' && x.recipientCount == null);
    if (models.length === 0) return badRequest('there is no live drop to copy');
    for (let i = 0; i < count; i += 1) {
      const { boostedUntil: _featured, ...model } = models[i % models.length];
      // One in fifty is featured, as on a busy day; the rest are plain live drops.
      const featured = i % 50 === 0 ? { boostedUntil: new Date(Date.now() + 86_400_000).toISOString() } : {};
      const copy: Campaign = { ...model, id: randomUUID(), ...featured };
      state.campaigns.set(copy.id, copy);
    }
    return c.json({ live: [...state.campaigns.values()].filter((x) => x.status === 'LIVE').length });
  });
  return r;
}
