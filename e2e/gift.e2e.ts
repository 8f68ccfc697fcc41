/*
 * Sends gifts from a club chat and from the Create tab, and checks the page's texts against the
 * balances and requests the server holds. giftFrom and giftToAda each bring a page to the point
 * where an amount can be entered and return it with the sender's token, which stockRaw can use to
 * read the balance afterwards. Outcomes are set ahead of time, through the server for pending or
 * failed gifts and through setWalletMode for the wallet app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS, seedKeypair } from '../server/seed';
import { browserSuite, callApi, catchOpened, server, setWalletMode, waitFor, waitForPathname } from './support';

/**
 * Playwright refuses to act on a locator with several matches, so the last one is taken when the
 * page holds more than one button of that name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * A string must match the whole text, while a regular expression sets its own limits.
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value, { exact: typeof value === 'string' }).last();

/** Raw amount of one stock in a person's stock wallet, as the server holds it. */
async function stockRaw(token: string, symbol: string): Promise<string | undefined> {
  const { body } = await callApi<{ wallet: { assets: { symbol: string; raw: string }[] } }>('GET', '/v1/me/wallet', { token });
  return body.wallet.assets.find((a) => a.symbol === symbol)?.raw;
}

describe('a gift of stock in a club', () => {
  const { open } = browserSuite();

  /** Ada in NVDA Holders, on the gift screen opened from a message's "🎁 Gift". */
  async function giftFrom(messageId: string) {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/club/nvda-holders', { token });
    await page.getByTestId(`chat-message-${messageId}`).click({ timeout: 30_000 });
    await button(page, 'Gift stock').click();
    await waitForPathname(page, '/club-gift');
    // Waits for the balance of 2.5, so the tests type an amount only after the page knows what can
    // be given.
    await page.getByText('AAPLx · 2.5', { exact: true }).waitFor();
    // Opening the chat and the gift screen makes requests too; clearing them here lets the tests
    // count from the gift screen on.
    await server.clearRequests();
    return { page, token };
  }

  const prepares = () => server.requests('/v1/clubs/nvda-holders/gifts/prepare');

  test('1,5 goes as 1.5, shows "Gift sent to @eli ✓", and its card arrives in the chat', async () => {
    // Message 99 is Eli's.
    const { page, token } = await giftFrom('99');
    await text(page, 'Gift @eli').waitFor();
    const amount = page.getByLabel('Amount', { exact: true });
    await amount.fill('1,5');
    // The comma is already a point in the field itself, before anything is sent.
    assert.equal(await amount.inputValue(), '1.5');
    await button(page, 'Gift 1.5 AAPLx').click();
    await text(page, 'Gift sent to @eli ✓').waitFor({ timeout: 15_000 });
    await text(page, 'It’s in the club chat and in their Receipts & Activity.').waitFor();
    // Raw amounts have eight decimals here: 2.5 − 1.5 leaves 1 AAPLx, which is 100000000.
    assert.equal(await stockRaw(token, 'AAPLx'), '100000000');
    assert.equal((await server.requests('/v1/clubs/nvda-holders/gifts/submit')).length, 1);

    await button(page, 'Back to the chat').click();
    await waitForPathname(page, '/club/nvda-holders');
    await text(page, 'Sent @eli 1.5 AAPLx').waitFor({ timeout: 10_000 });
  });

  test('above the balance: "You have 2.5 AAPLx." and nothing is sent', async () => {
    const { page } = await giftFrom('99');
    await page.getByLabel('Amount', { exact: true }).fill('3');
    await button(page, 'Gift 3 AAPLx').click();
    await text(page, 'You have 2.5 AAPLx.').waitFor();
    // The amount is refused before the prepare step, not just before the submit.
    assert.deepEqual(await prepares(), []);
  });

  test('a gift still confirming shows "Still confirming…" and links to the server’s cluster', async () => {
    // The cluster and the next gift's status are set before the page opens, so the page loads with
    // this cluster and the first gift stays pending.
    await server.setCluster('mainnet-beta');
    await server.gifts.nextStatus('PENDING');
    const { page } = await giftFrom('99');
    await page.getByLabel('Amount', { exact: true }).fill('1');
    await button(page, 'Gift 1 AAPLx').click();
    await text(page, 'Still confirming…').waitFor({ timeout: 15_000 });
    await text(page, 'Solana hasn’t confirmed it yet. It shows in your Activity; it won’t appear in the chat until it’s confirmed.').waitFor();
    // Recording starts before the click, or the opened link would be missed.
    const opened = await catchOpened(page);
    await button(page, 'View on explorer').click();
    await waitFor(async () => (await opened()).length === 1, 5_000, 'the explorer to open');
    // Mainnet is the explorer's default: no cluster in the link, and not the devnet a missing message once gave.
    assert.match((await opened())[0], /^https:\/\/explorer\.solana\.com\/tx\/[1-9A-HJ-NP-Za-km-z]{64,88}$/);
  });

  test('a failed gift shows the failure and keeps the amount', async () => {
    await server.gifts.nextStatus('FAILED');
    const { page, token } = await giftFrom('99');
    await page.getByLabel('Amount', { exact: true }).fill('1');
    await button(page, 'Gift 1 AAPLx').click();
    await text(page, 'The gift did not go through.').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1');
    assert.equal(await page.getByText('Still confirming…', { exact: true }).count(), 0);
    // The balance is still the full 2.5 AAPLx, so a failed gift takes nothing from the sender.
    assert.equal(await stockRaw(token, 'AAPLx'), '250000000');
  });

  test('Cleo signed in with her own wallet app: a gift to her is refused with the server’s text', async () => {
    // Message 98 is Cleo's; she has no stock wallet to receive it.
    const { page } = await giftFrom('98');
    await page.getByLabel('Amount', { exact: true }).fill('1');
    await button(page, 'Gift 1 AAPLx').click();
    await text(page, 'Their Tavro wallet isn’t ready yet.').waitFor({ timeout: 15_000 });
    // The refusal comes before the submit step, so no gift is handed in for sending.
    assert.equal((await server.requests('/v1/clubs/nvda-holders/gifts/submit')).length, 0);
  });
});

