/*
 * Checks the activity list and the receipts opened from it, from a newcomer's first reward to a
 * list of a thousand entries. Most tests sign in as a seeded person, reach the list through the
 * profile screen and open a row, then compare the receipt's text and buttons with the kind of
 * entry. Two of them turn on how the list is cached: a receipt just earned must not be reported
 * missing, and an unknown id must be reported without another read. The server's request log and a
 * watcher inside the page supply what a look at the final screen can't.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { seedSignature } from '../server/seed/activity';
import { WEB_URL, browserSuite, catchOpened, server, waitFor, waitForPath } from './support';

const MISSING = 'This receipt isn’t available. Pull down on Activity to refresh.';
const COPIED = 'Caption with @tavroapp copied — in X, long-press the text box and paste.';
// The seeded day is laid out in UTC.
const UTC = { timezoneId: 'UTC' } as const;

/** The copy on the screen in front: screens beneath it in the stack stay in the page. */
const top = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).last();
const card = (page: Page) => page.getByTestId('receipt-card').last();

/** Notes in the page whether the text ever showed, however briefly. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // The script runs as a string, with JSON.stringify turning the text into a quoted literal. The
  // observer catches a text that comes and goes between two polls, and the direct look() counts
  // one that is already there. The flag lives on the page's global object: a full page load would
  // drop it, and a second watch would reset it.
  await page.evaluate(`(() => {
    globalThis.__seen = false;
    const look = () => { if (document.body.innerText.includes(${JSON.stringify(text)})) globalThis.__seen = true; };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true, characterData: true });
    look();
  })()`);
  return () => page.evaluate('globalThis.__seen') as Promise<boolean>;
}

/** Goes to an in-app path the way the browser's history does, keeping the page and its cache. */
async function goInApp(page: Page, path: string): Promise<void> {
  // pushState raises no popstate event by itself, so one is dispatched by hand for the app's
  // router to notice the new path.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

describe('receipts and the activity list', () => {
  const { open } = browserSuite();

  async function openHistory(userId: string, options: { permissions?: string[] } = {}) {
    const { token } = await server.session({ userId });
    const page = await open('/profile', { token, ...UTC, ...options });
    await page.getByRole('button', { name: /^Receipts & Activity/ }).click({ timeout: 20_000 });
    await waitForPath(page, '/history');
    await page.getByTestId('history-row').first().waitFor({ timeout: 15_000 });
    return page;
  }

  test('a newcomer’s paid reward opens its receipt at once, never as missing', async () => {
    // Two stages of 300 ms make about 0.6 s, well inside the 10 s allowed below for the paid text.
    await server.claims({ reservedMs: 300, sendingMs: 300 });
    const { token } = await server.session({ email: 'first-receipt@example.com' });
    await server.declareEligible(token);
    const page = await open(`/campaign/${SEED_CAMPAIGNS.flashLive}`, { token, ...UTC });
    await page.getByRole('button', { name: /^Claim .*AAPLx$/ }).last().click({ timeout: 30_000 });
    await top(page, /^Received .*AAPLx$/).waitFor({ timeout: 10_000 });
    // Starts before the press, since a warning that flashes up while the receipt opens would
    // otherwise be gone unseen.
    const sawMissing = await watchFor(page, MISSING);
    await page.getByRole('button', { name: 'View & share receipt' }).last().click();
    await card(page).getByText('Reward settled ✓', { exact: true }).waitFor({ timeout: 10_000 });
    await card(page).getByText(/^TVR-[0-9A-F]{8}$/).waitFor();
    await card(page).getByText('Flash Drop reward', { exact: true }).waitFor();
    assert.equal(await sawMissing(), false, 'the warning never showed');
  });

  test('Ada’s list by day and by chip; rows open receipts with the actions that apply', async () => {
    const page = await openHistory(SEED_USERS.ada);
    // The patterns are anchored, so a heading such as "March 4, 2020" doesn't satisfy the one for
    // "March 4", and both forms must be on the page.
    for (const day of ['Today', 'Yesterday', /^[A-Z][a-z]+ \d{1,2}$/, /^[A-Z][a-z]+ \d{1,2}, \d{4}$/]) {
      await page.getByText(day, { exact: typeof day === 'string' }).first().waitFor();
    }
    const chips = ['All', 'Rewards & gifts', 'Events', 'Clubs', 'Sent & funded', 'SKR', 'ORE'];
    for (const chip of chips) await page.getByRole('button', { name: chip, exact: true }).waitFor();

    // Events: the check-in with its time and event, and no amount.
    await page.getByRole('button', { name: 'Events', exact: true }).click();
    await waitFor(async () => (await page.getByTestId('history-row').count()) === 1, 5_000, 'only the check-in');
    const row = page.getByTestId('history-row');
    assert.match((await row.getByTestId('history-row-subtitle').textContent()) ?? '', /^\d\d:\d\d [AP]M · TSLAx event ✓$/);
    assert.equal(await row.getByTestId('history-row-amount').count(), 0);

    // A check-in has a drop and no transaction.
    await row.click();
    const receiptPath = `/receipt/CHECKIN:${SEED_CAMPAIGNS.ended}`;
    // The colon may stand as %3A in the address, so the path is decoded before it is compared.
    await waitFor(() => decodeURIComponent(new URL(page.url()).pathname) === receiptPath, 10_000, receiptPath);
    await card(page).getByText('TSLAx event ✓', { exact: true }).waitFor();
    await card(page).getByText('Recorded by Tavro ✓', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open the drop' }).last().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Explorer' }).count(), 0);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForPath(page, '/history');

    // A tip received has a transaction and no drop.
    await page.getByRole('button', { name: 'SKR', exact: true }).click();
    await page.getByRole('button', { name: 'SKR tip from @cleo' }).click();
    await card(page).getByText('+2.5 SKR', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Explorer' }).last().waitFor();
    // Waiting for "Explorer" first gives the actions time to draw; a count taken earlier could be
    // 0 for the wrong reason. It spans the whole page, so the check-in's receipt must be gone as
    // well.
    assert.equal(await page.getByRole('button', { name: 'Open the drop' }).count(), 0);
  });

  test('only the chips of the kinds a person has', async () => {
    const page = await openHistory(SEED_USERS.ben);
    // One chip is awaited first, because count() doesn't wait and the zeros below would also hold
    // on a page not yet drawn.
    await page.getByRole('button', { name: 'Rewards & gifts', exact: true }).waitFor();
    for (const chip of ['Events', 'Clubs', 'Sent & funded', 'SKR', 'ORE']) {
      assert.equal(await page.getByRole('button', { name: chip, exact: true }).count(), 0, `no ${chip} chip`);
    }
  });

  test('share, save and post without a share sheet or a photo library; no action blocks another', async () => {
    const page = await openHistory(SEED_USERS.ada, { permissions: ['clipboard-read', 'clipboard-write'] });
    const logged: string[] = [];
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    await page.getByRole('button', { name: 'SKR tip from @cleo' }).click();
    await card(page).waitFor();
    // The web origin's host name, without its port.
    await card(page).getByText(`Completed on Tavro · ${new URL(WEB_URL).hostname}`, { exact: true }).waitFor();
    const buttons = ['Share receipt', 'Post on X', 'Save image'].map((name) => page.getByRole('button', { name }).last());
    const allUsable = async () => {
      for (const button of buttons) assert.equal(await button.isEnabled(), true);
    };

    await buttons[0].click();
    await top(page, 'Sharing is not available on this phone').waitFor({ timeout: 15_000 });
    await allUsable();

    await buttons[2].click();
    await top(page, 'Allow Tavro to save photos to download receipts (Settings → Apps → Tavro → Permissions).').waitFor();
    assert.equal(await page.getByText('Sharing is not available on this phone').count(), 0, 'an action clears the error');
    await allUsable();

    const opened = await catchOpened(page);
    await buttons[1].click();
    await top(page, COPIED).waitFor({ timeout: 15_000 });
    await waitFor(async () => (await opened()).length === 1, 5_000, 'X to open');
    // The link is built from the seeded tip's own signature, so a caption naming another
    // transaction fails. The same text, line break included, is expected in the X link and on the
    // clipboard.
    const caption = `Just got tipped 2.5 SKR on Tavro ⚡ @tavroapp\nhttps://explorer.solana.com/tx/${seedSignature('history:ada:tip-in')}`;
    const intent = new URL((await opened())[0]);
    assert.equal(`${intent.origin}${intent.pathname}`, 'https://x.com/intent/post');
    assert.equal(intent.searchParams.get('text'), caption);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), caption);
    await allUsable();
    // Posting captured the card: the capture library logged nothing, and neither did the app.
    assert.deepEqual(logged.filter((line) => /^debug:|modern-screenshot/i.test(line)), []);
  });

  test('an id the fresh list does not hold shows the warning at once, without reading the list again', async () => {
    const page = await openHistory(SEED_USERS.ada);
    // Opening the history has already read the list, so the log is emptied to leave just what the
    // jump below causes.
    await server.clearRequests();
    // %3A is an escaped colon, so the id asked for is REWARD:unknown, which the loaded list
    // doesn't hold.
    await goInApp(page, '/receipt/REWARD%3Aunknown');
    await top(page, MISSING).waitFor({ timeout: 5_000 });
    assert.equal((await server.requests('/v1/me/history')).length, 0);
  });

  test('a list of a thousand entries renders only what is near the screen', async () => {
    await server.fillHistory(SEED_USERS.dora, 1000);
    const page = await openHistory(SEED_USERS.dora);
    const rows = await page.getByTestId('history-row').count();
    // More than 5 shows that the list was drawn at all; fewer than 200 out of 1000 shows that rows
    // far off the screen are left out.
    assert.ok(rows > 5 && rows < 200, `rows in the page: ${rows}`);
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first. Ten
    // turns of 2000 pixels then ask for 20000 in total.
    await page.mouse.move(200, 600);
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2_000);
    await waitFor(async () => (await page.getByTestId('history-row').count()) > rows, 10_000, 'more rows after scrolling');
  });
});
