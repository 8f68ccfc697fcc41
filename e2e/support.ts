// Helpers of the browser flows: the browser, pages of the app, and the stand-in server's test control.
import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8081';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8787';

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  // Only loopback resolves: an outside host (the stock logos) fails at once instead of after the resolver gives up,
  // which a page capture would otherwise wait for.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

async function launch(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run the suite through `npm run e2e`)');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

export type LocalWalletSetup = { mode?: string; delayMs?: number; secretKey?: number[] };

/** Start-up settings of the stand-in camera: whether the build has one, its permission and the answer to a request. */
export type LocalCameraSetup = {
  available?: boolean;
  permission?: 'undetermined' | 'granted' | 'denied' | 'blocked';
  answer?: 'granted' | 'denied' | 'blocked';
};

export type OpenOptions = {
  /** A login-service token to start signed in with (see `server.session`). */
  token?: string;
  /** Start-up settings of the in-page wallet app. */
  wallet?: LocalWalletSetup;
  /** Start-up settings of the stand-in camera. */
  camera?: LocalCameraSetup;
  /** The browser's time zone (an IANA name such as "Asia/Tokyo"); the machine's otherwise. */
  timezoneId?: string;
  /** Wait for this load state (default "domcontentloaded"). */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
  /** Browser permissions granted to the app's origin, such as "clipboard-read" and "clipboard-write". */
  permissions?: string[];
  /** The page's clock is Playwright's: it runs on by itself, and `page.clock.fastForward` jumps it ahead. */
  clock?: boolean;
  /** The window's size in CSS pixels (default 412 × 915). */
  viewport?: { width: number; height: number };
  /** The phone's appearance, which the app follows unless the person chose one. */
  colorScheme?: 'light' | 'dark';
};

/** A fresh browser context (own storage) with a page of the app at `path`. */
async function openPage(browser: Browser, path = '/', options: OpenOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    colorScheme: options.colorScheme,
    locale: 'en-US',
    timezoneId: options.timezoneId,
    permissions: options.permissions,
  });
  await context.addInitScript(
    ({ token, wallet, camera }) => {
      if (token) sessionStorage.setItem('tavro.login.token', token);
      if (wallet) (globalThis as { __tavroWalletInit?: unknown }).__tavroWalletInit = wallet;
      if (camera) (globalThis as { __tavroCameraInit?: unknown }).__tavroCameraInit = camera;
    },
    { token: options.token, wallet: options.wallet, camera: options.camera },
  );
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(new URL(path, WEB_URL).toString(), { waitUntil: options.waitUntil ?? 'domcontentloaded' });
  return { context, page };
}

/** Sets the in-page wallet app's mode (approve, decline, decline-sign, stall, other-account, no-account, no-signature, no-wallet, fail). */
export async function setWalletMode(page: Page, mode: string): Promise<void> {
  await page.evaluate((m) => {
    const wallet = (globalThis as { __tavroWallet?: { mode: string } }).__tavroWallet;
    if (!wallet) throw new Error('the local wallet app is not loaded');
    wallet.mode = m;
  }, mode);
}

/** Lets the in-page wallet app's stalled exchanges go on (they approve); resolves to how many there were. */
export async function releaseWallet(page: Page): Promise<number> {
  return page.evaluate(() => {
    const wallet = (globalThis as { __tavroWallet?: { release(): number } }).__tavroWallet;
    if (!wallet) throw new Error('the local wallet app is not loaded');
    return wallet.release();
  });
}

/** Shows a QR code to the stand-in camera, as if it came into view. */
export async function showQr(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    const camera = (globalThis as { __tavroCamera?: { show(text: string): void } }).__tavroCamera;
    if (!camera) throw new Error('the stand-in camera is not loaded');
    camera.show(t);
  }, text);
}

/**
 * Stands in for the browser's share sheet (headless Chromium has none) and gives a reader of the texts
 * shared since; files shared go to `sharedFiles`.
 */
