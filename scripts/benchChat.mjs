// The club chat with 1,000 messages in Chromium: how long each older page takes from its answer to its rows on
// screen (merge and render) while every page loads, long tasks and frame times while the list scrolls from the
// newest to the oldest end, and the time from a poll's answer to a new message's row, with the rows each poll
// renders again (counted by the render probe).

import { renderProbe } from './renderProbe.mjs';
import { workerAnswers } from './workerAnswers.mjs';
import { median, postControl } from './stack.mjs';

const CLUB = 'market-open';
// Seeded people (server/seed/): Ben reads the chat, Cleo posts from another phone.
const BEN = 'did:tavro:seed-ben';
const CLEO = 'did:tavro:seed-cleo';
const NEWEST = 1999;
const OLDEST = 1000;
const PAGE = 30;

/** Installed before the app loads. */
function pageProbe() {
  const probe = { seen: {}, answers: [], longTasks: [], counting: false, commits: [] };
  window.__chatProbe = probe;
  const ROW = /^chat-message-(\d+)$/;

  const note = (el) => {
    const match = ROW.exec(el.getAttribute('data-testid') ?? '');
    if (match && probe.seen[match[1]] === undefined) probe.seen[match[1]] = performance.now();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        note(node);
        node.querySelectorAll('[data-testid^="chat-message-"]').forEach(note);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes(`/messages`)) probe.answers.push({ name: entry.name, at: entry.responseEnd });
    }
  }).observe({ type: 'resource', buffered: true });
  window.addEventListener('bench:answer', ({ detail }) => {
    if (detail.url.includes('/messages')) probe.answers.push({ name: detail.url, at: detail.at });
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });

  window.__chatScroller = () => {
    const root = document.querySelector('[data-testid="chat-list"]');
    const scrollable = (el) => {
      const style = getComputedStyle(el);
      return (style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    };
    return root && (scrollable(root) ? root : [...root.querySelectorAll('*')].find(scrollable));
  };

  window.__renderProbe.watch(
    '^chat-message-\\d+$',
    ({ at, rendered, seen }) => {
      if (seen) probe.commits.push({ at, rendered });
    },
    () => probe.counting,
  );
}

/** In the page: scrolls one step a frame from the newest end to the oldest; frame times and the long tasks meanwhile. */
function scrollThrough() {
  const el = window.__chatScroller();
  if (!el) throw new Error('the chat list does not scroll');
  const probe = window.__chatProbe;
  // An inverted list on the web flips its scroller: the newest end is its top.
  el.scrollTop = 0;
  return new Promise((resolve) => {
    setTimeout(() => {
      const started = performance.now();
      const frames = [];
      let last = started;
      let still = 0;
      const step = (now) => {
        frames.push(now - last);
        last = now;
        const before = el.scrollTop;
        el.scrollTop += 80;
        still = el.scrollTop === before ? still + 1 : 0;
        // Done when the oldest end holds for a few frames (the list may still be drawing rows at the end).
        if (still < 10) requestAnimationFrame(step);
        else {
          const ended = performance.now();
          const tasks = probe.longTasks.filter((t) => t.start >= started && t.start <= ended);
          resolve({ frames: frames.slice(1), ms: ended - started, tasks, oldestShown: probe.seen['1000'] !== undefined });
        }
      };
      requestAnimationFrame(step);
    }, 500);
  });
}

const spread = (xs) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;
const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

