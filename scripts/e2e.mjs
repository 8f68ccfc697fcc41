// The browser suite: web export against the stand-in server, served on loopback, driven by Chromium.
// Flow files run side by side in workers (E2E_WORKERS, default half the cores, at most 6). Each worker has a
// stand-in server of its own, so no two flows share state, and serves the one export with that server's address
// and its own web origin swapped in for the ones the export was built with.
// E2E_SKIP_BUILD=1 reuses dist-web from an earlier run with the same ports (E2E_API_PORT, E2E_WEB_PORT).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static-server.mjs';
import { ROOT, exportWeb, findChromium, freePort, portOr, startServer, stop } from './stack.mjs';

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
const workerCount = Math.max(1, Math.min(files.length, Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2))));

// Each file's time in the last run, so the longest start first and no long one is left for the end.
const TIMES = join(ROOT, '.cache', 'e2e-times.json');
function readTimes() {
  try {
    return JSON.parse(readFileSync(TIMES, 'utf8'));
  } catch {
    return {};
  }
}
const lastTimes = readTimes();
// Without a time yet, a file's size stands in for it (about 30 ms a byte on this suite).
const expected = (file) => lastTimes[file] ?? statSync(join(ROOT, file)).size * 30;
const queue = [...files].sort((a, b) => expected(b) - expected(a));

const children = new Set();
const workers = [];

/** Two ports for each worker, none twice; the first worker keeps the ports the export was built with. */
async function workerPorts() {
  const taken = new Set([apiPort, webPort]);
  const ports = [[apiPort, webPort]];
  const next = async () => {
    let port = await freePort();
    while (taken.has(port)) port = await freePort();
    taken.add(port);
    return port;
  };
  while (ports.length < workerCount) ports.push([await next(), await next()]);
  return ports;
}

/** A stand-in server and a page origin of one worker. */
async function startWorker(index, [ownApi, ownWeb], dist) {
  const api = `http://127.0.0.1:${ownApi}`;
  const web = `http://127.0.0.1:${ownWeb}`;
  const worker = { index, api, web, server: null, static: null };
  workers.push(worker);
  worker.server = (await startServer({ port: ownApi, testControl: true, webOrigin: web, quiet: true })).child;
  const replace = index === 0 ? [] : [[apiUrl, api], [webUrl, web]];
  worker.static = (await serveStatic(dist, ownWeb, { replace })).server;
  if (replace.length > 0) await checkSwapped(worker, dist);
  return worker;
}

/** Fails unless the worker's page holds its own server's address and none of the ones the export was built with. */
async function checkSwapped(worker, dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  let own = false;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const code = await (await fetch(`${worker.web}/_expo/static/js/web/${file}`)).text();
    if (code.includes(apiUrl) || code.includes(webUrl)) throw new Error(`worker ${worker.index + 1}: ${file} still names the export's own server`);
    own ||= code.includes(JSON.stringify(worker.api));
  }
  if (!own) throw new Error(`worker ${worker.index + 1}: the page does not carry its server's address`);
}

/** Runs one flow file in its own test process; resolves to its exit code, output and time. */
function runFile(worker, file) {
  return new Promise((resolve) => {
    const started = Date.now();
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        E2E_WEB_URL: worker.web,
        E2E_API_URL: worker.api,
        CHROMIUM_PATH: chromium,
      },
    });
    children.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (code) => {
      children.delete(child);
      resolve({ code, output: Buffer.concat(output).toString('utf8'), ms: Date.now() - started });
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      done(1);
    });
    child.once('exit', (code, signal) => done(signal ? 1 : (code ?? 1)));
  });
}

const count = (output, name) => Number(new RegExp(`^\\S*ℹ ${name} (\\d+)`, 'm').exec(output)?.[1] ?? 0);

const results = [];
async function drain(worker) {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const result = await runFile(worker, file);
    results.push({ file, ...result });
    // Whole files at a time, so the output of flows running side by side does not interleave.
    const mark = result.code === 0 ? 'ok' : 'FAILED';
    process.stdout.write(`\n── ${file}: ${mark} in ${(result.ms / 1000).toFixed(1)} s (worker ${worker.index + 1})\n${result.output}`);
  }
}

async function shutdown() {
  for (const child of children) child.kill('SIGTERM');
  for (const worker of workers) {
    worker.static?.close();
    worker.static?.closeAllConnections?.();
  }
  await Promise.all(workers.map((worker) => stop(worker.server)));
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => void shutdown().then(() => process.exit(1)));
}

let code = 1;
try {
  const dist = process.env.E2E_SKIP_BUILD === '1' ? join(ROOT, 'dist-web') : await exportWeb({ apiUrl, webOrigin: webUrl });
  const started = Date.now();
  const ready = await Promise.all((await workerPorts()).map((ports, i) => startWorker(i, ports, dist)));
  console.log(`e2e: ${files.length} files in ${ready.length} worker${ready.length === 1 ? '' : 's'}`);
  await Promise.all(ready.map(drain));
  const failed = results.filter((r) => r.code !== 0);
  const total = (name) => results.reduce((n, r) => n + count(r.output, name), 0);
  const fileSeconds = results.reduce((n, r) => n + r.ms, 0) / 1000;
  console.log(
    `\ne2e: ${total('tests')} flows, ${total('pass')} passed, ${total('fail')} failed, in ${files.length} files; ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s with ${ready.length} worker(s), ${fileSeconds.toFixed(1)} s of file time`,
  );
  for (const r of failed) console.log(`e2e: FAILED ${r.file}`);
  if (only.length === 0 && failed.length === 0) {
    mkdirSync(join(ROOT, '.cache'), { recursive: true });
    writeFileSync(TIMES, `${JSON.stringify(Object.fromEntries(results.map((r) => [r.file, r.ms])), null, 1)}\n`);
  }
  code = failed.length === 0 && results.length === files.length ? 0 : 1;
} catch (error) {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  code = 1;
} finally {
  await shutdown();
}
process.exit(code);
