// `npm run bench`: start-up against two reference apps (bundle sizes of both platforms, first paint and first
// text, main-thread work; see benchStart.mjs), the time from navigation to the open network gate in Chromium
// against the stand-in server, the ORE board under its poll, the Drops list and Home's live strip with 1,000
// live drops, a club chat of 1,000 messages, and Receipts & Activity with 1,000 entries. Prints figures only.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { benchChat } from './benchChat.mjs';
import { benchDropLists } from './benchDrops.mjs';
import { benchHistory } from './benchHistory.mjs';
import { benchOreBoard } from './benchOre.mjs';
import { benchStart } from './benchStart.mjs';
import { benchTapRush } from './benchTapRush.mjs';
import { serveStatic } from './static-server.mjs';
import { CHROMIUM_ARGS, ROOT, exportAndroid, exportWeb, findChromium, median, portOr, startServer, stop } from './stack.mjs';

const RUNS = Number(process.env.BENCH_RUNS) || 7;
const START_RUNS = Number(process.env.BENCH_START_RUNS) || 11;

const executablePath = findChromium();
if (!executablePath) {
  console.error('bench: no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// The same ports as the browser suite, so both reuse one bundler cache.
const apiPort = await portOr(18787);
const webPort = await portOr(18788, apiPort);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

let server;
let web;
let browser;
let code = 0;
try {
  const dist = await exportWeb({ apiUrl, webOrigin: webUrl });
  await exportAndroid();
  const jsDir = join(dist, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  for (const f of files) {
    const body = readFileSync(join(jsDir, f));
    bytes += statSync(join(jsDir, f)).size;
    gzip += gzipSync(body, { level: 9 }).length;
  }

  // The test control lets the ORE figures change one square at a time.
  server = (await startServer({ port: apiPort, testControl: true, webOrigin: webUrl, quiet: true })).child;
  web = (await serveStatic(dist, webPort)).server;
  browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });

  const times = [];
  for (let i = 0; i < RUNS + 1; i += 1) {
    const context = await browser.newContext();
    // Notes the moment the app below the gate first appears.
    await context.addInitScript(() => {
      const seen = () => {
        if (document.querySelector('[data-testid="app-root"]')) {
          window.__gateOpenAt = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(webUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__gateOpenAt === 'number', null, { timeout: 30_000 });
    const at = await page.evaluate(() => window.__gateOpenAt);
    await context.close();
    if (i > 0) times.push(at); // the first run warms the server and the disk cache
  }

  const start = await benchStart({
    browser,
    app: { url: webUrl, apiUrl, webDist: dist, androidDist: join(ROOT, 'dist-android') },
    runs: START_RUNS,
  });

  console.log('');
  for (const line of start) console.log(line);
  console.log(`web bundle: ${files.length} file(s), ${bytes} bytes (${kb(bytes)}), gzip ${gzip} bytes (${kb(gzip)})`);
  console.log(`navigation to open gate: median ${median(times).toFixed(0)} ms over ${RUNS} runs (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`);
  for (const line of await benchOreBoard({ browser, webUrl, apiUrl, runs: RUNS })) console.log(line);
  for (const line of await benchDropLists({ browser, webUrl, apiUrl, runs: RUNS })) console.log(line);
  for (const line of await benchChat({ browser, webUrl, apiUrl, runs: RUNS })) console.log(line);
  for (const line of await benchHistory({ browser, webUrl, apiUrl, runs: RUNS })) console.log(line);
  for (const line of await benchTapRush({ browser, webUrl, apiUrl })) console.log(line);
} catch (error) {
  console.error(`bench: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  await browser?.close();
  web?.close();
  web?.closeAllConnections?.();
  await stop(server);
}
process.exit(code);
