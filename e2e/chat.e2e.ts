/*
 * Drives the club chat in a browser against the test server and its seeded clubs. A test signs in
 * as a seeded person, opens a club and acts through the page, then checks what the page shows or
 * what the server stored. What other people do, such as a post, a removal or a mute, goes straight
 * to the server, so the open page learns of it from a poll or from the answer to its own request.
 * Delays and failures are set on the server before the request they are meant for.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SEED_USERS } from '../server/seed';
import { SEED_PEOPLE } from '../server/seed/people';
import { browserSuite, callApi, server, waitFor } from './support';

/**
 * Both seed maps in one, so `Person` accepts a name from either and a lookup gives that person's
 * user id.
 */
const PEOPLE = { ...SEED_USERS, ...SEED_PEOPLE };
type Person = keyof typeof PEOPLE;

const CHAT = '[data-testid="club-chat"]';
/** A poll and its answer, with room to spare. */
const WITHIN_A_POLL = 10_000;

/**
 * The exact name matters: "Report" would otherwise also match "Report message". With several
 * matches `.last()` takes the latest in the document, where Playwright would refuse to click an
 * ambiguous one.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
/**
 * `exact` is for strings; a regular expression sets its own limits with anchors. Exact also keeps
 * a quoted text apart from the same words behind "Replying to".
 */
const text = (page: Page, value: string | RegExp) => page.getByText(value, { exact: typeof value === 'string' }).last();
const row = (page: Page, id: string) => page.getByTestId(`chat-message-${id}`);
// The composer holds a message's text until the server has answered its send.
const listed = (page: Page, value: string) => page.getByTestId('chat-list').getByText(value, { exact: true });

