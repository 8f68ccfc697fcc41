import { Hono } from 'hono';

import { type AppEnv, stateOf } from '../state';

const routes = new Hono<AppEnv>();

// Public; the app's network gate waits for this answer before anything else renders.
routes.get('/health', (c) => {
  const { cluster } = stateOf(c);
  return c.json(cluster === null ? {} : { cluster });
});

export default routes;
