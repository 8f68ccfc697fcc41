// Start-up side by side: this app against two reference apps built in a temporary folder on this project's own
// installed packages and the app's own bundler and Babel settings (a bare expo-router app with one text route,
// and the same app with the main libraries used trivially). Bundle sizes of both platforms, then first paint,
// first text (Element Timing on the welcome overline), main-thread work to first text and main-thread time at
// rest, unthrottled and at 4× CPU slow-down, as medians of interleaved runs; then main-thread time at rest on
// Home, the ORE board and a club chat beside the welcome screen's. Figures only.
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serveStatic } from './static-server.mjs';
import { BIN, EXPO_ENV, ROOT, TREE_SHAKING, exportAndroid, freePort, median, postControl, run } from './stack.mjs';

/** The text every app shows first; the probe times its paint. */
export const FIRST_TEXT = 'Tokenized stocks, made social';
/**
 * CPU slow-down factors handed to the browser, where 1 means full speed. The table reads its
 * fetched-script figure from rate 1 and labels that rate "unthrottled", so 1 has to stay in the
 * list; any further rate adds its own rows and rest line.
 */
const RATES = [1, 4];
const VIEWPORT = { width: 412, height: 915 };
/**
 * Wait before the rest measurement begins, so that work still running just after the first screen
 * shows is not counted as idle cost.
 */
const SETTLE_MS = 1_500;
const REST_MS = 3_000;

/**
 * The slug serves as name and URL scheme unchanged, but the Android package loses every character
 * outside letters, digits and underscore: "a-b" would end in "ab".
 */
