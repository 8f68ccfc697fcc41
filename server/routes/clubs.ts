import { Hono } from 'hono';

import type { ClubSummary } from '@/api/records';

import { clubSummary, type StoredClub } from '../activity';
import { badRequest } from '../errors';
import { type AppEnv, authUser, stateOf } from '../state';

const routes = new Hono<AppEnv>();

const MAX_QUERY_LENGTH = 100;

function matches(club: StoredClub, q: string): boolean {
  const needle = q.toLowerCase();
  return [club.name, club.slug, club.description, ...club.tags].some((text) => text.toLowerCase().includes(needle));
}

/** Joined clubs (any visibility), or public clubs to discover; both filtered by `q`. */
routes.get('/v1/clubs', (c) => {
  const user = authUser(c);
  const tab = c.req.query('tab') ?? 'discover';
  if (tab !== 'discover' && tab !== 'joined') return badRequest('tab must be "discover" or "joined".', 'INVALID_TAB');
  const q = (c.req.query('q') ?? '').trim();
  if (q.length > MAX_QUERY_LENGTH) return badRequest('That search is too long.', 'INVALID_QUERY');

  const clubs: ClubSummary[] = stateOf(c)
    .clubs.filter((club) =>
      tab === 'joined' ? club.members.some((m) => m.userId === user.id) : club.visibility === 'PUBLIC',
    )
    .filter((club) => q === '' || matches(club, q))
    .map((club) => clubSummary(club, user.id));
  return c.json({ clubs });
});

export default routes;
