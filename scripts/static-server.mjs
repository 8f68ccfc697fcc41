// A small static file server for the exported web app, with the single-page fallback to index.html.
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // Never serve outside the export folder.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    if (info.isFile()) return full;
    if (info.isDirectory()) {
      const index = join(full, 'index.html');
      if ((await stat(index).catch(() => null))?.isFile()) return index;
    }
  } catch {
    // Missing: the fallback below decides.
  }
  return null;
}

const REWRITTEN = new Set(['.html', '.js']);

/**
 * Serves `dir` on 127.0.0.1:`port` (0 picks a free port); resolves to { server, url }. `replace` ([from, to] pairs)
 * swaps texts in the HTML and JS files as they are served, so one export can talk to another server.
 */
export function serveStatic(dir, port = 0, { replace = [] } = {}) {
  const root = resolve(dir);
  const rewritten = new Map();
  const rewrite = (file) => {
    if (!rewritten.has(file)) {
      rewritten.set(file, readFile(file, 'utf8').then((text) => replace.reduce((t, [from, to]) => t.split(from).join(to), text)));
    }
    return rewritten.get(file);
  };
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    let file = await fileAt(root, urlPath);
    // Routes of the app are paths without a file: hand them the app page.
    if (!file && !extname(urlPath)) file = join(root, 'index.html');
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}_expo${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (replace.length > 0 && REWRITTEN.has(extname(file).toLowerCase())) {
      const body = Buffer.from(await rewrite(file), 'utf8');
      res.writeHead(200, { 'content-type': type, 'cache-control': cache, 'content-length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { 'content-type': type, 'cache-control': cache });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      resolvePromise({ server, url: `http://127.0.0.1:${address.port}` });
    });
  });
}
