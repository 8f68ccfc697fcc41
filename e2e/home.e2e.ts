/*
 * Drives the home screen and the Drops tab in a browser as seeded users and checks what each is
 * shown and where each tap leads. Every test begins through one helper that makes a session on the
 * test server, opens the app with its token and waits for the home screen. Expected ids come from
 * the seed data, and the newest reward is worked out from the server's own state, so screen and
 * server are compared with each other.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { browserSuite, server, waitFor, waitForPath, waitForPathname } from './support';

/**
 * Covers only the fields the receipt check reads. It is a type argument to the state call, so
 * nothing verifies the shape at run time.
 */
type Stored = { claims: { userId: string; claimedAt: string; claim: { id: string; kind: string; status: string } }[] };

describe('Home and the Drops tab', () => {
  const { open } = browserSuite();

  async function home(userId: string): Promise<Page> {
    const { token } = await server.session({ userId });
    const page = await open('/home', { token });
    await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
    return page;
  }

  test('Ada sees herself, the network, her stocks, her gift, the featured drops and her rewards', async () => {
    const page = await home(SEED_USERS.ada);
    await page.getByText('@ada', { exact: true }).waitFor();
    await page.getByText('Devnet · test money', { exact: true }).waitFor();
    await page.getByText('2 positions').waitFor();
    await page.getByText('Featured drops are sponsored: their creators paid SKR for this spot.').waitFor();
    // A count is read at once and does not retry, so it relies on the featured text above having
    // been drawn first.
    assert.equal(await page.getByTestId(`drop-ticket-${SEED_CAMPAIGNS.boostedLive}`).count(), 1);
    await page.getByText('Want to give away stock?').waitFor();

    await page.getByText('cleo.skr sent you TSLAx').click();
    await waitForPath(page, `/campaign/${SEED_CAMPAIGNS.giftLive}`);
    await page.goBack();

    // Her newest reward that did not fail opens its receipt.
    const { claims } = await server.state<Stored>();
    // Sorting b against a puts the latest claimedAt first. With no matching claim, index 0 is
    // undefined and reading its claim throws, which fails the test.
    const newest = claims
      .filter((x) => x.userId === SEED_USERS.ada && x.claim.status !== 'FAILED')
      .sort((a, b) => b.claimedAt.localeCompare(a.claimedAt))[0].claim;
    // The receipt path uses its own word for the kind: a REFERRAL_BONUS claim with id c1 becomes
    // /receipt/INVITE_BONUS:c1, and any other kind becomes /receipt/REWARD:c1.
    const receipt = `/receipt/${newest.kind === 'REFERRAL_BONUS' ? 'INVITE_BONUS' : 'REWARD'}:${newest.id}`;
    await page.getByTestId('screen-home').getByText(/^(Claimed|Referral bonus) · /).first().click();
    // The path is decoded before comparing because the colon between kind and id may be
    // percent-encoded in the address.
    await waitFor(() => decodeURIComponent(new URL(page.url()).pathname) === receipt, 10_000, receipt);
    await page.goBack();

    await page.getByRole('button', { name: 'See all' }).first().click();
    await waitForPath(page, '/drops');
  });

  test('Cleo, a creator, sees her campaigns in place of the invitation', async () => {
    const page = await home(SEED_USERS.cleo);
    await page.getByText('Your campaigns').waitFor();
    // The absence is checked only after her campaigns heading is present, otherwise a half-drawn
    // screen would pass.
    assert.equal(await page.getByText('Want to give away stock?').count(), 0);
    await page.getByRole('button', { name: 'New' }).waitFor();
  });

  test('"Squad" opens the Drops tab on Tap Rush; chips only for filters with live drops; "Event" lists the quest', async () => {
    const page = await home(SEED_USERS.ada);
    await page.getByRole('button', { name: 'Squad' }).click();
    await waitForPath(page, '/drops?filter=TAP_RUSH');
    const drops = page.getByTestId('screen-drops');
    await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.tapRush120}`).waitFor();
    await drops.getByText('1,000 taps · 2 min', { exact: false }).first().waitFor();
    // The Tap Rush card is already visible here, so a missing flash card means the filter was
    // applied, not that the list is still loading.
    assert.equal(await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.flashLive}`).count(), 0);

    // Each test id is cut down to its filter name, such as drop-filter-EVENT to EVENT, and kept in
    // page order, so the comparison below checks the order of the chips too.
    const chips = await drops.locator('[data-testid^="drop-filter-"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')?.replace('drop-filter-', '')),
    );
    // Gifts to named people stay out of the live list, so their chip does not show.
    assert.deepEqual(chips, ['ALL', 'TAP_RUSH', 'EARLY_CLAIM', 'REFERRAL', 'SEEKER', 'VERIFIED_QUEST', 'EVENT', 'CLUB']);

    await drops.getByTestId('drop-filter-EVENT').click();
    await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.questLive}`).waitFor();
    // Counting by id prefix takes in whatever card is listed, so a total of one proves that the
    // quest stands alone under this filter.
    const cards = await drops.locator('[data-testid^="drop-card-"]').count();
    assert.equal(cards, 1);
    await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.questLive}`).click();
    await waitForPathname(page, `/campaign/${SEED_CAMPAIGNS.questLive}`);
  });
});
