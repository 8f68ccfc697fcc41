/*
 * Serves the state's features as JSON, with no sign-in check in the handler.
 */
import { Hono } from 'hono';

import { type AppEnv, stateOf } from '../state';

const routes = new Hono<AppEnv>();

routes.get('/v1/features', (c) => c.json(stateOf(c).features));

export default routes;
