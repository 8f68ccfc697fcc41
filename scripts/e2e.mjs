// The browser suite: web export against the stand-in server, served on loopback, driven by Chromium.
// E2E_SKIP_BUILD=1 reuses dist-web from an earlier run with the same ports (E2E_API_PORT, E2E_WEB_PORT).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { serveStatic } from './static-server.mjs';
import { ROOT, exportWeb, findChromium, portOr, run, startServer, stop } from './stack.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('e2e: no Chromium found; install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// Fixed ports by default keep the inlined settings the same from build to build.
const apiPort = Number(process.env.E2E_API_PORT) || (await portOr(18787));
const webPort = Number(process.env.E2E_WEB_PORT) || (await portOr(18788, apiPort));
const apiUrl = `http://127.0.0.1:${apiPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const only = process.argv.slice(2);
const files = (only.length ? only : readdirSync(join(ROOT, 'e2e')).filter((f) => f.endsWith('.e2e.ts')).map((f) => join('e2e', f))).sort();

let server;
let web;
let code = 1;
try {
  const dist = process.env.E2E_SKIP_BUILD === '1' ? join(ROOT, 'dist-web') : await exportWeb({ apiUrl, webOrigin: webUrl });
  server = (await startServer({ port: apiPort, testControl: true, webOrigin: webUrl, quiet: true })).child;
  web = (await serveStatic(dist, webPort)).server;
  code = await run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    E2E_WEB_URL: webUrl,
    E2E_API_URL: apiUrl,
    CHROMIUM_PATH: chromium,
  });
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  web?.close();
  web?.closeAllConnections?.();
  await stop(server);
}
process.exit(code);
