// `npm run start`: the stand-in server and the Expo web dev server against it; both stop together.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { BIN, EXPO_ENV, ROOT, startServer, stop } from './stack.mjs';

/**
 * Unset, non-numeric and 0 all fall back to the default port.
 */
const apiPort = Number(process.env.TAVRO_PORT) || 8787;
const webPort = Number(process.env.WEB_PORT) || 8081;
const apiUrl = process.env.EXPO_PUBLIC_API_URL || `http://127.0.0.1:${apiPort}`;
const webOrigin = process.env.EXPO_PUBLIC_WEB_ORIGIN || `http://localhost:${webPort}`;

/**
 * Resolves only once /health answers; if the server fails to start, this throws and Expo is never
 * spawned.
 */
const server = (await startServer({ port: apiPort, testControl: process.env.TAVRO_TEST_CONTROL === '1', cluster: process.env.TAVRO_CLUSTER, webOrigin })).child;
console.log(`stand-in server: ${apiUrl}`);

const expo = spawn(join(BIN, 'expo'), ['start', '--web', '--port', String(webPort)], {
  cwd: ROOT,
  stdio: 'inherit',
  // Expo's TypeScript set-up would rewrite tsconfig.json on every start.
  env: { ...process.env, ...EXPO_ENV, EXPO_NO_TYPESCRIPT_SETUP: '1', BROWSER: 'none', EXPO_PUBLIC_API_URL: apiUrl, EXPO_PUBLIC_WEB_ORIGIN: webOrigin },
});
console.log(`web app: ${webOrigin} (first page takes a while on a cold cache)`);

/**
 * Stopping the children fires their exit handlers below, which call shutdown again; this flag
 * makes the first caller's exit code win.
 */
let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  // A child that has already exited resolves at once, so this waits only for the other.
  await Promise.all([stop(expo), stop(server)]);
  process.exit(code);
}

// A signal death gives a null code: 0 for Expo, but 1 for the server.
expo.once('exit', (code) => void shutdown(code ?? 0));
server.once('exit', (code) => void shutdown(code ?? 1));
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));
