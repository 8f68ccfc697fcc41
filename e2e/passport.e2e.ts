/*
 * Walks through the passport screen as three seeded people: one shares and posts the card, one
 * checks for OG marks, and one has no stamps yet. The tests enter by way of the profile screen, so
 * the route to the card is covered too. Browser features are swapped during the first test:
 * sharing is tried without a share sheet, then with shares caught, and links opened for X are
 * recorded so that their contents can be compared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_USERS } from '../server/seed';
import { browserSuite, catchOpened, catchShares, server, sharedFiles, waitFor, waitForPath } from './support';

describe('Dozad Passport', () => {
  const { open } = browserSuite();

  async function openPassport(userId: string) {
    const { token } = await server.session({ userId });
    const page = await open('/profile', { token });
    await page.getByRole('button', { name: 'Dozad Passport' }).click({ timeout: 20_000 });
    await waitForPath(page, '/passport');
    await page.getByTestId('passport-card').waitFor();
    return page;
  }

  test('the card and its caption; sharing without a share sheet, then a 1200 × 675 PNG; the post on X', async () => {
    const page = await openPassport(SEED_USERS.ada);
    const logged: string[] = [];
    // Listening starts before the first share, so whatever the capture prints to the console is in
    // the list checked further down.
    page.on('console', (message) => logged.push(`${message.type()}: ${message.text()}`));
    const card = page.getByTestId('passport-card');
    await card.getByText('@ada', { exact: true }).waitFor();
    await card.getByText('LEGEND', { exact: true }).waitFor();
    await card.getByText('TV-2048-11', { exact: true }).waitFor();
    await page.getByText('Tap the card to add your picture before sharing.', { exact: true }).waitFor();

    // Headless Chromium has no share sheet until the flow gives it one.
    await page.getByRole('button', { name: 'Share Passport' }).click();
    await page.getByText('Sharing is not available on this phone', { exact: true }).waitFor();

    // Comes after the first press, which needs a browser without a share sheet in order to show
    // its failure.
    await catchShares(page);
    await page.getByRole('button', { name: 'Share Passport' }).click();
    await waitFor(async () => (await sharedFiles(page)).length === 1, 20_000, 'the card to be shared');
    const [file] = await sharedFiles(page);
    assert.deepEqual(
      { type: file.type, title: file.title, width: file.width, height: file.height },
      { type: 'image/png', title: 'Share your Tavro Passport', width: 1200, height: 675 },
    );
    // The share that worked must also have cleared the message left by the one that failed.
    assert.equal(await page.getByText('Sharing is not available on this phone', { exact: true }).count(), 0);
    // The app writes no log of its own, and the capture library's is off.
    assert.deepEqual(logged.filter((line) => /^debug:|modern-screenshot/i.test(line)), []);

    const opened = await catchOpened(page);
    await page.getByRole('button', { name: 'Post on X' }).click();
    await waitFor(async () => (await opened()).length === 1, 5_000, 'the post on X to open');
    const intent = new URL((await opened())[0]);
    // Origin and path are compared apart from the query, whose values are read decoded, so the
    // order and escaping of the parameters don't matter.
    assert.equal(`${intent.origin}${intent.pathname}`, 'https://x.com/intent/post');
    assert.equal(
      intent.searchParams.get('text'),
      'Legend on Tavro. My Dozad Passport: 11 stamps, 5 stock rewards, 1 squad goal ⚡ tokenized stocks, made social.',
    );
    assert.ok(intent.searchParams.get('url'), 'the post carries the web origin');
  });

  test('checking the OG status: a mark found and one that could not be checked', async () => {
    const page = await openPassport(SEED_USERS.ben);
    await page.getByText('Tap the card to add your picture and username before sharing.', { exact: true }).waitFor();
    await page.getByTestId('passport-card').getByText('Tavro member', { exact: true }).waitFor();
    // Seen before the check runs, so the "Yes ✓" below is known to be a change and not the
    // starting state.
    await page.getByTestId('og-row-SEEKER').getByText('Not yet', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Check my OG status' }).click();
    await page.getByTestId('og-row-SEEKER').getByText('Yes ✓', { exact: true }).waitFor();
    // A lookup that failed has to stay distinct from a plain no: SKR reads "Couldn’t check" while
    // ORE reads "Not yet".
    await page.getByTestId('og-row-SKR').getByText('Couldn’t check', { exact: true }).waitFor();
    await page.getByTestId('og-row-ORE').getByText('Not yet', { exact: true }).waitFor();

    // The You tab shows the new mark from the check's answer.
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/profile');
    await page.getByText('Verified Seeker ✓', { exact: true }).waitFor();
  });

  test('a person without stamps is shown where to find one', async () => {
    const page = await openPassport(SEED_USERS.dora);
    await page.getByText('No stamps yet', { exact: true }).waitFor();
    // Without stamps the card still shows a rank, the lowest-key counterpart of Ada's "LEGEND".
    await page.getByTestId('passport-card').getByText('New', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Find a drop' }).click();
    await waitForPath(page, '/drops');
  });
});
