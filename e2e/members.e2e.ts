/*
 * Checks who may moderate a club's members and what the members screen shows after each action.
 * The tests open the same club as its owner or as an admin, act through a member's panel, and read
 * the result from the screen. The server's request log and a forced refusal cover what the screen
 * alone cannot show: that cancelling sends nothing and that an error leaves the panel open.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS } from '../server/seed';
import { browserSuite, server, waitForPathname } from './support';

const MEMBERS = '[data-testid="screen-club-members"]';
/**
 * Takes the last match in document order, so a text present more than once does not trip
 * Playwright's strict mode. Strings must match in full, while a pattern sets its own bounds.
 */
const top = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).last();
/**
 * The exact name matters here: "Remove" would otherwise also match "Remove from club" and "Remove
 * admin".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

describe('club members and moderation', () => {
  const { open } = browserSuite();

  async function openMembers(who: keyof typeof SEED_USERS): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS[who] });
    const page = await open('/club-members?slug=nvda-holders', { token });
    await page.locator(MEMBERS).waitFor({ timeout: 30_000 });
    return page;
  }

  test('the owner mutes, makes and unmakes an admin, removes after asking and lets back in', async () => {
    const page = await openMembers('cleo');
    await top(page, 'Members · 6').waitFor();
    await top(page, 'Tap a member to mute or remove them, or to make them an admin.').waitFor();
    // The starting count is the index of the next label, as nth counts from zero. With one member
    // already muted, nth(1) exists only once a second label appears.
    const muted = await page.getByText(/^Muted until /).count();
    await button(page, 'Moderate @ada').click();
    await button(page, '1 hour').click();
    await page.getByText(/^Muted until /).nth(muted).waitFor();
    // A mute that succeeds closes the panel, unlike the refusal tested further down.
    assert.equal(await page.getByTestId('member-panel').count(), 0);

    await button(page, 'Moderate eli.skr').click();
    await button(page, 'Make admin').click();
    // Index 2 is the third "Admin" label, so this passes once the promotion has added one to the
    // two already there.
    await page.getByText('Admin', { exact: true }).nth(2).waitFor();
    await button(page, 'Moderate eli.skr').click();
    await button(page, 'Remove admin').click();
    // An nth lookup can only show that enough labels exist; seeing one disappear needs an exact
    // count.
    await waitForAdmins(page, 2);

    await button(page, 'Moderate eli.skr').click();
    await button(page, 'Remove from club').click();
    await button(page, 'Cancel').click();
    // Cancelling must leave the server untouched. The log is read before the confirmed removal,
    // which would add a matching request.
    assert.equal((await server.requests()).filter((r) => r.path.endsWith('/remove')).length, 0);
    await button(page, 'Remove from club').click();
    await button(page, 'Remove').click();
    await top(page, 'Members · 5').waitFor();
    await top(page, 'Removed').waitFor();
    await top(page, '@eli').waitFor();
    await page.getByRole('button', { name: 'Let back in' }).last().click();
    await page.getByText('@eli', { exact: true }).waitFor({ state: 'detached' });
  });

  test('an admin cannot open the owner’s or another admin’s row; a refusal keeps the panel open', async () => {
    const page = await openMembers('ben');
    await top(page, 'Tap a member to mute or remove them.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Moderate @cleo' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Moderate @hal' }).count(), 0);
    // The refusal is set before the tap and used up by one POST to a member path, so the mute is
    // what receives it.
    await server.fail({ path: '/v1/clubs/nvda-holders/members/*', method: 'POST', status: 403, code: 'FORBIDDEN', message: 'Not today.', times: 1 });
    await button(page, 'Moderate @ada').click();
    await button(page, '1 day').click();
    await top(page, 'Not today.').waitFor();
    await page.getByTestId('member-panel').waitFor();
  });

  test('a name opens the member’s profile; its own club’s row goes back; no tip on one’s own profile', async () => {
    const page = await openMembers('cleo');
    await button(page, "Open @ada's profile").click();
    await top(page, 'Tip @ada SKR').waitFor({ timeout: 15_000 });
    await top(page, 'NVDA Holders Club').click();
    // The club row on a profile opened from that club's list leads back to the list.
    await waitForPathname(page, '/club-members');
    await button(page, "Open cleo.skr's profile").click();
    await top(page, 'ORE deploys').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByRole('button', { name: 'Tip cleo.skr SKR' }).count(), 0);
  });
});

/**
 * Polls inside the page until exactly the given number of labels remain. Only elements without
 * children are counted, since a wrapper around a label has the same textContent and would count
 * twice.
 */
async function waitForAdmins(page: Page, count: number) {
  await page.waitForFunction(
    (n) => Array.from(document.querySelectorAll('[data-testid="screen-club-members"] *')).filter((e) => e.childElementCount === 0 && e.textContent === 'Admin').length === n,
    count,
  );
}
