/*
 * Plays claims through from an invite link to the paid reward, and checks the refusals and detours
 * that can stop one. Sign-in goes through the e-mail screens where that is part of the story;
 * elsewhere `server.session` supplies a token. An accepted claim moves through reserved, sending
 * and received, and the tests follow the matching texts in that order, with `server.claims`
 * setting stage lengths or a failure where timing matters. Screens left behind in the stack stay
 * in the page, so locators take the last match.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_CAMPAIGNS, SEED_USERS } from '../server/seed';
import { WEB_URL, browserSuite, callApi, catchShares, server, signInByEmail, waitFor, waitForPath, waitForPathname } from './support';

const HEADER = '[data-testid="campaign-header"]';
// Ben's invite code for the live referral drop (seeded).
const BEN_CODE = 'BENXS234';
const REFERRAL_ID = SEED_CAMPAIGNS.referralLive;

/** The copy on the screen in front: screens beneath it in the stack stay in the page. */
const top = (page: Page, text: string | RegExp) => page.getByText(text).last();

describe('claiming a drop', () => {
  // The tests share this opener but not their outcomes: several claim the same seeded drops, so
  // none may count on what another has done.
  const { open } = browserSuite();

  test('a newcomer opens an invite link, signs in by e-mail, claims and watches the reward arrive', async () => {
    const page = await open(`/c/${REFERRAL_ID}?ref=${BEN_CODE}`);
    await page.locator(HEADER).waitFor({ timeout: 30_000 });
    await top(page, /^A friend invited you — get .*NVDAx$/).waitFor();
    assert.equal(await page.getByText(/^Invite a friend/).count(), 0, 'no invite panel while signed out');

    await page.getByRole('button', { name: 'Sign in to claim' }).last().click();
    // The whole return path is encoded into `next`, so its own "?ref=" becomes "%3Fref%3D" and is
    // not read as a parameter of the login address. That is how the invite code survives the
    // sign-in.
    await waitForPath(page, `/login/email?next=${encodeURIComponent(`/campaign/${REFERRAL_ID}?ref=${BEN_CODE}`)}`);
    await signInByEmail(page, 'friend-of-ben@example.com');
    await waitForPath(page, `/campaign/${REFERRAL_ID}?ref=${BEN_CODE}`);
    // Newcomers declare their eligibility before a payout (the eligibility flows cover the screen).
    await server.declareEligible((await server.session({ email: 'friend-of-ben@example.com' })).token);

    await page.getByRole('button', { name: /^Claim .*NVDAx$/ }).last().click({ timeout: 15_000 });
    // The three stages have to be caught in this order; each text gives way to the next as the
    // payout advances.
    await top(page, 'Reward reserved').waitFor();
    await top(page, /^Sending .*NVDAx on Solana…$/).waitFor({ timeout: 10_000 });
    await top(page, /^Received .*NVDAx$/).waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'View & share receipt' }).last().waitFor();
    // The reserved text must have been replaced, not left standing beside the received one.
    assert.equal(await page.getByText('Reward reserved').count(), 0);

    // Paid: the claim is read no more.
    const reads = (await server.requests(`/v1/campaigns/${REFERRAL_ID}/claim`)).filter((r) => r.method === 'GET').length;
    // A page still polling at a shorter interval would send at least one more GET in these 3.5
    // seconds and raise the second count. POSTs are filtered out because the claim itself goes to
    // the same path.
    await new Promise((r) => setTimeout(r, 3_500));
    const later = (await server.requests(`/v1/campaigns/${REFERRAL_ID}/claim`)).filter((r) => r.method === 'GET').length;
    assert.equal(later, reads);

    // The newcomer can invite friends in turn: the link carries their own new code.
    const shares = await catchShares(page);
    await page.getByRole('button', { name: 'Get my invite link' }).last().click();
    // The code panel appears only after the press above, so a newcomer's code is asked for rather
    // than shown from the start.
    await top(page, 'Your invite code').waitFor();
    const code = (await page.getByTestId('invite-code').last().textContent()) ?? '';
    assert.match(code, /^[2-9A-HJ-NP-Z]{8}$/);
    assert.notEqual(code, BEN_CODE);
    await page.getByRole('button', { name: 'Share invite link' }).last().click();
    // `shares()` returns the texts caught since `catchShares` ran, so that call has to come before
    // the press.
    await waitFor(async () => (await shares()).length === 1, 5_000, 'the share sheet');
    // The question mark is escaped for the pattern, and its backslash once more for the template
    // string. Unescaped, it would make the last character of the id optional and never match the
    // real "?".
    assert.match((await shares())[0], new RegExp(`^Join me on Tavro-to-Dozad and we both get .*NVDAx: ${WEB_URL}/c/${REFERRAL_ID}\\?ref=${code}$`));

    await page.getByRole('button', { name: 'View & share receipt' }).last().click();
    // The claim's id is not read from the page but from the server's stored claims. Bonuses are
    // kept in the same list, hence the filter on kind, and `pop` takes the latest match.
    const claimId = (await server.state<{ claims: { campaignId: string; claim: { id: string; kind: string } }[] }>()).claims
      .filter((x) => x.campaignId === REFERRAL_ID && x.claim.kind === 'CLAIM')
      .pop()?.claim.id;
    // Decoded first, because the colon in "REWARD:" may appear percent-encoded in the address.
    await waitFor(() => decodeURIComponent(new URL(page.url()).pathname) === `/receipt/REWARD:${claimId}`, 10_000, 'the receipt route');
    // The list the claim panel refreshed on payout holds the bonus-drop reward: its card shows.
    await page.getByTestId('receipt-card').last().getByText('Reward settled ✓', { exact: true }).waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('This receipt isn’t available. Pull down on Activity to refresh.').count(), 0);
  });

  test('the referrer shares a link with their code and sees the bonus arrive once a friend is paid', async () => {
    // Long enough in SENDING for the page to find the bonus on its way.
    await server.claims({ reservedMs: 500, sendingMs: 4_000 });
    const ben = await server.session({ userId: SEED_USERS.ben });
    const page = await open(`/campaign/${REFERRAL_ID}`, { token: ben.token });
    await top(page, 'Your invite code').waitFor({ timeout: 30_000 });
    // Ben already has a code in the seed, so the panel shows it without a press on "Get my invite
    // link".
    assert.equal(await page.getByTestId('invite-code').last().textContent(), BEN_CODE);
    // Without a code of his own to use, Ben has no claim button: the invite panel takes its place.
    assert.equal(await page.getByRole('button', { name: /^Claim / }).count(), 0);

    const shares = await catchShares(page);
    await page.getByRole('button', { name: 'Share invite link' }).last().click();
    await waitFor(async () => (await shares()).length === 1, 5_000, 'the share sheet');
    // Only the end of the text is pinned: the link with his code. The shared text is passed as the
    // message too, so a failure prints it.
    assert.ok((await shares())[0].endsWith(`: ${WEB_URL}/c/${REFERRAL_ID}?ref=${BEN_CODE}`), (await shares())[0]);

    // A friend claims through the link outside this page.
    const friend = await server.session({ email: 'ben-friend@example.com' });
    await server.declareEligible(friend.token);
    // The friend's claim goes straight to the API; `ref` in the body is what ties it to Ben and
    // earns him the bonus.
    const res = await callApi('POST', `/v1/campaigns/${REFERRAL_ID}/claim`, { token: friend.token, body: { ref: BEN_CODE } });
    assert.equal(res.status, 200);
    type Stored = { userId: string; claim: { kind: string } };
    // Waits on the stored claims until Ben has a bonus, since the open page gives no signal for it
    // here.
    await waitFor(
      async () => (await server.state<{ claims: Stored[] }>()).claims.some((x) => x.userId === SEED_USERS.ben && x.claim.kind === 'REFERRAL_BONUS'),
      15_000,
      'the friend’s payout and Ben’s bonus',
    );
    // The page was loaded before the friend claimed, so it is loaded again to find the bonus.
    await page.reload();
    // Accepts either stage, because how far the bonus has got when the reload finishes depends on
    // timing. The stages set above leave about 4.5 seconds, 0.5 reserved and 4 sending, to catch
    // one.
    await top(page, /^(Reward reserved|Sending your .*NVDAx bonus on Solana…)$/).waitFor({ timeout: 30_000 });
    await top(page, /^Received .*NVDAx for inviting a friend$/).waitFor({ timeout: 10_000 });
  });

  test('a payout that fails gives the claim button back with the failed notice', async () => {
    // One payout fails and the next goes through, so the same button gives both outcomes. Half a
    // second per stage keeps each attempt near one second, well inside the ten-second waits.
    await server.claims({ failNext: 1, reservedMs: 500, sendingMs: 500 });
    const { token } = await server.session({ email: 'unlucky@example.com' });
    await server.declareEligible(token);
    const page = await open(`/campaign/${SEED_CAMPAIGNS.flashLive}`, { token });
    await page.getByRole('button', { name: /^Claim .*AAPLx$/ }).last().click({ timeout: 30_000 });
    await top(page, 'Your last claim didn’t go through. You can try again.').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: /^Claim .*AAPLx$/ }).last().click();
    await top(page, /^Received .*AAPLx$/).waitFor({ timeout: 10_000 });
  });

  test('a person without an eligibility declaration is offered "Confirm eligibility"', async () => {
    const { token } = await server.session({ userId: SEED_USERS.dora });
    const id = SEED_CAMPAIGNS.flashLive;
    const page = await open(`/campaign/${id}`, { token });
    // The claim button is offered first; the missing declaration comes up only once it is pressed.
    await page.getByRole('button', { name: /^Claim .*AAPLx$/ }).last().click({ timeout: 30_000 });
    await top(page, 'Confirm your xStocks eligibility before you claim').waitFor();
    // The claim button is replaced, so the person cannot press it again before declaring.
    assert.equal(await page.getByRole('button', { name: /^Claim / }).count(), 0);
    await page.getByRole('button', { name: 'Confirm eligibility' }).last().click();
    await waitForPathname(page, '/eligibility', 10_000);
    assert.equal(new URL(page.url()).searchParams.get('next'), `/campaign/${id}`);
  });

  test('a Seeker drop asks a person without a Seeker to connect it', async () => {
    const { token } = await server.session({ userId: SEED_USERS.ada });
    const page = await open(`/campaign/${SEED_CAMPAIGNS.seekerLive}`, { token });
    await page.getByRole('button', { name: /^Claim .*SPYx$/ }).last().click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Connect my Seeker' }).last().click();
    await waitForPathname(page, '/login/wallet', 10_000);
    // The wallet screen is also reached from club rules, so the path alone would not show that a
    // Seeker is being connected.
    assert.equal(new URL(page.url()).searchParams.get('purpose'), 'seeker');
  });

  test('a gift is claimed by the person it names; anyone else reads the server’s refusal', async () => {
    const gift = SEED_CAMPAIGNS.giftLive;
    const ben = await server.session({ userId: SEED_USERS.ben });
    const page = await open(`/campaign/${gift}`, { token: ben.token });
    await top(page, 'Private gift for 1 named person · only they can claim').waitFor({ timeout: 30_000 });
    // Ben sees the button although the gift does not name him: the server decides, and the panel
    // shows its answer.
    await page.getByRole('button', { name: /^Claim .*TSLAx$/ }).last().click();
    await top(page, 'This gift is only for the people it names.').waitFor();

    const ada = await server.session({ userId: SEED_USERS.ada });
    // A second page with Ada's token, while Ben's stays open. She claims this gift in the README
    // test as well, so each test must start with it unclaimed by her.
    const hers = await open(`/campaign/${gift}`, { token: ada.token });
    await hers.getByRole('button', { name: /^Claim .*TSLAx$/ }).last().click({ timeout: 30_000 });
    await top(hers, 'Reward reserved').waitFor();
  });

  test('a members-only drop shows a non-member the club card, and the server refuses the claim', async () => {
    const ben = await server.session({ userId: SEED_USERS.ben });
    const page = await open(`/campaign/${SEED_CAMPAIGNS.membersOnlyLive}`, { token: ben.token });
    await top(page, 'For ORE Miners members').waitFor({ timeout: 30_000 });
    await top(page, 'Join the club to take part. Joining is free, and the club has its own requirements.').waitFor();
    // As with the gift, the button stays available to someone who does not qualify, and the
    // refusal comes with the answer.
    await page.getByRole('button', { name: /^Claim .*SPYx$/ }).last().click();
    await top(page, 'This drop is only for members of ORE Miners.').waitFor();
  });

  test('the README’s first drop: a newcomer signs in with the seeded address it names and claims', async () => {
    // Resolved against this module's own location, so the test does not depend on the directory it
    // is started from.
    const readme = readFileSync(new URL('../README.md', import.meta.url).pathname, 'utf8');
    // Takes the id from the first `/c/` link in the text; 36 is the length of a UUID with its
    // hyphens. With no link at all, `gift` is undefined and the next assertion fails.
    const [gift] = [...readme.matchAll(/\/c\/([0-9a-f-]{36})/g)].map((m) => m[1]);
    assert.equal(gift, SEED_CAMPAIGNS.giftLive, 'the README links the gift for Ada');
    assert.ok(readme.includes('`ada@tavro.test`'));
    const page = await open(`/c/${gift}`);
    await page.getByRole('button', { name: 'Sign in to claim' }).last().click({ timeout: 30_000 });
    await signInByEmail(page, 'ada@tavro.test');
    await waitForPath(page, `/campaign/${gift}`);
    // Nothing here declares Ada eligible, so her seeded record has to count as declared already.
    await page.getByRole('button', { name: /^Claim .*TSLAx$/ }).last().click({ timeout: 15_000 });
    await top(page, 'Reward reserved').waitFor();
  });
});
