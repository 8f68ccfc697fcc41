/*
 * Measures rendered text in the browser and fails when a label is cut, leaves the window or makes
 * the page scroll sideways. The tests loop over the four layouts, open a page for a signed-in user
 * and bring the wanted element up. Its locator goes to assertFits, which measures it through drawn
 * and hands the measurements back for stricter checks on line count or last line. Each pass ends
 * with assertNoSidewaysScroll, so an overflow elsewhere on the page fails too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { type OpenOptions, browserSuite, server, waitForPath } from './support';

// The narrowest Android phones in use, and a common large one; each in the light and the dark appearance.
const LAYOUTS = [
  { width: 360, height: 640, colorScheme: 'light' },
  { width: 360, height: 640, colorScheme: 'dark' },
  { width: 412, height: 915, colorScheme: 'light' },
  { width: 412, height: 915, colorScheme: 'dark' },
] as const;
/**
 * The `as const` on the list keeps literal types, so colorScheme is 'light' | 'dark' here and not
 * a plain string.
 */
type Layout = (typeof LAYOUTS)[number];
/**
 * Goes into the failure messages, because one test runs through four layouts: "360 wide, dark"
 * tells which pass broke.
 */
const named = (layout: Layout) => `${layout.width} wide, ${layout.colorScheme}`;

/** What a text shows and how it sits: its lines, whether its box hides part of it, and its box. */
type Drawn = { lines: number; lastLine: string; hidden: boolean; left: number; right: number };

/**
 * The callback runs inside the page, so it can use the DOM but nothing from this module, and it
 * must return plain data.
 */
async function drawn(locator: Locator): Promise<Drawn> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // A range over the contents gives the boxes of the text fragments, where the element itself
    // would give one box around them. Boxes without width are dropped so that they don't count as
    // lines.
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    // Fragments on one line can differ by a fraction of a pixel, so tops are rounded before
    // duplicates go: 100.2, 100.4 and 120.3 become 100 and 120, two lines. The comparator matters,
    // since a plain sort compares as strings and puts 1000 before 980.
    const tops = [...new Set(rects.map((r) => Math.round(r.top)))].sort((a, b) => a - b);
    // The text of the last line: the characters whose box starts on it.
    let lastLine = '';
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        const one = document.createRange();
        one.setStart(node, i);
        one.setEnd(node, i + 1);
        const box = one.getClientRects()[0];
        // A character with no box, such as collapsed white space, is skipped. Without visible
        // text, tops is empty and nothing matches, which gives zero lines and an empty last line.
        if (box && Math.round(box.top) === tops[tops.length - 1]) lastLine += text[i];
      }
    }
    const box = el.getBoundingClientRect();
    // The edges cover the box and the text together, so text that spills visibly out of its box
    // still counts as running off the screen.
    const right = Math.max(box.right, ...rects.map((r) => r.right));
    const left = Math.min(box.left, ...rects.map((r) => r.left));
    // scrollWidth and clientWidth are whole numbers, so one pixel of difference may be rounding:
    // 101 in 100 passes, 102 in 100 counts as hidden.
    return { lines: tops.length, lastLine: lastLine.trim(), hidden: el.scrollWidth > el.clientWidth + 1, left, right };
  });
}

/** Nothing cut and nothing off the screen: the text's box holds all of it, inside the window. */
async function assertFits(page: Page, locator: Locator, what: string): Promise<Drawn> {
  await locator.waitFor();
  const seen = await drawn(locator);
  // Without a viewport size the width becomes 0, so visible text fails the right-edge check below
  // instead of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  assert.equal(seen.hidden, false, `${what} is cut`);
  // Half a pixel of slack on the right absorbs fractional layout: at 360 wide, 360.4 passes and
  // 360.6 fails.
  assert.ok(seen.left >= 0 && seen.right <= width + 0.5, `${what} runs off the screen (${seen.left}…${seen.right} of ${width})`);
  return seen;
}

/** The page itself never scrolls sideways. */
async function assertNoSidewaysScroll(page: Page) {
  const wide = await page.evaluate(() => {
    const width = window.innerWidth;
    const over: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(el);
      // CSS turns a visible overflow-x into auto when overflow-y scrolls, so boxes meant to scroll
      // up and down are checked here too.
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (scrolls && el.scrollWidth > el.clientWidth + 1) over.push(el.getAttribute('data-testid') ?? el.tagName);
    }
    return { page: document.documentElement.scrollWidth > width + 1, over };
  });
  // Comparing the whole object keeps the names of the overflowing elements in the error's actual
  // value.
  assert.deepEqual(wide, { page: false, over: [] }, 'the page scrolls sideways');
}

