/*
 * Checks the club screen as a visitor, a member and the owner see it, from joining and inviting to
 * editing and deleting. `openAs` opens a path signed in and leaves the waiting to the test;
 * `openClub` also waits for the club screen, so tests that expect "Club not found" or a drop use
 * the first. Where the page cannot prove a result, the tests look at the server's recorded
 * requests or stored clubs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_CLUB_IDS, SEED_USERS } from '../server/seed';
import { WEB_URL, browserSuite, catchShares, server, waitFor, waitForPathname } from './support';

type Person = keyof typeof SEED_USERS;

const CLUB = '[data-testid="club-screen"]';

/** The copy on the screen in front: screens beneath it in the stack stay in the page. */
const top = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).last();
/**
 * The exact name matters here: "Join" must not match "Joined", nor "Delete" match "Delete club".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();

describe('the club screen', () => {
  const { open } = browserSuite();

  async function openAs(who: Person, path: string): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS[who] });
    return open(path, { token });
  }

  async function openClub(who: Person, path: string): Promise<Page> {
    const page = await openAs(who, path);
    await page.locator(CLUB).waitFor({ timeout: 30_000 });
    return page;
  }

  test('a person joins from the header and leaves from About', async () => {
    const page = await openClub('ada', '/club/the-club');
    await button(page, 'Join').click();
    await top(page, 'Joined').waitFor();
    await button(page, 'About').click();
    await button(page, 'Leave club').click();
    await button(page, 'Join').waitFor();
    // Leaving must take the badge away, not just bring the button back.
    assert.equal(await page.getByText('Joined', { exact: true }).count(), 0);
  });

  test('a club opened by its id joins under its slug', async () => {
    const page = await openClub('dora', `/club/${SEED_CLUB_IDS.nvdaHolders}`);
    await top(page, 'NVDA Holders Club').waitFor();
    await button(page, 'Join').click();
    await top(page, 'Joined').waitFor();
    // The page was opened by id, yet the join has to be sent under the slug. Exactly one request
    // also rules out a double join.
    const joins = await server.requests('/v1/clubs/nvda-holders/join');
    assert.equal(joins.length, 1);
  });

  test('a private club needs its exact invite: without one, or a wrong one, it is not found', async () => {
    // Three ways to miss: no invite, the right letters in lower case, and the code one character
    // short. All of them get the same "not found" text, which does not tell an outsider whether
    // the club exists.
    for (const query of ['', '?invite=b3rl1n26', '?invite=B3RL1N2']) {
      const page = await openAs('ben', `/club/seeker-owners-berlin${query}`);
      await top(page, 'Club not found').waitFor({ timeout: 30_000 });
      await top(page, 'This club doesn’t exist, or it’s private and needs an invite.').waitFor();
    }
    const page = await openClub('ben', '/club/seeker-owners-berlin?invite=B3RL1N26');
    await top(page, 'Seeker Owners Lounge Berlin').waitFor();
    // Ben's Seeker meets the club's rule; the invite rides along with the join.
    await button(page, 'Join').click();
    await top(page, 'Joined').waitFor();
  });

  test('a member of a private club shares its invite link with the code', async () => {
    const page = await openClub('cleo', '/club/seeker-owners-berlin');
    await button(page, 'About').click();
    const shares = await catchShares(page);
    await button(page, 'Invite friends').click();
    await waitFor(async () => (await shares()).length === 1, 5_000, 'the share sheet');
    // The link carries the same code that lets Ben in above, so whoever receives it can open the
    // private club.
    assert.equal((await shares())[0], `Join Seeker Owners Lounge Berlin on Tavro: ${WEB_URL}/club/seeker-owners-berlin?invite=B3RL1N26`);
  });

  test('a join refused by the rules turns the rules card, with no notice', async () => {
    const page = await openClub('ben', '/club/ore-miners');
    await top(page, 'Who can join').waitFor();
    await button(page, 'Join').click();
    await top(page, 'Not yet — who can join').waitFor();
    // Checked after the card's title has changed, so the answer has arrived and a notice would
    // have had its chance to show.
    assert.equal(await page.getByTestId('join-notice').count(), 0);
    // The button comes back after the refusal, so the person can try again.
    await button(page, 'Join').waitFor();
  });

  test('the owner switches who may post and back, saves a description, and deletes the club', async () => {
    const page = await openClub('cleo', '/club/nvda-holders');
    await button(page, 'About').click();
    await top(page, 'Admin settings').waitFor();

    await button(page, 'Only admins').click();
    await top(page, 'Members can read and react, but only admins can post.').waitFor();
    // Switching back leaves the club open to all posters, which is the `false` expected in the
    // stored state further down.
    await button(page, 'All members').click();
    await top(page, 'Every member can post (unless muted).').waitFor();

    await page.getByLabel('Description').last().fill('Earnings nights and chip talk.');
    await button(page, 'Save description').click();
    // The save button goes away once the description is stored. Reading the server state before
    // that could still return the old text.
    await waitFor(async () => (await page.getByText('Save description', { exact: true }).count()) === 0, 10_000, 'the saved description');
    await top(page, 'Earnings nights and chip talk.').waitFor();
    const state = await server.state<{ clubs: { slug: string; description: string; adminsOnly: boolean }[] }>();
    // Each match becomes a pair of description and posting flag, so this checks both values and
    // that one club has the slug.
    assert.deepEqual(
      state.clubs.filter((c) => c.slug === 'nvda-holders').map((c) => [c.description, c.adminsOnly]),
      [['Earnings nights and chip talk.', false]],
    );

    // Later tests open this same club, so the seeded state has to be back before each test begins.
    await button(page, 'Delete club').click();
    await top(page, 'Delete NVDA Holders Club?').waitFor();
    await button(page, 'Delete').click();
    await waitForPathname(page, '/clubs');
    assert.equal((await server.state<{ clubs: { slug: string }[] }>()).clubs.some((c) => c.slug === 'nvda-holders'), false);
  });

  test('the members-only drop names its club to someone outside it', async () => {
    // This path leads to a drop and not to a club, so waiting for the club screen would never
    // succeed.
    const page = await openAs('ben', `/campaign/${SEED_CAMPAIGNS.membersOnlyLive}`);
    await top(page, 'For ORE Miners members').waitFor({ timeout: 30_000 });
  });

  test('drops sit in Live, Upcoming and Ended; the leaderboard switches periods', async () => {
    const page = await openClub('ada', '/club/nvda-holders');
    await button(page, 'Drops').click();
    for (const overline of ['Live', 'Upcoming', 'Ended']) await top(page, overline).waitFor();
    await top(page, 'Boosted').waitFor();
    await top(page, 'Soon').waitFor();

    await button(page, 'Leaderboard').click();
    await top(page, '@ada').waitFor();
    // The wait for Ada's row has to come first: before the board has loaded, the second row is
    // missing anyway.
    assert.equal(await page.getByTestId('club-board-row-2').count(), 0, 'this week only Ada has points');
    await button(page, 'All time').click();
    // A second row appears only with the longer period, which shows that the switch changed the
    // data and not just the tab.
    await page.getByTestId('club-board-row-2').last().waitFor();
    await top(page, /^How points work: 10 for a reward won/).waitFor();
  });

  test('a failed leave shows its message above the button', async () => {
    // Set before the page opens, and for one request only, so the press below is the one that
    // fails.
    await server.fail({ method: 'POST', path: '/v1/clubs/nvda-holders/leave', status: 503, message: 'leaving is paused for a minute', times: 1 });
    const page = await openClub('ada', '/club/nvda-holders');
    await button(page, 'About').click();
    await button(page, 'Leave club').click();
    // The server's message starts in lower case and the screen shows it with a capital. An exact
    // match is case-sensitive, so this checks that change too.
    await top(page, 'Leaving is paused for a minute').waitFor();
    // After the failure the person still counts as a member.
    await top(page, 'Joined').waitFor();
  });
});
