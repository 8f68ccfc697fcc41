/*
 * Exercises the ORE board from end to end: reading it signed out, following the round as the
 * server moves it on, and deploying through a wallet app simulated in the page. Tests steer the
 * server directly, and the open page has to notice the change through its own requests. The deploy
 * tests mostly share one path, which opens the board as Ben, picks squares, reviews, ticks the
 * risk and approves; they differ in what is changed between the review and the result. Outcomes
 * are read from the screen, the wallet's record of calls and the server's log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_ORE_SIGNATURES, SEED_USERS, seedKeypair } from '../server/seed';
import { browserSuite, releaseWallet, server, setWalletMode, waitFor, waitForPathname } from './support';

const BEN_WALLET_KEY = [...seedKeypair('user:ben:external').secretKey];
/** The seeded cap, with three squares a deploy. */
const THREE_SQUARES = { deployEnabled: true, maxLamportsPerSquare: '100000000', maxSquares: 3 };

/**
 * Squares are numbered from 1 on the board and from 0 in the test ids, so square 1 is ore-cell-0
 * and square 19 is ore-cell-18.
 */
const cell = (page: Page, number: number) => page.getByTestId(`ore-cell-${number - 1}`);
const selected = async (page: Page, number: number) => (await cell(page, number).getAttribute('aria-selected')) === 'true';
const label = (page: Page, number: number) => cell(page, number).getAttribute('aria-label');
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/** Calls the in-page wallet app answered, by method. */
const walletCalls = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __tavroWallet: { calls: { method: string }[] } }).__tavroWallet.calls.map((c) => c.method));

