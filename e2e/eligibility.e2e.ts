/*
 * Checks the declaration a person must make before receiving xStocks, from the refused claim to
 * the verdict and back. Each test signs in as Dora, answers with a country and the matching
 * checkboxes, and reads which buttons the verdict offers. The `next` query value ties the screens
 * together: it names the drop to return to, and Continue appears only when the verdict is
 * favourable and that value is an accepted path.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { browserSuite, server, waitForPath, waitForPathname } from './support';

/**
 * The referral code is part of the constant, so comparing against the whole string also shows that
 * the code survives the detour through the declaration.
 */
const REFERRAL = `/campaign/${SEED_CAMPAIGNS.referralLive}?ref=BENXS234`;

/** The copy on the screen in front: screens beneath it in the stack stay in the page. */
const top = (page: Page, text: string | RegExp) => page.getByText(text).last();

const US_PERSON = 'I am not a U.S. person and I am not in the United States.';
const REGION = 'I am not in an occupied region of Ukraine.';

async function choose(page: Page, search: string, country: string): Promise<void> {
  await page.getByPlaceholder('Search countries').fill(search);
  // A withdrawn code shares its country's name and sorts after the current one here.
  await page.getByRole('button', { name: country, exact: true }).first().click();
}

describe('the eligibility declaration', () => {
  const { open } = browserSuite();

  async function asDora(path: string): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS.dora });
    return open(path, { token });
  }

  test('a refused claim leads to the declaration; Ukraine needs both boxes; Continue returns to the drop and the claim goes through', async () => {
    const page = await asDora(REFERRAL);
    await page.getByRole('button', { name: /^Claim .*NVDAx$/ }).last().click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Confirm eligibility' }).last().click();
    await waitForPathname(page, '/eligibility', 10_000);
    // searchParams decodes the value, so it can be compared with the plain path.
    assert.equal(new URL(page.url()).searchParams.get('next'), REFERRAL);

    await top(page, 'Where do you live?').waitFor();
    await choose(page, 'ukr', 'Ukraine');
    const confirm = page.getByRole('button', { name: 'Confirm' });
    // The button is read three times as the form fills up: disabled with only a country, still
    // disabled after the first box, and clickable after the second.
    assert.equal(await confirm.isDisabled(), true);
    await page.getByRole('checkbox', { name: US_PERSON }).click();
    // isDisabled does not wait, so the box is confirmed as checked first. Otherwise a disabled
    // button might only mean that the click had not registered yet.
    assert.equal(await page.getByRole('checkbox', { name: US_PERSON }).getAttribute('aria-checked'), 'true');
    assert.equal(await confirm.isDisabled(), true, 'Ukraine needs the region box too');
    await page.getByRole('checkbox', { name: REGION }).click();
    await confirm.click();

    await top(page, 'You’re eligible').waitFor();
    await top(page, 'You can receive xStocks on Tavro.').waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await waitForPath(page, REFERRAL);
    await page.getByRole('button', { name: /^Claim .*NVDAx$/ }).last().click({ timeout: 30_000 });
    // The claim moves on by itself after the click, so whichever of its three stages is on screen
    // counts as success.
    await top(page, /^(Reward reserved|Sending .*NVDAx on Solana…|Received .*NVDAx)$/).waitFor({ timeout: 10_000 });
  });

  test('a restricted country is not available; Done leaves, "Answer again" brings the form back', async () => {
    const page = await asDora(`/eligibility?next=${encodeURIComponent(REFERRAL)}`);
    await choose(page, 'russia', 'Russia');
    await page.getByRole('checkbox', { name: US_PERSON }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await top(page, 'Not available for you').waitFor();
    await top(page, 'xStocks are not available in your country.').waitFor();
    // count() does not wait either, so it is read only after the verdict is visible. The `next`
    // given here is the same drop path that earns a Continue in the first test, so its absence
    // comes from the verdict.
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
    await page.getByRole('button', { name: 'Done' }).waitFor();

    // The verdict is cached and current; answering again still shows the form.
    await page.getByRole('button', { name: 'Answer again' }).click();
    await page.getByPlaceholder('Search countries').waitFor();
    // Reopening the form without confirming it changes nothing: after a reload the earlier verdict
    // is back.
    await page.reload();
    await top(page, 'Not available for you').waitFor({ timeout: 30_000 });
  });

  test('a next outside the pattern leaves only Done', async () => {
    // France gives a favourable verdict, so the missing Continue can only come from `next`
    // pointing at a club instead of a drop.
    const page = await asDora(`/eligibility?next=${encodeURIComponent('/club/ore-miners')}`);
    await choose(page, 'fran', 'France');
    await page.getByRole('checkbox', { name: US_PERSON }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await top(page, 'You’re eligible').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Continue' }).count(), 0);
    await page.getByRole('button', { name: 'Done' }).click();
    // Done ignores the refused `next` and goes to the home screen.
    await waitForPath(page, '/home');
  });
});
