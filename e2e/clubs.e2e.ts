/*
 * Takes the Clubs tab, the new-club form, the rules editor and joining through a browser against
 * the test server. Lists are read from the page as club slugs in the order shown, and saved clubs
 * from the server's state, so a test can compare what a person sees with what was stored. Rules,
 * wallet facts and verifier errors are set through the server where the page has no control for
 * them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { ConditionGroup } from '../src/api/records';
import { SEED_CLUB_IDS, SEED_USERS } from '../server/seed';
import { browserSuite, callApi, server, waitFor, waitForPathname } from './support';

type Person = keyof typeof SEED_USERS;
/**
 * Just the fields these tests read. `rules` is a list of condition groups, and an empty list means
 * anyone can join.
 */
type StoredClub = { slug: string; visibility: string; tags: string[]; rules: ConditionGroup[]; inviteCode: string | null };

/** Screens beneath the one in front stay in the page: the last match is the one in front. */
const top = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).last();
/**
 * Exact, so that "Join" doesn't also match "Joined · 3"; last, for the same reason as `top`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * Gives the slugs in page order: `club-row-the-club` becomes `the-club`. It reads the page as it
 * is at that moment and doesn't wait, so a list that is about to change needs `waitForRows`.
 */
const rows = (page: Page) =>
  page.locator('[data-testid^="club-row-"]').evaluateAll((found) => found.map((row) => row.getAttribute('data-testid')?.slice('club-row-'.length)));
/**
 * Fetches the state anew on each call, so it sees the latest save. An unknown slug gives
 * undefined, which is why the callers use `?.`.
 */
const storedClub = async (slug: string) => (await server.state<{ clubs: StoredClub[] }>()).clubs.find((c) => c.slug === slug);

/**
 * Comparing the JSON makes order, extra rows and duplicates count, not just which clubs are
 * present.
 */
async function waitForRows(page: Page, expected: string[], what: string) {
  await waitFor(async () => JSON.stringify(await rows(page)) === JSON.stringify(expected), 10_000, what);
}

