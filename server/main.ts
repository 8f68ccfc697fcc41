/*
 * Reads the settings from the environment, builds the app and serves it on the loopback interface
 * until SIGINT or SIGTERM.
 */
import { serve } from '@hono/node-server';

import { createApp } from './app';

const port = Number(process.env.TAVRO_PORT || 8787);
/**
 * 'none' means no cluster (null), while unset or empty falls back to devnet.
 */
const cluster = process.env.TAVRO_CLUSTER === 'none' ? null : process.env.TAVRO_CLUSTER || 'devnet';
const testControl = process.env.TAVRO_TEST_CONTROL === '1';
/**
 * Splitting an empty setting yields one empty entry, which the filter drops.
 */
const allowedOrigins = (process.env.TAVRO_ALLOWED_ORIGINS ?? '').split(',').map((o: string) => o.trim()).filter(Boolean);

const webOrigin = process.env.TAVRO_WEB_ORIGIN || undefined;

const { app } = createApp({ cluster, testControl, allowedOrigins, webOrigin });

const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`Tavro stand-in server on http://127.0.0.1:${info.port} (cluster ${cluster ?? 'none'}${testControl ? ', test control on' : ''})`);
});

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
