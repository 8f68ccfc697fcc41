// Receipts & Activity with 1,000 entries in Chromium: how long until the first row shows after navigation,
// and the frame times while the list scrolls. Figures only.

import { measureList, p95 } from './benchDrops.mjs';
import { median, postControl } from './stack.mjs';

const ENTRIES = 1_000;

export async function benchHistory({ browser, webUrl, apiUrl, runs }) {
  await postControl(apiUrl, '/__test/reset');
  // Dora has no history of her own: the list is the thousand entries.
  const dora = 'did:tavro:seed-dora';
  await postControl(apiUrl, '/__test/history/fill', { userId: dora, count: ENTRIES });
  const { token } = await postControl(apiUrl, '/__test/session', { userId: dora });
  const { firstTimes, frames } = await measureList({
    browser,
    webUrl,
    token,
    path: '/history',
    first: '[data-testid="history-row"]',
    list: '[data-testid="screen-history"]',
    horizontal: false,
    runs,
  });
  await postControl(apiUrl, '/__test/reset');
  return [
    `Receipts & Activity with ${ENTRIES.toLocaleString('en-US')} entries: first row median ${median(firstTimes).toFixed(0)} ms after navigation; ` +
      `scroll frames median ${median(frames).toFixed(1)} ms, p95 ${p95(frames).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms (${frames.length} frames over ${runs} runs)`,
  ];
}
