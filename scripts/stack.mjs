// Shared steps of the e2e, dev and bench scripts: free ports, the web export, the stand-in server.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join } from 'node:path';

export const ROOT = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
export const BIN = join(ROOT, 'node_modules', '.bin');

export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export function run(cmd, args, env = {}, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env }, ...options });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

function bundleHolds(dir, texts) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(js)) return false;
  const code = readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
  return texts.every((t) => code.includes(JSON.stringify(t)));
}

/**
 * The bundler drops the exports nobody imports (a fifth of the web JS and of the Android bundle: the kit's and
 * the libraries' unused parts, the Ethereum library's chain list). It works on the whole graph after
 * transforming, so an export takes longer. Every export of the app and of the bench's reference apps uses it.
 */
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * Exports the Android bundle of the app in `cwd` (the Hermes bytecode, with source maps for the bundle check;
 * that leaves out Hermes debug info, as a release build does).
 */
export async function exportAndroid({ cwd = ROOT, outDir = 'dist-android', stdio = 'inherit' } = {}) {
  const code = await run(join(BIN, 'expo'), ['export', '-p', 'android', '--output-dir', outDir, '--source-maps'], { ...EXPO_ENV, ...TREE_SHAKING, CI: '1' }, { cwd, stdio });
  if (code !== 0) throw new Error(`Android export in ${cwd} failed (exit ${code})`);
  return join(cwd, outDir);
}

/** Exports the web app (with source maps, for the bundle check) against the given server and origin. */
export async function exportWeb({ apiUrl, webOrigin, outDir = 'dist-web' }) {
  // The page's devnet RPC is the stand-in's, which this machine can reach.
  const env = { ...EXPO_ENV, ...TREE_SHAKING, CI: '1', EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_WEB_ORIGIN: webOrigin, EXPO_PUBLIC_DEVNET_RPC_URL: `${apiUrl}/rpc` };
  const dir = join(ROOT, outDir);
  const code = await run(join(BIN, 'expo'), ['export', '-p', 'web', '--output-dir', outDir, '--source-maps'], env);
  if (code !== 0) throw new Error(`web export failed (exit ${code})`);
  // metro.config.js keys its cache by the inlined settings; this only catches that guard breaking.
  if (!bundleHolds(dir, [apiUrl, webOrigin])) throw new Error('the web bundle does not carry the settings it was built with');
  return dir;
}

/** Starts the stand-in server on loopback; resolves once /health answers. */
export async function startServer({ port, testControl = false, cluster, webOrigin, quiet = false }) {
  const env = { TAVRO_PORT: String(port) };
  if (webOrigin) env.TAVRO_WEB_ORIGIN = webOrigin;
  if (testControl) env.TAVRO_TEST_CONTROL = '1';
  if (cluster) env.TAVRO_CLUSTER = cluster;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...env },
  });
  const url = `http://127.0.0.1:${port}`;
  const started = Date.now();
  while (Date.now() - started < 30_000) {
    if (child.exitCode !== null) throw new Error(`stand-in server exited (${child.exitCode})`);
    try {
      const res = await fetch(`${url}/health`);
      if (res.ok) return { child, url };
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  child.kill('SIGTERM');
  throw new Error('stand-in server did not start within 30 s');
}

export function stop(child) {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** Chromium from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when it is free, else any free port other than `avoid`. */
export async function portOr(preferred, avoid) {
  if (preferred !== avoid && (await isFree(preferred))) return preferred;
  for (;;) {
    const port = await freePort();
    if (port !== avoid) return port;
  }
}

/** The middle of the figures (the mean of the two middle ones for an even count). */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A POST to the stand-in server's test control; resolves to its JSON answer. */
export async function postControl(apiUrl, path, body) {
  const res = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path} → ${res.status}`);
  return res.json();
}
