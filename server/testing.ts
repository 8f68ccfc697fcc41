// What the stand-in server's own tests share: calls of the app as the phone makes them.
import type { Hono } from 'hono';

import type { AppEnv } from './state';
import { ROUND_COUNTDOWN_MS, type TapRushState } from './books/tapRushBook';

/** A call of the app with an optional access token and JSON body; answers the status and the parsed body. */
export function apiCaller(app: Hono<AppEnv>) {
  return async <T = Record<string, any>>(method: string, path: string, token?: string | null, body?: unknown) => {
    const res = await app.request(path, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An empty answer (204) has no body to parse.
    const text = await res.text();
    return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
  };
}

/** Moves a Tap Rush session's start back as if the app had counted down and run the whole round since. */
export function roundPlayed(state: TapRushState, sessionId: string): void {
  const session = state.tapSessions.get(sessionId);
  if (!session) throw new Error(`no round ${sessionId}`);
  session.startedAt -= ROUND_COUNTDOWN_MS + session.seconds * 1000 + 250;
}
