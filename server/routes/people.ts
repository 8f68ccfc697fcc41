import { Hono } from 'hono';

import type { ResolvedPerson } from '@/api';
import { parsePersonName } from '@/domain/names';

import { avatarPng } from '../avatars';
import { badRequest, notFound, readJson } from '../kit/errors';
import { findUser, personOf } from '../books/peopleBook';
import { type AppEnv, authUser, stateOf } from '../state';

const routes = new Hono<AppEnv>();

/** Names one call may look up. */
export const MAX_NAMES = 50;
const MAX_TEXT = 5_000;

/** Each entry split on commas, blanks and line breaks; empty pieces dropped. */
function namesOf(entries: unknown): string[] {
  if (!Array.isArray(entries) || entries.some((e) => typeof e !== 'string')) {
    return badRequest('names must be a list of texts.', 'INVALID_NAMES');
  }
  if (entries.reduce((n: number, e: string) => n + e.length, 0) > MAX_TEXT) {
    return badRequest('That list of names is too long.', 'TOO_MANY_NAMES');
  }
  return (entries as string[]).flatMap((entry) => entry.split(/[\s,]+/)).filter((name) => name !== '');
}

/** One result per name, in the order typed: found people with their handle, else why not. */
routes.post('/v1/people/resolve', async (c) => {
  const user = authUser(c);
  const state = stateOf(c);
  const names = namesOf((await readJson(c)).names);
  if (names.length > MAX_NAMES) return badRequest(`Check at most ${MAX_NAMES} names at a time.`, 'TOO_MANY_NAMES');

  const results: ResolvedPerson[] = names.map((input) => {
    const name = parsePersonName(input);
    if (!name) return { input, found: false, reason: 'INVALID' };
    const hit = findUser(state, name.kind === 'username' ? { username: name.username } : { skrName: name.skrName });
    const person = hit ? personOf(state, hit) : null;
    if (!hit || !person) return { input, found: false, reason: 'NOT_FOUND' };
    return { input, found: true, isYou: hit.id === user.id, person };
  });
  return c.json({ results });
});

/** A seeded person's picture; public, like any profile picture. */
routes.get('/avatars/:file', (c) => {
  const file = c.req.param('file');
  const used = [...stateOf(c).profiles.values()].some((p) => p.avatarUrl === `/avatars/${file}`);
  if (!used || !/^[a-z0-9_-]{1,40}\.png$/.test(file)) return notFound();
  return c.body(new Uint8Array(avatarPng(file)), 200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
});

export default routes;
