/*
 * Takes an SKR tip from a club message through review, wallet approval and confirmation, with an
 * in-page wallet app and a test server that can be told to stall, hold or change things. The
 * shared helpers bring Ben to the tip screen and then to the review; each test sets up its special
 * case just before the step that meets it. Besides the visible text, the tests count wallet calls
 * and submit requests, which shows that a tip is signed and sent no more often than it should be.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS, seedKeypair } from '../server/seed';
import { browserSuite, releaseWallet, server, setWalletMode, waitFor, waitForPathname } from './support';

/**
 * Spread into a plain array of numbers, which keeps its shape in JSON where a Uint8Array would
 * become an object with index keys.
 */
const BEN_WALLET_KEY = [...seedKeypair('user:ben:external').secretKey];
const CHANGED = 'Their receiving wallet changed since you reviewed. Check the details again, then approve.';
const REPLACED = 'This approval was replaced by a newer one.';

/**
 * Playwright rejects an action on a locator with several matches; last() settles on the final one
 * in the document.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * Strings must match the whole text, so "1 SKR" does not also find "You tipped eli.skr 1 SKR".
 * Regular expressions set their own limits.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value, { exact: typeof value === 'string' }).last();
/**
 * A missing aria-disabled attribute reads as null and counts as enabled. A missing button does
 * not: getAttribute waits for the element and then fails.
 */
const disabled = async (page: Page, name: string) => (await button(page, name).getAttribute('aria-disabled')) === 'true';
/** Calls the in-page wallet app answered, by method. */
const walletCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tavroWallet: { calls: { method: string }[] } }).__tavroWallet.calls.map((c) => c.method));
/**
 * The id must be a single path segment, so only the submit step of a tip counts and its other
 * requests are left out.
 */
const submits = async () => (await server.requests()).filter((r) => /^\/v1\/skr\/tips\/[^/]+\/submit$/.test(r.path));

