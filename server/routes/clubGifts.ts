// Gifts of stock between two members of a club, named by member reference: from the sender's stock wallet
// to the recipient's (Tavro pays the fee). A confirmed gift is posted in the club's chat.
import { Hono } from 'hono';

import type { ChatMessage, GiftRecord } from '@/api/records';

import type { ClubMembership, StoredClub } from '../books/activity';
import { addMessage, messageView } from '../books/chatBook';
import { badRequest, fail, forbidden, readJson } from '../kit/errors';
import { takeSubmitted } from '../books/preparedBook';
import { type AppEnv, type State, authUser, stateOf } from '../state';
import { clubFor, memberByRef, membershipOf } from './clubs';
import { type StockGiftPlan, prepareStockGift, refuseAboveBalance, settleStockGift, stockGiftPlan } from './gifts';

const routes = new Hono<AppEnv>();

export const CLUB_GIFT_PURPOSE = 'CLUB_GIFT';

/** A gift is prepared for one club: its chat is where it shows. */
type ClubGiftPlan = StockGiftPlan & { clubId: string };

/** Members who are not muted may gift. */
function giftingMember(club: StoredClub, userId: string, now = Date.now()): ClubMembership {
  const membership = membershipOf(club, userId);
  if (!membership) return forbidden('Only the club’s members can send gifts in it.', 'NOT_MEMBER');
  if (membership.mutedUntil && Date.parse(membership.mutedUntil) > now) {
    return forbidden('You’re muted in this club for now.', 'MUTED');
  }
  return membership;
}

function recipientMember(club: StoredClub, userId: string, to: unknown): ClubMembership {
  if (typeof to !== 'string' || to === '') return badRequest('Choose who gets the gift.', 'BAD_RECIPIENT');
  const target = memberByRef(club, to);
  if (target.userId === userId) return fail(409, 'OWN_GIFT', 'You can’t send a gift to yourself.');
  return target;
}

routes.post('/v1/clubs/:slug/gifts/prepare', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  giftingMember(club, user.id);
  const body = await readJson(c);
  const target = recipientMember(club, user.id, body.to);
  const recipient = state.users.get(target.userId) ?? fail(409, 'NO_STOCK_WALLET', 'Their Tavro wallet isn’t ready yet.');
  const plan: ClubGiftPlan = { ...stockGiftPlan(state, user, recipient, body), clubId: club.id };
  refuseAboveBalance(state, plan);
  return c.json({ prepared: { transaction: prepareStockGift(state, user.id, CLUB_GIFT_PURPOSE, plan) } });
});

/** The chat message of a confirmed gift, as the sender sees it. */
function postGift(state: State, club: StoredClub, senderId: string, plan: ClubGiftPlan): ChatMessage {
  const message = addMessage(state, {
    clubId: club.id,
    userId: senderId,
    kind: 'GIFT',
    body: '',
    replyTo: null,
    gift: { toUserId: plan.recipientId, amountRaw: plan.amountRaw, decimals: plan.decimals, symbol: plan.symbol, cluster: state.cluster ?? 'devnet' },
  });
  return messageView(state, club, message, senderId);
}

routes.post('/v1/clubs/:slug/gifts/submit', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const club = clubFor(state, c.req.param('slug'), user.id);
  const body = await readJson(c);
  const { entry, signature } = takeSubmitted<ClubGiftPlan>(state, body.signedTransaction, {
    userId: user.id,
    purpose: CLUB_GIFT_PURPOSE,
    check: ({ data }) => {
      if (data.clubId !== club.id) fail(400, 'UNKNOWN_TRANSACTION', 'Tavro did not prepare this transaction for this club.');
      // Both may have left, or the sender been muted, since the prepare.
      giftingMember(club, user.id);
      if (!membershipOf(club, data.recipientId)) fail(404, 'NOT_FOUND', 'This person isn’t in the club anymore.');
      refuseAboveBalance(state, data);
    },
  });
  const plan = entry.data;
  const status = settleStockGift(state, user.id, plan, signature, club.slug);
  const gift: GiftRecord = { status, signature };
  // The chat shows only what Solana confirmed.
  if (status !== 'CONFIRMED') return c.json({ gift });
  return c.json({ gift, message: postGift(state, club, user.id, plan) });
});

export default routes;
