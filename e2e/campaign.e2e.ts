/*
 * Drives the web app in a browser against a seeded server to check how a drop link lands, what a
 * signed-out visitor gets and how a creator resumes a paused drop. The tests open either the short
 * `/c/<id>` link, which must end up at `/campaign/<id>`, or the campaign path directly with a
 * session token. Each waits for visible text before it reads the URL or counts elements. That
 * order matters: neither read waits by itself, and a count of zero also holds on a page that has
 * not rendered yet.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { WEB_URL, browserSuite, server, waitForPathname } from './support';

const HEADER = '[data-testid="campaign-header"]';
/**
 * Differs from `CODE_WITH_O` in the fourth character only, so the two link tests differ in nothing
 * but whether the code fits the alphabet.
 */
const VALID_CODE = 'K7M2Q9TX';
// "O" is not in the referral alphabet (it reads like 0).
const CODE_WITH_O = 'K7MOQ9TX';

describe('drop screen and link route', () => {
  const { open } = browserSuite();

  test('signed out, a link with a valid code opens the drop and keeps the code', async () => {
    const id = SEED_CAMPAIGNS.referralLive;
    const page = await open(`/c/${id}?ref=${VALID_CODE}&utm_source=chat`);
    await page.locator(HEADER).waitFor({ timeout: 30_000 });
    // Read only after the header shows; an earlier read could still return the `/c/` address.
    const url = new URL(page.url());
    assert.equal(url.pathname, `/campaign/${id}`);
    // Comparing the full list of pairs, not just `ref`, makes the test fail if `utm_source`
    // survives the redirect or `ref` appears twice.
    assert.deepEqual([...url.searchParams], [['ref', VALID_CODE]]);
    await page.getByText('NVDAx', { exact: true }).first().waitFor();
    assert.equal(await page.getByTestId('campaign-status').textContent(), 'Live');
    // The claim panel got the code: it greets an invited friend.
    await page.getByText(/^A friend invited you — get /).waitFor();
    // The share link is the plain drop link: the visitor's code is never passed on.
    assert.equal(await page.getByTestId('campaign-link').textContent(), `${WEB_URL}/c/${id}`);
    // That button belongs to drops that are not live yet; a live one offers "Sign in to claim"
    // instead.
    assert.equal(await page.getByText('Sign in to take part').count(), 0);
  });

  test('with no share sheet (headless Chromium has none) "Share link" copies the text and says so', async () => {
    const id = SEED_CAMPAIGNS.flashLive;
    const page = await open(`/campaign/${id}`);
    // Reading the clipboard back below needs this permission, granted for the app's own origin.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: WEB_URL });
    await page.locator(HEADER).waitFor({ timeout: 30_000 });
    // Checks the premise of the test: with a share function present, the press would not have to
    // fall back to copying.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await page.getByRole('button', { name: 'Share link' }).click();
    await page.getByText('Link copied', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `Get AAPLx stock on Tavro-to-Dozad: ${WEB_URL}/c/${id}`);
  });

  test('a code holding an O is dropped without an error', async () => {
    const id = SEED_CAMPAIGNS.referralLive;
    const page = await open(`/c/${id}?ref=${CODE_WITH_O}`);
    await page.locator(HEADER).waitFor({ timeout: 30_000 });
    const url = new URL(page.url());
    assert.equal(url.pathname, `/campaign/${id}`);
    // The whole query must be gone, so a malformed code is not carried along in the address
    // either.
    assert.equal(url.search, '');
    await page.getByText(/^Get /).first().waitFor();
    assert.equal(await page.getByText(/^A friend invited you/).count(), 0);
    assert.equal(await page.getByText('Campaign not found').count(), 0);
  });

  test('an unknown id shows "Campaign not found"', async () => {
    const page = await open('/c/00000000-0000-4000-8000-000000000000');
    await page.getByText('Campaign not found').waitFor({ timeout: 30_000 });
    await page.getByText('This link doesn’t match a Tavro campaign.').waitFor();
    await page.getByRole('button', { name: 'Go home' }).click();
    await waitForPathname(page, '/');
  });

  test('signed out, a drop before live offers "Sign in to take part" that comes back to it', async () => {
    const id = SEED_CAMPAIGNS.awaitingFunding;
    const page = await open(`/c/${id}?ref=${VALID_CODE}`);
    await page.getByText('Not live yet').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Sign in to take part' }).click();
    await waitForPathname(page, '/login/email');
    // `get` returns the decoded value, and the exact match means the visitor's `ref` is not part
    // of `next` here, although the page was opened with one.
    assert.equal(new URL(page.url()).searchParams.get('next'), `/campaign/${id}`);
  });

  test('the creator resumes a paused drop', async () => {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    const page = await open(`/campaign/${SEED_CAMPAIGNS.paused}`, { token });
    await page.getByText('Your drop is paused').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Check again & resume' }).click();
    await page.getByText('Your drop is live').waitFor();
    assert.equal(await page.getByText('Your drop is paused').count(), 0);
  });

  test('resuming a drop whose account still fails shows the refusal in the card', async () => {
    const { token } = await server.session({ userId: SEED_USERS.cleo });
    const page = await open(`/campaign/${SEED_CAMPAIGNS.pausedFrozen}`, { token });
    await page.getByText('Your drop is paused').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Check again & resume' }).click();
    // Same steps as the test above, on a seeded drop whose check keeps failing. Only the start of
    // the message is matched, so its ending may vary.
    await page.getByText(/^Your campaign account still cannot pay out a reward/).waitFor();
  });
});