describe('an SKR tip in a club', () => {
  const { open } = browserSuite();

  /** Ben in NVDA Holders with his own wallet app's key, on the tip screen from Eli's message 99. */
  async function tipEli(options: { clock?: boolean } = {}): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS.ben });
    const page = await open('/club/nvda-holders', { token, wallet: { secretKey: BEN_WALLET_KEY }, clock: options.clock });
    await page.getByTestId('chat-message-99').click({ timeout: 30_000 });
    await button(page, 'Tip SKR').click();
    await waitForPathname(page, '/club-tip');
    await text(page, 'Tip eli.skr').waitFor();
    return page;
  }

  /** "Review tip" from the amount it opens with. */
  async function review(page: Page): Promise<void> {
    // The tests never type an amount. The later "1 SKR" texts rest on this opening value.
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1');
    await button(page, 'Review tip').click();
    await text(page, 'Their wallet').waitFor({ timeout: 15_000 });
  }

  test('from 1 SKR: the review names Eli, her wallet and the SKR account the tip opens for her; approving shows the done view', async () => {
    const page = await tipEli();
    await review(page);
    await text(page, '1 SKR').waitFor();
    await text(page, 'eli.skr').waitFor();
    await text(page, /· their Tavro wallet$/).waitFor();
    await text(page, 'Their SKR account').waitFor();
    await text(page, 'opened for them · 0.0020 SOL rent, paid by you').waitFor();
    await text(page, '≈ 0.000005 SOL').waitFor();
    await text(page, 'Solana mainnet').waitFor();

    await button(page, 'Approve in wallet').click();
    await text(page, 'You tipped eli.skr 1 SKR').waitFor({ timeout: 15_000 });
    await text(page, 'Verified on Solana. It’s in both of your Receipts & Activity, and they’ve been notified.').waitFor();
    await button(page, 'View on explorer').waitFor();
    assert.equal((await submits()).length, 1);
  });

  test('a wallet that did not open is tried again; the first attempt’s late answer changes nothing', async () => {
    // The page clock has to be installed at opening, since this test moves it forward by hand
    // later.
    const page = await tipEli({ clock: true });
    await review(page);
    await setWalletMode(page, 'stall');
    await button(page, 'Approve in wallet').click();
    // The watchdog runs from the moment the wallet app is asked; six seconds on the page's clock, whatever the load.
    await waitFor(async () => (await walletCalls(page)).includes('transact'), 10_000, 'the wallet app to be asked');
    await page.clock.fastForward(6_000);
    await text(page, 'Your wallet app didn’t open. Make sure a Solana wallet (Seed Vault, Phantom or Solflare) is installed, then try again.').waitFor({
      timeout: 5_000,
    });
    await button(page, 'Try again').click();
    await waitFor(async () => !(await disabled(page, 'Approve in wallet')), 5_000, 'approve again');

    // Only calls made from now on are approved at once; the first attempt's call stays stalled
    // until releaseWallet.
    await setWalletMode(page, 'approve');
    // Holding one tip request keeps the second attempt at "Confirming on Solana…", so the first
    // attempt's late answer arrives while the second is still in progress.
    await server.delay({ path: '/v1/skr/tips/*', method: 'POST', hold: true, times: 1 });
    await button(page, 'Approve in wallet').click();
    await button(page, 'Confirming on Solana…').waitFor({ timeout: 10_000 });

    // The stalled wallet app answers now, long after Ben moved on: it signs, and the app has drawn what
    // follows its answer once two frames have passed.
    assert.equal(await releaseWallet(page), 1);
    // The second attempt signed once already, so a count of 2 means the stalled first attempt has
    // signed as well. Without this wait, the checks below could pass before the late answer had
    // arrived.
    const signs = async () => (await walletCalls(page)).filter((m) => m === 'signTransactions').length;
    await waitFor(async () => (await signs()) === 2, 10_000, 'the late answer of the first attempt');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await button(page, 'Confirming on Solana…').waitFor();
    assert.equal(await page.getByText(REPLACED).count(), 0);

    await server.release();
    await text(page, 'You tipped eli.skr 1 SKR').waitFor({ timeout: 15_000 });
    // Two signatures but one submit: the late one was never sent.
    assert.equal((await submits()).length, 1);
  });

  test('a tip Solana has not confirmed holds approval back until "Check again" finds it confirmed', async () => {
    const page = await tipEli();
    await review(page);
    // Set before approval, because the outcome applies to the next tip sent.
    await server.tips.nextOutcome('CONFIRMATION_TIMEOUT');
    await button(page, 'Approve in wallet').click();
    await text(page, 'Sent — Solana hasn’t confirmed it yet. Tap “Check again” in a moment.').waitFor({ timeout: 15_000 });
    // While the first tip's fate is open, neither approving nor changing the amount may start
    // another one.
    assert.equal(await disabled(page, 'Approve in wallet'), true);
    assert.equal(await disabled(page, 'Change amount'), true);

    // The server has not settled the tip yet, so this check must report that it is still pending
    // and leave approval disabled.
    await button(page, 'Check again').click();
    await text(page, 'Still confirming. Try again in a few seconds.').waitFor({ timeout: 10_000 });
    assert.equal(await disabled(page, 'Approve in wallet'), true);

    await server.tips.settle('CONFIRMED');
    await button(page, 'Check again').click();
    await text(page, 'You tipped eli.skr 1 SKR').waitFor({ timeout: 10_000 });
    // Both presses of "Check again" only asked about the tip; a second submit here would mean it
    // had been sent twice.
    assert.equal((await submits()).length, 1);
  });

  test('a receiving wallet that changed since the review is shown again and nothing is signed', async () => {
    const page = await tipEli();
    await review(page);
    const other = seedKeypair('tip:elsewhere').publicKey.toBase58();
    // Changed after the review was drawn, so the screen holds the old wallet when Ben approves.
    await server.tips.changeNext({ recipientWallet: other });
    await button(page, 'Approve in wallet').click();
    await text(page, CHANGED).waitFor({ timeout: 15_000 });
    // The screen shortens an address to its first and last six characters. Base58 has only letters
    // and digits, so the slices need no escaping in the pattern.
    await text(page, new RegExp(`^${other.slice(0, 6)}…${other.slice(-6)} · `)).waitFor();
    // An empty list also rules out "transact": the wallet app was not even asked.
    assert.deepEqual(await walletCalls(page), []);
    assert.deepEqual(await submits(), []);
  });

  test('with tips switched off the screen says so and offers nothing', async () => {
    const page = await tipEli();
    await server.tips.setEnabled(false);
    // The tip screen was opened while tips were on; the reload makes it read the new setting.
    await page.reload();
    await text(page, 'SKR tips aren’t available right now.').waitFor({ timeout: 30_000 });
    await text(page, 'Tip SKR').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Review tip' }).count(), 0);
  });
});
