/*
 * Follows a campaign's requirement checklist from signed out to reward received. Tests open a
 * quest page, mostly as the seeded user Ben, then change server facts, submit a post link or scan
 * an event code, and wait for the matching row to change. The server's request log shows when a
 * verify check ran, and a held response keeps a short-lived state on screen long enough to be
 * seen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_EVENT_TOKENS, SEED_USERS } from '../server/seed';
import { WEB_URL, browserSuite, catchOpened, server, showQr, signInByEmail, waitFor, waitForPath } from './support';

const QUEST = `/campaign/${SEED_CAMPAIGNS.questSkr}`;

/** The quest panel's row of a verifier on the screen in front (screens beneath stay in the page). */
const row = (page: Page, verifier: string) => page.getByTestId(`quest-row-${verifier}`).last();

describe('verified quests', () => {
  const { open } = browserSuite();

  // The session is made before the page opens, so the campaign loads already signed in and its
  // first check can start without a press.
  async function asBen(path: string): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS.ben });
    return open(path, { token });
  }

  test('signed out the checklist has no results; after sign-in it is checked by itself', async () => {
    const page = await open(QUEST);
    // Waiting for the requirement text first gives the zero counts below their meaning; on a page
    // still loading they would pass for nothing.
    await row(page, 'SKR_BALANCE').getByText('Holds at least 1,000 SKR').waitFor({ timeout: 30_000 });
    assert.equal(await row(page, 'SKR_BALANCE').getByText(/^Yours:/).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Verify a wallet' }).count(), 0);
    assert.equal((await server.requests(`/v1/campaigns/${SEED_CAMPAIGNS.questSkr}/verify`)).length, 0);

    await page.getByRole('button', { name: 'Sign in to start' }).last().click();
    await signInByEmail(page, 'ben@tavro.test');
    await waitForPath(page, QUEST, 20_000);
    // The shortfall is the requirement less the holding: 1,000 - 250 = 750. It appears here with
    // no press of a check button.
    await row(page, 'SKR_BALANCE').getByText('Yours: 250 SKR · 750 more needed').waitFor({ timeout: 15_000 });
    await row(page, 'SKR_BALANCE').getByRole('button', { name: 'Verify a wallet' }).waitFor();
    await row(page, 'ORE_ACTIVITY').getByText('Pending', { exact: true }).waitFor();
    // A pending row offers no action, unlike the balance row with its "Verify a wallet" button.
    assert.equal(await row(page, 'ORE_ACTIVITY').getByRole('button').count(), 0);
  });

  test('once every requirement passes, "Check my requirements" qualifies and the claim follows the payout', async () => {
    const page = await asBen(QUEST);
    await row(page, 'SKR_BALANCE').getByText('Yours: 250 SKR · 750 more needed').waitFor({ timeout: 30_000 });
    // The facts must change before the press, since the check reads them. The raw amount counts
    // millionths: 1000000000 / 1,000,000 = 1,000 SKR, exactly the minimum, so this also covers the
    // boundary.
    await server.quest({ userId: SEED_USERS.ben, facts: { skrHeldRaw: '1000000000' }, statuses: { ORE_ACTIVITY: 'PASSED', X_QUEST: 'PASSED' } });
    await page.getByRole('button', { name: 'Check my requirements' }).last().click();
    await page.getByText('Qualified', { exact: true }).last().waitFor();
    await row(page, 'SKR_BALANCE').getByText('Yours: 1,000 SKR').waitFor();
    await page.getByRole('button', { name: /^Claim .*MSFTx$/ }).last().click();
    // The payout moves on by itself, so either of its two intermediate texts is accepted; waiting
    // for just one could miss it.
    await page.getByText(/^(Reward reserved|Sending .*MSFTx on Solana…)$/).last().waitFor({ timeout: 10_000 });
    await page.getByText(/^Received .*MSFTx$/).last().waitFor({ timeout: 15_000 });
  });

  test('the X task: the code, "Post on X" with the text, a refused link, then a verified post passes the row', async () => {
    const page = await asBen(QUEST);
    const x = row(page, 'X_QUEST');
    // A missing text becomes an empty string, which then fails the pattern check below with a
    // clear message.
    const code = (await x.getByTestId('x-task-code').textContent({ timeout: 30_000 })) ?? '';
    assert.match(code, /^TAVRO-[2-9A-HJ-NP-Z]{6}$/);
    await x.getByText('1. Post on X with your code and “#MinedOnSeeker”. A quote or reply works too.').waitFor();

    // Catching has to start before the click, or the opened address would be lost.
    const opened = await catchOpened(page);
    await x.getByRole('button', { name: 'Post on X' }).click();
    await waitFor(async () => (await opened()).length === 1, 5_000, 'the compose page');
    const compose = new URL((await opened())[0]);
    assert.equal(`${compose.origin}${compose.pathname}`, 'https://x.com/intent/post');
    assert.ok(compose.searchParams.get('text')?.includes(code), compose.toString());

    const link = x.getByLabel('Link to your post');
    // This address is on the right site but names a list of likes, not a post, so the host alone
    // must not be enough to pass.
    await link.fill('https://x.com/ben/likes');
    await x.getByRole('button', { name: 'Verify my post' }).click();
    await x.getByText('That isn’t a link to a post on X. Copy it with Share → Copy link in X.').waitFor();
    // The refused link stays in the field so the person can correct it.
    assert.equal(await link.inputValue(), 'https://x.com/ben/likes');

    // The trailing query, as left by a copied share link, must not stop the post from being
    // recognised.
    await link.fill('https://x.com/ben_onchain/status/1873345?s=46');
    // The check that follows the post hides the task once the row passes: it is held until the caption was seen.
    // The automatic check on opening must have come in first, or the hold would catch it instead.
    const verify = `/v1/campaigns/${SEED_CAMPAIGNS.questSkr}/verify`;
    await waitFor(async () => (await server.requests(verify)).length > 0, 15_000, 'the automatic check');
    // The count so far is the baseline; only a rise above it proves that the post set off a check
    // of its own.
    const checksBefore = (await server.requests(verify)).length;
    await server.delay({ method: 'POST', path: verify, hold: true, times: 1 });
    await x.getByRole('button', { name: 'Verify my post' }).click();
    await x.getByText('Verified post by @ben_onchain').waitFor({ timeout: 10_000 });
    await waitFor(async () => (await server.requests(verify)).length > checksBefore, 10_000, 'the check after the post');
    // The returned 1 confirms that one request really was being held, so the caption was seen
    // before the row could pass.
    assert.equal(await server.release(), 1);
    await waitFor(async () => (await x.getByLabel('Requirement complete').count()) === 1, 10_000, 'the X row to pass');
  });

  test('the check-in road: scan the event QR, check in, open the drop, and the check-in row is done', async () => {
    const page = await asBen(`/campaign/${SEED_CAMPAIGNS.questLive}`);
    // The row's button leads to the scanner, and the code is shown only after the camera has been
    // allowed.
    await row(page, 'QR_CHECKIN').getByRole('button', { name: 'Scan the event QR' }).click({ timeout: 30_000 });
    await waitForPath(page, '/scan');
    await page.getByRole('button', { name: 'Allow camera' }).click();
    await showQr(page, `${WEB_URL}/e/${SEED_EVENT_TOKENS.questLive}`);
    await page.getByRole('button', { name: 'Check in' }).click({ timeout: 15_000 });
    await page.getByText('Checked in ✓').waitFor();
    await page.getByRole('button', { name: 'Open the drop' }).click();
    await waitForPath(page, `/campaign/${SEED_CAMPAIGNS.questLive}`);
    // The row is looked up afresh on each poll, because the drop now in front may be a new screen
    // over the earlier one.
    await waitFor(async () => (await row(page, 'QR_CHECKIN').getByLabel('Requirement complete').count()) === 1, 15_000, 'the check-in row');
    // His Seeker passes the eligibility group, so the check-in completes the quest.
    await page.getByText('Qualified', { exact: true }).last().waitFor();
  });
});
