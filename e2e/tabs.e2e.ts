/*
 * Checks the app's tab bar in a real browser: its place on the screen, which tab is selected on
 * which path, and who gets to see it. Most tests start from a helper that creates a session, opens
 * a path with its token and waits for the bar. They then compare the path, the visible screen and
 * the selected tabs after each action.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserSuite, server, waitFor, waitForPathname } from './support';

const TAB_BAR = '[data-testid="tab-bar"]';
const BAR_SURFACE = '[data-testid="tab-bar-surface"]';
/**
 * Must equal the viewport that openPage gives each context, since the bar's expected edges are
 * computed from it.
 */
const VIEWPORT = { width: 412, height: 915 };

const pathname = (page: Page) => new URL(page.url()).pathname;
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Reads the labels once, without retrying, so callers first wait for the screen they expect. With
 * no tab selected the result is an empty array.
 */
async function selectedTabs(page: Page): Promise<string[]> {
  return page.locator('[role="tab"][aria-selected="true"]').evaluateAll((tabs) =>
    tabs.map((t) => t.getAttribute('aria-label') ?? ''),
  );
}

/**
 * Compares the path alone and ignores a query, unlike the helper of the same name in support.
 */
const waitForPath = (page: Page, path: string) => waitForPathname(page, path, 10_000);

describe('tab group', () => {
  const { open } = browserSuite();

  async function openSignedIn(path: string): Promise<Page> {
    const { token } = await server.session({ email: 'tabs@example.com' });
    const page = await open(path, { token });
    await page.locator(TAB_BAR).waitFor({ timeout: 20_000 });
    return page;
  }

  test('a signed-in person reaches "/home" with the bar floating over the page', async () => {
    const page = await openSignedIn('/home');
    assert.equal(pathname(page), '/home');
    await page.locator('[data-testid="screen-home"]').waitFor();
    assert.deepEqual(await selectedTabs(page), ['Home']);
    assert.equal(await page.getByRole('button', { name: 'Scan a Tavro QR code' }).count(), 1);

    // 16 in from the sides, 12 up from the bottom (no safe area in a browser), 70 high.
    const bar = await page.locator(BAR_SURFACE).boundingBox();
    assert.ok(bar);
    assert.equal(Math.round(bar.x), 16);
    // 16 on both sides leaves 412 - 32 = 380.
    assert.equal(Math.round(bar.width), VIEWPORT.width - 32);
    assert.equal(Math.round(bar.height), 70);
    // The bar's bottom edge is expected at 915 - 12 = 903.
    assert.equal(Math.round(bar.y + bar.height), VIEWPORT.height - 12);

    // The page is not shrunk: it reaches the bottom edge behind the bar.
    const home = await page.locator('[data-testid="screen-home"]').boundingBox();
    assert.ok(home);
    assert.equal(Math.round(home.y + home.height), VIEWPORT.height);

    // A touch just above the bar, away from the scan button, lands on the page, not on the bar's wrapper.
    const hitsBar = await page.evaluate(
      ({ x, y, selector }) => !!document.elementFromPoint(x, y)?.closest(selector),
      { x: bar.x + 20, y: bar.y - 10, selector: TAB_BAR },
    );
    assert.equal(hitsBar, false);
  });

  test('switching tabs moves the selection and the path', async () => {
    const page = await openSignedIn('/home');
    // Home comes last because the page starts there; pressed first, it would not move the
    // selection.
    for (const [label, path, screen] of [
      ['Clubs', '/clubs', 'screen-clubs'],
      ['Drops', '/drops', 'screen-drops'],
      ['You', '/profile', 'screen-profile'],
      ['Home', '/home', 'screen-home'],
    ]) {
      await tab(page, label).click();
      await waitForPath(page, path);
      await page.locator(`[data-testid="${screen}"]`).waitFor();
      assert.deepEqual(await selectedTabs(page), [label]);
    }
  });

  test('pressing the selected tab changes nothing', async () => {
    const page = await openSignedIn('/drops');
    await page.locator('[data-testid="screen-drops"]').waitFor();
    const historyBefore = await page.evaluate(() => history.length);

    await tab(page, 'Drops').click();
    // The expected outcome is no change, so there is no event to wait for; the pause gives an
    // unwanted navigation time to show up.
    await page.waitForTimeout(500);

    assert.equal(pathname(page), '/drops');
    // A repeated push of the same route would leave the path equal but make the history longer.
    assert.equal(await page.evaluate(() => history.length), historyBefore);
    assert.deepEqual(await selectedTabs(page), ['Drops']);
  });

  test('"/create" shows the bar with no tab selected', async () => {
    const page = await openSignedIn('/create');
    await page.locator('[data-testid="screen-create"]').waitFor();
    assert.deepEqual(await selectedTabs(page), []);
  });

  test('signing out lands on "/", and the tabs stay closed afterwards', async () => {
    const page = await openSignedIn('/profile');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForPath(page, '/');
    await page.locator(TAB_BAR).waitFor({ state: 'detached' });
    await waitFor(async () => (await server.requests('/__login/logout')).length === 1, 10_000, 'the sign-out call');

    // This full load runs the context's init script again, which puts the old token back into
    // sessionStorage. The tabs therefore have to stay closed even with that token present.
    await page.goto(new URL('/clubs', page.url()).toString());
    await waitForPath(page, '/');
    assert.equal(await page.locator(TAB_BAR).count(), 0);
  });

  test('the scan button opens "/scan"', async () => {
    const page = await openSignedIn('/clubs');
    await page.getByRole('button', { name: 'Scan a Tavro QR code' }).click();
    await waitForPath(page, '/scan');
    await page.locator('[data-testid="screen-scan"]').waitFor();
  });

  test('a tab route opened while signed out goes to "/"', async () => {
    // Opens directly, without a token, because openSignedIn would wait for a bar that must not
    // appear.
    const page = await open('/drops');
    await waitForPath(page, '/');
    assert.equal(await page.locator(TAB_BAR).count(), 0);
  });
});
