// The Drops tab's list and Home's live strip with 1,000 live drops in Chromium: how long until the first
// card (or ticket) shows after navigation, and the frame times while the list scrolls. Figures only.

import { median, postControl } from './stack.mjs';

const LIVE = 1_000;
const SCROLL_FRAMES = 120;

export const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

/** Installed before the app loads: notes when the first element matching the selector appears. */
function firstSeenProbe(selector) {
  const seen = () => {
    if (document.querySelector(selector)) {
      window.__firstSeenAt = performance.now();
      return true;
    }
    return false;
  };
  new MutationObserver((_, observer) => {
    if (seen()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** In the page: scrolls the list under `selector` one step a frame and gives the frame-to-frame times. */
function scrollFrames([selector, frames, horizontal]) {
  const root = document.querySelector(selector);
  const scrollable = (el) => {
    const style = getComputedStyle(el);
    const overflow = horizontal ? style.overflowX : style.overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && (horizontal ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight);
  };
  const el = root && (scrollable(root) ? root : [...root.querySelectorAll('*')].find(scrollable));
  if (!el) throw new Error(`nothing scrolls under ${selector}`);
  return new Promise((resolve) => {
    const times = [];
    let last = performance.now();
    let left = frames;
    const step = (now) => {
      times.push(now - last);
      last = now;
      if (horizontal) el.scrollLeft += 60;
      else el.scrollTop += 60;
      if (--left > 0) requestAnimationFrame(step);
      else resolve(times.slice(1));
    };
    requestAnimationFrame(step);
  });
}

/** First-shown times after navigation and scroll frame times of one list, over `runs` runs after a warm-up. */
export async function measureList({ browser, webUrl, token, path, first, list, horizontal, runs }) {
  const firstTimes = [];
  const frames = [];
  for (let i = 0; i < runs + 1; i += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript((t) => sessionStorage.setItem('tavro.login.token', t), token);
    await context.addInitScript(firstSeenProbe, first);
    const page = await context.newPage();
    await page.goto(`${webUrl}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => typeof window.__firstSeenAt === 'number', null, { timeout: 60_000 });
    const at = await page.evaluate(() => window.__firstSeenAt);
    // The first run warms the server and the disk cache.
    if (i > 0) {
      firstTimes.push(at);
      frames.push(...(await page.evaluate(scrollFrames, [list, SCROLL_FRAMES, horizontal])));
    }
    await context.close();
  }
  return { firstTimes, frames };
}

export async function benchDropLists({ browser, webUrl, apiUrl, runs }) {
  await postControl(apiUrl, '/__test/reset');
  await postControl(apiUrl, '/__test/campaigns/fill', { count: LIVE });
  // A newcomer: Home's own sections stay small, so the strip is what is measured.
  const { token } = await postControl(apiUrl, '/__test/session', { email: 'bench@tavro.test' });

  const drops = await measureList({
    browser,
    webUrl,
    token,
    path: '/drops',
    first: '[data-testid^="drop-card-"]',
    list: '[data-testid="screen-drops"]',
    horizontal: false,
    runs,
  });
  const home = await measureList({
    browser,
    webUrl,
    token,
    path: '/home',
    first: '[data-testid="live-strip"] [data-testid^="drop-ticket-"]',
    list: '[data-testid="live-strip"]',
    horizontal: true,
    runs,
  });
  const line = (name, { firstTimes, frames }) =>
    `${name} with ${LIVE.toLocaleString('en-US')} more live drops: first shown median ${median(firstTimes).toFixed(0)} ms after navigation; ` +
    `scroll frames median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (${frames.length} frames over ${runs} runs)`;
  await postControl(apiUrl, '/__test/reset');
  return [line('Drops tab list', drops), line('Home live strip', home)];
}
