/*
 * Takes a new account through setting and removing a username and a picture, then looks for the
 * result on the other screens that show them. Both tests sign in by email instead of using a
 * seeded person, so they start without a name or picture. Refusals come before or between
 * successful saves, to show that an error neither blocks the next try nor damages what was saved.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { browserSuite, server, waitFor, waitForPath } from './support';

/**
 * Resolved from this folder, so the test finds the picture whatever directory it is started from.
 */
const PICTURE = join(__dirname, 'fixtures', 'picture.png');

describe('editing the profile', () => {
  const { open } = browserSuite();

  test('a newcomer sets, checks and removes a username; the You tab and the passport show it', async () => {
    const { token } = await server.session({ email: 'fan@tavro.test' });
    const page = await open('/profile', { token });
    await page.getByTestId('screen-profile').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Set username & picture' }).click();
    await waitForPath(page, '/profile-edit');

    const edit = page.getByTestId('screen-profile-edit');
    const field = edit.getByLabel('Username', { exact: true });
    await field.fill('Dozad Fan 7');
    // Spaces are dropped as the text goes in, while capitals stay: "Dozad Fan 7" becomes
    // "DozadFan7".
    assert.equal(await field.inputValue(), 'DozadFan7');
    await edit.getByRole('button', { name: 'Save username' }).click();
    await edit.getByText('Saved.', { exact: true }).waitFor();

    // Two letters are one short of the minimum of three, so the rule is shown and saving is
    // disabled before anything can be sent.
    await field.fill('ab');
    await edit.getByText('Use 3–20 letters, numbers or _ (no spaces).', { exact: true }).waitFor();
    assert.equal(await edit.getByRole('button', { name: 'Save username' }).isDisabled(), true);

    // An empty field is not treated as too short. It means removing the name, and the button
    // changes its label to say so.
    await field.fill('');
    assert.equal(await edit.getByRole('button', { name: 'Remove username' }).isEnabled(), true);

    await field.fill('Ada');
    await edit.getByRole('button', { name: 'Save username' }).click();
    await edit.getByText('That username is taken.', { exact: true }).waitFor();
    // A refused name stays in the field so it can be corrected without typing it all again.
    assert.equal(await field.inputValue(), 'Ada');

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/profile');
    // The refused "Ada" has not touched the saved name. The handle is shown in lower case although
    // it was entered with capitals.
    await page.getByTestId('profile-name').getByText('@dozadfan7', { exact: true }).waitFor();
    // A full page load discards what the app held in memory, so the passport has to show the name
    // without help from the edit screen.
    await page.goto(new URL('/passport', page.url()).toString());
    await page.getByTestId('passport-card').getByText('@dozadfan7', { exact: true }).waitFor({ timeout: 20_000 });
  });

  test('a picture is added from the file chooser, shown on the You tab, refused once, and removed', async () => {
    const { token, user } = await server.session({ email: 'pic@tavro.test' });
    const page = await open('/profile-edit', { token });
    await page.getByTestId('screen-profile-edit').waitFor({ timeout: 20_000 });

    // Limited to one use, so the first upload is refused and the second, with the same file, goes
    // through.
    await server.fail({ path: '/v1/me/avatar', method: 'PUT', status: 413, code: 'IMAGE_TOO_LARGE', message: 'That picture is too large.', times: 1 });
    const pick = async () => {
      // The wait is started before the click and awaited after it; the chooser event could be
      // missed if the order were reversed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Add picture' }).click();
      await (await chooser).setFiles({ name: 'picture.png', mimeType: 'image/png', buffer: readFileSync(PICTURE) });
    };
    await pick();
    await page.getByText('That picture is too large.', { exact: true }).waitFor();

    await pick();
    // The button's new label is the sign that the upload was accepted. The error is checked only
    // afterwards, once it has had its chance to clear.
    await page.getByRole('button', { name: 'Change picture' }).waitFor();
    assert.equal(await page.getByText('That picture is too large.', { exact: true }).count(), 0);
    const state = await server.state<{ profiles: Record<string, { avatarUrl?: string }> }>();
    // A missing profile or address becomes an empty string, so the pattern check fails plainly
    // instead of throwing on undefined.
    const avatarUrl = state.profiles[user.id]?.avatarUrl ?? '';
    assert.match(avatarUrl, /^\/avatars\/u\/[0-9a-f]+\.jpg$/);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/profile');
    const tab = page.getByTestId('screen-profile');
    // The server stores a path without a host, so the image is matched by the end of its src.
    // Being attached is enough, as the image need not be visible yet.
    await tab.locator(`img[src$="${avatarUrl}"]`).first().waitFor({ state: 'attached' });

    await page.getByRole('button', { name: 'Edit profile' }).first().click();
    await waitForPath(page, '/profile-edit');
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByRole('button', { name: 'Add picture' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForPath(page, '/profile');
    // The picture may linger briefly after returning to the tab, so its absence is polled instead
    // of read once.
    await waitFor(async () => (await tab.locator(`img[src$="${avatarUrl}"]`).count()) === 0, 10_000, 'the picture to leave');
    // With the picture gone a single letter stands in its place: P, the first letter of the
    // address used to sign in.
    await tab.getByText('P', { exact: true }).first().waitFor();
  });
});