export async function catchShares(page: Page): Promise<() => Promise<string[]>> {
  // A plain script: functions compiled for this test file would carry helpers the page does not have.
  await page.evaluate(`(() => {
    const shared = [];
    const files = [];
    globalThis.__shared = shared;
    globalThis.__sharedFiles = files;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data) => {
        if (data.files && data.files.length) {
          for (const f of data.files) {
            const entry = { name: f.name, type: f.type, size: f.size, title: data.title ?? '' };
            // A PNG names its size in the IHDR chunk: width and height at bytes 16 and 20.
            if (f.type === 'image/png' && f.size >= 24) {
              const head = new DataView(await f.slice(0, 24).arrayBuffer());
              entry.width = head.getUint32(16);
              entry.height = head.getUint32(20);
            }
            files.push(entry);
          }
        } else shared.push(data.text ?? '');
      },
    });
  })()`);
  return () => page.evaluate('globalThis.__shared') as Promise<string[]>;
}

/** A file handed to the share sheet; a PNG also gives its pixel size. */
export type SharedFile = { name: string; type: string; size: number; title: string; width?: number; height?: number };

/** Files handed to the share sheet since `catchShares`. */
export function sharedFiles(page: Page): Promise<SharedFile[]> {
  return page.evaluate('globalThis.__sharedFiles ?? []') as Promise<SharedFile[]>;
}

