/*
 * Drives a creator's drop page through funding, closing and boosting, and checks both what the
 * page shows and which requests reached the server. Tests start in asCleo, which signs the creator
 * in and gives the page her wallet key; the page's buttons then lead through review, approval and
 * submission. Controls on the server set delays, visibility, price or confirmation, while
 * setWalletMode decides how the wallet answers. The request counts are absolute and the same
 * seeded drops are used again, so each test needs a fresh log and fresh campaign state.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_CREATOR_WALLET, SEED_USERS, seedKeypair } from '../server/seed';
import { browserSuite, catchOpened, releaseWallet, server, setWalletMode, waitFor } from './support';

/**
 * Spreading turns the key's bytes into a plain array of numbers, a form that JSON can carry.
 */
const CLEO_KEY = [...seedKeypair('user:cleo:external').secretKey];
/**
 * Keeps the first four and last four characters, as in "ABCD…WXYZ". The tests look for this inside
 * page texts, so it must match the page's own short form.
 */
const SHORT_CREATOR = `${SEED_CREATOR_WALLET.slice(0, 4)}…${SEED_CREATOR_WALLET.slice(-4)}`;
/**
 * Has to follow the page's wording, arrows included; getByText without exact ignores case and also
 * accepts longer text around it.
 */
const DEVNET_STUCK =
  'This drop is on devnet. In Phantom: Settings → Developer Settings → turn on Testnet Mode and choose Solana Devnet. In Solflare: switch the network to Devnet.';

/**
 * Counts POSTs, so another method on the same path, such as an OPTIONS preflight, doesn't add to
 * the number. The tests pass it prepare paths as well as submit paths.
 */
const submitsTo = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'POST').length;