describe('the Clubs tab and starting a club', () => {
  const { open } = browserSuite();

  async function openAs(who: Person, path: string): Promise<Page> {
    const { token } = await server.session({ userId: SEED_USERS[who] });
    return open(path, { token });
  }

  // Waits for the row of a public club as the sign that Discover has its first answer.
  async function clubsTab(who: Person): Promise<Page> {
    const page = await openAs(who, '/clubs');
    await page.locator('[data-testid="club-row-the-club"]').waitFor({ timeout: 30_000 });
    return page;
  }

  test('Discover lists the public clubs; a slow search keeps the last answer until the next one is in', async () => {
    const page = await clubsTab('ada');
    assert.deepEqual(await rows(page), ['nvda-holders', 'ore-miners', 'the-club', 'market-open']);
    await top(page, 'Communities around the stocks you care about').waitFor();

    // The answer takes 1,500 ms and the rows are read about 500 ms after typing, well inside that
    // gap, so the old list must still be standing.
    await server.delay({ path: '/v1/clubs', ms: 1_500 });
    // The capitals and the trailing space are deliberate: the search must still find `ore-miners`.
    await page.getByPlaceholder('Search clubs or #tags').fill('ORE ');
    await page.waitForTimeout(500);
    assert.deepEqual(await rows(page), ['nvda-holders', 'ore-miners', 'the-club', 'market-open'], 'the last answer stays while the search loads');
    await waitForRows(page, ['ore-miners'], 'the answer for "ore"');

    await page.getByPlaceholder('Search clubs or #tags').fill('#chips');
    await waitForRows(page, ['nvda-holders'], 'the answer for "#chips"');
    await page.getByPlaceholder('Search clubs or #tags').fill('zzz');
    await top(page, 'No club matches that search.').waitFor();
  });

  test('Joined lists the person’s clubs, counted whatever the search; a search filters names', async () => {
    const page = await clubsTab('ada');
    await button(page, 'Joined · 3').click();
    await waitForRows(page, ['nvda-holders', 'ore-miners', 'seeker-owners-berlin'], 'Ada’s clubs');
    await top(page, 'Owner').waitFor();

    await page.getByPlaceholder('Search clubs or #tags').fill('ore');
    await waitForRows(page, ['ore-miners'], 'Ada’s clubs named like "ore"');
    // "chips" is a tag of `nvda-holders`, not part of its name. Joined searches names and so finds
    // nothing, while the count in its label stays at 3.
    await page.getByPlaceholder('Search clubs or #tags').fill('chips');
    await top(page, 'No clubs yet').waitFor();
    await button(page, 'Joined · 3').waitFor();
    await button(page, 'Discover clubs').click();
    // The search text carries over to Discover, where the same word does find the club by its tag.
    await waitForRows(page, ['nvda-holders'], 'Discover for "chips"');
  });

  test('a new invite-only club with an SKR rule opens; its owner turns every rule off', async () => {
    const page = await clubsTab('ada');
    await button(page, 'Start a club').click();
    await waitForPathname(page, '/club-new');

    await page.getByLabel('Name', { exact: true }).fill('AI Stocks Club');
    await page.getByLabel('What is it about?', { exact: true }).fill('Chips, models and the Mag 7.');
    await button(page, 'Theme').click();
    // Commas and spaces both separate tags. `#NVDA` and `nvda` become one tag, `#AI!` loses its
    // mark, and the single letter `x` is dropped, which leaves three.
    await page.getByLabel('Tags', { exact: true }).fill('#NVDA, tap-rush #AI! nvda x');
    assert.equal(await page.getByTestId('new-club-tags').textContent(), '#nvda  #tap-rush  #ai');
    await button(page, 'Invite only').click();
    await top(page, 'Hidden from Discover. People join with your invite link.').waitFor();
    // The first "Holds" belongs to the SKR rule. Turning it on with no minimum blocks "Start club"
    // until a number is entered.
    await page.getByRole('button', { name: 'Holds', exact: true }).first().click();
    await top(page, 'enter a number like 500 or 12.5').waitFor();
    assert.equal(await button(page, 'Start club').isDisabled(), true);
    await page.getByLabel('SKR minimum', { exact: true }).fill('500');
    await button(page, 'Start club').click();

    // The address comes from the name: "AI Stocks Club" becomes `ai-stocks-club`.
    await waitForPathname(page, '/club/ai-stocks-club');
    const created = await storedClub('ai-stocks-club');
    assert.equal(created?.visibility, 'PRIVATE');
    assert.deepEqual(created?.tags, ['nvda', 'tap-rush', 'ai']);
    assert.match(created?.inviteCode ?? '', /^[A-Z0-9]{8}$/);
    // SKR is stored in raw units with six decimals: 500 × 1,000,000 = 500000000.
    assert.deepEqual(created?.rules, [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '500000000' }] }]);

    await button(page, 'About').click();
    await top(page, 'Who can join').waitFor();
    await top(page, 'Holds at least 500 SKR').waitFor();
    await button(page, 'Edit who can join').click();
    await waitForPathname(page, '/club-rules');
    // The field has to be there before the checks below, since the selected state and the save
    // button are read once, without retrying.
    await page.getByLabel('SKR minimum', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Holds', exact: true }).first().getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByLabel('SKR minimum', { exact: true }).inputValue(), '500');
    assert.equal(await button(page, 'Save requirements').isDisabled(), false);

    await page.getByRole('button', { name: 'Off', exact: true }).first().click();
    // With every rule off the save button changes its label, so finding it by this name also
    // checks that the editor sees no rules left.
    await button(page, 'Save · anyone can join').click();
    await waitForPathname(page, '/club/ai-stocks-club');
    await top(page, 'Anyone can join this club.').waitFor();
    assert.deepEqual((await storedClub('ai-stocks-club'))?.rules, []);
  });

  test('a club opened by its id shows the rules its owner just saved', async () => {
    // Opened by id where other tests use the slug: after the save, the page under this address
    // must show the new rule and not what it had read before.
    const page = await openAs('cleo', `/club/${SEED_CLUB_IDS.oreMiners}`);
    await button(page, 'About').click({ timeout: 30_000 });
    await top(page, 'Holds at least 1 ORE').waitFor();
    await button(page, 'Edit who can join').click();
    await page.getByRole('switch', { name: 'Solana Seeker owners only', exact: true }).click();
    await button(page, 'Save requirements').click();
    await waitForPathname(page, `/club/${SEED_CLUB_IDS.oreMiners}`);
    await top(page, 'Owns a Solana Seeker (Seeker Genesis Token)').waitFor();
  });

  test('a minimum of 0.123456 SKR reads with all its digits; someone holding 0.12345 reads that they fall short', async () => {
    const cleo = await server.session({ userId: SEED_USERS.cleo });
    // 123456 raw units are 0.123456 SKR. Ben is given 123450 below, which is 0.12345 SKR, short by
    // 6 units.
    const rules = [{ mode: 'ALL', conditions: [{ verifier: 'SKR_BALANCE', minRaw: '123456' }] }];
    assert.equal((await callApi('PUT', '/v1/clubs/ore-miners/rules', { token: cleo.token, body: { rules } })).status, 200);
    await server.quest({ userId: SEED_USERS.ben, facts: { skrHeldRaw: '123450' } });
    const page = await openAs('ben', '/club/ore-miners');
    await top(page, 'Holds at least 0.123456 SKR').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByText(/0\.1234 SKR$/).count(), 0);
    await button(page, 'Join').click();
    await top(page, 'Not yet — who can join').waitFor();
    // The minimum keeps all six decimals while the person's own balance is cut to four, so 0.12345
    // reads as 0.1234.
    await top(page, /^Holds at least 0\.123456 SKR · yours: 0\.1234 SKR$/).waitFor();
  });

  test('a refused join marks each condition and offers its fix; a check that could not run says so', async () => {
    const page = await openAs('ben', '/club/ore-miners');
    await button(page, 'Join').click({ timeout: 30_000 });
    await top(page, 'Not yet — who can join').waitFor();
    // Two conditions fail, the ORE held and the ORE staked, yet the button that fixes them is
    // offered once.
    assert.equal(await page.getByTestId('rule-mark-failed').count(), 2);
    await top(page, /^Has at least 1 ORE staked · yours: 0 ORE$/).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Verify a wallet', exact: true }).count(), 1);

    // From here the held-ORE check can't run. On the next try its mark turns from failed to error,
    // so the failed marks go from 2 to 1.
    await server.verifierError('ORE_BALANCE');
    await button(page, 'Join').click();
    await page.getByTestId('rule-mark-error').waitFor();
    await top(page, 'Holds at least 1 ORE · couldn’t check right now').waitFor();
    assert.equal(await page.getByTestId('rule-mark-failed').count(), 1);
    await button(page, 'Verify a wallet').click();
    await waitForPathname(page, '/login/wallet');
  });
});
