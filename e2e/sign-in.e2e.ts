/*
 * Drives the sign-in screens in a real browser and checks each result twice where it matters: on
 * the page, and in the state the test server holds. E-mail tests ask for a code, read it back from
 * the server and type it in. Wallet tests press one button and then inspect the in-page wallet,
 * the accounts and the session. The server is reset before each test, so account counts and code
 * requests start afresh. Rules such as a held reply must be set before the press they affect, and
 * codes are read after they are sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_CREATOR_WALLET, SEED_USERS } from '../server/seed';
import { PRODUCT_COPY } from '../src/domain/copy';
import {
  browserSuite,
  callApi,
  pathOf,
  sendCodeTo,
  sentCode,
  server,
  signInByEmail,
  typeCode,
  waitFor,
  waitForPath,
} from './support';

/**
 * An `embedded` connector type marks the wallet an e-mail account is given; both optional fields
 * can be absent, so the checks compare them by value.
 */
type LinkedAccount = { type: string; address?: string; connector_type?: string };
type StateUser = { id: string; linked_accounts: LinkedAccount[] };

/**
 * Fetches a new snapshot on each call, so a before-and-after comparison needs two calls. The
 * server keys people by id and only the values are kept.
 */
async function users(): Promise<StateUser[]> {
  const state = await server.state<{ users: Record<string, StateUser> }>();
  return Object.values(state.users);
}

/**
 * Runs inside the page and waits for the wallet's `ready()` before reading its address, so a call
 * straight after a load or reload does not read it too early.
 */
async function walletAddress(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const wallet = (globalThis as unknown as { __tavroWallet: { ready(): Promise<void>; address: string } }).__tavroWallet;
    await wallet.ready();
    return wallet.address;
  });
}