describe('the ORE board', () => {
  const { open } = browserSuite();

  /** Ben on the board with his own wallet app's key, three squares a deploy and a round that keeps running. */
  async function openAsBen(options: { clock?: boolean } = {}): Promise<Page> {
    await server.ore.setConfig({ config: THREE_SQUARES });
    await server.ore.setPhase('MINING', 600);
    const ben = await server.session({ userId: SEED_USERS.ben });
    const page = await open('/ore', { token: ben.token, wallet: { secretKey: BEN_WALLET_KEY }, clock: options.clock });
    await page.getByText('Round #4211', { exact: true }).waitFor({ timeout: 30_000 });
    return page;
  }

  /** Squares 7, 2 and 19 at 0.05 SOL each, reviewed, the risk ticked. */
  async function reviewSevenTwoNineteen(page: Page): Promise<void> {
    // The clicks are awaited one after another, since the order of taps is what the text below has
    // to repeat: 7, 2, 19 and not 2, 7, 19.
    for (const n of [7, 2, 19]) await cell(page, n).click();
    await page.getByText('Squares 7, 2, 19', { exact: true }).waitFor();
    // A lamport is a billionth of a SOL, so the cap of 100000000 is 0.1 SOL a square and 0.05 fits
    // under it. Three squares come to 0.15 SOL.
    await button(page, '0.05 SOL').click();
    await button(page, 'Review deploy').click();
    await page.getByText('Review · round #4211', { exact: true }).waitFor();
    await page.getByRole('checkbox').click();
  }

  test('signed out: the explainer and the live board, no verified deploys, and a way to sign in', async () => {
    const page = await open('/ore');
    await page.getByText('How ORE mining works').waitFor({ timeout: 30_000 });
    await page.getByText('Round #4211', { exact: true }).waitFor();
    assert.match((await label(page, 1)) ?? '', /^Square 1: 0\.12 SOL, \d+ miners$/);
    assert.equal(await page.getByText('Your verified deploys').count(), 0);
    // The server's log shows that the signed-out page didn't even ask for personal deploys, which
    // the missing heading alone would not prove.
    assert.equal((await server.requests('/v1/ore/me')).length, 0);
    await button(page, 'Sign in to deploy').click();
    await waitForPathname(page, '/login/email');
  });

  test('the live dot pulses between full and a quarter opacity in at most 24 steps a period', async () => {
    await server.ore.setPhase('MINING', 600);
    const page = await open('/ore');
    await page.getByTestId('ore-phase').waitFor({ timeout: 30_000 });
    // Every opacity the dot takes over one period, read a millisecond apart.
    const seen = await page.evaluate(() => {
      // Takes in the whole document's animations. A second one, or none, gives null and fails the
      // assertion below instead of measuring the wrong element.
      const [pulse, ...others] = document.getAnimations();
      if (!pulse || others.length > 0) return null;
      const target = (pulse.effect as KeyframeEffect).target as Element;
      const period = Number(pulse.effect?.getComputedTiming().duration);
      // Once paused, the animation stays at whatever time the loop sets, so the opacities read
      // don't depend on how fast the machine runs.
      pulse.pause();
      const values = new Set<number>();
      // Stops short of the full period, where the next repeat begins. The set drops duplicates, so
      // an opacity passed on the way down and again on the way up counts once.
      for (let t = 0; t < period; t += 1) {
        pulse.currentTime = t;
        values.add(Number(getComputedStyle(target).opacity));
      }
      return [...values];
    });
    assert.ok(seen, 'one animation runs on the board: the dot');
    assert.equal(Math.max(...seen), 1);
    assert.ok(Math.abs(Math.min(...seen) - 0.25) < 1e-6, `darkest ${Math.min(...seen)}`);
    // A smooth fade read this finely would give far more than 24 distinct values, and a plain
    // on-off blink just two, so both bounds are needed.
    assert.ok(seen.length >= 12 && seen.length <= 24, `${seen.length} opacities a period`);
  });

  test('the phase line follows the poll: the countdown moves, and a longer phase that wraps pushes the board down', async () => {
    await server.ore.setPhase('MINING', 600);
    // Narrow enough that "Round closed · next one opening" takes two lines and the countdown one.
    const page = await open('/ore', { viewport: { width: 340, height: 800 } });
    const phase = page.getByTestId('ore-phase');
    const grid = page.getByTestId('ore-grid');
    await grid.waitFor({ timeout: 30_000 });
    const countdown = /^Mining · about (\d+)s left$/;
    const first = (await phase.textContent()) ?? '';
    assert.match(first, countdown);
    // Both conditions matter: a text that merely differs might belong to another phase, and one
    // that merely matches might be the same countdown standing still.
    await waitFor(async () => countdown.test((await phase.textContent()) ?? '') && (await phase.textContent()) !== first, 10_000, 'the next countdown');

    const before = { line: await phase.boundingBox(), grid: await grid.boundingBox() };
    await server.ore.setPhase('BETWEEN');
    await page.getByText('Round closed · next one opening', { exact: true }).waitFor({ timeout: 10_000 });
    const after = { line: await phase.boundingBox(), grid: await grid.boundingBox() };
    assert.ok(before.line && before.grid && after.line && after.grid);
    assert.ok(after.line.height > before.line.height, 'the closed round’s text wraps');
    assert.ok(after.grid.y > before.grid.y, 'the board moved down');
    assert.ok(after.line.y + after.line.height <= after.grid.y, 'the board starts below the phase line');
  });

  test('Ben picks three squares in tap order, reviews and approves in his wallet app: the deploy lands on the board', async () => {
    const page = await openAsBen();
    // Four taps meet a limit of three: the extra one, square 5, must be ignored rather than push
    // out square 7.
    for (const n of [7, 2, 19, 5]) await cell(page, n).click();
    await page.getByText('Squares 7, 2, 19', { exact: true }).waitFor();
    assert.equal(await selected(page, 5), false, 'a fourth tap changes nothing');
    await button(page, '0.05 SOL').click();
    await button(page, 'Review deploy').click();
    await page.getByText('Review · round #4211', { exact: true }).waitFor();
    await page.getByText('Deploy 0.15 SOL', { exact: true }).waitFor();
    await page.getByRole('checkbox').click();
    await button(page, 'Approve in wallet').click();

    await page.getByText('Round #4211 · squares 7, 2, 19 · 0.15 SOL deployed. You’re a verified ORE Miner ✓').waitFor({ timeout: 15_000 });
    // The label is polled because the board may catch up after the success text. Square 19 is then
    // read without a wait, so both squares have to be marked by the same moment.
    await waitFor(async () => ((await label(page, 7)) ?? '').endsWith(', yours'), 10_000, 'square 7 marked as mine');
    assert.ok(((await label(page, 19)) ?? '').endsWith(', yours'));
    await page.getByText('Verified ORE Miner ✓', { exact: true }).waitFor();
    await page.getByText('Tap up to 3 squares on the board.').waitFor();
    assert.deepEqual((await walletCalls(page)).filter((m) => m === 'signTransactions'), ['signTransactions']);
  });

  test('a cost changed since the review shows the new review and signs nothing', async () => {
    const page = await openAsBen();
    await reviewSevenTwoNineteen(page);
    // The fee changes after the review was drawn, so approving has to compare the cost again.
    // 25000 lamports are 0.000025 SOL, the figure expected below.
    await server.ore.setNetworkFee('25000');
    await button(page, 'Approve in wallet').click();
    await page.getByText('The cost changed. Check the details and approve again.').waitFor();
    // The earlier tick was given for the old cost, so it must not carry over to the new one.
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByText('≈ 0.000025 SOL', { exact: true }).count(), 1);
    // An empty list is stricter than finding no signature: the wallet app wasn't called at all.
    assert.deepEqual(await walletCalls(page), []);
  });

  test('the round ending during the review offers to review again for the new round', async () => {
    const page = await openAsBen();
    await reviewSevenTwoNineteen(page);
    await server.ore.endRound(true);
    await page.getByText('Round #4211 ended. Your squares are still selected.').waitFor({ timeout: 10_000 });
    assert.equal(await button(page, 'Approve in wallet').count(), 0);
    // Leads straight to the next review without a return to picking, which works because the
    // squares chosen in round 4211 are carried over to 4212.
    await button(page, 'Review again for round #4212').click();
    await page.getByText('Review · round #4212', { exact: true }).waitFor();
    await page.getByText('Squares', { exact: true }).waitFor();
  });

  test('EXPIRED goes back to picking with the squares still selected', async () => {
    const page = await openAsBen();
    await reviewSevenTwoNineteen(page);
    await server.ore.expireNext();
    await button(page, 'Approve in wallet').click();
    await page
      .getByText('That took too long and expired on the network. Nothing was deployed. Review again and approve straight away.')
      .waitFor({ timeout: 15_000 });
    await page.getByText('Squares 7, 2, 19', { exact: true }).waitFor();
    assert.equal(await page.getByText(/^Review · round/).count(), 0);
    assert.equal(await selected(page, 7), true);
  });

  test('a wallet that did not open is tried again; the first attempt’s late answer never overwrites the newer one', async () => {
    const page = await openAsBen({ clock: true });
    await reviewSevenTwoNineteen(page);
    // Set before the press so that the first attempt hangs. The switch to approving further down
    // serves the second attempt, while the first stays pending until releaseWallet lets it answer.
    await setWalletMode(page, 'stall');
    await button(page, 'Approve in wallet').click();
    // The watchdog runs from the moment the wallet app is asked; six seconds on the page's clock, whatever the load.
    await waitFor(async () => (await walletCalls(page)).includes('transact'), 10_000, 'the wallet app to be asked');
    await page.clock.fastForward(6_000);
    await button(page, 'Wallet didn’t open — try again').click({ timeout: 5_000 });
    await waitFor(async () => (await button(page, 'Approve in wallet').getAttribute('aria-disabled')) !== 'true', 5_000, 'approve again');

    await setWalletMode(page, 'approve');
    // Holds the second attempt's submission at the server, keeping the page at "Verifying" while
    // the first attempt's answer comes in. Without the hold the deploy could finish first, and the
    // two attempts would not overlap.
    await server.delay({ path: '/v1/ore/deploy/submit', method: 'POST', hold: true, times: 1 });
    await button(page, 'Approve in wallet').click();
    await button(page, 'Verifying on Solana…').waitFor({ timeout: 10_000 });

    // The stalled wallet app answers now, long after the person moved on: it signs, and the app has drawn
    // what follows its answer once two frames have passed.
    assert.equal(await releaseWallet(page), 1);
    const signs = async () => (await walletCalls(page)).filter((m) => m === 'signTransactions').length;
    await waitFor(async () => (await signs()) === 2, 10_000, 'the late answer of the first attempt');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await button(page, 'Verifying on Solana…').waitFor();
    assert.equal(await page.getByText('This approval was replaced by a newer one.').count(), 0);

    await server.release();
    await page.getByText(/^Round #4211 · squares 7, 2, 19 · 0\.15 SOL deployed\./).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('This approval was replaced by a newer one.').count(), 0);
    // Two signings but a single submission: the late signature was dropped in the page and not
    // sent on.
    assert.equal((await server.requests('/v1/ore/deploy/submit')).length, 1);
  });

  test('with deploying switched off the notice shows, and a deploy made elsewhere is still verified', async () => {
    await server.ore.setConfig({ config: { deployEnabled: false, maxLamportsPerSquare: '100000000', maxSquares: 3 } });
    const ben = await server.session({ userId: SEED_USERS.ben });
    const page = await open('/ore', { token: ben.token });
    await page.getByText('Deploying from Tavro isn’t switched on yet.', { exact: false }).waitFor({ timeout: 30_000 });
    await page.getByText('No verified deploy yet').waitFor();
    const input = page.getByLabel('Transaction signature');
    // A Solana signature is 64 bytes, and Base58 needs at least one character a byte, so 63
    // characters can't be a whole one and the button has to stay disabled.
    await input.fill(SEED_ORE_SIGNATURES.benElsewhere.slice(0, 63));
    assert.equal(await button(page, 'Verify deploy').getAttribute('aria-disabled'), 'true');
    await input.fill(`  ${SEED_ORE_SIGNATURES.benElsewhere} `);
    await button(page, 'Verify deploy').click();
    await page.getByText('Round #4203 · squares 4, 18 · 0.03 SOL deployed. You’re a verified ORE Miner ✓').waitFor({ timeout: 15_000 });
    await page.getByText('Verified ORE Miner ✓', { exact: true }).waitFor();
    assert.equal(await input.inputValue(), '');

    // A signature of a known deploy isn't enough: this one belongs to Cleo's wallet, so Ben must
    // not be credited with it.
    await input.fill(SEED_ORE_SIGNATURES.cleoElsewhere);
    await button(page, 'Verify deploy').click();
    await page.getByText('That deploy was made by a wallet you haven’t verified.').waitFor();
  });
});
