/*
 * Checks that the app stays hidden until /health has answered with an accepted cluster. Each test
 * prepares the server's behaviour before opening the page, then compares which shell is on screen
 * with how many health requests were logged. Together they cover a slow answer, dropped
 * connections, server errors and a wrong or absent cluster.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SHELL, browserSuite, server, waitFor } from './support';

const FAILED_TEXT = 'Can’t reach Tavro right now.';

describe('network gate', () => {
  const { open } = browserSuite();

  // Held requests count as well: the first test sees its request here before releasing it.
  const healthCalls = async () => (await server.requests('/health')).length;

  test('shows the spinner while /health is pending, then the app on "devnet"', async () => {
    // This has to be set before the page opens, because the request goes out during startup. The
    // hold lasts until release is called.
    await server.delay({ path: '/health', hold: true, times: 1 });
    const page = await open('/');

    await page.locator(SHELL.waiting).waitFor();
    await waitFor(async () => (await healthCalls()) === 1, 10_000, 'the health request');
    assert.equal(await page.locator(SHELL.app).count(), 0);

    // The result is the number of requests let go, so 1 confirms that a single health request was
    // waiting.
    assert.equal(await server.release(), 1);
    await page.locator(SHELL.app).waitFor();
    assert.equal(await page.locator(SHELL.waiting).count(), 0);
  });

  test('after three failed attempts offers "Try again", which asks again with the spinner', async () => {
    // No answer at all: the connection drops, as when the server is unreachable.
    await server.fail({ path: '/health', status: 0, times: 3 });
    const page = await open('/');

    await page.getByText(FAILED_TEXT, { exact: true }).waitFor({ timeout: 20_000 });
    // The first request counts as an attempt, so three calls mean one try and two retries.
    assert.equal(await healthCalls(), 3);
    assert.equal(await page.locator(SHELL.app).count(), 0);

    // The next attempt is held so the spinner can be seen.
    await server.delay({ path: '/health', hold: true, times: 1 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.locator(SHELL.waiting).waitFor();
    await waitFor(async () => (await healthCalls()) === 4, 10_000, 'a fourth health request');
    assert.equal(await page.getByText(FAILED_TEXT).count(), 0);

    await server.release();
    await page.locator(SHELL.app).waitFor();
  });

  test('a server error after its retries shows the failure as well', async () => {
    // With no limit on times, the 503 meets every attempt. The count of three below shows that an
    // error answer is retried just like a dropped connection.
    await server.fail({ path: '/health', status: 503, code: 'UNAVAILABLE', message: 'down for maintenance' });
    const page = await open('/');
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 20_000 });
    assert.equal(await healthCalls(), 3);
    assert.equal(await page.getByText(FAILED_TEXT, { exact: true }).count(), 1);
  });

  for (const cluster of ['testnet', null]) {
    test(`never renders the app when the server names ${cluster === null ? 'no cluster' : `"${cluster}"`}`, async () => {
      await server.setCluster(cluster);
      const page = await open('/');

      await waitFor(async () => (await healthCalls()) >= 1, 10_000, 'the health request');
      // Give the answer time to arrive and render.
      await page.waitForTimeout(1_500);
      assert.equal(await page.locator(SHELL.app).count(), 0);
      // An unaccepted cluster leaves the spinner up, with no failure text to wait for, hence the
      // fixed pause above.
      assert.equal(await page.locator(SHELL.waiting).count(), 1);
      // An answer that arrived is final even when its cluster is refused: one request, no retries.
      assert.equal(await healthCalls(), 1);
    });
  }
});
