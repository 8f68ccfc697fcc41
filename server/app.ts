import { Hono } from 'hono';
import { cors } from 'hono/cors';

import { endFinishedBoosts } from './books/boostBook';
import { Control, controlMiddleware, controlRoutes } from './control';
import { HttpError, errorBody } from './kit/errors';
import { seed as defaultSeed, type Seed } from './seed';
import { type AppEnv, Store } from './state';
import boosts, { boostControlRoutes } from './routes/boosts';
import campaigns, { campaignsControlRoutes } from './routes/campaigns';
import checkins from './routes/checkins';
import chat, { chatControlRoutes } from './routes/chat';
import claims, { claimsControlRoutes } from './routes/claims';
import clubGifts from './routes/clubGifts';
import clubs from './routes/clubs';
import clubTips from './routes/clubTips';
import eligibility, { eligibilityControlRoutes } from './routes/eligibility';
import features from './routes/features';
import funding, { fundingControlRoutes } from './routes/funding';
import gifts, { giftControlRoutes } from './routes/gifts';
import health from './routes/health';
import history, { historyControlRoutes } from './routes/history';
import login from './routes/login';
import me from './routes/me';
import ore, { oreControlRoutes } from './routes/ore';
import passport, { passportControlRoutes } from './routes/passport';
import people from './routes/people';
import profile from './routes/profile';
import rpc from './routes/rpc';
import skr from './routes/skr';
import push from './routes/push';
import quests, { questControlRoutes } from './routes/quests';
import room from './routes/room';
import squads from './routes/squads';
import tapRush, { tapRushControlRoutes } from './routes/tapRush';
import wallet from './routes/wallet';
import xstocks from './routes/xstocks';

/** Every resource's routes, one module each. */
const ROUTES = [
  health,
  features,
  xstocks,
  login,
  push,
  campaigns,
  funding,
  boosts,
  checkins,
  claims,
  tapRush,
  room,
  squads,
  quests,
  me,
  profile,
  history,
  wallet,
  gifts,
  passport,
  eligibility,
  clubs,
  clubTips,
  clubGifts,
  chat,
  ore,
  people,
  skr,
  rpc,
];

export type AppOptions = {
  /**
   * Left out, it means `devnet`; an explicit null is kept and handed on as null.
   */
  cluster?: string | null;
  /** The app's web origin, which event links live under. */
  webOrigin?: string;
  /**
   * Without it neither the control middleware nor any of the control routes is mounted, so their
   * paths get no handler from here.
   */
  testControl?: boolean;
  seed?: Seed;
  /** Origins allowed besides loopback ones. */
  allowedOrigins?: string[];
};

/** The app's own default web origin (its settings' default). */
export const DEFAULT_WEB_ORIGIN = 'http://localhost:8081';

/**
 * Anchored at both ends, so a longer host name that merely begins with `localhost` doesn't match;
 * any port, or none, does.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function createApp(options: AppOptions = {}) {
  // Compared with undefined instead of using `??`, which would turn a deliberate null into
  // `devnet`.
  const cluster = options.cluster === undefined ? 'devnet' : options.cluster;
  const store = new Store(options.seed ?? defaultSeed, { cluster, webOrigin: options.webOrigin ?? DEFAULT_WEB_ORIGIN });
  const control = new Control();
  const allowed = new Set(options.allowedOrigins ?? []);
  const app = new Hono<AppEnv>();

  // Registered first, so a preflight request is answered here and doesn't reach the later steps.
  app.use(
    '*',
    cors({
      // A null origin makes the middleware leave out the allow-origin header, and the browser then
      // withholds the response from the page.
      origin: (origin) => (LOOPBACK_ORIGIN.test(origin) || allowed.has(origin) ? origin : null),
      allowHeaders: ['authorization', 'content-type', 'accept', 'x-creator-wallet', 'solana-client'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  // The state is read from the store on each request, not captured once, so a handler gets
  // whatever object the store holds at that moment. Boosts are brought up to date before `next()`,
  // ahead of the handlers that read the campaigns; no timer does it here.
  app.use('*', async (c, next) => {
    c.set('state', store.state);
    endFinishedBoosts(store.state.campaigns, Date.now());
    await next();
  });
  // Has to come before the resource routes are mounted: middleware added after a route that
  // answers would not run for it.
  if (options.testControl) {
    app.use('*', controlMiddleware(control));
    app.route('/', controlRoutes(store, control, { cluster }));
    app.route('/', claimsControlRoutes());
    app.route('/', campaignsControlRoutes());
    app.route('/', passportControlRoutes());
    app.route('/', oreControlRoutes());
    app.route('/', fundingControlRoutes());
    app.route('/', boostControlRoutes());
    app.route('/', eligibilityControlRoutes());
    app.route('/', questControlRoutes());
    app.route('/', chatControlRoutes());
    app.route('/', historyControlRoutes());
    app.route('/', giftControlRoutes());
    app.route('/', tapRushControlRoutes());
  }
  for (const routes of ROUTES) app.route('/', routes);

  app.notFound((c) => c.json(errorBody('NOT_FOUND', 'Not found'), 404));
  // An `HttpError` carries its own status, code and message to the client. Anything else is logged
  // in full here, while the client gets a fixed text and a 500.
  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(errorBody(err.code, err.message, err.extra), err.status);
    console.error(err);
    return c.json(errorBody('INTERNAL', 'Something went wrong on the server.'), 500);
  });

  // The store and control are returned along with the app so that a caller can work on the very
  // instances the routes use.
  return { app, store, control };
}