describe('texts that fit at 360 and 412 wide, in both appearances', () => {
  const { open } = browserSuite();

  // The options are spread last, so a value given there wins over the token and the layout's
  // settings.
  async function openAs(userId: string, path: string, layout: Layout, options: OpenOptions = {}): Promise<Page> {
    const { token } = await server.session({ userId });
    return open(path, { token, viewport: { width: layout.width, height: layout.height }, colorScheme: layout.colorScheme, ...options });
  }

  test('a squad named with its 24 characters stays in its card', async () => {
    await server.tapRush({ seconds: 5 });
    for (const [i, layout] of LAYOUTS.entries()) {
      // The index and a random suffix give each pass its own user, so no squad from an earlier
      // layout is in the way.
      const { token } = await server.session({ email: `fit${i}${Math.random().toString(36).slice(2)}@tavro.test` });
      // Done before the page opens, so its first load already finds the user declared.
      await server.declareEligible(token);
      const page = await open(`/campaign/${SEED_CAMPAIGNS.tapRushLive}`, {
        token,
        viewport: { width: layout.width, height: layout.height },
        colorScheme: layout.colorScheme,
      });
      const squad = page.getByTestId('squad-panel').last();
      // The widest letters, with no blank to break at.
      const name = 'W'.repeat(24);
      await squad.getByPlaceholder('Squad name').fill(name, { timeout: 30_000 });
      await squad.getByRole('button', { name: 'Create' }).click();
      // getByText doesn't look at what is typed in a field, so this match appears once the name is
      // drawn as text in the panel.
      await assertFits(page, squad.getByText(name, { exact: true }), `the squad name at ${named(layout)}`);
      await assertFits(page, squad.getByRole('button', { name: 'Leave squad' }), `"Leave squad" at ${named(layout)}`);
      await assertNoSidewaysScroll(page);
    }
  });

  test('"Check my OG status" reads whole beside "Add wallet"', async () => {
    for (const layout of LAYOUTS) {
      const page = await openAs(SEED_USERS.ben, '/passport', layout);
      await page.getByTestId('passport-card').waitFor({ timeout: 30_000 });
      const check = page.getByRole('button', { name: 'Check my OG status' });
      await check.scrollIntoViewIfNeeded();
      // The label inside the button is measured, not the button, because the cut would show on the
      // label's own box.
      await assertFits(page, check.getByText('Check my OG status', { exact: true }), `"Check my OG status" at ${named(layout)}`);
      await assertFits(page, page.getByRole('button', { name: 'Add wallet' }).getByText('Add wallet', { exact: true }), `"Add wallet" at ${named(layout)}`);
      await assertNoSidewaysScroll(page);
    }
  });

  test('a joined private club’s row keeps "· Private" on one line', async () => {
    for (const layout of LAYOUTS) {
      const page = await openAs(SEED_USERS.ada, '/clubs', layout);
      // The exact name ties this test to three joined clubs for Ada in the seed data.
      await page.getByRole('button', { name: 'Joined · 3', exact: true }).click({ timeout: 30_000 });
      const row = page.getByTestId('club-row-seeker-owners-berlin');
      const privateMark = await assertFits(page, row.getByText('· Private', { exact: true }), `"· Private" at ${named(layout)}`);
      // assertFits accepts text that wraps, so the single line needs its own check.
      assert.equal(privateMark.lines, 1, `"· Private" breaks at ${named(layout)}`);
      // The name is one line: a long one gives way with an ellipsis, the mark stays whole beside it.
      const name = await row.getByText('Seeker Owners Lounge Berlin', { exact: true }).boundingBox();
      const mark = await row.getByText('· Private', { exact: true }).boundingBox();
      // The mark must start at or after the name's right edge, and their vertical centres must lie
      // less than half the name's height apart. A name at y 100, 20 high, has its centre at 110: a
      // mark centred at 112 passes, one on the next line at 127 fails.
      assert.ok(name && mark && name.x + name.width <= mark.x + 0.5 && Math.abs(name.y + name.height / 2 - (mark.y + mark.height / 2)) < name.height / 2, 'the mark follows the name on its line');
      await assertNoSidewaysScroll(page);
    }
  });

  test('the people picker’s placeholder shows its two lines apart', async () => {
    for (const layout of LAYOUTS) {
      const page = await openAs(SEED_USERS.ben, '/create', layout);
      await page.getByRole('button', { name: 'Gift a person', exact: true }).click({ timeout: 30_000 });
      await waitForPath(page, '/gift');
      const field = page.getByLabel('Name', { exact: true });
      // A placeholder is no text node under the field, so drawn can't measure it; the room is
      // worked out from computed styles.
      const shown = await field.evaluate((el) => {
        const input = el as HTMLInputElement | HTMLTextAreaElement;
        const style = getComputedStyle(input);
        // A line height of "normal" parses to NaN, which falls through to 1.2 times the font size:
        // 16 px gives 19.2.
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
        return { tag: input.tagName, placeholder: input.placeholder, room: input.clientHeight - padding, lineHeight };
      });
      assert.equal(shown.placeholder, '@alice, @bob, velm.skr…\n@username or name.skr');
      assert.equal(shown.tag, 'TEXTAREA', `a one-line field runs the placeholder's lines together at ${named(layout)}`);
      // clientHeight includes the padding, so that is taken off first: 72 px with 12 above and
      // below leaves 48, just enough for two lines of 24.
      assert.ok(shown.room >= 2 * shown.lineHeight, `the field holds both placeholder lines at ${named(layout)}: ${JSON.stringify(shown)}`);
      await assertNoSidewaysScroll(page);
    }
  });

  test('the wallet address on Receive leaves no letter alone on its last line', async () => {
    for (const layout of LAYOUTS) {
      const page = await openAs(SEED_USERS.ada, '/wallet', layout);
      await page.getByTestId('wallet-row-AAPLx').waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Receive' }).click();
      const address = page.getByTestId('wallet-receive-address');
      const seen = await assertFits(page, address, `the address at ${named(layout)}`);
      // A wrapped address needs at least eight characters on its last line: 44 characters split 36
      // and 8 pass, 40 and 4 fail.
      assert.ok(seen.lines === 1 || seen.lastLine.length >= 8, `the last line of the address reads "${seen.lastLine}" at ${named(layout)}`);
      await assertNoSidewaysScroll(page);
    }
  });
});
