import { Hono, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { badRequest, errorBody, notFound, readJson } from './kit/errors';
import { expireNextSubmits } from './books/preparedBook';
import { lastSentCode } from './signIn';
import { type AppEnv, type Store, addEmbeddedWallet, issueSession, newUser, publicUser, stateOf } from './state';
import { isTokenVerifier } from './books/tokenFacts';

/**
 * A rule of the test control: calls matching `method` and `path` answer late and/or fail.
 * `path` is exact, or a prefix when it ends with "*". `times` counts matching calls; absent: every call.
 */
export type Rule = {
  id: number;
  method: string;
  path: string;
  times: number | null;
  delayMs?: number;
  /** Held calls wait until released. */
  hold?: boolean;
  /** 0 drops the connection without an answer. */
  status?: number;
  code?: string;
  message?: string;
  /** A JSON body to answer with instead of the error body. */
  body?: unknown;
  /** A raw text body (for answers that are not JSON). */
  raw?: string;
};

export type LoggedRequest = { method: string; path: string; at: number; authorized: boolean };

export class Control {
  rules: Rule[] = [];
  requests: LoggedRequest[] = [];
  private nextId = 1;
  private held = new Set<() => void>();

  add(rule: Omit<Rule, 'id'>): Rule {
    const full = { ...rule, id: this.nextId++ };
    this.rules.push(full);
    return full;
  }

  /** Takes the first live rule for this call, counting it down. */
  take(method: string, path: string): Rule | undefined {
    const rule = this.rules.find((r) => matches(r, method, path));
    if (rule && rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }

  wait(rule: Rule): Promise<void> {
    if (rule.hold) {
      return new Promise((resolve) => {
        const release = () => {
          this.held.delete(release);
          resolve();
        };
        this.held.add(release);
      });
    }
    return new Promise((resolve) => setTimeout(resolve, rule.delayMs ?? 0));
  }

  release(): number {
    const waiting = [...this.held];
    waiting.forEach((release) => release());
    return waiting.length;
  }

  clear(): void {
    this.rules = [];
    this.requests = [];
    this.release();
  }
}

function matches(rule: Rule, method: string, path: string): boolean {
  if (method === 'OPTIONS') return false;
  if (rule.method !== '*' && rule.method !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}

/** Logs every call and applies the matching rule before the routes see it. */
export function controlMiddleware(control: Control): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__test/')) return next();
    control.requests.push({
      method: c.req.method,
      path,
      at: Date.now(),
      authorized: Boolean(c.req.header('authorization')),
    });
    const rule = control.take(c.req.method, path);
    if (!rule) return next();
    if (rule.hold || rule.delayMs) await control.wait(rule);
    if (rule.status === undefined) return next();
    if (rule.status === 0) {
      // No answer at all: the app sees a network failure.
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming;
      incoming?.socket?.destroy();
      return c.body(null, 500);
    }
    const status = rule.status as ContentfulStatusCode;
    if (rule.raw !== undefined) return c.body(rule.raw, status, { 'content-type': 'text/plain' });
    if (rule.body !== undefined) return c.json(rule.body as object, status);
    return c.json(errorBody(rule.code ?? 'TEST_FAILURE', rule.message ?? 'Failed on purpose'), status);
  };
}

function ruleFrom(body: Record<string, unknown>): Omit<Rule, 'id'> {
  const path = body.path;
  if (typeof path !== 'string' || !path.startsWith('/')) return badRequest('path must start with "/"');
  const method = typeof body.method === 'string' ? body.method.toUpperCase() : '*';
  const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : null;
  return { method, path, times };
}

/** The control surface under /__test; mounted only when the server runs for tests. */
export function controlRoutes(store: Store, control: Control, defaults: { cluster: string | null }) {
  const r = new Hono<AppEnv>();

  r.post('/__test/reset', (c) => {
    store.reset();
    stateOf(c).cluster = defaults.cluster;
    control.clear();
    return c.json({ ok: true });
  });

  r.post('/__test/fail', async (c) => {
    const body = await readJson(c);
    const status = body.status;
    if (typeof status !== 'number' || !(status === 0 || (status >= 400 && status <= 599))) {
      return badRequest('status must be 0 or 400-599');
    }
    const rule = control.add({
      ...ruleFrom(body),
      status,
      code: typeof body.code === 'string' ? body.code : undefined,
      message: typeof body.message === 'string' ? body.message : undefined,
      body: body.body,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : undefined,
    });
    return c.json({ rule });
  });

  r.post('/__test/delay', async (c) => {
    const body = await readJson(c);
    const hold = body.hold === true;
    const ms = typeof body.ms === 'number' ? body.ms : 0;
    if (!hold && ms <= 0) return badRequest('give ms above 0, or hold: true');
    const rule = control.add({ ...ruleFrom(body), delayMs: ms, hold });
    return c.json({ rule });
  });

  r.post('/__test/release', (c) => c.json({ released: control.release() }));

  r.delete('/__test/rules', (c) => {
    control.rules = [];
    return c.json({ ok: true });
  });

  r.post('/__test/cluster', async (c) => {
    const body = await readJson(c);
    const cluster = body.cluster;
    if (cluster !== null && typeof cluster !== 'string') return badRequest('cluster must be a text or null');
    stateOf(c).cluster = cluster;
    return c.json({ cluster });
  });

  /** {purpose, times?}: the next submits of prepared transactions for that purpose answer EXPIRED. */
  r.post('/__test/prepared/expire', async (c) => {
    const body = await readJson(c);
    if (typeof body.purpose !== 'string' || body.purpose === '') return badRequest('purpose is required');
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : 1;
    expireNextSubmits(stateOf(c), body.purpose, times);
    return c.json({ purpose: body.purpose, times });
  });

  /** {verifier}: that token verifier's checks answer "ERROR" until reset; {verifier: null} ends them all. */
  r.post('/__test/verifier-error', async (c) => {
    const body = await readJson(c);
    const failing = stateOf(c).unreachableVerifiers ?? new Set<string>();
    stateOf(c).unreachableVerifiers = failing;
    if (body.verifier === null) failing.clear();
    else if (typeof body.verifier === 'string' && isTokenVerifier(body.verifier)) failing.add(body.verifier);
    else return badRequest('verifier must name a token verifier, or be null');
    return c.json({ verifiers: [...failing] });
  });

  r.get('/__test/requests', (c) => {
    const path = c.req.query('path');
    const list = path ? control.requests.filter((q) => q.path === path) : control.requests;
    return c.json({ requests: list });
  });

  r.delete('/__test/requests', (c) => {
    control.requests = [];
    return c.json({ ok: true });
  });

  r.get('/__test/state', (c) => {
    const state = stateOf(c);
    return c.json(
      JSON.parse(
        JSON.stringify(state, (_key, value) =>
          value instanceof Map ? Object.fromEntries(value) : typeof value === 'bigint' ? value.toString() : value,
        ),
      ),
    );
  });

  /** The last one-time code the login service sent to an address, as a development mail catcher shows it. */
  r.get('/__test/login/code', (c) => {
    const email = (c.req.query('email') ?? '').trim().toLowerCase();
    const code = lastSentCode(stateOf(c), email);
    return code ? c.json({ code }) : notFound('No code was sent to that address.');
  });

  /** Signs a person in without the sign-in screens: an existing user id, or a new user by e-mail. */
  r.post('/__test/session', async (c) => {
    const body = await readJson(c);
    const state = stateOf(c);
    let user = typeof body.userId === 'string' ? state.users.get(body.userId) : undefined;
    if (!user && typeof body.email === 'string') {
      const email = body.email.trim().toLowerCase();
      user = [...state.users.values()].find((u) =>
        u.linked_accounts.some((a) => a.type === 'email' && a.address === email),
      );
      if (!user) {
        user = newUser(state, [{ type: 'email', address: email, verified_at: Math.floor(Date.now() / 1000) }]);
        addEmbeddedWallet(user);
      }
    }
    if (!user) return badRequest('give userId of a known user, or email');
    const session = issueSession(state, user.id);
    return c.json({ token: session.token, user: publicUser(user) });
  });

  return r;
}