describe('a gift to a person', () => {
  const { open } = browserSuite();

  /** Ben on the Create tab's "Gift a person", with Ada picked by her username. */
  async function giftToAda() {
    const { token } = await server.session({ userId: SEED_USERS.ben });
    // Ben gets a wallet app key as well as his session: the SKR gift is approved in the wallet
    // app, while the stock gift leaves from his stock wallet.
    const page = await open('/create', {
      token,
      wallet: { secretKey: [...seedKeypair('user:ben:external').secretKey] },
    });
    await button(page, 'Gift a person').click({ timeout: 30_000 });
    await waitForPathname(page, '/gift');
    await page.getByLabel('Name', { exact: true }).fill('@ada');
    await button(page, 'Find').click();
    // Returns once this button is up, so the tests go on after the lookup has answered.
    await button(page, 'Dozad').waitFor();
    return { page, token };
  }

  test('stock from the stock wallet: typed 0,1 is sent as 0.1, and its explorer page is on mainnet while the server runs devnet', async () => {
    const { page, token } = await giftToAda();
    await page.getByText('NVDAx · 0.3', { exact: true }).waitFor();
    await page.getByLabel('Amount', { exact: true }).fill('0,1');
    await button(page, 'Gift 0.1 NVDAx').click();
    await text(page, 'Sent 0.1 NVDAx to @ada ✓').waitFor({ timeout: 15_000 });
    // 0.3 − 0.1 leaves 0.2 NVDAx, which is 20000000 raw at eight decimals.
    assert.equal(await stockRaw(token, 'NVDAx'), '20000000');
    const opened = await catchOpened(page);
    await button(page, 'View on explorer').click();
    await waitFor(async () => (await opened()).length === 1, 5_000, 'the explorer to open');
    // Mainnet is the explorer's default: no cluster in the link.
    assert.match((await opened())[0], /^https:\/\/explorer\.solana\.com\/tx\/[1-9A-HJ-NP-Za-km-z]{64,88}$/);
  });

  test('SKR from the wallet app: a decline sends nothing, then approving sends it', async () => {
    const { page } = await giftToAda();
    await button(page, 'SKR').click();
    // The test types no amount for SKR, so it pins the preset 1 that the later texts rely on.
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '1');
    await button(page, 'Review gift').click();
    await text(page, 'Their wallet').waitFor({ timeout: 15_000 });
    await text(page, 'Solana mainnet').waitFor();

    await setWalletMode(page, 'decline');
    await button(page, 'Approve in wallet').click();
    await text(page, 'You declined in your wallet. Nothing was sent.').waitFor({ timeout: 15_000 });
    // The tip's id sits in the middle of the path, so the pattern accepts one path segment there.
    // It is a function so that the log is read afresh after each approval.
    const submits = async () => (await server.requests()).filter((r) => /^\/v1\/skr\/tips\/[^/]+\/submit$/.test(r.path));
    assert.deepEqual(await submits(), []);

    await setWalletMode(page, 'approve');
    // Approves from the same review, with no second "Review gift", so the decline must have left
    // it usable.
    await button(page, 'Approve in wallet').click();
    await text(page, 'Sent 1 SKR to @ada ✓').waitFor({ timeout: 15_000 });
    // One submit over both attempts, and it belongs to the approval.
    assert.equal((await submits()).length, 1);
  });
});
