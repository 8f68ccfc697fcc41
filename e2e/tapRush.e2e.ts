/*
 * Plays Tap Rush in a real page against the test server and checks what the player sees from the
 * countdown to the payout. Before opening the page, each test sets the round length and any delays
 * or failures on the server, then signs in a new player. The rounds cover a paid win, running out
 * of tries, a quest requirement and a claim that fails once. Server settings have to come before
 * the step they affect, because the page meets them as it plays.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS } from '../server/seed';
import { browserSuite, server, tapAway, waitForPath } from './support';

const DROP = SEED_CAMPAIGNS.tapRushLive; // 60 taps
const QUEST = SEED_CAMPAIGNS.questTapRush; // 30 taps

describe('Tap Rush rounds', () => {
  const { open } = browserSuite();

  /** A newcomer who declared eligibility, on `path`. */
  async function newcomer(path: string): Promise<Page> {
    // The random part gives each call its own account, so tries and claims used up in one test do
    // not count against the next player.
    const { token } = await server.session({ email: `player${Math.random().toString(36).slice(2)}@tavro.test` });
    await server.declareEligible(token);
    return open(path, { token });
  }

  test('a won round: 3-2-1, the goal, the check, the claim turning into the paid receipt', async () => {
    await server.tapRush({ seconds: 10 });
    await server.claims({ reservedMs: 1_500, sendingMs: 1_500 });
    // Long enough answers that each waiting page can be seen.
    await server.delay({ method: 'POST', path: `/v1/campaigns/${DROP}/tap-rush/finish`, ms: 1_000 });
    await server.delay({ method: 'POST', path: `/v1/campaigns/${DROP}/claim`, ms: 1_000 });
    const page = await newcomer(`/campaign/${DROP}`);
    await page.getByRole('button', { name: 'Play Tap Rush' }).click({ timeout: 30_000 });
    await waitForPath(page, `/tap-rush/${DROP}`);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByText('15.0', { exact: true }).waitFor();
    for (const digit of ['3', '2', '1']) await page.getByText(digit, { exact: true }).last().waitFor();
    // 62 taps is two over the drop's goal of 60. The goal text must then appear while the
    // 10-second round is still running, hence its short timeout.
    await tapAway(page, 62);
    await page.getByText('Goal! Keep going').waitFor({ timeout: 2_000 });
    await page.getByText('Checking your score…').waitFor({ timeout: 15_000 });
    await page.getByText(/^Sending .*TSLAx…$/).waitFor();
    await page.getByText('Almost there').waitFor({ timeout: 10_000 });
    await page.getByText('You earned it!').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Back to home' }).waitFor();
    // Resolving against the current URL keeps the origin and swaps the path. The full page load
    // drops in-memory state, so the paid receipt has to come from loaded data.
    await page.goto(new URL(`/campaign/${DROP}`, page.url()).toString());
    await page.getByTestId('claim-receipt-paid').last().waitFor({ timeout: 20_000 });
  });

  test('too few taps: "So close!" and the tries left; with none left the warning and no button', async () => {
    await server.tapRush({ seconds: 5, maxAttempts: 3 });
    const page = await newcomer(`/tap-rush/${DROP}`);
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 30_000 });
    await tapAway(page, 5);
    await page.getByText('So close!').waitFor({ timeout: 15_000 });
    await page.getByText('You tapped 5 times — the goal is 60.').waitFor();
    await page.getByRole('button', { name: 'Try again · 2 left' }).click();
    // "Try again" leads straight into the next round, with no second press of Start. Of three
    // tries, the first leaves 2 and this one leaves 1.
    await tapAway(page, 2);
    await page.getByRole('button', { name: 'Try again · 1 left' }).click();
    // The last try gets no taps at all; the 5-second round simply runs out, which the longer
    // timeout allows for.
    await page.getByText('You’ve used all your tries for this drop.').waitFor({ timeout: 20_000 });
    // count() does not wait, so this check belongs after the warning is on screen.
    assert.equal(await page.getByRole('button', { name: /^(Start|Try again)/ }).count(), 0);
  });

  test('a quest’s round completes the requirement, and the quest shows the row passed', async () => {
    await server.tapRush({ seconds: 6 });
    const page = await newcomer(`/campaign/${QUEST}`);
    await page.getByTestId('quest-row-TAP_RUSH').last().getByRole('button', { name: 'Play Tap Rush' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Start' }).click();
    // 40 taps pass the quest's goal of 30 but would miss the drop's 60, so the round must use the
    // quest's own goal.
    await tapAway(page, 40);
    await page.getByRole('button', { name: 'Back to the quest' }).waitFor({ timeout: 15_000 });
    await page.getByText('Requirement complete').last().waitFor();
    await page.getByRole('button', { name: 'Back to the quest' }).click();
    await waitForPath(page, `/campaign/${QUEST}`);
    await page.getByTestId('quest-row-TAP_RUSH').last().getByText('Requirement complete').waitFor({ timeout: 15_000 });
  });

  test('a claim refused once keeps the won round: "Claim" sends it again without replaying', async () => {
    await server.tapRush({ seconds: 10 });
    // With times set to 1, the first claim gets the 500 and the second goes through.
    await server.fail({ method: 'POST', path: `/v1/campaigns/${DROP}/claim`, status: 500, code: 'INTERNAL', message: 'the payout service is busy', times: 1 });
    const page = await newcomer(`/tap-rush/${DROP}`);
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 30_000 });
    await tapAway(page, 66);
    // A plain string in getByText ignores case, so the server's lower-case "the" matches too.
    await page.getByText('The payout service is busy').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: 'Start' }).count(), 0);
    await page.getByRole('button', { name: /^Claim .*TSLAx$/ }).click();
    // No claim delays are set here, so the payout may be pending or already finished when the page
    // is read; either text will do.
    await page.getByText(/^(Almost there|You earned it!)$/).waitFor({ timeout: 10_000 });
    // One start request for two claims proves that the second claim reused the won round.
    assert.equal((await server.requests(`/v1/campaigns/${DROP}/tap-rush/start`)).length, 1);
  });
});
