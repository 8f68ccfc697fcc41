/*
 * Covers the way from a QR code to an event check-in, and the organiser's side of the same code.
 * Codes are shown to the page's camera with showQr once the camera is allowed, and the address
 * tells which screen the scan led to. Request logs confirm that opening an event link sends
 * nothing until "Check in" is pressed. The last test replaces the event code on the poster, then
 * calls the API directly with the old and the new token.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_EVENT_TOKENS, SEED_USERS } from '../server/seed';
import {
  WEB_URL,
  browserSuite,
  callApi,
  catchShares,
  server,
  sharedFiles,
  showQr,
  signInByEmail,
  waitFor,
  waitForPath,
  waitForPathname,
} from './support';

const EVENT = `/e/${SEED_EVENT_TOKENS.questLive}`;

describe('scanning and event check-in', () => {
  const { open } = browserSuite();

  // Ada is the default person; the poster test passes Cleo instead, whose campaign page carries
  // the event QR card.
  async function signedIn(path: string, userId: string = SEED_USERS.ada): Promise<{ page: Page; token: string }> {
    const { token } = await server.session({ userId });
    const page = await open(path, { token });
    return { page, token };
  }

  test('the scan button: allow the camera, a foreign code, then a drop link in place of the scanner', async () => {
    const { page } = await signedIn('/home');
    await page.getByTestId('screen-home').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Scan a Tavro QR code' }).click();
    await waitForPath(page, '/scan');
    await page.getByRole('button', { name: 'Allow camera' }).click();
    await page.getByText('Point at a Tavro QR code').waitFor();

    await showQr(page, 'https://example.com/not-tavro');
    await page.getByText('That QR code isn’t a Tavro code.').waitFor();
    // A foreign code must leave the person on the scanner, not only show a message.
    assert.equal(new URL(page.url()).pathname, '/scan');

    // The message never blocks scanning: the next code still opens.
    await showQr(page, `${WEB_URL}/c/${SEED_CAMPAIGNS.flashLive}`);
    await waitForPath(page, `/campaign/${SEED_CAMPAIGNS.flashLive}`);
    // Going back reaches Home and not the scanner, which shows that the drop replaced it in the
    // history.
    await page.goBack();
    await waitForPath(page, '/home');
  });

  test('an event link opens the check-in; a second visit finds the person already checked in', async () => {
    const { page } = await signedIn('/scan');
    await page.getByRole('button', { name: 'Allow camera' }).click({ timeout: 30_000 });
    await showQr(page, `${WEB_URL}${EVENT}`);
    await waitForPath(page, EVENT);
    await page.getByText('Check in to this event?').waitFor();
    // The question is already on screen at this point, so an empty log means that merely opening
    // the link does not check anyone in.
    assert.equal((await server.requests('/v1/checkin')).length, 0, 'nothing is sent before "Check in"');
    await page.getByRole('button', { name: 'Check in' }).click();
    await page.getByText('Checked in ✓').waitFor();
    await page.getByRole('button', { name: 'Open the drop' }).click();
    await waitForPath(page, `/campaign/${SEED_CAMPAIGNS.questLive}`);

    // A fresh page load forgets the first visit's screen state, so the "already" answer has to
    // come from what the server recorded.
    await page.goto(new URL(EVENT, WEB_URL).toString());
    await page.getByRole('button', { name: 'Check in' }).click({ timeout: 30_000 });
    await page.getByText('You’re already checked in').waitFor();
  });

  test('signed out, an event link goes through e-mail sign-in and comes back', async () => {
    const page = await open(EVENT);
    await waitForPathname(page, '/login/email', 30_000);
    // The event path travels in `next`, which is how sign-in knows where to return afterwards.
    assert.equal(new URL(page.url()).searchParams.get('next'), EVENT);
    await signInByEmail(page, 'ada@tavro.test');
    await waitForPath(page, EVENT, 20_000);
    await page.getByRole('button', { name: 'Check in' }).click();
    await page.getByText('Checked in ✓').waitFor();
  });

  test('a short token shows the invalid-code notice and sends nothing', async () => {
    const { page } = await signedIn('/e/short-token');
    await page.getByText('This isn’t a valid Tavro event code.').waitFor({ timeout: 30_000 });
    // force skips Playwright's wait for a clickable button, so the press is attempted even if the
    // button is disabled.
    await page.getByRole('button', { name: 'Check in' }).click({ force: true });
    // An absent request cannot be waited for, so a short pause gives a wrongly sent one time to
    // reach the log.
    await page.waitForTimeout(300);
    assert.equal((await server.requests('/v1/checkin')).length, 0);
  });

  test('Cleo shows the poster, shares the link, and a new code retires the old one', async () => {
    const { page } = await signedIn(`/campaign/${SEED_CAMPAIGNS.questLive}`, SEED_USERS.cleo);
    const card = page.getByTestId('event-qr-card');
    await card.getByTestId('event-poster').waitFor({ timeout: 30_000 });
    const oldLink = `${WEB_URL}${EVENT}`;
    assert.equal(await card.getByTestId('event-link').textContent(), oldLink);

    // The catcher goes in before the first press and keeps collecting, so the second share is
    // found at index 1.
    const shares = await catchShares(page);
    await card.getByRole('button', { name: 'Share link' }).click();
    await waitFor(async () => (await shares()).length === 1, 5_000, 'the share sheet');
    assert.deepEqual(await shares(), [`Check in at the event on Tavro: ${oldLink}`]);

    // The poster itself goes to the share sheet as a PNG file.
    await card.getByRole('button', { name: 'Share QR' }).click();
    // Making the picture takes time, hence the longer poll before its type, title and size are
    // read.
    await waitFor(async () => (await sharedFiles(page)).length === 1, 15_000, 'the shared poster');
    const [poster] = await sharedFiles(page);
    assert.equal(poster.type, 'image/png');
    assert.equal(poster.title, 'Share the event check-in QR');
    assert.ok(poster.size > 1_000, `a real picture (${poster.size} bytes)`);

    await card.getByRole('button', { name: 'New code' }).click();
    await page.getByText('Replace the code?').waitFor();
    await page.getByRole('button', { name: 'Replace', exact: true }).click();
    // The old link stays on the card until the replacement arrives, so the poll waits for a
    // difference and not just for a text.
    await waitFor(async () => (await card.getByTestId('event-link').textContent()) !== oldLink, 10_000, 'the new link');
    const newLink = (await card.getByTestId('event-link').textContent()) ?? '';
    // The new token must have 20 to 64 characters from letters, digits, "_" and "-", which need no
    // escaping in a path.
    assert.match(newLink, new RegExp(`^${WEB_URL}/e/[A-Za-z0-9_-]{20,64}$`));

    await card.getByRole('button', { name: 'Share link' }).click();
    await waitFor(async () => (await shares()).length === 2, 5_000, 'the second share');
    assert.equal((await shares())[1], `Check in at the event on Tavro: ${newLink}`);

    const ada = await server.session({ userId: SEED_USERS.ada });
    // Calling the API directly tests the retired token itself, without the app's own checks in
    // between. The same person then succeeds with the new token, so the 404 is due to the code and
    // not to the account.
    const old = await callApi<{ error: { code: string } }>('POST', '/v1/checkin', { token: ada.token, body: { token: SEED_EVENT_TOKENS.questLive } });
    assert.equal(old.status, 404);
    // Splitting at "/e/" leaves the token as the second part, so ".../e/abc" gives "abc".
    const fresh = await callApi('POST', '/v1/checkin', { token: ada.token, body: { token: newLink.split('/e/')[1] } });
    assert.equal(fresh.status, 200);
  });
});