/** Catches what the app opens outside itself (`Linking.openURL` calls `window.open` on web); gives a reader of the addresses. */
export async function catchOpened(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const opened = [];
    globalThis.__opened = opened;
    window.open = (url) => { opened.push(String(url)); return null; };
  })()`);
  return () => page.evaluate('globalThis.__opened') as Promise<string[]>;
}

async function control<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} → ${res.status} ${text}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

export type FailRule = {
  path: string;
  method?: string;
  /** 0 drops the connection (the app sees a network failure). */
  status: number;
  code?: string;
  message?: string;
  body?: unknown;
  raw?: string;
  times?: number;
  delayMs?: number;
};

export type DelayRule = { path: string; method?: string; ms?: number; hold?: boolean; times?: number };

export type LoggedRequest = { method: string; path: string; at: number; authorized: boolean };

/** How long claims stay reserved and sending, and how many of the next payouts of a kind fail. */
export type ClaimTiming = { reservedMs?: number; sendingMs?: number; failNext?: number; kind?: 'CLAIM' | 'REFERRAL_BONUS' };

/** The stand-in server's test control. */
export const server = {
  reset: () => control('POST', '/__test/reset'),
  fail: (rule: FailRule) => control('POST', '/__test/fail', rule),
  delay: (rule: DelayRule) => control('POST', '/__test/delay', rule),
  /** Lets held calls go on; resolves to how many were waiting. */
  release: async () => (await control<{ released: number }>('POST', '/__test/release')).released,
  clearRules: () => control('DELETE', '/__test/rules'),
  setCluster: (cluster: string | null) => control('POST', '/__test/cluster', { cluster }),
  requests: async (path?: string) =>
    (await control<{ requests: LoggedRequest[] }>('GET', `/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)).requests,
  clearRequests: () => control('DELETE', '/__test/requests'),
  state: <T = Record<string, unknown>>() => control<T>('GET', '/__test/state'),
  ore: {
    /** Closes the running round now; the next opens 8 s later, or at once with `openNext`. */
    endRound: (openNext = false) => control('POST', '/__test/ore/end-round', { openNext }),
    /** Holds the board in `phase` for `seconds`, or until changed. */
    setPhase: (phase: string, seconds?: number) => control('POST', '/__test/ore/phase', { phase, seconds }),
    /** The board's own settings (null: none) and/or the features' ORE settings. */
    setConfig: (body: { config?: Record<string, unknown> | null; features?: Record<string, unknown> }) =>
      control('POST', '/__test/ore/config', body),
    /** The network fee of every prepare from now on. */
    setNetworkFee: (lamports: string) => control('POST', '/__test/ore/cost', { networkFeeLamports: lamports }),
    /** The next deploy submit answers EXPIRED. */
    expireNext: () => control('POST', '/__test/ore/expire-next'),
  },
  funding: {
    /** false: the network does not show sent fundings, so submits and checks answer verified false until true again. */
    setVisible: (visible: boolean) => control('POST', '/__test/funding/visible', { visible }),
    /** false: sent closes answer closed false and leave the drop as it was. */
    setCloseVisible: (closed: boolean) => control('POST', '/__test/funding/close-visible', { closed }),
  },
  boost: {
    /** The next boost submit is taken but answers CONFIRMATION_TIMEOUT; the payment stays pending. */
    timeoutNext: () => control('POST', '/__test/boost/timeout-next'),
    /** Every pending boost payment becomes CONFIRMED, FAILED or EXPIRED. */
    settle: (status: 'CONFIRMED' | 'FAILED' | 'EXPIRED') => control('POST', '/__test/boost/settle', { status }),
    /** The package's price from the next prepare on. */
    setPrice: (priceRaw: string) => control('POST', '/__test/boost/price', { priceRaw }),
  },
  tips: {
    /** The next SKR tip submit confirms, answers CONFIRMATION_TIMEOUT (the tip stays pending) or EXPIRED. */
    nextOutcome: (outcome: 'CONFIRMED' | 'CONFIRMATION_TIMEOUT' | 'EXPIRED') => control('POST', '/__test/skr-tips/next-outcome', { outcome }),
    /** Every sent tip still pending becomes CONFIRMED, FAILED or EXPIRED. */
    settle: (status: 'CONFIRMED' | 'FAILED' | 'EXPIRED') => control('POST', '/__test/skr-tips/settle', { status }),
    /** The next tip prepare answers another receiving wallet and/or amount. */
    changeNext: (change: { recipientWallet?: string; amountRaw?: string }) => control('POST', '/__test/skr-tips/change-next', change),
    /** SKR tips and SKR gifts on or off (the features answer's `tips.enabled`). */
    setEnabled: (enabled: boolean) => control('POST', '/__test/features/tips', { enabled }),
  },
  gifts: {
    /** The next stock gift submit (to a person or in a club) answers this status; FAILED and EXPIRED move nothing. */
    nextStatus: (status: 'CONFIRMED' | 'PENDING' | 'FAILED' | 'EXPIRED') => control('POST', '/__test/gifts/next-status', { status }),
  },
  chat: {
    /** A member's message, posted from another phone. */
    post: (slug: string, userId: string, body: string, replyTo?: string) =>
      control<{ message: { id: string } }>('POST', '/__test/chat/post', { slug, userId, body, replyTo }),
    /** The message becomes a tombstone, deleted by its author or hidden after reports. */
    takeDown: (slug: string, id: string, how: 'deleted' | 'hidden') => control('POST', '/__test/chat/take-down', { slug, id, how }),
  },
  /** Signs a person in at the login service: {userId} of a seeded person, or {email}. */
  session: (who: { userId?: string; email?: string }) =>
    control<{ token: string; user: { id: string; linked_accounts: unknown[] } }>('POST', '/__test/session', who),
  claims: (timing: ClaimTiming) => control('POST', '/__test/claims', timing),
  /** Tap Rush rounds from now on: a shorter length than the drop's and/or another number of tries (null: the default). */
  tapRush: (body: { seconds?: number | null; maxAttempts?: number | null }) => control('POST', '/__test/tap-rush', body),
  /** What the quest checks find for a person: fixed statuses per verifier, and token amounts on their verified wallet. */
  quest: (body: { userId: string; statuses?: Record<string, string>; facts?: Record<string, string> }) =>
    control('POST', '/__test/quest', body),
  /** The country the next eligibility declarations' connections come from ("" for one no lookup finds). */
  connectionCountry: (country: string) => control('POST', '/__test/connection-country', { country }),
  /** A newcomer declares, as the eligibility screen would, that they may receive xStocks (from Germany). */
  declareEligible: async (token: string) => {
    const res = await callApi('POST', '/v1/me/eligibility', { token, body: { country: 'DE', notUsPerson: true, attestations: [] } });
    if (res.status !== 200) throw new Error(`declaring eligibility → ${res.status}`);
  },
  /** Adds `count` live drops (copies of the seeded ones) to the live list. */
  fillLive: (count: number) => control<{ live: number }>('POST', '/__test/campaigns/fill', { count }),
  /** Adds `count` entries to that person's activity log, one every 97 minutes back from now. */
  fillHistory: (userId: string, count: number) => control<{ items: number }>('POST', '/__test/history/fill', { userId, count }),
  /** The next `times` submits of prepared transactions for `purpose` answer EXPIRED. */
  expirePrepared: (purpose: string, times = 1) => control('POST', '/__test/prepared/expire', { purpose, times }),
  /** What that person's next .skr checks answer. */
  skrIdentity: (who: { userId: string; status: string; skrName?: string }) => control('POST', '/__test/skr-identity', who),
  /** That token verifier's checks answer "ERROR" until reset; null ends them all. */
  verifierError: (verifier: string | null) => control('POST', '/__test/verifier-error', { verifier }),
  /** The last code the login service sent to `email`, or null before any. */
  loginCode: async (email: string) => {
    const res = await fetch(`${API_URL}/__test/login/code?email=${encodeURIComponent(email)}`);
    return res.ok ? ((await res.json()) as { code: string }).code : null;
  },
};