export async function benchChat({ browser, webUrl, apiUrl, runs }) {
  await postControl(apiUrl, '/__test/reset');
  const { token } = await postControl(apiUrl, '/__test/session', { userId: BEN });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((t) => sessionStorage.setItem('tavro.login.token', t), token);
  await context.addInitScript(renderProbe);
  await context.addInitScript(workerAnswers);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await page.goto(`${webUrl}/club/${CLUB}`);
  await page.getByTestId(`chat-message-${NEWEST}`).waitFor({ timeout: 60_000 });

  // Every older page, through the caption at the oldest end (reaching it loads a page by itself too).
  const pageTimes = [];
  const caption = page.getByText('Load earlier messages', { exact: true });
  for (let oldest = NEWEST - PAGE + 1; oldest > OLDEST; oldest -= PAGE) {
    const next = Math.max(OLDEST, oldest - PAGE);
    const seenNext = () => page.evaluate((id) => window.__chatProbe.seen[id] !== undefined, String(next));
    for (let tries = 0; !(await seenNext()); tries += 1) {
      if (tries > 40) throw new Error(`the page before ${oldest} never showed`);
      if (await caption.count()) await caption.click({ timeout: 2_000 }).catch(() => undefined);
      await page.waitForTimeout(250);
    }
    pageTimes.push(
      await page.evaluate(
        ([before, ids]) => {
          const probe = window.__chatProbe;
          const answer = probe.answers.find((a) => a.name.includes(`before=${before}`));
          const shown = Math.min(...ids.map((id) => probe.seen[id] ?? Infinity));
          return shown - answer.at;
        },
        [String(oldest), Array.from({ length: oldest - next }, (_, i) => String(next + i))],
      ),
    );
  }
  await page.waitForFunction(() => !document.body.innerText.includes('Load earlier messages'));
  const total = NEWEST - OLDEST + 1;

  const scroll = await page.evaluate(scrollThrough);
  const taskMs = scroll.tasks.map((t) => t.duration);

  // Back at the newest end: messages from another phone arrive with the poll.
  await page.evaluate(() => {
    window.__chatScroller().scrollTop = 0;
  });
  await page.waitForTimeout(1_000);
  await page.evaluate(() => {
    window.__chatProbe.counting = true;
  });
  // Quiet polls first: nothing new, and one of every five reads the newest page again.
  await page.waitForTimeout(6 * 3_500);
  const quiet = await page.evaluate(() => window.__chatProbe.commits.flatMap((c) => c.rendered));
  const toRow = [];
  const rerendered = [];
  for (let i = 0; i < runs; i += 1) {
    const since = await page.evaluate(() => performance.now());
    const { message } = await postControl(apiUrl, '/__test/chat/post', { slug: CLUB, userId: CLEO, body: `Bell in five (${i + 1})` });
    await page.getByTestId(`chat-message-${message.id}`).waitFor({ timeout: 15_000 });
    const figures = await page.evaluate(
      ([from, id]) => {
        const probe = window.__chatProbe;
        const shown = probe.seen[id];
        // A poll read: after the newest id, or the newest page on every fifth tick.
        const answer = probe.answers.filter((a) => !a.name.includes('before=') && a.at > from && a.at <= shown).pop();
        const commit = probe.commits.find((c) => c.at >= shown);
        return { wait: shown - answer.at, rendered: commit ? commit.rendered.length : 0 };
      },
      [since, message.id],
    );
    toRow.push(figures.wait);
    rerendered.push(figures.rendered);
  }
  await context.close();
  await postControl(apiUrl, '/__test/reset');

  const counts = [...new Set(rerendered)].sort((a, b) => a - b).join(', ');
  return [
    `Chat older page, answer to rows on screen (merge and render): ${spread(pageTimes)} over ${pageTimes.length} pages; the last, with all ${total} loaded: ${pageTimes.at(-1).toFixed(1)} ms`,
    `Chat scroll from the newest to the oldest of ${total} messages: ${scroll.ms.toFixed(0)} ms, ${scroll.tasks.length} long tasks (${taskMs.length ? `longest ${Math.max(...taskMs).toFixed(0)} ms, ${taskMs.reduce((a, b) => a + b, 0).toFixed(0)} ms in all` : 'none'}); frames median ${median(scroll.frames).toFixed(1)} ms, p95 ${p95(scroll.frames).toFixed(1)} ms${scroll.oldestShown ? '' : ' (the oldest row never showed)'}`,
    `Chat poll answer to the new row: ${spread(toRow)} over ${runs} messages; other rows rendered again per new message: ${counts}; rows rendered again by 6 quiet polls: ${quiet.length}`,
  ];
}
