/*
 * Walks the developer wallet lab through one continuous session, from connecting a wallet to
 * disconnecting it. The steps share a page and build on each other: signing needs the connected
 * account, and the refusal is tried after a successful signature so that the old result can be
 * seen to go. Lookups are mostly scoped to the lab screen or to one card.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { browserSuite, server, setWalletMode, waitFor } from './support';

describe('the developer wallet lab', () => {
  const { open } = browserSuite();

  test('connect, sign in with Privy, balance, message, memo transaction, a refusal, and disconnect', async () => {
    const page = await open('/dev/wallet-lab');
    const lab = page.getByTestId('screen-wallet-lab');
    await lab.waitFor({ timeout: 20_000 });
    await lab.getByText('Privy & MWA', { exact: true }).waitFor();

    await lab.getByRole('button', { name: 'Connect wallet' }).click();
    await page.getByTestId('lab-account').waitFor();
    // Connecting alone gives an account without a session; the Privy step below removes this
    // label.
    await page.getByTestId('lab-account').getByText('Not signed in', { exact: true }).waitFor();
    assert.equal(await lab.getByRole('button', { name: 'Connect wallet' }).count(), 0);

    await lab.getByRole('button', { name: 'Sign in with Privy' }).click();
    // Polled, because count() reads the page once and the card goes only after sign-in finishes.
    await waitFor(async () => (await page.getByTestId('lab-card-Privy authentication').count()) === 0, 10_000, 'the Privy card to go');
    assert.equal(await page.getByTestId('lab-account').getByText('Not signed in', { exact: true }).count(), 0);

    await lab.getByText(/^Balance: [\d,.]+ SOL$/).waitFor();
    await lab.getByRole('button', { name: 'Refresh balance' }).click();
    await lab.getByText(/^Balance: [\d,.]+ SOL$/).waitFor();

    await lab.getByRole('button', { name: 'Sign message' }).click();
    await lab.getByText(/^Signature: .{18}\.\.\..{8}$/).waitFor();

    // Emptied here so that the check below sees only what signing the transaction causes.
    await server.clearRequests();
    await lab.getByRole('button', { name: 'Sign transaction' }).click();
    await lab.getByText(/^Transaction: .{18}\.\.\..{8}$/).waitFor();
    // The transaction reaches the network through RPC exactly once, while the app's own /v1/ API
    // gets no request.
    const state = await server.state<{ rpcSent: string[] }>();
    assert.equal(state.rpcSent.length, 1);
    assert.deepEqual(
      (await server.requests()).filter((r) => r.path.startsWith('/v1/')),
      [],
    );

    // The mode changes how the wallet answers from here on. The error must land in the message
    // card, and the earlier signature must no longer be shown.
    await setWalletMode(page, 'decline-sign');
    await lab.getByRole('button', { name: 'Sign message' }).click();
    await page.getByTestId('lab-card-Message signature').getByTestId('lab-error').waitFor();
    assert.equal(await lab.getByText(/^Signature: /).count(), 0);
    // Back to approving, so the refusal does not carry into the steps that follow.
    await setWalletMode(page, 'approve');

    await lab.getByRole('button', { name: 'Disconnect' }).click();
    await lab.getByRole('button', { name: 'Connect wallet' }).waitFor();
    assert.equal(await page.getByTestId('lab-account').count(), 0);
  });
});