/** A call of the app's API from outside the page (another person's phone), with its status and answer. */
export async function callApi<T = unknown>(
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: T }> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${API_URL}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as T };
}

/** Polls `check` until it holds or `timeoutMs` passes. */
export async function waitFor(check: () => Promise<boolean> | boolean, timeoutMs = 10_000, what = 'condition'): Promise<void> {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Test ids of the shell that flows look for. */
export const SHELL = {
  waiting: '[data-testid="network-gate-waiting"]',
  failed: '[data-testid="network-gate-failed"]',
  app: '[data-testid="app-root"]',
} as const;

/**
 * Registers a suite's hooks, inside its `describe`: one browser for the suite, and for each test a fresh
 * server state and a fresh context, closed when the next test starts.
 */
export function browserSuite() {
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  const closeAll = async () => {
    await Promise.all(contexts.map((c) => c.close()));
    contexts = [];
  };

  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await closeAll();
    await browser?.close();
  });
  beforeEach(async () => {
    await closeAll();
    await server.reset();
  });

  return {
    /** A page of the app at `path` in a context of its own. */
    async open(path = '/', options: OpenOptions = {}): Promise<Page> {
      const opened = await openPage(browser, path, options);
      contexts.push(opened.context);
      return opened.page;
    },
    /** A second person's page beside the one `open` gave, in its own context, closed with it. */
    async openAnother(path = '/', options: OpenOptions = {}): Promise<Page> {
      const opened = await openPage(browser, path, options);
      contexts.push(opened.context);
      return opened.page;
    },
  };
}

/** The page's path with its query. */
export function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

/** Waits until the page's path with its query is `path`. */
export async function waitForPath(page: Page, path: string, timeoutMs = 15_000): Promise<void> {
  await waitFor(() => pathOf(page) === path, timeoutMs, `the page at ${path} (now ${pathOf(page)})`);
}

/** Waits until the page's path, whatever its query, is `pathname`. */
export async function waitForPathname(page: Page, pathname: string, timeoutMs = 15_000): Promise<void> {
  const now = () => new URL(page.url()).pathname;
  await waitFor(() => now() === pathname, timeoutMs, `the page at ${pathname} (now ${now()})`);
}

/** The last code the login service sent, read as a development mail catcher would show it. */
export async function sentCode(email: string): Promise<string> {
  const sent = { code: '' };
  const arrived = async () => (sent.code = (await server.loginCode(email)) ?? '') !== '';
  await waitFor(arrived, 10_000, `a code for ${email}`);
  return sent.code;
}

/** Types a code into the e-mail sign-in's code boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('code-input').fill(code);
}

/** Asks the e-mail sign-in for a code to `email` and waits for the code boxes. */
export async function sendCodeTo(page: Page, email: string): Promise<void> {
  await page.getByTestId('email-input').fill(email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await page.getByText('Enter your code', { exact: true }).waitFor();
}

/** Signs in on the e-mail sign-in with the code the login service sent. */
export async function signInByEmail(page: Page, email: string): Promise<void> {
  await sendCodeTo(page, email);
  await typeCode(page, await sentCode(email));
}

/** Presses the target `count` times at jittered gaps a little over 50 ms, as a quick thumb would. */
export async function tapAway(page: Page, count: number): Promise<void> {
  const target = page.getByRole('button', { name: 'Tap', exact: true }).last();
  await target.waitFor({ timeout: 10_000 });
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < count; i += 1) {
    const started = Date.now();
    await page.mouse.down();
    await page.mouse.up();
    const gap = 45 + Math.random() * 20;
    const left = gap - (Date.now() - started);
    if (left > 0) await page.waitForTimeout(left);
  }
}
