/*
 * Plays Tap Rush as fresh accounts and watches the drop page's live room and squad panel react.
 * player() makes an eligible person with a page of their own, and playRound() leaves the drop for
 * one round and comes back. The squad test keeps two people's pages open at once, so what one does
 * must reach the other's panel without a reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS } from '../server/seed';
import { browserSuite, server, tapAway } from './support';

const DROP = SEED_CAMPAIGNS.tapRushLive;

describe('the live room and squads', () => {
  const { open, openAnother } = browserSuite();

  async function player(name: string, another = false): Promise<{ page: Page; token: string }> {
    // The random suffix gives each player a new account; slice(2) drops the leading "0." of the
    // random number's text.
    const { token } = await server.session({ email: `${name}${Math.random().toString(36).slice(2)}@tavro.test` });
    await server.declareEligible(token);
    // A second person at the same time goes through openAnother, which leaves the first person's
    // page in use.
    const page = await (another ? openAnother : open)(`/campaign/${DROP}`, { token });
    return { page, token };
  }

  /** One round played on the Tap Rush screen, then back on the drop page. */
  async function playRound(page: Page, taps: number) {
    // Both moves are full page loads, with the origin taken from the current address. State kept
    // only in page memory does not survive them.
    await page.goto(new URL(`/tap-rush/${DROP}`, page.url()).toString());
    await page.getByRole('button', { name: 'Start' }).click({ timeout: 30_000 });
    await tapAway(page, taps);
    // The tap counts used here, 12 and 10, are expected to fall short of winning, so the round
    // must end with this text.
    await page.getByText('So close!').waitFor({ timeout: 15_000 });
    await page.goto(new URL(`/campaign/${DROP}`, page.url()).toString());
  }

  test('the room counts down, shows its counters, the player’s own row as "You" and events with ages', async () => {
    await server.tapRush({ seconds: 5 });
    const { page } = await player('roomie');
    const room = page.getByTestId('live-room').last();
    await room.getByText('Live', { exact: true }).waitFor({ timeout: 30_000 });
    const first = await room.getByTestId('live-room-countdown').textContent();
    assert.match(first ?? '', /^\d+:\d\d:\d\d$/);
    // The countdown shows whole seconds, so a pause of 1.5 seconds must change its text at least
    // once.
    await page.waitForTimeout(1_500);
    assert.notEqual(await room.getByTestId('live-room-countdown').textContent(), first);
    await room.getByText('playing').waitFor();
    await room.getByText(/^rewards? left$/).waitFor();

    await playRound(page, 12);
    const mine = page.getByTestId('live-room').last();
    await mine.getByText('You', { exact: true }).waitFor({ timeout: 15_000 });
    await mine.getByText(/ joined$/).first().waitFor();
    await mine.getByText(/^\d+s$/).first().waitFor();
  });

  test('two people: one creates “Night owls”, the other joins with the code in lower case; combined taps; leave', async () => {
    await server.tapRush({ seconds: 5 });
    const ada = await player('captain');
    const squad = () => ada.page.getByTestId('squad-panel').last();
    await squad().getByPlaceholder('Squad name').fill('Night owls', { timeout: 30_000 });
    await squad().getByRole('button', { name: 'Create' }).click();
    await squad().getByText('Night owls').waitFor();
    const invite = (await squad().getByRole('button', { name: /^Invite · / }).textContent()) ?? '';
    // The button reads like "Invite · AB12CD"; everything up to the last dot and space is cut,
    // leaving "AB12CD".
    const code = invite.replace(/^.*· /, '').trim();
    assert.match(code, /^[A-Z0-9]{6}$/);

    const ben = await player('friend', true);
    const hisSquad = () => ben.page.getByTestId('squad-panel').last();
    await hisSquad().getByPlaceholder('Squad code').fill(code.toLowerCase(), { timeout: 30_000 });
    await hisSquad().getByRole('button', { name: 'Join' }).click();
    await hisSquad().getByText('2 / 4 joined').waitFor();
    await hisSquad().getByText(/ · captain$/).waitFor();
    // Two of the four places are taken, so 4 - 2 = 2 are still waiting.
    assert.equal(await hisSquad().getByText('Waiting for a friend…').count(), 2);

    await playRound(ben.page, 10);
    // The captain has not tapped, so the 10 are the friend's alone, seen on the captain's page,
    // which was never reloaded.
    await squad().getByText(/^10 \/ 240$/).waitFor({ timeout: 20_000 });

    await hisSquad().getByRole('button', { name: 'Leave squad' }).click({ timeout: 15_000 });
    await hisSquad().getByText('Play as a squad').waitFor();
    // The captain keeps the squad after the friend leaves, and the count falls from 2 to 1.
    await squad().getByText('1 / 4 joined').waitFor({ timeout: 15_000 });
  });
});
