/*
 * Drives the profile screen in a browser page against the test server, signed in through a session
 * token. The first test is one long walk in which each step builds on the last: wallet hint,
 * linking, re-check, removal, appearance, sign-out. What the screen shows is compared with the
 * server's request log, so a tap that should stay local is told apart from one that should call
 * the API. The second test opens three rows and returns to the profile after each.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite, server, waitFor, waitForPath } from './support';

const EMAIL = 'newcomer@tavro.test';

describe('the You tab', () => {
  const { open } = browserSuite();

  test('a newcomer: who they are, the .skr hint, a creator wallet linked, checked and removed, appearance and sign-out', async () => {
    const { token, user } = await server.session({ email: EMAIL });
    const page = await open('/profile', { token });
    // Texts of the profile are looked up inside this screen, while dialogs and other screens are
    // reached through the page.
    const tab = page.getByTestId('screen-profile');
    await tab.waitFor({ timeout: 20_000 });

    await page.getByTestId('profile-name').getByText(EMAIL, { exact: true }).waitFor();
    await tab.getByText('Member', { exact: true }).waitFor();
    // innerText may put numbers and labels on separate lines, so runs of whitespace become one
    // space before comparing. The one wallet is counted before any creator wallet is linked.
    assert.equal(await page.getByTestId('profile-counters').innerText().then((t) => t.replace(/\s+/g, ' ').trim()), '0 Campaigns 0 Live 1 Wallets');
    await tab.getByText('Not confirmed yet · only you can see this', { exact: true }).waitFor();
    await tab.getByText('0 stamps · what you did, never what you hold', { exact: true }).waitFor();

    // Emptying the log first makes the empty list below speak for this tap alone.
    await server.clearRequests();
    await page.getByTestId('profile-skr').click();
    await tab.getByText('Add the wallet that holds your .skr name first', { exact: true }).waitFor();
    assert.deepEqual(await server.requests('/v1/me/skr-identity'), []);

    await page.getByRole('button', { name: 'Add creator wallet' }).click();
    await waitForPath(page, '/login/wallet');
    await page.getByText('Add your creator wallet', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await waitForPath(page, '/profile');
    // Exact matching keeps "Creator wallet" and "Creator" apart; a substring search for the second
    // would also find the first.
    await tab.getByText('Creator wallet', { exact: true }).waitFor();
    await tab.getByText('Creator', { exact: true }).waitFor();

    // The answer must be set before the tap. As no such request had been logged earlier, the count
    // of 1 belongs to this re-check.
    await server.skrIdentity({ userId: user.id, status: 'NONE' });
    await page.getByTestId('profile-skr').click();
    await tab.getByText('No .skr name on your verified wallets · tap to re-check', { exact: true }).waitFor();
    assert.equal((await server.requests('/v1/me/skr-identity')).length, 1);

    await page.getByRole('button', { name: 'Remove creator wallet' }).click();
    await page.getByText('Remove creator wallet?', { exact: true }).waitFor();
    // Without exact, "Remove" would also match the button named "Remove creator wallet".
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await waitFor(async () => (await tab.getByText('Creator wallet', { exact: true }).count()) === 0, 10_000, 'the creator wallet row to leave');
    await tab.getByText('Create campaigns from your own wallet', { exact: true }).waitFor();
    const requests = await server.requests();
    // The path is matched by its prefix because the rest of it varies with the wallet.
    assert.equal(requests.filter((r) => r.method === 'DELETE' && r.path.startsWith('/v1/me/wallets/')).length, 1);

    await page.getByRole('button', { name: 'Dark', exact: true }).click();
    await page.getByText('Appearance saved', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await tab.getByTestId('appearance-caption').getByText('Close and reopen Tavro to switch.', { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await waitForPath(page, '/');
  });

  test('rows open their screens: the stock wallet, the passport and how Tavro works', async () => {
    const { token } = await server.session({ email: EMAIL });
    const page = await open('/profile', { token });
    await page.getByTestId('screen-profile').waitFor({ timeout: 20_000 });
    // Each round ends on the profile again, which the next row's click depends on.
    for (const [row, path, screen] of [
      ['Dozad wallet', '/wallet', 'screen-wallet'],
      ['Dozad Passport', '/passport', 'screen-passport'],
      ['How Tavro works', '/how', 'screen-how'],
    ] as const) {
      await page.getByRole('button', { name: row }).click();
      await waitForPath(page, path);
      await page.getByTestId(screen).waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await waitForPath(page, '/profile');
    }
  });
});
