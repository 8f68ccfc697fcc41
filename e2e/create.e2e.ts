/*
 * Walks the drop wizard in a browser against the test server, from choosing a kind of drop through
 * the reward and the limits to the review. A test notes the ids of the existing drops, presses
 * "Create & fund", finds the one new drop in the server's state and compares its fields with what
 * was entered. Amounts on the page are whole stock units, while the stored pool is in raw units.
 * One test goes on to fund its drop and checks the wallet's free balance before and after.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Campaign } from '../src/api/records';
import { SEED_CLUB_IDS, SEED_USERS, seedKeypair } from '../server/seed';
import { SEED_PEOPLE } from '../server/seed/people';
import { browserSuite, server, waitFor, waitForPathname } from './support';

/**
 * Both records are keyed by drop id; `giftRecipients` holds the user ids of the people named for
 * that drop.
 */
type StoredState = { campaigns: Record<string, Campaign>; giftRecipients: Record<string, string[]> };

const TITLE = 'What do you want your community to do?';
/**
 * The key of Cleo's own wallet, spread from bytes into a plain array of numbers for `open`. It is
 * used in the test that goes on to approve the funding.
 */
const CLEO_KEY = [...seedKeypair('user:cleo:external').secretKey];

/**
 * Returns the first drop whose id isn't in `before`, so that set must be taken before the button
 * is pressed. Taken later it could already hold the new drop, and the wait would run out.
 */
async function created(before: Set<string>): Promise<Campaign> {
  let drop: Campaign | undefined;
  await waitFor(async () => {
    const { campaigns } = await server.state<StoredState>();
    drop = Object.values(campaigns).find((c) => !before.has(c.id));
    return drop !== undefined;
  }, 10_000, 'the new drop');
  // `waitFor` doesn't return normally before the callback has found a drop, which is what the cast
  // rests on.
  return drop as Campaign;
}

async function ids(): Promise<Set<string>> {
  return new Set(Object.keys((await server.state<StoredState>()).campaigns));
}

/**
 * There is no `.last()` here, so a name that matches two buttons makes the click fail instead of
 * picking one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const option = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/** Picks the stock and fills the amounts on the reward step. */
async function reward(page: Page, per: string, pool?: string) {
  await page.getByText('Choose the reward', { exact: true }).waitFor();
  await option(page, 'TSLAx').click();
  // Left out when the pool is set another way: by a percentage button, or for a gift drop by the
  // number of people.
  if (pool !== undefined) await page.getByLabel('Total pool', { exact: true }).fill(pool);
  // The label depends on the kind of drop: a gift has people, the others have winners.
  await page.getByLabel(/^Each (winner|person) gets$/).fill(per);
}

