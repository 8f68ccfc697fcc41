import { Hono } from 'hono';

import type { Campaign, Claim, GiftForMe, Holdings, MeRecord, ProfileRecord } from '@/api/records';
import { isSolanaWallet } from '@/domain/accounts';

import { holdingWallets, personRef } from '../books/activity';
import { giftRecipients } from '../campaignAccess';
import { fail } from '../kit/errors';
import { type AppEnv, authUser, stateOf, verifiedCreatorWallets } from '../state';

// The signed-in person's own account, profile, holdings, drops, claims and the gifts addressed to them.
const routes = new Hono<AppEnv>();

routes.get('/v1/me', (c) => {
  const me: MeRecord = { verifiedCreatorWallets: verifiedCreatorWallets(authUser(c)) };
  return c.json(me);
});

routes.get('/v1/me/profile', (c) => {
  const user = authUser(c);
  const profile: ProfileRecord = stateOf(c).profiles.get(user.id) ?? { og: [] };
  return c.json({ profile });
});

routes.get('/v1/me/holdings', (c) => {
  const user = authUser(c);
  const holdings: Holdings = {
    available: true,
    wallets: holdingWallets(stateOf(c), user, verifiedCreatorWallets(user)),
  };
  return c.json(holdings);
});

/** Unlinks one of the person's own wallet apps; the embedded stock wallet cannot be removed. */
routes.delete('/v1/me/wallets/:address', (c) => {
  const user = authUser(c);
  const address = c.req.param('address');
  if (!verifiedCreatorWallets(user).includes(address)) {
    fail(404, 'WALLET_NOT_LINKED', 'That wallet is not linked to your account.');
  }
  user.linked_accounts = user.linked_accounts.filter(
    (a) => !(isSolanaWallet(a) && a.address === address),
  );
  return c.body(null, 204);
});

/** Drops funded from one of the person's proved wallets, newest first. */
routes.get('/v1/me/campaigns', (c) => {
  const wallets = new Set(verifiedCreatorWallets(authUser(c)));
  const campaigns: Campaign[] = [...stateOf(c).campaigns.values()].filter((x) => wallets.has(x.creatorWallet)).reverse();
  return c.json({ campaigns });
});

/** The person's rewards, newest first. */
routes.get('/v1/me/claims', (c) => {
  const user = authUser(c);
  const claims: Claim[] = stateOf(c)
    .claims.filter((x) => x.userId === user.id)
    .sort((a, b) => b.claimedAt.localeCompare(a.claimedAt))
    .map((x) => x.claim);
  return c.json({ claims });
});

/** Live gift drops that name the person, with the giver as others see them. */
routes.get('/v1/me/gifts-for-me', (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const giverOf = (wallet: string) => [...state.users.values()].find((u) => verifiedCreatorWallets(u).includes(wallet));
  const drops: GiftForMe[] = [...state.campaigns.values()]
    .filter((x) => x.type === 'GIFT' && x.status === 'LIVE' && giftRecipients(state, x.id).includes(user.id))
    .map((campaign) => {
      const giver = personRef(state, giverOf(campaign.creatorWallet));
      return { campaign, from: giver.skrName || giver.label };
    });
  return c.json({ drops });
});

export default routes;