const APP_JSON = (slug) =>
  JSON.stringify({
    expo: {
      name: slug,
      slug,
      scheme: slug,
      android: { package: `app.tavro.bench.${slug.replace(/\W/g, '')}` },
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  });

// The app's own bundler settings (copied beside it as metro.app.config.js); node_modules is a link to the
// project's own packages.
const METRO_CONFIG = `const config = require('./metro.app.config.js');
config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`;

const BARE_LAYOUT = `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

/**
 * The text must be the sole content of its element: the probe looks for a text node equal to the
 * whole of FIRST_TEXT, and a load without a match waits until it times out.
 */
const BARE_INDEX = `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>${FIRST_TEXT}</Text>
    </View>
  );
}
`;

// Each library imported through its index and used once, as a first app would.
const LIBS_LAYOUT = `import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
const client = new QueryClient();
export default function Layout() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider>
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}
`;

/**
 * The shared text does not depend on the query or the animation, so first text measures the cost
 * of loading and mounting the libraries, not of waiting for data.
 */
const LIBS_INDEX = `import { PublicKey } from '@solana/web3.js';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';
const SYSTEM = new PublicKey('11111111111111111111111111111111');
export default function Index() {
  const { data } = useQuery({ queryKey: ['key'], queryFn: async () => SYSTEM.toBase58() });
  const x = useSharedValue(0);
  useEffect(() => {
    x.value = withTiming(1, { duration: 300 });
  }, [x]);
  const fade = useAnimatedStyle(() => ({ opacity: x.value }));
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>${FIRST_TEXT}</Text>
      <Animated.View style={fade}>
        <Svg width={24} height={24}>
          <Circle cx={12} cy={12} r={10} fill="#C6F432" />
        </Svg>
      </Animated.View>
      <Text>{data ?? ''}</Text>
      <Button mode="contained" onPress={() => {}}>
        Go
      </Button>
    </View>
  );
}
`;

function writeReference(dir, slug, layout, index) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: slug, private: true, main: 'expo-router/entry' }));
  writeFileSync(join(dir, 'app.json'), APP_JSON(slug));
  copyFileSync(join(ROOT, 'babel.config.js'), join(dir, 'babel.config.js'));
  mkdirSync(join(dir, 'scripts'));
  for (const plugin of ['narrowNamespaces.cjs', 'uniqueNames.cjs']) copyFileSync(join(ROOT, 'scripts', plugin), join(dir, 'scripts', plugin));
  copyFileSync(join(ROOT, 'metro.config.js'), join(dir, 'metro.app.config.js'));
  writeFileSync(join(dir, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  writeFileSync(join(dir, 'app', '_layout.tsx'), layout);
  writeFileSync(join(dir, 'app', 'index.tsx'), index);
}

/** A reference's web export, made as the app's (stack.mjs): tree shaking on, source maps beside the chunks. */
async function exportWebReference(cwd) {
  const code = await run(join(BIN, 'expo'), ['export', '-p', 'web', '--output-dir', 'dist-web', '--source-maps'], { ...EXPO_ENV, ...TREE_SHAKING, CI: '1' }, { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) throw new Error(`web export in ${cwd} failed (exit ${code})`);
  return join(cwd, 'dist-web');
}

/** Bytes of the files under `dist/_expo/static/js/platform` that end with one of `exts`, and their gzip. */
export function bundleBytes(dist, platform, exts) {
  const dir = join(dist, '_expo', 'static', 'js', platform);
  let bytes = 0;
  let gzip = 0;
  let files = 0;
  for (const f of readdirSync(dir)) {
    // The ending must match exactly, so a source map such as "entry.js.map" is not counted under
    // ".js".
    if (!exts.some((e) => f.endsWith(e))) continue;
    files += 1;
    bytes += statSync(join(dir, f)).size;
    // Each file is compressed on its own, as it would be when served separately, so the sum can
    // exceed the gzip size of all files joined together.
    gzip += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  }
  return { bytes, gzip, files };
}

/** Builds the two reference apps in a temporary folder; resolves to their web and Android exports. */
export async function buildReferences() {
  const tmp = mkdtempSync(join(tmpdir(), 'tavro-bench-'));
  const apps = { bare: [BARE_LAYOUT, BARE_INDEX], libs: [LIBS_LAYOUT, LIBS_INDEX] };
  const out = {};
  for (const [slug, [layout, index]] of Object.entries(apps)) {
    const dir = join(tmp, slug);
    writeReference(dir, slug, layout, index);
    out[slug] = { web: await exportWebReference(dir), android: await exportAndroid({ cwd: dir, stdio: ['ignore', 'ignore', 'inherit'] }) };
  }
  return { tmp, apps: out, remove: () => rmSync(tmp, { recursive: true, force: true }) };
}

/** Installed before an app loads: paint, first text, long tasks and the script bytes it fetched. */
function startProbe(text) {
  // Null means "not seen yet"; loadOnce polls `firstText` until it changes. The function runs
  // inside the page, so it can use only its argument and browser globals, nothing from this
  // module.
  const probe = { fcp: null, firstText: null, longTasks: [], scripts: 0 };
  window.__startProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // Keeps the first paint only: a later entry with the same identifier must not move the time
      // or the script total.
      if (e.identifier !== 'first-text' || probe.firstText !== null) continue;
      probe.firstText = e.renderTime || e.loadTime;
      // Summed at this moment so that scripts finishing later are left out. `decodedBodySize` is
      // the size after decompression, which makes it comparable with the uncompressed bundle
      // bytes.
      probe.scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
        .reduce((sum, r) => sum + r.decodedBodySize, 0);
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Element Timing needs the attribute before the text first paints; observers run before the next frame.
  const mark = (node) => {
    // The cheap substring test spares a tree walk for most added nodes; the walk then finds the
    // exact text node, because the attribute belongs on its direct parent and not on an outer
    // container.
    if (!(node instanceof Element) || !node.textContent?.includes(text)) return false;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (t.nodeValue === text && t.parentElement) {
        t.parentElement.setAttribute('elementtiming', 'first-text');
        return true;
      }
    }
    return false;
  };
  const observer = new MutationObserver((records) => {
    // Returning from the callback leaves both loops at the first match, and disconnecting ends the
    // cost of observing for the rest of the load.
    for (const r of records) for (const n of r.addedNodes) if (mark(n)) return observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * The browser reports a running total in seconds, so one reading means little and callers subtract
 * two. Needs `Performance.enable` on the session, which openThrottled sends.
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

/** Main-thread milliseconds per second while the page sits still. */
async function atRest(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  const from = await taskSeconds(cdp);
  await page.waitForTimeout(REST_MS);
  // Seconds become milliseconds, then are divided by the length of the window: 0.06 s of work over
  // 3 s gives 60 / 3 = 20 ms/s.
  return ((await taskSeconds(cdp)) - from) * 1000 / (REST_MS / 1000);
}

/**
 * Prepares a page without navigating, so that the token, the probe and the slow-down are all in
 * place before the first script runs. Each call gets a fresh context with empty storage and cache;
 * the caller must close it.
 */
async function openThrottled(browser, rate, token) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (token) await context.addInitScript((t) => sessionStorage.setItem('tavro.login.token', t), token);
  await context.addInitScript(startProbe, FIRST_TEXT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

async function loadOnce(browser, url, rate) {
  const { context, page, cdp } = await openThrottled(browser, rate);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // The loose comparison holds back on both undefined, when the probe is not there yet, and
    // null, when the text has not painted.
    await page.waitForFunction(() => window.__startProbe?.firstText != null, null, { timeout: 120_000 });
    const probe = await page.evaluate(() => window.__startProbe);
    // A task counts in full if it starts before first text, even when it ends after: with first
    // text at 200 ms, a task from 180 ms lasting 90 ms adds 90.
    const longTasks = probe.longTasks.filter(([at]) => at < probe.firstText).reduce((sum, [, d]) => sum + d, 0);
    return { fcp: probe.fcp, firstText: probe.firstText, longTasks, scripts: probe.scripts, rest: await atRest(page, cdp) };
  } finally {
    await context.close();
  }
}

const fmtBytes = (n) => n.toLocaleString('en-US');
const fmtMs = (n) => n.toFixed(0);
/**
 * 300 against 200 gives "1.50×". A zero divisor, as when an app has no long tasks, gives a dash
 * instead of Infinity or NaN.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

/**
 * The start-up table. `app` is { webDist, androidDist, url, apiUrl }; the references are built here. Resolves to
 * the lines to print.
 */
export async function benchStart({ browser, app, runs }) {
  const refs = await buildReferences();
  const servers = [];
  try {
    const targets = { app: { url: app.url, web: app.webDist, android: app.androidDist } };
    for (const [slug, dist] of Object.entries(refs.apps)) {
      const { server, url } = await serveStatic(dist.web, await freePort());
      servers.push(server);
      targets[slug] = { url, web: dist.web, android: dist.android };
    }
    const names = ['app', 'bare', 'libs'];
    const sizes = Object.fromEntries(
      names.map((n) => [n, { web: bundleBytes(targets[n].web, 'web', ['.js']), android: bundleBytes(targets[n].android, 'android', ['.hbc', '.js']) }]),
    );

    // Interleaved: every run loads each app at each rate once; the first round only warms caches.
    const seen = Object.fromEntries(names.map((n) => [n, Object.fromEntries(RATES.map((r) => [r, []]))]));
    for (let i = 0; i < runs + 1; i += 1) {
      for (const rate of RATES) {
        for (const n of names) {
          const result = await loadOnce(browser, targets[n].url, rate);
          if (i > 0) seen[n][rate].push(result);
        }
      }
    }

    // Screens at rest, read against the welcome screen measured in the same runs: Home as a newcomer, the ORE
    // board in a mining round (its live dot and its poll), a club chat of 1,000 messages as a member.
    await postControl(app.apiUrl, '/__test/reset');
    await postControl(app.apiUrl, '/__test/ore/phase', { phase: 'MINING', seconds: 3_600 });
    const newcomer = (await postControl(app.apiUrl, '/__test/session', { email: 'bench-start@tavro.test' })).token;
    const member = (await postControl(app.apiUrl, '/__test/session', { userId: 'did:tavro:seed-ben' })).token;
    const screens = {
      welcome: { path: '/', ready: (page) => page.getByText(FIRST_TEXT, { exact: true }).waitFor({ timeout: 120_000 }) },
      Home: { path: '/home', token: newcomer, ready: (page) => page.getByTestId('screen-home').waitFor({ timeout: 120_000 }) },
      'ORE board': { path: '/ore', token: newcomer, ready: (page) => page.getByTestId('ore-cell-24').waitFor({ timeout: 120_000 }) },
      'club chat': { path: '/club/market-open', token: member, ready: (page) => page.getByTestId('chat-message-1999').waitFor({ timeout: 120_000 }) },
    };
    const rest = Object.fromEntries(Object.keys(screens).map((name) => [name, Object.fromEntries(RATES.map((r) => [r, []]))]));
    for (let i = 0; i < runs; i += 1) {
      for (const rate of RATES) {
        for (const [name, screen] of Object.entries(screens)) {
          const { context, page, cdp } = await openThrottled(browser, rate, screen.token);
          await page.goto(`${app.url}${screen.path}`, { waitUntil: 'commit' });
          await screen.ready(page);
          rest[name][rate].push(await atRest(page, cdp));
          await context.close();
        }
      }
    }

    const med = (n, rate, key) => median(seen[n][rate].map((r) => r[key]));
    const rows = [
      ['web JS, all chunks (B)', (n) => sizes[n].web.bytes, fmtBytes],
      ['web JS gzip, all chunks (B)', (n) => sizes[n].web.gzip, fmtBytes],
      ['web JS fetched to first text (B)', (n) => med(n, 1, 'scripts'), fmtBytes],
      ['Android bundle (B)', (n) => sizes[n].android.bytes, fmtBytes],
      ...RATES.flatMap((rate) => {
        const at = rate === 1 ? 'unthrottled' : `${rate}× CPU`;
        return [
          [`first contentful paint, ${at} (ms)`, (n) => med(n, rate, 'fcp'), fmtMs],
          [`first text, ${at} (ms)`, (n) => med(n, rate, 'firstText'), fmtMs],
          [`long tasks to first text, ${at} (ms)`, (n) => med(n, rate, 'longTasks'), fmtMs],
          [`main thread at rest, first screen, ${at} (ms/s)`, (n) => med(n, rate, 'rest'), fmtMs],
        ];
      }),
    ];
    const table = [
      '| | this app | bare | bare + libraries | app ÷ bare | app ÷ bare + libraries |',
      '|---|---|---|---|---|---|',
      ...rows.map(([label, get, fmt]) => {
        const [a, b, l] = names.map(get);
        return `| ${label} | ${fmt(a)} | ${fmt(b)} | ${fmt(l)} | ${ratio(a, b)} | ${ratio(a, l)} |`;
      }),
    ];
    const restLines = RATES.map((rate) => {
      const at = rate === 1 ? 'unthrottled' : `${rate}× CPU`;
      const welcome = median(rest.welcome[rate]);
      const others = Object.keys(screens)
        .filter((name) => name !== 'welcome')
        .map((name) => `${name} ${median(rest[name][rate]).toFixed(1)}`);
      // One decimal, as the goal: whole milliseconds read 5.6 as 6.
      return `main thread at rest, ${at} (ms/s): welcome ${welcome.toFixed(1)}, ${others.join(', ')}; goal at most ${(1.5 * welcome + 2).toFixed(1)} (1.5 × welcome + 2)`;
    });
    const goals = [
      ['Android bundle', sizes.app.android.bytes / sizes.libs.android.bytes, 1.5],
      ['web first text, 4× CPU', med('app', 4, 'firstText') / med('libs', 4, 'firstText'), 1.0],
      ['web JS, all chunks', sizes.app.web.bytes / sizes.libs.web.bytes, 0.9],
      ['web JS fetched to first text', med('app', 1, 'scripts') / med('libs', 1, 'scripts'), 0.9],
    ].map(([label, r, goal]) => `${label}: ${r.toFixed(2)}× bare + libraries (goal at most ${goal.toFixed(2)}×)`);
    return [
      `start-up: medians of ${runs} interleaved runs at ${VIEWPORT.width} × ${VIEWPORT.height}; references built in ${refs.tmp}`,
      ...table,
      ...goals,
      ...restLines,
    ];
  } finally {
    for (const s of servers) {
      s.close();
      s.closeAllConnections?.();
    }
    refs.remove();
  }
}
