import { Hono } from 'hono';

import { unauthenticated } from '../errors';
import { type AppEnv, authUser, bearerToken, publicUser, revokeSession, stateOf } from '../state';

// The stand-in wallet-and-login service (outside /v1: the app's own server is not the login service).
const routes = new Hono<AppEnv>();

/** Restores a session from its token. */
routes.get('/__login/session', (c) => c.json({ user: publicUser(authUser(c)) }));

/** Hands the token back for a live session (the login client calls it for each access token). */
routes.post('/__login/token', (c) => {
  const user = authUser(c);
  return c.json({ token: bearerToken(c), userId: user.id });
});

routes.post('/__login/logout', (c) => {
  const token = bearerToken(c);
  if (!token) return unauthenticated();
  revokeSession(stateOf(c), token);
  return c.body(null, 204);
});

export default routes;