describe('the club chat', () => {
  const { open } = browserSuite();

  // Returns once the chat shows either its list or its empty text, so a test doesn't act on a
  // screen that is still loading. The first wait is longer because it includes loading the app.
  async function openChat(who: Person, slug = 'nvda-holders'): Promise<Page> {
    const { token } = await server.session({ userId: PEOPLE[who] });
    const page = await open(`/club/${slug}`, { token });
    await page.locator(CHAT).waitFor({ timeout: 30_000 });
    await page.getByTestId('chat-list').or(page.getByText('No messages yet. Say hi 👋')).first().waitFor();
    return page;
  }

  // Returns right after the click and doesn't wait for the server. The callers wait for the
  // outcome they expect, which may be the message in the list or a refusal.
  async function send(page: Page, message: string) {
    await page.getByLabel('Message the club').fill(message);
    await button(page, 'Send').click();
  }

  test('a member’s message shows once the server has answered', async () => {
    const page = await openChat('ada');
    // Set before the send and held until `release`, so the state between click and answer lasts as
    // long as the checks below need.
    await server.delay({ method: 'POST', path: '/v1/clubs/nvda-holders/messages', hold: true, times: 1 });
    await send(page, '  Staying up for the call tonight  ');
    await page.getByLabel('Sending').waitFor();
    // Playwright normalises whitespace even in an exact match, so the spaces typed around the
    // message make no difference to this lookup.
    const inList = page.getByTestId('chat-list').getByText('Staying up for the call tonight', { exact: true });
    // A count is read at once, without waiting. It proves something here because "Sending" is
    // already showing and the answer is still held back.
    assert.equal(await inList.count(), 0, 'nothing before the answer');
    await server.release();
    await inList.waitFor();
    assert.equal(await page.getByLabel('Message the club').inputValue(), '');
  });

  test('another member’s message arrives with a poll; a reply to it carries the quote', async () => {
    const page = await openChat('ada');
    // Posted on the server, not through this page, so a poll has to bring it in. The returned id
    // is compared with the reply's at the end.
    const { message } = await server.chat.post('nvda-holders', SEED_USERS.cleo, 'Who has questions for the call?');
    await text(page, 'Who has questions for the call?').waitFor({ timeout: WITHIN_A_POLL });
    await text(page, 'Who has questions for the call?').click();
    await button(page, 'Reply').click();
    await text(page, 'Replying to @cleo: Who has questions for the call?').waitFor();
    await send(page, 'Margins, please');
    await listed(page, 'Margins, please').waitFor();
    await text(page, '@cleo: Who has questions for the call?').waitFor();
    assert.equal(await page.getByTestId('chat-reply-bar').count(), 0);
    // The test id ends in the message id. The two are compared as numbers, since as strings "99"
    // would come after "100"; a missing attribute gives NaN and fails the check.
    const mine = await page.getByTestId(/^chat-message-/).filter({ hasText: 'Margins, please' }).getAttribute('data-testid');
    assert.ok(Number(mine?.replace('chat-message-', '')) > Number(message.id));
  });

  test('a reaction is given and taken back', async () => {
    const page = await openChat('ada');
    await row(page, '102').click();
    await button(page, 'React 🔥').click();
    // A locator is looked up again at each use, so this one serves for the wait, the attribute and
    // the click, even if the chip is redrawn in between.
    const chip = button(page, '🔥 1');
    await chip.waitFor();
    assert.equal(await chip.getAttribute('aria-selected'), 'true');
    await chip.click();
    await waitFor(async () => (await page.getByRole('button', { name: '🔥 1', exact: true }).count()) === 0, 10_000, 'the reaction taken back');
  });

  test('an own message is deleted at once and leaves “Message deleted”', async () => {
    const page = await openChat('ada');
    await send(page, 'Wrong club, sorry');
    // `listed` looks in the chat list alone, so the click waits for the sent message and can't
    // land on the same text in the composer.
    await listed(page, 'Wrong club, sorry').click();
    await button(page, 'Delete message').click();
    await text(page, 'Message deleted').waitFor();
    assert.equal(await page.getByText('Wrong club, sorry', { exact: true }).count(), 0);
  });

  test('a moderator pins a message to the banner and unpins it', async () => {
    const page = await openChat('ben');
    const banner = page.getByTestId('chat-pinned');
    // The club starts with another message pinned. Seeing it first makes the next wait a real
    // change from one pin to another.
    await banner.filter({ hasText: 'Earnings call tonight' }).waitFor();
    await row(page, '102').click();
    await button(page, 'Pin message').click();
    // A string in `hasText` matches part of the text, so whatever the banner puts before the colon
    // is accepted.
    await banner.filter({ hasText: ': Reminder: nothing in here is financial advice.' }).waitFor();
    await button(page, 'Unpin').click();
    // One unpin leaves no banner at all, so the new pin had replaced the earlier one and not been
    // laid on top of it.
    await waitFor(async () => (await banner.count()) === 0, 10_000, 'the banner gone');
  });

  test('a report asks first, then thanks', async () => {
    const page = await openChat('ada');
    await row(page, '100').click();
    await button(page, 'Report message').click();
    await text(page, 'Report this message?').waitFor();
    await text(page, 'If several members report it, Tavro hides it from the club.').waitFor();
    await button(page, 'Report').click();
    await text(page, 'Thanks').waitFor();
    await text(page, 'Your report was sent.').waitFor();
    await button(page, 'OK').click();
    // Read after the thanks are on screen, when the report has been answered. Messages are stored
    // per chat, hence the flattening before the search by id.
    const state = await server.state<{ chats: Record<string, { id: string; reports: string[] }[]> }>();
    const reported = Object.values(state.chats).flat().find((m) => m.id === '100');
    // Comparing the whole list shows that one press stored one report, under the reporter's user
    // id.
    assert.deepEqual(reported?.reports, [SEED_USERS.ada]);
  });

  test('a muted member reads, sees the mute bar, cannot react and opens no action row', async () => {
    const page = await openChat('fern');
    // The end of the mute depends on the clock, so the pattern leaves that part open and fixes the
    // words around it.
    await text(page, /^An admin muted you until .+\. You can read the chat, but can’t post, react or gift until then\.$/).waitFor();
    assert.equal(await page.getByLabel('Message the club').count(), 0);
    // Existing reactions stay readable for a muted member; the chip is disabled, not removed.
    assert.equal(await button(page, '👏 2').getAttribute('aria-disabled'), 'true');
    await row(page, '102').click();
    assert.equal(await page.getByTestId('chat-actions-102').count(), 0);
  });

  test('in an admins-only club a member sees the lock bar and still reacts', async () => {
    const page = await openChat('eli', 'seeker-owners-berlin');
    await text(page, 'Only admins can send messages in this club right now.').waitFor();
    await row(page, '105').click();
    // The lock covers posting alone: a member who can't write still gets the action row and its
    // reactions.
    await button(page, 'React 🚀').click();
    await button(page, '🚀 1').waitFor();
  });

  test('someone outside the club is offered “Join to chat”, and joining brings the composer', async () => {
    const page = await openChat('dora');
    // The messages are readable before joining; what an outsider lacks is the composer, which the
    // join brings.
    await text(page, 'Reminder: nothing in here is financial advice. Be kind, no pumping.').waitFor();
    await button(page, 'Join to chat').click();
    await page.getByLabel('Message the club').waitFor();
  });

  /** A moderator of the club acts on a member from another phone. */
  async function moderate(slug: string, by: Person, label: string, action: 'remove' | 'mute') {
    // Works through the API with the moderator's own session, so the page under test gets no hint
    // of the change.
    const { token } = await server.session({ userId: PEOPLE[by] });
    const { body } = await callApi<{ members: { id: string; who: { label: string } }[] }>('GET', `/v1/clubs/${slug}/members`, { token });
    // The action's path takes the member entry's `id`, so the entry is looked up by its label
    // first.
    const member = body.members.find((m) => m.who.label === label);
    assert.ok(member, `${label} is in ${slug}`);
    const answer = await callApi('POST', `/v1/clubs/${slug}/members/${member.id}/${action}`, { token, body: action === 'mute' ? { minutes: 60 } : {} });
    // Checked here so that a refused action fails at once and not later as a puzzling timeout on
    // the page.
    assert.ok(answer.status < 300, `${action} → ${answer.status}`);
  }

  test('removed while the chat is open: the refused send reads the club again, and the screen offers to join', async () => {
    const page = await openChat('ada');
    // The page must have read the membership before it is taken away; otherwise it could load as
    // an outsider's and the send would never be refused.
    await page.getByTestId('club-membership').waitFor();
    await moderate('nvda-holders', 'ben', '@ada', 'remove');
    await send(page, 'Anyone up for the call?');
    await text(page, 'Join the club to chat.').waitFor();
    await button(page, 'Join to chat').waitFor({ timeout: WITHIN_A_POLL });
    await page.getByTestId('club-join').waitFor();
    assert.equal(await page.getByTestId('club-membership').count(), 0);
    assert.equal(await page.getByLabel('Message the club').count(), 0);
  });

  test('muted while the chat is open: the refused send brings the mute bar in place of the composer', async () => {
    const page = await openChat('ada');
    await moderate('nvda-holders', 'ben', '@ada', 'mute');
    await send(page, 'Anyone up for the call?');
    await text(page, 'You’re muted in this club for now.').waitFor();
    await text(page, /^An admin muted you until .+\. You can read the chat, but can’t post, react or gift until then\.$/).waitFor({ timeout: WITHIN_A_POLL });
    assert.equal(await page.getByLabel('Message the club').count(), 0);
  });

  test('removed from a private club while reading it: the refused poll reads the club again, which is gone for them', async () => {
    const page = await openChat('eli', 'seeker-owners-berlin');
    await moderate('seeker-owners-berlin', 'ada', '@eli', 'remove');
    // Nothing is sent here, so the poll alone has to reveal the removal. To a non-member a private
    // club reads the same as one that doesn't exist.
    await text(page, 'Club not found').waitFor({ timeout: WITHIN_A_POLL });
    await text(page, 'This club doesn’t exist, or it’s private and needs an invite.').waitFor();
  });

  test('a private club opened with its invite by someone outside it: the chat shows the refusal, not an empty chat or “Reconnecting…”', async () => {
    // Opened directly because `openChat` waits for the list or the empty text, and this chat must
    // show neither.
    const { token } = await server.session({ userId: PEOPLE.dora });
    const page = await open('/club/seeker-owners-berlin?invite=B3RL1N26', { token });
    await page.locator(CHAT).waitFor({ timeout: 30_000 });
    const notice = page.getByTestId('chat-notice');
    await notice.getByText('Club not found.', { exact: true }).waitFor();
    await button(page, 'Join to chat').waitFor();
    // Two polls later the refusal still stands, and nothing claims a connection problem or an empty chat.
    await page.waitForTimeout(8_000);
    assert.equal(await notice.getByText('Club not found.', { exact: true }).count(), 1);
    assert.equal(await page.getByText('Reconnecting…', { exact: true }).count(), 0);
    assert.equal(await page.getByText('No messages yet. Say hi 👋', { exact: true }).count(), 0);
  });

  test('failing reads show “Reconnecting…”, which clears when reads come back', async () => {
    const page = await openChat('ada');
    // Two failed reads, then normal answers again: the notice has time to appear and then clears
    // with no further step from the test.
    await server.fail({ method: 'GET', path: '/v1/clubs/nvda-holders/messages', status: 503, message: 'down', times: 2 });
    await text(page, 'Reconnecting…').waitFor({ timeout: WITHIN_A_POLL });
    await waitFor(async () => (await page.getByText('Reconnecting…', { exact: true }).count()) === 0, 3 * WITHIN_A_POLL, 'the notice cleared');
  });

  test('“Load earlier messages” loads older pages until the oldest is there', async () => {
    const page = await openChat('ada');
    // Reaching the top loads a page by itself too, so the caption may move or go between presses;
    // while a page loads a spinner stands in its place, so only neither of the two means the end.
    const caption = page.getByText('Load earlier messages', { exact: true });
    const pending = caption.or(page.getByTestId('chat-older-loading'));
    await waitFor(
      async () => {
        // The caption and the spinner are counted together in one read, so a switch from one to
        // the other isn't taken for the end.
        if ((await pending.count()) === 0) return true;
        // A caption that goes before the click lands is no failure: the error is dropped and the
        // next round looks again. The short timeout keeps one miss from using up the 30 seconds.
        await caption.click({ timeout: 2_000 }).catch(() => undefined);
        return false;
      },
      30_000,
      'every older page loaded',
    );
    await row(page, '5').waitFor();
  });
});
