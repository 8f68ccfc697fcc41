// A fake Tavro server for unit and component tests: an answer table keyed "METHOD /path?query" in
// place of fetch, which remembers every call it saw.

export type FakeAnswer = { status: number; body?: unknown; raw?: string };

export type FakeCall = {
  method: string;
  /** Path and query, without the origin. */
  path: string;
  /** The parsed JSON body, or undefined when none was sent. */
  body: unknown;
  authorization?: string;
};

/** An answer, or a function of the call giving one (a never-settling promise leaves the call out). */
export type FakeRoute = FakeAnswer | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>);

export const ok = (body?: unknown): FakeAnswer => ({ status: 200, body });

/** A refusal with the server's error body. */
export const refuse = (status: number, code: string, message: string): FakeAnswer => ({
  status,
  body: { error: { code, message } },
});

/** A call that never answers, for loading states. */
export const never: FakeRoute = () => new Promise<FakeAnswer>(() => {});

const NOT_FOUND = refuse(404, 'NOT_FOUND', 'Not found');

/**
 * Answers that the test gives later, one per call in the order the calls came:
 * `const held = heldAnswers(); fakeApi({ 'GET /health': held.route }); … held.answer(ok({…}))`.
 */
export function heldAnswers() {
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  return {
    route: (() => new Promise<FakeAnswer>((resolve) => waiting.push(resolve))) as FakeRoute,
    /** Calls waiting for an answer. */
    waiting: () => waiting.length,
    /** Answers the oldest waiting call. */
    answer(answer: FakeAnswer) {
      const next = waiting.shift();
      if (!next) throw new Error('no call is waiting for an answer');
      next(answer);
    },
  };
}

type FetchInit = { method?: string; body?: string; headers?: Record<string, string> };

/**
 * Puts the table in place of `fetch`. A key names the method and the path with its query; a call whose
 * path and query match no key is tried by its path alone, then gets `otherwise` (a 404 unless given).
 * `routes` stays live: a test may change an answer between calls.
 */
export function fakeApi(routes: Record<string, FakeRoute> = {}, otherwise: FakeRoute = NOT_FOUND) {
  const calls: FakeCall[] = [];
  const fetchMock = jest.fn(async (url: string, init: FetchInit = {}) => {
    const { pathname, search } = new URL(url);
    const method = init.method ?? 'GET';
    const call: FakeCall = {
      method,
      path: pathname + search,
      body: init.body ? JSON.parse(init.body) : undefined,
      authorization: init.headers?.authorization,
    };
    calls.push(call);
    const route = routes[`${method} ${call.path}`] ?? routes[`${method} ${pathname}`] ?? otherwise;
    const answer = typeof route === 'function' ? await route(call) : route;
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    return { ok: answer.status >= 200 && answer.status <= 299, status: answer.status, text: async () => text, json: async () => JSON.parse(text) };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    routes,
    calls,
    fetch: fetchMock,
    /** Paths (with query) in the order they were asked. */
    paths: () => calls.map((c) => c.path),
    count: (method: string, path: string) => calls.filter((c) => c.method === method && c.path === path).length,
  };
}

export type FakeApi = ReturnType<typeof fakeApi>;
