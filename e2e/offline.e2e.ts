/*
 * Drives the app in a browser whose network can be cut, to prove that a press made offline fails
 * quickly and isn't queued for later. A shared helper goes offline, presses, waits for the network
 * text, reconnects and then searches the server's request log for a POST that slipped out. Four
 * tests wrap one press in that helper and repeat it online, which shows the screen is still
 * usable. The last test opens a drop offline, where a failure has to take the place of the loading
 * text.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Campaign } from '../src/api/records';
import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { browserSuite, server, waitForPathname } from './support';

const UNREACHABLE = 'Could not reach Tavro. Check your connection and try again.';
/** Long enough for a held-back call to have gone out once the connection is back. */
const AFTER_RECONNECT_MS = 2_500;

/**
 * A string has to match the element's whole text, while a pattern brings its own anchors. Taking
 * the last match also keeps a second copy in the page from raising Playwright's strict mode error.
 */
const top = (page: Page, text: string | RegExp) => page.getByText(text, { exact: typeof text === 'string' }).last();
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).last();
const offline = (page: Page) => page.context().setOffline(true);
const online = (page: Page) => page.context().setOffline(false);

/** Posts the server saw on `path` (exact, or a prefix ending in "*"). */
const posts = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'POST');

/** Offline, a press answers at once; back online, nothing it asked for goes out by itself. */
async function failsAtOnceAndStaysUnsent(page: Page, press: () => Promise<void>, path: string) {
  // Everything the server logged for the path counts, not just what came after this point, so a
  // flow must not have posted there before it calls this helper.
  await offline(page);
  const pressed = Date.now();
  await press();
  await top(page, UNREACHABLE).waitFor({ timeout: 5_000 });
  // The wait above starts counting once the press has resolved, so this check bounds both
  // together: a click of 2 s followed by 4 s until the text passes the wait but fails here at 6 s.
  assert.ok(Date.now() - pressed < 5_000);
  await online(page);
  // An absence can't be waited for, so the page gets a fixed pause in which a queued call could
  // still leave. Reading the log straight after reconnecting would pass too early.
  await page.waitForTimeout(AFTER_RECONNECT_MS);
  assert.deepEqual(await posts(path), [], `nothing was sent to ${path} after the connection came back`);
}

describe('offline: presses fail at once and nothing runs later by itself', () => {
  const { open } = browserSuite();

  async function newcomer(path: string): Promise<Page> {
    // Base 36 turns the random number into something like 0.k3f9x, and slice(2) drops the leading
    // "0." to leave a fresh account name, so no earlier claim or squad gets in the way.
    const { token } = await server.session({ email: `offline${Math.random().toString(36).slice(2)}@tavro.test` });
    await server.declareEligible(token);
    return open(path, { token });
  }

  test('a claim: the network text, the button pressable again, and the next press claims', async () => {
    const id = SEED_CAMPAIGNS.flashLive;
    const page = await newcomer(`/campaign/${id}`);
    const claim = button(page, /^Claim /);
    await claim.waitFor({ timeout: 30_000 });
    await failsAtOnceAndStaysUnsent(page, () => claim.click(), `/v1/campaigns/${id}/claim`);
    assert.equal(await top(page, 'Reward reserved').count(), 0);
    await claim.click();
    // A claim moves on by itself, so whichever of these three texts is on screen at the time is
    // accepted.
    await top(page, /^(Reward reserved|Sending .* on Solana…|Received .*)$/).waitFor({ timeout: 10_000 });
  });

  test('"Create & fund" on the review step: no drop appears once the connection is back', async () => {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    const page = await open('/create', { token });
    await page.getByText('What do you want your community to do?', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByRole('radio', { name: 'Flash Drop', exact: true }).click();
    await button(page, 'Continue').click();
    await page.getByRole('radio', { name: 'TSLAx', exact: true }).click();
    await page.getByLabel('Total pool', { exact: true }).fill('1');
    await page.getByLabel(/^Each (winner|person) gets$/).fill('0.25');
    await button(page, 'Continue').click();
    await button(page, 'Continue').click();
    // Counted in the server's own state as well as in the request log, so a drop created by some
    // route other than this POST would show up too.
    const before = Object.keys((await server.state<{ campaigns: Record<string, Campaign> }>()).campaigns).length;
    await failsAtOnceAndStaysUnsent(page, () => button(page, 'Create & fund').click(), '/v1/campaigns');
    assert.equal(Object.keys((await server.state<{ campaigns: Record<string, Campaign> }>()).campaigns).length, before);
    assert.equal(new URL(page.url()).pathname, '/create');
    await button(page, 'Create & fund').click();
    await page.waitForURL(/\/campaign\/[0-9a-f-]{36}$/, { timeout: 15_000 });
  });

  test('"Confirm" on the eligibility declaration: nothing is declared later', async () => {
    const { token } = await server.session({ userId: SEED_USERS.dora });
    const page = await open('/eligibility', { token });
    await top(page, 'Where do you live?').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Search countries').fill('germ');
    await page.getByRole('button', { name: 'Germany', exact: true }).first().click();
    await page.getByRole('checkbox', { name: 'I am not a U.S. person and I am not in the United States.' }).click();
    await failsAtOnceAndStaysUnsent(page, () => button(page, 'Confirm').click(), '/v1/me/eligibility');
    // Neither the country nor the checkbox is entered again, so this press depends on the failed
    // one having left the form as it was.
    await button(page, 'Confirm').click();
    await top(page, 'You’re eligible').waitFor({ timeout: 10_000 });
  });

  test('"Leave squad": the squad stays until a press goes through', async () => {
    await server.tapRush({ seconds: 5 });
    const id = SEED_CAMPAIGNS.tapRushLive;
    const page = await newcomer(`/campaign/${id}`);
    const squad = () => page.getByTestId('squad-panel').last();
    await squad().getByPlaceholder('Squad name').fill('Night owls', { timeout: 30_000 });
    await squad().getByRole('button', { name: 'Create' }).click();
    await squad().getByText('Night owls').waitFor();
    // The star makes this a prefix match, as the new squad's id is not known to the test.
    await failsAtOnceAndStaysUnsent(page, () => squad().getByRole('button', { name: 'Leave squad' }).click(), '/v1/squads/*');
    await squad().getByText('Night owls').waitFor();
    await squad().getByRole('button', { name: 'Leave squad' }).click();
    await squad().getByText('Play as a squad').waitFor({ timeout: 10_000 });
  });

  test('a drop opened offline shows its failure, not "Opening campaign…" for good', async () => {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/drops', { token });
    const drops = page.getByTestId('screen-drops');
    // The drop screen's code is loaded once while online; the web build fetches it on first use.
    await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.flashLive}`).click({ timeout: 30_000 });
    await waitForPathname(page, `/campaign/${SEED_CAMPAIGNS.flashLive}`);
    await page.goBack();
    await waitForPathname(page, '/drops');
    await offline(page);
    await drops.getByTestId(`drop-card-${SEED_CAMPAIGNS.referralLive}`).click();
    await waitForPathname(page, `/campaign/${SEED_CAMPAIGNS.referralLive}`);
    await top(page, 'Something went wrong').waitFor({ timeout: 8_000 });
    await top(page, UNREACHABLE).waitFor();
    // isVisible answers at once and gives false for a missing element too, so it comes after the
    // wait for the failure text.
    assert.equal(await top(page, 'Opening campaign…').isVisible(), false);
    await online(page);
  });
});
