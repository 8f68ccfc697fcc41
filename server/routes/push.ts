/*
 * Keeps a list of push tokens per person in the shared state. Registering moves a token to the
 * caller, and deleting touches the caller's list alone; both need a signed-in person and pass the
 * token through the same check.
 */
import { Hono } from 'hono';

import { badRequest, readJson } from '../kit/errors';
import { type AppEnv, authUser, stateOf } from '../state';

const routes = new Hono<AppEnv>();

// Push service tokens are short texts; anything longer is not one.
const MAX_TOKEN_LENGTH = 512;

/**
 * Trims first, so a token of blanks counts as empty; exactly 512 characters still passes.
 */
function tokenOf(body: { token?: unknown }): string {
  const token = typeof body.token === 'string' ? body.token.trim() : '';
  if (!token || token.length > MAX_TOKEN_LENGTH) return badRequest('Send the device push token.', 'INVALID_TOKEN');
  return token;
}

/** Saves the device token for the signed-in person; a device belongs to whoever registered it last. */
routes.post('/v1/me/push-token', async (c) => {
  const user = authUser(c);
  const body = await readJson<{ token: unknown; platform: unknown }>(c);
  const token = tokenOf(body);
  if (body.platform !== 'android') return badRequest('Only android devices are supported.', 'INVALID_PLATFORM');
  const tokens = stateOf(c).pushTokens;
  // Replacing the value of an existing key does not disturb the walk over the map.
  for (const [id, list] of tokens) {
    if (id !== user.id && list.includes(token)) tokens.set(id, list.filter((t) => t !== token));
  }
  const mine = tokens.get(user.id) ?? [];
  if (!mine.includes(token)) tokens.set(user.id, [...mine, token]);
  return c.json({ saved: true });
});

routes.delete('/v1/me/push-token', async (c) => {
  const user = authUser(c);
  const token = tokenOf(await readJson<{ token: unknown }>(c));
  const tokens = stateOf(c).pushTokens;
  // A token that was not registered gets the same answer, so a repeated delete succeeds.
  tokens.set(user.id, (tokens.get(user.id) ?? []).filter((t) => t !== token));
  return c.json({ deleted: true });
});

export default routes;