describe('sign-in', () => {
  const { open } = browserSuite();

  test('e-mail: from the landing to "/home" with a code from the mail catcher', async () => {
    const page = await open('/');
    // `open` returns at "domcontentloaded", before the app has necessarily drawn anything, so the
    // first wait of a test gets a longer limit.
    await page.getByText('Tokenized stocks, made social', { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Continue with email' }).click();
    await waitForPath(page, '/login/email');
    assert.equal(await page.getByRole('button', { name: 'Send code' }).isDisabled(), true);

    // The spaces around the address are deliberate: the message and the code lookup below both use
    // the trimmed form, so an untrimmed address would fail here.
    await sendCodeTo(page, '  newcomer@example.com ');
    await page.getByText('We sent a 6-digit code to newcomer@example.com. It expires in 10 minutes.').waitFor();
    // The sixth digit verifies without a press.
    await typeCode(page, await sentCode('newcomer@example.com'));
    await waitForPath(page, '/home');

    const person = (await users()).find((u) => u.linked_accounts.some((a) => a.address === 'newcomer@example.com'));
    assert.ok(person, 'the newcomer has an account');
    // Counting to exactly one catches both a missing embedded wallet and a second one made by
    // mistake.
    assert.equal(person.linked_accounts.filter((a) => a.connector_type === 'embedded').length, 1);
    // Still signed in after a reload: "/" sends the person on to Home.
    await page.goto(new URL('/', page.url()).toString());
    await waitForPath(page, '/home');
  });

  test('a refused code empties the boxes and shows the service’s message', async () => {
    const page = await open('/login/email');
    await sendCodeTo(page, 'ada@tavro.test');
    const code = await sentCode('ada@tavro.test');
    // Picks a code sure to differ from the real one: 123456 gives 000000, while a real 000000
    // gives 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await page.getByText('That code is not right. Check the latest email and try again.').waitFor();
    // One input takes the whole code and six boxes show its digits, so both are checked: clearing
    // only one would leave stale digits behind.
    assert.equal(await page.getByTestId('code-input').inputValue(), '');
    assert.deepEqual(await page.locator('[data-testid^="code-box-"]').allInnerTexts(), ['', '', '', '', '', '']);
    assert.equal(pathOf(page), '/login/email');

    // The real code must still work after one wrong try, so a refusal may not use it up.
    await typeCode(page, code);
    await waitForPath(page, '/home');
  });

  test('a code asked for again at once is refused with the wait; the code already sent still signs in', async () => {
    const page = await open('/login/email');
    await sendCodeTo(page, 'ben@tavro.test');
    // Read before the resend is pressed, so what gets typed later is certainly the first code.
    const code = await sentCode('ben@tavro.test');
    await page.getByRole('button', { name: 'Resend code' }).click();
    // The wait left depends on timing, so the pattern takes any number, and both "1 second" and
    // "42 seconds".
    await page.getByText(/^A code was just sent\. You can ask for a new one in \d+ seconds?\.$/).waitFor();
    await typeCode(page, code);
    await waitForPath(page, '/home');
  });

  test('the focused e-mail field draws its own border, no browser outline; a busy "Send code" says so', async () => {
    const page = await open('/login/email');
    const input = page.getByTestId('email-input');
    await input.waitFor({ timeout: 20_000 });
    await input.focus();
    const look = await input.evaluate((el) => {
      const own = getComputedStyle(el);
      // The border belongs to the field's parent element, the outline to the field itself. An
      // outline counts as absent if its style is none or its width is zero.
      return { outline: own.outlineStyle === 'none' || own.outlineWidth === '0px', border: getComputedStyle(el.parentElement!).borderTopColor };
    });
    assert.equal(look.outline, true, 'no outline on the focused field');
    await input.blur();
    const resting = await input.evaluate((el) => getComputedStyle(el.parentElement!).borderTopColor);
    assert.notEqual(look.border, resting, 'the border changes with focus');

    // Holding the reply keeps the button busy until `release`; without it the busy state could
    // come and go between two polls.
    await server.delay({ path: '/__login/email/code', hold: true });
    await input.fill('ada@tavro.test');
    const send = page.getByRole('button', { name: 'Send code' });
    await send.click();
    await waitFor(async () => (await send.getAttribute('aria-busy')) === 'true', 5_000, 'aria-busy on the busy button');
    await server.release();
    await page.getByText('Enter your code', { exact: true }).waitFor();
  });

  // The second path carries a whole address inside `next`, hence the encoding. Each page is opened
  // directly, so the app has no earlier screen of its own to return to.
  for (const path of ['/login/email', `/login/email?next=${encodeURIComponent(`/campaign/${SEED_CAMPAIGNS.flashLive}`)}`, '/login/wallet']) {
    test(`${path} opened directly: the back arrow leads to the landing`, async () => {
      const page = await open(path);
      await page.getByRole('button', { name: 'Back' }).click({ timeout: 20_000 });
      await waitForPath(page, '/');
      await page.getByText('Tokenized stocks, made social', { exact: true }).waitFor();
    });
  }

  test('the landing scrolls on a small phone, so nothing is clipped; on a tall one it fits without scrolling', async () => {
    const page = await open('/');
    const caption = page.getByText(PRODUCT_COPY.trustStatement, { exact: true });
    await caption.waitFor({ timeout: 20_000 });
    /** The page's scroll box: its height and what it holds. */
    const scrollBox = () =>
      caption.evaluate((el) => {
        let node: Element | null = el;
        // Climbs from the caption to the nearest ancestor that can scroll vertically, giving null
        // when there is none.
        while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY)) node = node.parentElement;
        return node ? { held: node.scrollHeight, shown: node.clientHeight } : null;
      });
    const tall = await scrollBox();
    // No scroll box at all also passes, since nothing then needs scrolling; at the small size
    // below, null counts as a failure instead.
    assert.ok(!tall || tall.held <= tall.shown, `fits at 412 × 915 (${JSON.stringify(tall)})`);

    await page.setViewportSize({ width: 360, height: 640 });
    // Polled because the layout may settle a moment after the resize.
    await waitFor(async () => {
      const small = await scrollBox();
      return !!small && small.held > small.shown;
    }, 5_000, 'the landing to scroll at 360 × 640');
    const logo = await page.getByLabel('Tavro', { exact: true }).first().boundingBox();
    const overline = await page.getByText('Tokenized stocks, made social', { exact: true }).boundingBox();
    // With the logo at y 20 and 32 high, the overline must start at 68 or lower: 20 + 32 + 16.
    assert.ok(logo && overline && overline.y >= logo.y + logo.height + 16, 'the overline keeps its distance from the logo row');
    await caption.scrollIntoViewIfNeeded();
    const box = await caption.boundingBox();
    // The box is measured from the top of the window, so a caption 40 high passes at y 600 and
    // fails at y 601.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 640, `the trust caption is reachable whole (${JSON.stringify(box)})`);
    await page.getByRole('button', { name: 'I’m a creator — use my wallet' }).click();
    await waitForPath(page, '/login/wallet');
  });

  test('`next` of a drop with a valid referral code is followed, with "/home" beneath it', async () => {
    // The query is part of what `waitForPath` compares, so the referral code must survive sign-in,
    // not just the drop's path.
    const next = `/campaign/${SEED_CAMPAIGNS.flashLive}?ref=K7M2Q9TX`;
    const page = await open(`/login/email?next=${encodeURIComponent(next)}`);
    await signInByEmail(page, 'ada@tavro.test');
    await waitForPath(page, next);
    await page.goBack();
    await waitForPath(page, '/home');
  });

  for (const next of ['/profile', `/campaign/${SEED_CAMPAIGNS.flashLive}?ref=K7MIQ9TX`, `/campaign/${SEED_CAMPAIGNS.flashLive}?ref=K7MOQ9TX`]) {
    test(`\`next\` ${next} is ignored: the person lands on "/home"`, async () => {
      const page = await open(`/login/email?next=${encodeURIComponent(next)}`);
      await signInByEmail(page, 'ben@tavro.test');
      await waitForPath(page, '/home');
      await page.locator('[data-testid="screen-home"]').waitFor();
      // Nothing was pushed over Home.
      await new Promise((r) => setTimeout(r, 500));
      // `waitForPath` returns at the first match, so only this later look would notice a screen
      // opened on top of Home.
      assert.equal(pathOf(page), '/home');
    });
  }

  test('wallet: signs a new person in with the local wallet app', async () => {
    const page = await open('/');
    await page.getByRole('button', { name: 'I’m a creator — use my wallet' }).click({ timeout: 20_000 });
    await waitForPath(page, '/login/wallet');
    await page.getByText('Sign in with your wallet', { exact: true }).waitFor();
    // Taken before connecting, so the check below proves that exactly one account was added.
    const before = (await users()).length;
    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await waitForPath(page, '/home');

    const address = await walletAddress(page);
    const all = await users();
    assert.equal(all.length, before + 1);
    const person = all.find((u) => u.linked_accounts.some((a) => a.address === address));
    assert.ok(person, 'the wallet has an account');
    // Comparing the full list, not searching it, makes any extra linked account fail the test.
    assert.deepEqual(
      person.linked_accounts.map((a) => [a.type, a.address]),
      [['wallet', address]],
      'a wallet sign-in gets no e-mail and no embedded wallet',
    );
    const calls = await page.evaluate(() =>
      (globalThis as unknown as { __tavroWallet: { calls: { method: string }[] } }).__tavroWallet.calls.map((c) => c.method),
    );
    // Order counts here: two exchanges with the wallet, each authorizing first, and the message
    // signed only in the second.
    assert.deepEqual(calls, ['transact', 'authorize', 'transact', 'authorize', 'signMessages']);
  });

  test('wallet: the web build’s choice of wallet signs in as the seeded creator, and the tab keeps it', async () => {
    const page = await open('/login/wallet');
    await page.getByRole('button', { name: 'Cleo’s wallet' }).click({ timeout: 20_000 });
    await page.getByText(/^Cleo, the creator of the seeded drops/).waitFor();
    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await waitForPath(page, '/home');

    const token = await page.evaluate(() => sessionStorage.getItem('tavro.login.token'));
    // `getItem` gives null when nothing is stored; turned into undefined, it makes `callApi` send
    // no authorization header.
    const session = await callApi<{ user: { id: string } }>('GET', '/__login/session', { token: token ?? undefined });
    assert.equal(session.body.user.id, SEED_USERS.cleo);
    await page.reload();
    await page.locator('[data-testid="screen-home"]').waitFor({ timeout: 20_000 });
    // The reload builds the page's wallet anew, so the same address shows that the choice outlived
    // the page.
    assert.equal(await walletAddress(page), SEED_CREATOR_WALLET, 'a reload signs with the same wallet');
  });

  test('wallet while signed in: links the wallet to the account and goes back', async () => {
    // Gets a session straight from the server, and `open` stores its token before the app's
    // scripts run, so the app starts signed in.
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open('/home', { token });
    await page.locator('[data-testid="screen-home"]').waitFor({ timeout: 20_000 });
    // Opened from inside the app, as a screen's button would, so there is a screen to go back to.
    await page.evaluate(() => {
      history.pushState(null, '', '/login/wallet');
      // `pushState` changes the address without firing `popstate`, so the event is sent by hand
      // for the app to notice the new path.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await page.getByText('Add your creator wallet', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Connect wallet' }).click();
    await waitForPath(page, '/home');

    const address = await walletAddress(page);
    const me = await callApi<{ verifiedCreatorWallets: string[] }>('GET', '/v1/me', { token });
    // Linking is confirmed on both sides: the app's API lists this one wallet as verified, and the
    // login service has it on Ada's existing account.
    assert.deepEqual(me.body.verifiedCreatorWallets, [address]);
    const ada = (await users()).find((u) => u.id === SEED_USERS.ada);
    assert.ok(ada?.linked_accounts.some((a) => a.address === address));
  });

  test('declining at the first exchange shows the wallet’s text with every step "todo"', async () => {
    const page = await open('/login/wallet', { wallet: { mode: 'decline' } });
    await page.getByRole('button', { name: 'Connect wallet' }).click({ timeout: 20_000 });
    await page.getByText('Authorization request declined', { exact: true }).waitFor();
    // A refusal at the first exchange must leave no step marked as done, so all three are checked.
    for (const n of [1, 2, 3]) assert.equal(await page.getByTestId(`step-${n}-todo`).count(), 1);
    // The button has to be usable again, or the person could not retry without reloading.
    assert.equal(await page.getByRole('button', { name: 'Connect wallet' }).isEnabled(), true);
    assert.equal(pathOf(page), '/login/wallet');
  });
});
