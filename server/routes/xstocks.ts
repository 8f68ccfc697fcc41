/*
 * Answers GET /v1/xstocks with the stock list from request state.
 */
import { Hono } from 'hono';

import { type AppEnv, stateOf } from '../state';

const routes = new Hono<AppEnv>();

routes.get('/v1/xstocks', (c) => c.json({ xstocks: stateOf(c).xstocks }));

export default routes;