describe('funding, closing and boosting a drop with the wallet app', () => {
  const { open } = browserSuite();

  /** Cleo's drop page, with her wallet app's key in the local wallet. */
  async function asCleo(id: string): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    const page = await open(`/campaign/${id}`, { token, wallet: { secretKey: CLEO_KEY } });
    // The tests go straight on to the page's buttons, so the helper returns only once the drop has
    // loaded.
    await page.getByTestId('campaign-header').waitFor({ timeout: 30_000 });
    return page;
  }

  // A locator is looked up again on each use, so calling this after an error or a retry finds the
  // button as it is then.
  const approveButton = (page: Page) => page.getByRole('button', { name: 'Open wallet to approve' });

  // The two waits come first on purpose: count() answers at once without waiting, so the check
  // that the funding button is gone means something only after the live texts are up.
  async function expectLive(page: Page) {
    await page.getByText('Your drop is live').waitFor();
    await page.getByText('Close drop & get stock back').waitFor();
    assert.equal(await page.getByTestId('campaign-status').textContent(), 'Live');
    assert.equal(await page.getByText('Fund & go live').count(), 0);
  }

  describe('funding', () => {
    const FUNDING = `/v1/campaigns/${SEED_CAMPAIGNS.draft}/funding`;

    test('a draft is reviewed, approved in the wallet app, confirmed and goes live', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.draft);
      await page.getByRole('button', { name: 'Review funding' }).click();
      await page.getByText('Approve in your wallet').waitFor();
      await page.getByText('0.0020 SOL', { exact: true }).waitFor();
      await page.getByText('0.000100 SOL', { exact: true }).waitFor();
      // The total is the sum of the two lines above it: 0.0020 + 0.0001 = 0.0021 SOL.
      await page.getByText('≈ 0.0021 SOL', { exact: true }).waitFor();
      // Holds the one submit back for 1.5 seconds, so the "Confirming" button stays up long enough
      // to be found. It must be set before the click that leads to the submit.
      await server.delay({ path: `${FUNDING}/submit`, ms: 1_500, times: 1 });
      await approveButton(page).click();
      await page.getByRole('button', { name: 'Confirming on Solana…' }).waitFor();
      await expectLive(page);
      // The review was prepared once, and approving prepared again.
      assert.equal(await submitsTo(`${FUNDING}/prepare`), 2);
      assert.equal(await submitsTo(`${FUNDING}/submit`), 1);
    });

    test('a wallet app that does not open: “Try again”, the old approval submits nothing, a new one funds', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.draft);
      await page.getByRole('button', { name: 'Review funding' }).click();
      // Set after the review and before the approval, so it is the approval that gets stuck.
      await setWalletMode(page, 'stall');
      await approveButton(page).click();
      await page.getByText('Your wallet didn’t open').waitFor({ timeout: 10_000 });
      await page.getByText(DEVNET_STUCK).waitFor();
      await page.getByText(`Use the wallet that holds ${SHORT_CREATOR} — it created this drop.`).waitFor();
      await page.getByRole('button', { name: 'Try again' }).click();
      await approveButton(page).waitFor();

      await setWalletMode(page, 'approve');
      // The wallet already approves again when the held call is let go, and the result 1 shows
      // that exactly one call was waiting. This is the late answer to an approval the page has
      // given up.
      assert.equal(await releaseWallet(page), 1);
      // Nothing on the page signals that a submit did not happen, so the test gives a late one a
      // second to arrive before it counts.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      assert.equal(await submitsTo(`${FUNDING}/submit`), 0);
      assert.equal(await page.getByText('Your wallet didn’t open').count(), 0);

      await approveButton(page).click();
      await expectLive(page);
      // Still one in total, so the funding came from the second approval alone.
      assert.equal(await submitsTo(`${FUNDING}/submit`), 1);
    });

    // Each pair becomes a test of its own: the wallet's mode and the text the page must show for
    // it. `as const` keeps the modes as literal types for setWalletMode.
    for (const [mode, text] of [
      ['decline-sign', 'transaction not signed: user declined'],
      ['other-account', `Switch to wallet ${SHORT_CREATOR} in your wallet app, then try again.`],
    ] as const) {
      test(`a wallet app in “${mode}” shows “${text}” and keeps the review`, async () => {
        const page = await asCleo(SEED_CAMPAIGNS.draft);
        await page.getByRole('button', { name: 'Review funding' }).click();
        await setWalletMode(page, mode);
        await approveButton(page).click();
        await page.getByText(text, { exact: true }).waitFor();
        // The approve button coming back shows that the review survived, so the user can try again
        // without a new one.
        await approveButton(page).waitFor();
        assert.equal(await submitsTo(`${FUNDING}/submit`), 0);
      });
    }

    test('a funding the network has not shown yet says so, and “Check again” finds it', async () => {
      // Switched off before the page opens, so the funding is sent while its account can't be seen
      // yet; the status must then stay at "Needs funding".
      await server.funding.setVisible(false);
      const page = await asCleo(SEED_CAMPAIGNS.draft);
      await page.getByRole('button', { name: 'Review funding' }).click();
      await approveButton(page).click();
      await page.getByText('Sent, but the network hasn’t shown the funded account yet. Tap “Check again” in a moment.').waitFor();
      assert.equal(await page.getByTestId('campaign-status').textContent(), 'Needs funding');
      await server.funding.setVisible(true);
      // No second approval follows: checking again is enough to finish a funding that was already
      // sent.
      await page.getByRole('button', { name: 'Check again' }).click();
      await expectLive(page);
    });
  });

  describe('closing', () => {
    const CLOSE = `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/close`;

    test('“Close drop”, then the dialog’s “Close drop”: the drop reads closed, without a close panel', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      await page.getByRole('button', { name: 'Close drop' }).click();
      // The page and the dialog both have a "Close drop" button, so the later clicks are scoped to
      // the dialog.
      const dialog = page.getByTestId('dialog');
      await dialog.getByText('Close this drop?').waitFor();
      // The amount is left open, with digits, points and commas allowed, so the test holds for a
      // figure like 1,234.5 as well.
      await dialog.getByText(/^It ends the drop for everyone\. .* sends [0-9.,]+ AAPLx back to your wallet/).waitFor();
      await dialog.getByRole('button', { name: 'Close drop' }).click();
      await page.getByText('Your drop is closed').waitFor();
      assert.equal(await page.getByTestId('campaign-status').textContent(), 'Closed');
      assert.equal(await page.getByText('Close drop & get stock back').count(), 0);
      assert.equal(await submitsTo(`${CLOSE}/submit`), 1);
    });

    test('“Cancel” in the dialog leaves everything as it was', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      await page.getByRole('button', { name: 'Close drop' }).click();
      const dialog = page.getByTestId('dialog');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      // Waits until the dialog is out of the page, so the checks below read the drop's page after
      // the cancel has taken effect.
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Close drop & get stock back').waitFor();
      assert.equal(await page.getByTestId('campaign-status').textContent(), 'Live');
      // Not even a prepare is sent, which shows that the page asks the server for nothing until
      // the dialog is confirmed.
      assert.equal(await submitsTo(`${CLOSE}/prepare`), 0);
    });
  });

  describe('boosting', () => {
    const BOOST = `/v1/campaigns/${SEED_CAMPAIGNS.flashLive}/boost`;
    // The submit path has a part in the middle that the test doesn't know in advance, so it is
    // matched by its start and its end instead of by submitsTo.
    const submits = async () => (await server.requests()).filter((r) => r.method === 'POST' && r.path.startsWith(BOOST) && r.path.endsWith('/submit')).length;

    test('review, pay 50 SKR in the wallet app, and the drop is boosted with its badge', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      // Set up before the explorer button is clicked, so that the opened address is recorded.
      const explorer = await catchOpened(page);
      await page.getByRole('button', { name: 'Review boost' }).click();
      await page.getByText('50 SKR + network fee').waitFor();
      await page.getByText('24 hours', { exact: true }).waitFor();
      await page.getByText('Refundable').waitFor();
      await page.getByRole('button', { name: 'Pay 50 SKR in wallet' }).click();
      await page.getByText(/^Featured from .* until .*, verified on Solana\.$/).waitFor();
      await page.getByText(/^Boosted with SKR · until /).waitFor();
      await page.getByRole('button', { name: 'View payment on explorer' }).click();
      await waitFor(async () => (await explorer()).length === 1);
      const [url] = await explorer();
      assert.match(url, /\/tx\/[1-9A-HJ-NP-Za-km-z]+$/);
    });

    test('a package that changed after the review signs nothing and shows the new price', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      await page.getByRole('button', { name: 'Review boost' }).click();
      await page.getByText('50 SKR + network fee').waitFor();
      // The price is in raw units with six decimals: 60000000 is 60 SKR. It changes between the
      // review and the payment, so the page holds an outdated price when the button is pressed.
      await server.boost.setPrice('60000000');
      await page.getByRole('button', { name: 'Pay 50 SKR in wallet' }).click();
      await page.getByText('The boost package changed since you reviewed it. Check it again, then approve.').waitFor();
      await page.getByText('60 SKR + network fee').waitFor();
      await page.getByRole('button', { name: 'Pay 60 SKR in wallet' }).waitFor();
      assert.equal(await submits(), 0);
      // If the wallet's record is missing, the optional chain gives undefined, which is not
      // strictly equal to 0, so the check below fails instead of passing by accident.
      const signed = await page.evaluate(
        () => (globalThis as { __tavroWallet?: { calls: { method: string }[] } }).__tavroWallet?.calls.filter((c) => c.method === 'signTransactions').length,
      );
      assert.equal(signed, 0);
    });

    test('after the price moves by one raw unit, the intro, the review and the pay button all read the new price', async () => {
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      await page.getByText(/^50 SKR features this drop for 24 hours/).waitFor();
      // One raw unit above 50000000 is 50.000001 SKR, so rounding anywhere would show up as 50.
      // The intro has already been read at the old price and must follow the change too.
      await server.boost.setPrice('50000001');
      await page.getByRole('button', { name: 'Review boost' }).click();
      await page.getByText('50.000001 SKR + network fee').waitFor();
      await page.getByText(/^50\.000001 SKR features this drop for 24 hours/).waitFor();
      await page.getByRole('button', { name: 'Pay 50.000001 SKR in wallet' }).waitFor();
      assert.equal(await page.getByText(/^50 SKR features/).count(), 0);
    });

    test('a confirmation that times out keeps the pay button disabled until “Check again” confirms', async () => {
      await server.boost.timeoutNext();
      const page = await asCleo(SEED_CAMPAIGNS.flashLive);
      await page.getByRole('button', { name: 'Review boost' }).click();
      const payButton = page.getByRole('button', { name: 'Pay 50 SKR in wallet' });
      await payButton.click();
      await page
        .getByText('Paid — Solana hasn’t confirmed it yet. Tap “Check again” in a moment. The boost starts only once it’s verified.')
        .waitFor();
      // While the payment is unconfirmed the button stays disabled, so the user can't pay a second
      // time for the same boost.
      assert.equal(await payButton.isDisabled(), true);
      await server.boost.settle('CONFIRMED');
      await page.getByRole('button', { name: 'Check again' }).click();
      await page.getByText(/^Featured from .* until .*, verified on Solana\.$/).waitFor();
      await page.getByText(/^Boosted with SKR · until /).waitFor();
      // One submit for the whole run: "Check again" confirms the first payment and sends no other.
      assert.equal(await submits(), 1);
    });
  });
});
