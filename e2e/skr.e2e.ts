/*
 * Signs a person in through the server's test control, opens the staking page and checks that its
 * button hands exactly one https address to the browser.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite, catchOpened, server } from './support';

describe('SKR staking', () => {
  const { open } = browserSuite();

  test('"/skr" shows the official page, whose button opens the official staking site', async () => {
    const { token } = await server.session({ email: 'staker@tavro.test' });
    const page = await open('/skr', { token });
    const screen = page.getByTestId('screen-skr-official');
    await screen.waitFor({ timeout: 20_000 });
    await screen.getByText('Stake SKR', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('screen-skr').count(), 0);

    // Must come before the click: only window.open calls made after the replacement are recorded,
    // and no real window opens.
    const opened = await catchOpened(page);
    await screen.getByRole('button', { name: 'Stake on Solana Mobile' }).click();
    const urls = await opened();
    assert.equal(urls.length, 1);
    assert.match(urls[0], /^https:\/\//);
  });
});
