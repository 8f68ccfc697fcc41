// The ORE board under its 2.5 s poll in Chromium: how long a board answer takes to reach the grid, how many
// cells re-render when one square changes, and how long a press takes to show a square selected while
// polls land. Cell renders are counted by the render probe; answers are timed as they reach the page.

import { renderProbe } from './renderProbe.mjs';
import { workerAnswers } from './workerAnswers.mjs';
import { median, postControl } from './stack.mjs';

/** Installed before the app loads. */
function pageProbe() {
  const probe = { commits: [], presses: [], boardAnswers: [] };
  window.__oreProbe = probe;
  window.__renderProbe.watch('^ore-cell-\\d+$', ({ at, rendered, seen }) => {
    if (seen) probe.commits.push({ at, rendered });
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/v1/ore/board')) probe.boardAnswers.push(entry.responseEnd);
    }
  }).observe({ type: 'resource', buffered: true });
  window.addEventListener('bench:answer', ({ detail }) => {
    if (detail.url.includes('/v1/ore/board')) probe.boardAnswers.push(detail.at);
  });
  document.addEventListener(
    'pointerdown',
    (event) => {
      const cell = event.target instanceof Element ? event.target.closest('[data-testid^="ore-cell-"]') : null;
      if (cell) probe.presses.push({ id: cell.getAttribute('data-testid'), at: performance.now(), shownAt: null, to: cell.getAttribute('aria-selected') !== 'true' });
    },
    true,
  );
  new MutationObserver((records) => {
    for (const record of records) {
      const el = record.target;
      if (!(el instanceof Element) || record.attributeName !== 'aria-selected') continue;
      const id = el.getAttribute('data-testid');
      const press = probe.presses.find((p) => p.id === id && p.shownAt === null && p.to === (el.getAttribute('aria-selected') === 'true'));
      if (press) press.shownAt = performance.now();
    }
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-selected'] });
}

const spread = (xs) => `median ${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;

export async function benchOreBoard({ browser, webUrl, apiUrl, runs }) {
  await postControl(apiUrl, '/__test/reset');
  // A round that keeps mining for the whole bench.
  await postControl(apiUrl, '/__test/ore/phase', { phase: 'MINING', seconds: 3_600 });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(renderProbe);
  await context.addInitScript(workerAnswers);
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  await page.goto(`${webUrl}/ore`);
  await page.getByTestId('ore-cell-24').waitFor({ timeout: 60_000 });

  // One square changes between polls; the next board answer carries it to the grid.
  const toGrid = [];
  const renderedCells = [];
  for (let i = 0; i < runs; i += 1) {
    const square = (i * 7) % 25;
    const before = await page.getByTestId(`ore-cell-${square}`).getAttribute('aria-label');
    const since = await page.evaluate(() => performance.now());
    await postControl(apiUrl, '/__test/ore/outside-deploy', { square, lamports: '250000000' });
    await page.waitForFunction(
      ([id, label]) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-label') !== label,
      [`ore-cell-${square}`, before],
      { timeout: 10_000 },
    );
    const { commit, answer } = await page.evaluate(
      ([from, id]) => {
        const probe = window.__oreProbe;
        const commit = probe.commits.find((c) => c.at > from && c.rendered.includes(id));
        const answer = probe.boardAnswers.filter((t) => t > from && t <= commit.at).pop();
        return { commit, answer };
      },
      [since, `ore-cell-${square}`],
    );
    toGrid.push(commit.at - answer);
    renderedCells.push(commit.rendered.length);
  }

  // Presses while the poll keeps landing: about four polls' worth of taps, select and unselect in turn.
  const cells = [3, 11, 17];
  for (let i = 0; i < 36; i += 1) {
    await page.getByTestId(`ore-cell-${cells[i % cells.length]}`).click();
    await page.waitForTimeout(250);
  }
  const presses = await page.evaluate(() => window.__oreProbe.presses.filter((p) => p.shownAt !== null).map((p) => p.shownAt - p.at));
  const polls = await page.evaluate(() => window.__oreProbe.boardAnswers.length);
  await context.close();
  const counts = [...new Set(renderedCells)].sort((a, b) => a - b).join(', ');
  return [
    `ORE board answer to updated grid: ${spread(toGrid)} over ${runs} changes`,
    `ORE cells re-rendered when one square changes: ${counts} (per change, over ${runs} changes)`,
    `ORE cell press to selected state while polling: ${spread(presses)} over ${presses.length} presses (${polls} board reads in the session)`,
  ];
}