describe('creating a drop', () => {
  const { open } = browserSuite();

  // Cleo already has a creator wallet in the seed, so the wizard opens without the gate that Ada
  // meets in the first test. `path` lets a test add a query.
  async function asCleo(path = '/create') {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    const page = await open(path, { token });
    await page.getByText(TITLE, { exact: true }).waitFor({ timeout: 30_000 });
    return page;
  }

  test('without a creator wallet the gate links the local wallet and returns to the wizard', async () => {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/create', { token });
    await page.getByText('Creators use their own wallet', { exact: true }).waitFor({ timeout: 30_000 });
    await button(page, 'Connect my Solana wallet').click();
    await waitForPathname(page, '/login/wallet');
    await page.getByText('Add your creator wallet', { exact: true }).waitFor();
    await button(page, 'Connect wallet').click();
    await waitForPathname(page, '/create');
    await page.getByText(TITLE, { exact: true }).waitFor();
    // After the detour the wizard stands at its first step with its default kind selected.
    assert.equal(await option(page, 'Tap Rush').getAttribute('aria-checked'), 'true');
    await page.getByText('Step 1 of 5 · then fund & launch', { exact: true }).waitFor();
  });

  test('a Tap Rush drop with a pool chip, 24 hours and club members only opens as a draft', async () => {
    const page = await asCleo();
    const before = await ids();
    await button(page, 'Continue').click();
    await reward(page, '2');
    // A quarter of the 34 TSLAx her wallet has free: 16 of its 50 are still in her open drops.
    await button(page, '25%').click();
    // 50 − 16 = 34 free, and a quarter of 34 is 8.5.
    assert.equal(await page.getByLabel('Total pool', { exact: true }).inputValue(), '8.5');
    // Only whole rewards count: 8.5 / 2 = 4.25, so 4 winners, with 0.5 TSLAx left over.
    await page.getByText('Enough for 4 winners.', { exact: true }).waitFor();
    await button(page, 'Continue').click();

    await page.getByText('Set the limits', { exact: true }).waitFor();
    await button(page, '24 hours').click();
    // The club comes first, because "Club members only" is offered once a club is chosen.
    await button(page, 'ORE Miners').click();
    await button(page, 'Club members only').click();
    await button(page, 'Continue').click();

    await page
      .getByText('Club members and win Tap Rush (1000 taps in 2 min) can receive 2 TSLAx each. Up to 4 winners, for 24 hours.', {
        exact: true,
      })
      .waitFor();
    // Taken just before the click, so the measured time to `endsAt` also includes the request.
    const pressed = Date.now();
    await button(page, 'Create & fund').click();
    const drop = await created(before);
    await waitForPathname(page, `/campaign/${drop.id}`);
    assert.equal(await page.getByTestId('campaign-status').textContent({ timeout: 15_000 }), 'Draft');

    // The goal and the time were never touched in the wizard, so these are its defaults, the same
    // as in the review sentence.
    assert.deepEqual(drop.tapRush, { goal: 1000, seconds: 120 });
    assert.equal(drop.membersOnly, true);
    assert.equal(drop.clubId, SEED_CLUB_IDS.oreMiners);
    // 24 × 3,600,000 = 86,400,000 ms, with a minute's tolerance either way. Without an `endsAt`
    // the parse gives NaN and the check fails.
    const ahead = Date.parse(drop.endsAt ?? '') - pressed;
    assert.ok(Math.abs(ahead - 24 * 3_600_000) < 60_000, `endsAt is about 24 h ahead (${ahead} ms)`);
  });

  test('“You hold” is Home’s free figure, and a Max pool funds and leaves nothing free', async () => {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    /** Home's TSLAx caption "<x> in your drops · <y> free", read as <y>. */
    const homeFree = async () => {
      // Opens Home anew on each call, so the figure after funding isn't one left on an older page.
      const page = await open('/', { token });
      // The divs around the row match both filters too. The last in document order is the
      // innermost, which keeps other stocks out of the text.
      const row = page
        .getByTestId('your-stocks')
        .locator('div')
        .filter({ has: page.getByText('TSLAx', { exact: true }) })
        .filter({ hasText: / free$/ })
        .last();
      const caption = (await row.textContent({ timeout: 30_000 })) ?? '';
      // Gives undefined when the caption reads differently, so the comparison in the test fails
      // plainly.
      return /in your drops · (\S+) free$/.exec(caption)?.[1];
    };
    /** The wizard's TSLAx row: the figure under "You hold". */
    const wizardHeld = async (page: Page) => {
      // Moves the wizard from its first step to the reward step, so it must be called on a freshly
      // opened wizard; the test then carries on from there.
      await button(page, 'Continue').click();
      await page.getByText('Choose the reward', { exact: true }).waitFor();
      const row = (await option(page, 'TSLAx').textContent()) ?? '';
      // `textContent` joins the row's pieces with nothing between them, so the figure follows "You
      // hold" directly and runs to the end.
      return /You hold(.+)$/.exec(row)?.[1];
    };

    assert.equal(await homeFree(), '34');
    const page = await open('/create', { token, wallet: { secretKey: CLEO_KEY } });
    await page.getByText(TITLE, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await wizardHeld(page), '34');
    await option(page, 'TSLAx').click();
    await page.getByText(/^Wallet .+ holds 34 TSLAx$/).waitFor();
    await button(page, 'Max').click();
    const pool = page.getByLabel('Total pool', { exact: true });
    assert.equal(await pool.inputValue(), '34');
    const warning = page.getByText('That’s more than your wallet holds. You can save a draft, but you’ll need enough stock to fund it.', {
      exact: true,
    });
    // The whole balance is allowed: 34 of 34 brings no warning, while 35 does.
    assert.equal(await warning.count(), 0);
    await pool.fill('35');
    await warning.waitFor();
    // Puts the pool back to 34 after the 35 above, which gives 34 / 2 = 17 winners.
    await button(page, 'Max').click();
    await page.getByLabel('Each winner gets', { exact: true }).fill('2');
    await page.getByText('Enough for 17 winners.', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await button(page, 'Continue').click();
    const before = await ids();
    await button(page, 'Create & fund').click();
    const drop = await created(before);
    await waitForPathname(page, `/campaign/${drop.id}`);
    // TSLAx has eight decimals here: 34 × 100,000,000 = 3400000000.
    assert.equal(drop.allowanceRaw, '3400000000');

    // The server takes the whole free stock as the pool.
    await page.getByRole('button', { name: 'Review funding' }).click();
    await page.getByRole('button', { name: 'Open wallet to approve' }).click();
    await page.getByText('Your drop is live').waitFor({ timeout: 15_000 });

    // The funded drop now takes up all 34, so Home and a newly opened wizard must both show 0.
    assert.equal(await homeFree(), '0');
    const again = await open('/create', { token });
    await again.getByText(TITLE, { exact: true }).waitFor({ timeout: 30_000 });
    assert.equal(await wizardHeld(again), '0');
  });

  test('a gift drop finds people, keeps the names it could not, and names them by handle', async () => {
    const page = await asCleo();
    const before = await ids();
    await option(page, 'Gift drop').click();
    await button(page, 'Continue').click();
    await page.getByText('Who gets it?', { exact: true }).waitFor();
    const names = page.getByLabel('Names', { exact: true });
    // One name for each outcome, split by comma, space and newline: a known person, an unknown
    // handle, a word that isn't a name, and Cleo herself.
    await names.fill('@eli, @ghost\nnot-a-name @cleo');
    await button(page, 'Check names').click();
    await page.getByText('Not on Tavro: @ghost', { exact: true }).waitFor();
    await page.getByText('Not a Tavro name: not-a-name', { exact: true }).waitFor();
    await page.getByText('You can’t gift yourself, so you were left out.', { exact: true }).waitFor();
    // Just the names that still need attention stay in the field; the person found and Cleo's own
    // name are taken out.
    assert.equal(await names.inputValue(), '@ghost\nnot-a-name');
    await page.getByText('1 person', { exact: true }).waitFor();

    // Replaces the leftovers. The person found earlier is kept outside the field, so one more name
    // makes 2 people.
    await names.fill('gus.skr');
    await button(page, 'Check names').click();
    await page.getByText('2 people', { exact: true }).waitFor();
    await button(page, 'Continue').click();

    await reward(page, '0.5');
    // A gift needs no pool of its own: 0.5 × 2 people = 1 TSLAx, stored below as 100000000 raw
    // units.
    await page.getByText('Total 1 TSLAx for 2 people.', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await page.getByText('2: only the people you named.', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await page.getByText('2 people you named each get 0.5 TSLAx. Only they can claim it.', { exact: true }).waitFor();
    await page.getByText('@eli, gus.skr', { exact: true }).waitFor();
    await button(page, 'Create & fund').click();

    const drop = await created(before);
    await waitForPathname(page, `/campaign/${drop.id}`);
    assert.equal(drop.type, 'GIFT');
    assert.equal(drop.recipientCount, 2);
    assert.equal(drop.allowanceRaw, '100000000');
    const { giftRecipients } = await server.state<StoredState>();
    // The handles were turned into user ids, in the order in which they were added.
    assert.deepEqual(giftRecipients[drop.id], [SEED_PEOPLE.eli, SEED_PEOPLE.gus]);
  });

  test('a QR Event sends check-in as its one action and no round', async () => {
    const page = await asCleo();
    const before = await ids();
    await option(page, 'QR Event').click();
    // "QR Event" is a shortcut to the Verified Quest kind, which shows as selected in its place.
    assert.equal(await option(page, 'Verified Quest').getAttribute('aria-checked'), 'true');
    // A quest has two steps more than the 5 of a Tap Rush: who can join and what must be
    // completed.
    await page.getByText('Step 1 of 7 · then fund & launch', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await page.getByText('Who can join?', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await page.getByText('What must they complete?', { exact: true }).waitFor();
    await button(page, 'Continue').click();
    await reward(page, '1', '3');
    await button(page, 'Continue').click();
    await button(page, 'Continue').click();
    await page.getByText('Anyone and check in at your event can receive 1 TSLAx each. Up to 3 winners.', { exact: true }).waitFor();
    await button(page, 'Create & fund').click();

    const drop = await created(before);
    await waitForPathname(page, `/campaign/${drop.id}`);
    // No eligibility groups is what the review calls "Anyone". The check-in was already filled in,
    // as the test passes that step without choosing anything.
    assert.deepEqual(drop.requirements, { eligibility: [], actions: [{ mode: 'ALL', conditions: [{ verifier: 'QR_CHECKIN' }] }] });
    assert.equal(drop.tapRush, undefined);
  });

  // Pairs the name on the page with the type the server stores; the two kinds go through the same
  // steps.
  for (const [kind, type] of [
    ['Flash Drop', 'EARLY_CLAIM'],
    ['Referral', 'REFERRAL'],
  ] as const) {
    test(`a ${kind} is created and lands on its page`, async () => {
      const page = await asCleo();
      const before = await ids();
      await option(page, kind).click();
      await button(page, 'Continue').click();
      await reward(page, '0.25', '1');
      // 1 / 0.25 = 4, with nothing left over.
      await page.getByText('Enough for 4 winners.', { exact: true }).waitFor();
      await button(page, 'Continue').click();
      await button(page, 'Continue').click();
      await button(page, 'Create & fund').click();
      const drop = await created(before);
      await waitForPathname(page, `/campaign/${drop.id}`);
      assert.equal(drop.type, type);
      assert.equal(drop.tapRush, undefined);
      // The limits step is passed without choosing a duration, so the drop is stored without an
      // end.
      assert.equal(drop.endsAt, undefined);
    });
  }

  test('a club from the route is preselected, members only; an upper-case id is ignored', async () => {
    // The same id in two spellings: the comparison is case-sensitive, so the upper-case one leaves
    // "No club" selected and raises no error.
    for (const [clubId, chosen] of [
      [SEED_CLUB_IDS.oreMiners, true],
      [SEED_CLUB_IDS.oreMiners.toUpperCase(), false],
    ] as const) {
      const page = await asCleo(`/create?clubId=${clubId}`);
      await button(page, 'Continue').click();
      await reward(page, '1', '1');
      await button(page, 'Continue').click();
      await page.getByText('Set the limits', { exact: true }).waitFor();
      // The attribute is text, so the expected boolean is turned into "true" or "false" before
      // comparing.
      assert.equal(await button(page, 'ORE Miners').getAttribute('aria-selected'), String(chosen));
      assert.equal(await button(page, 'No club').getAttribute('aria-selected'), String(!chosen));
      // The members-only choice exists only with a club, so its presence also tells whether the
      // route's club was taken.
      assert.equal(await button(page, 'Club members only').count(), chosen ? 1 : 0);
    }
  });

  test('a server refusal shows its message on the review step', async () => {
    const page = await asCleo();
    // Set up before the wizard is filled in, and used up by the one request that creates the drop.
    await server.fail({ method: 'POST', path: '/v1/campaigns', status: 409, code: 'MINT_PAUSED', message: 'The issuer paused TSLAx transfers.', times: 1 });
    await button(page, 'Continue').click();
    await reward(page, '1', '1');
    await button(page, 'Continue').click();
    await button(page, 'Continue').click();
    await button(page, 'Create & fund').click();
    await page.getByText('The issuer paused TSLAx transfers.', { exact: true }).waitFor();
    // A refusal doesn't leave the wizard: the server's message shows and the path is still
    // `/create`, where success would have opened the drop's page.
    assert.equal(new URL(page.url()).pathname, '/create');
  });
});
