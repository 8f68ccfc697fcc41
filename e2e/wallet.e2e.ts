/*
 * Drives the stock wallet screen in a browser as the seeded user Ada, checking what the page shows
 * against what the test server received. Each test starts with openWallet, which signs in by
 * token, goes through the profile page and returns once the AAPLx row is there. The send test
 * leaves a balance of 2.4, yet the refusal test expects 2.5 again, so each test relies on starting
 * from fresh seed data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_USERS, seedKeypair } from '../server/seed';
import { browserSuite, catchOpened, catchShares, server, waitFor, waitForPath } from './support';

const ADA_WALLET = seedKeypair('user:ada:embedded').publicKey.toBase58();
const FRIEND = '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM';

describe('the stock wallet', () => {
  const { open } = browserSuite();

  async function openWallet() {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/profile', { token });
    await page.getByRole('button', { name: 'Dozad wallet' }).click({ timeout: 20_000 });
    await waitForPath(page, '/wallet');
    await page.getByTestId('wallet-row-AAPLx').waitFor();
    return page;
  }

  test('receive: the QR code of the address, the devnet caption and sharing the address', async () => {
    const page = await openWallet();
    // Set up before the click on "Share address", so the share is recorded when it happens.
    const shared = await catchShares(page);
    await page.getByRole('button', { name: 'Receive' }).click();
    await page.getByTestId('wallet-qr').waitFor();
    // The full address, in two even halves.
    const address = page.getByTestId('wallet-receive-address');
    await address.waitFor();
    // Rounding up gives the first line the extra character of an odd length: 44 characters split
    // 22 and 22, 43 split 22 and 21.
    const half = Math.ceil(ADA_WALLET.length / 2);
    assert.deepEqual((await address.textContent())?.split('\n'), [ADA_WALLET.slice(0, half), ADA_WALLET.slice(half)]);
    await page
      .getByText('Send only Solana tokens (SOL and xStocks) to this address. This is a devnet test wallet.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'Share address' }).click();
    await waitFor(async () => (await shared()).includes(ADA_WALLET), 5_000, 'the address to be shared');
  });

  test('send: a bad address and the wallet’s own send nothing; a valid send shows "Sent", empties the fields and the balance drops', async () => {
    const page = await openWallet();
    const row = page.getByTestId('wallet-row-AAPLx');
    assert.match(await row.innerText(), /2\.5$/);
    const amount = page.getByLabel('Amount', { exact: true });
    const recipient = page.getByLabel('Recipient’s Solana address', { exact: true });
    const send = page.getByRole('button', { name: 'Send AAPLx' });
    await server.clearRequests();

    // A decimal comma is rewritten as a point while the field is being filled.
    await amount.fill('0,1');
    assert.equal(await amount.inputValue(), '0.1');
    // Swapping the first character for a lowercase L keeps the length but leaves the base58
    // alphabet, so the address cannot be decoded.
    await recipient.fill(`l${FRIEND.slice(1)}`);
    await send.click();
    await page.getByText('Paste a valid Solana address.', { exact: true }).waitFor();

    // The surrounding spaces show that the input is trimmed before it is compared with the
    // wallet's own address.
    await recipient.fill(` ${ADA_WALLET} `);
    await send.click();
    await page.getByText('That is this wallet’s own address.', { exact: true }).waitFor();
    assert.deepEqual(await server.requests('/v1/me/send/prepare'), []);

    await recipient.fill(FRIEND);
    await send.click();
    await page.getByText('Sent', { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByText('0.1 AAPLx to 9WzD…AWWM', { exact: true }).waitFor();
    assert.equal(await amount.inputValue(), '');
    assert.equal(await recipient.inputValue(), '');
    // The row can update after "Sent" appears, so it is polled until 2.5 less 0.1 shows.
    await waitFor(async () => /2\.4$/.test(await row.innerText()), 10_000, 'the balance to drop to 2.4');
    assert.equal((await server.requests('/v1/me/send/submit')).length, 1);

    const opened = await catchOpened(page);
    await page.getByRole('button', { name: 'View on Solana Explorer' }).click();
    await waitFor(async () => (await opened()).length === 1, 5_000, 'the explorer to open');
    assert.match((await opened())[0], /^https:\/\/explorer\.solana\.com\/tx\/[1-9A-HJ-NP-Za-km-z]{64,88}\?cluster=devnet$/);
  });

  test('a refused transfer shows the server’s text and keeps the fields', async () => {
    const page = await openWallet();
    // Fails one submit only, leaving the prepare request untouched.
    await server.fail({ method: 'POST', path: '/v1/me/send/submit', status: 503, code: 'RPC_DOWN', message: 'Solana is busy. Try again.', times: 1 });
    await page.getByLabel('Amount', { exact: true }).fill('0.2');
    await page.getByLabel('Recipient’s Solana address', { exact: true }).fill(FRIEND);
    await page.getByRole('button', { name: 'Send AAPLx' }).click();
    await page.getByText('Solana is busy. Try again.', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Amount', { exact: true }).inputValue(), '0.2');
    assert.match(await page.getByTestId('wallet-row-AAPLx').innerText(), /2\.5$/);
  });
});
