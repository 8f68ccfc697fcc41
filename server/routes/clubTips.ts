// SKR tips between two members of a club, named by member reference: from the tipper's verified wallet,
// which their wallet app signs, to the recipient's. Submitted and followed through the SKR tip routes.
import { Hono } from 'hono';

import { badRequest, fail, forbidden, readJson } from '../kit/errors';
import { type AppEnv, authUser, stateOf } from '../state';
import { personRef } from '../books/activity';
import { clubFor, memberByRef, membershipOf } from './clubs';
import { prepareSkrTransfer } from './gifts';

const routes = new Hono<AppEnv>();

routes.post('/v1/clubs/:slug/tips/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  if (!state.features.tips.enabled) return fail(403, 'TIPS_OFF', 'SKR tips aren’t available right now.');
  const club = clubFor(state, c.req.param('slug'), user.id);
  const membership = membershipOf(club, user.id);
  if (!membership) return forbidden('Only the club’s members can send tips in it.', 'NOT_MEMBER');
  // A muted member can't post, react or gift, and a tip is a gift.
  if (membership.mutedUntil && Date.parse(membership.mutedUntil) > Date.now()) {
    return forbidden('You’re muted in this club for now.', 'MUTED');
  }
  const body = await readJson(c);
  if (typeof body.to !== 'string' || body.to === '') return badRequest('Choose who gets the tip.', 'BAD_RECIPIENT');
  const target = memberByRef(club, body.to);
  if (target.userId === user.id) return fail(409, 'OWN_TIP', 'You can’t tip yourself.');
  const recipient = state.users.get(target.userId) ?? fail(409, 'NO_WALLET', 'They have no wallet to receive SKR yet.');
  const who = personRef(state, recipient);
  return c.json(
    prepareSkrTransfer(state, user, {
      recipient,
      amountRaw: body.amountRaw,
      wallet: body.wallet,
      clubSlug: club.slug,
      recipientLabel: { label: who.label, ...(who.skrName ? { skrName: who.skrName } : {}) },
    }),
  );
});

export default routes;
