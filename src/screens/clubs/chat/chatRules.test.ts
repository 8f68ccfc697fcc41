/*
 * Checks the chat's pure rules on plain values, with no store, server or rendering. Messages are
 * built as server records and pass through `readChatMessage`, so the rules see the same parsed
 * shape that the chat's calls hand on. Most cases are table rows holding an input and the exact
 * result; the rest check object identity, the running time of the mark pattern and the records
 * that reading must refuse.
 */
import { readChatMessage, type ChatMessage, type ChatMessageValues } from '@/api';
import { aChatMessage } from '@/testing/records';

import { bodyParts, giftText, merge, messageActions, previewText, quoteText, tombstone, type ChatAction, type ChatViewer } from './chatRules';

const read = (id: string, over: Partial<ChatMessage> = {}) => readChatMessage(aChatMessage(id, over));
const ids = (list: readonly ChatMessageValues[]) => list.map((m) => m.id);

describe('merge', () => {
  // Each row is a name, the held ids, the incoming ids and the expected ids. The held ids are
  // already ascending, since `merge` sorts only when an id is new. In the last row
  // 9007199254740993 is 2^53 + 1, which as a plain number would round to 9007199254740992 and tie
  // with its neighbour; compared as BigInt the two stay apart.
  test.each<[string, string[], string[], string[]]>([
    ['orders by the integer value, not the text', [], ['100', '9', '10'], ['9', '10', '100']],
    ['puts a page of older messages in front', ['30', '31'], ['28', '29'], ['28', '29', '30', '31']],
    ['keeps one copy of a message read twice', ['8', '9'], ['9', '10'], ['8', '9', '10']],
    ['leaves out nothing that an answer missed', ['1', '2', '3'], ['3'], ['1', '2', '3']],
    ['orders ids beyond the safe integer range', ['9007199254740993'], ['9007199254740992', '10000000000000000000'], ['9007199254740992', '9007199254740993', '10000000000000000000']],
  ])('%s', (_name, held, incoming, expected) => {
    expect(ids(merge(held.map((id) => read(id)), incoming.map((id) => read(id))))).toEqual(expected);
  });

  test('a later copy replaces the earlier one where it stands', () => {
    const list = merge([], [read('9'), read('10', { body: 'first' }), read('11')]);
    // No id is new here, so no sort runs: message 10 keeps its middle place only because the Map
    // keeps a replaced key's position.
    const merged = merge(list, [read('10', { body: 'edited', reactions: [{ emoji: '🔥', count: 1, mine: false }] })]);
    expect(merged.map((m) => [m.id, m.body])).toEqual([['9', 'Hello club'], ['10', 'edited'], ['11', 'Hello club']]);
  });

  test('an equal copy keeps the held message, and a merge that changes nothing gives the same list', () => {
    // Each `read` builds a fresh object, so the copies below are equal in data but not in
    // identity. The gift brings in a nested object and a bigint amount, which the comparison has
    // to match by value.
    const list = merge([], [read('9'), read('10'), read('100', { gift: { to: { label: '@ada' }, amountRaw: '5', decimals: 0, symbol: 'X', cluster: 'devnet' } })]);
    const again = merge(list, [read('10'), read('100', { gift: { to: { label: '@ada' }, amountRaw: '5', decimals: 0, symbol: 'X', cluster: 'devnet' } })]);
    // `toBe` asks for the very same array; an equal copy would make the store set new state on a
    // poll that brought nothing new.
    expect(again).toBe(list);
    const changed = merge(list, [read('9'), read('10', { body: 'edited' })]);
    // Message 9 came again as an equal copy and 100 did not come at all; both keep their held
    // objects, and only the edited 10 is a new one.
    expect(changed[0]).toBe(list[0]);
    expect(changed[1]).not.toBe(list[1]);
    expect(changed[2]).toBe(list[2]);
  });

  test('a tombstone is deleted, without body or reactions', () => {
    expect(tombstone(read('4', { reactions: [{ emoji: '🔥', count: 2, mine: true }] }))).toMatchObject({ id: '4', deleted: true, body: '', reactions: [] });
  });
});

describe('Body marks', () => {
  // Writes marked parts in square brackets, so one string shows both where the cuts fall and which
  // side is a mark.
  const marks = (text: string) => bodyParts(text).map((p) => (p.mark ? `[${p.text}]` : p.text)).join('');
  test.each([
    ['no marks', 'plain words', 'plain words'],
    ['a tag and a name', 'see #nvda with @cleo', 'see [#nvda] with [@cleo]'],
    ['a sign in the middle of a word', 'mail ada@tavro.test', 'mail ada[@tavro].test'],
    ['underscores and dashes', '#a_b-c!', '[#a_b-c]!'],
    ['a sign alone', '# @ #!', '# @ #!'],
    ['a run longer than 30', `@${'a'.repeat(35)}`, `[@${'a'.repeat(30)}]aaaaa`],
    ['marks side by side', '#a#b@c', '[#a][#b][@c]'],
    ['non-Latin letters end a mark', '#café', '[#caf]é'],
  ])('%s', (_name, text, expected) => {
    expect(marks(text)).toBe(expected);
    // The parts joined again must give the body back exactly, so no character is lost or doubled
    // at a cut.
    expect(bodyParts(text).map((p) => p.text).join('')).toBe(text);
  });

  test('a long text of signs is cut in linear time', () => {
    // None of the 200,000 leading signs has a name character after it, the last being followed by
    // `#`, so they form one plain part. Each `#a` after them is a mark, which gives exactly
    // 100,000.
    const text = '@'.repeat(200_000) + '#a'.repeat(100_000);
    const started = Date.now();
    expect(bodyParts(text).filter((p) => p.mark)).toHaveLength(100_000);
    // Generous: a backtracking pattern would take minutes here.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('the action row', () => {
  // The labels follow the column order of the rows and of the test's parameters; seven
  // neighbouring booleans would let a swap pass the type check.
  type Case = [own: boolean, author: boolean, moderator: boolean, muted: boolean, member: boolean, tips: boolean, deleted: boolean, pinned: boolean, expected: ChatAction[]];
  // Where `authorId` is false the message has no author id, so gift and tip drop out even with
  // tips on, while report stays because the message is still someone else's. Muted, not a member
  // or deleted each empties the row, for a moderator too.
  test.each<Case>([
    // own × authorId × moderator × muted × member × tips × deleted × pinned
    [false, true, false, false, true, true, false, false, ['react', 'reply', 'gift', 'tip', 'report']],
    [false, true, false, false, true, false, false, false, ['react', 'reply', 'gift', 'report']],
    [false, false, false, false, true, true, false, false, ['react', 'reply', 'report']],
    [true, true, false, false, true, true, false, false, ['react', 'reply', 'delete']],
    [true, true, true, false, true, true, false, false, ['react', 'reply', 'pin', 'delete']],
    [false, true, true, false, true, true, false, false, ['react', 'reply', 'gift', 'tip', 'pin', 'report', 'delete']],
    [false, true, true, false, true, true, false, true, ['react', 'reply', 'gift', 'tip', 'unpin', 'report', 'delete']],
    [false, false, true, false, true, false, false, false, ['react', 'reply', 'pin', 'report', 'delete']],
    [false, true, false, true, true, true, false, false, []],
    [true, true, true, true, true, true, false, false, []],
    [false, true, false, false, false, true, false, false, []],
    [false, true, true, false, true, true, true, false, []],
  ])('own %s, authorId %s, moderator %s, muted %s, member %s, tips %s, deleted %s, pinned %s', (own, author, moderator, muted, member, tips, deleted, pinned, expected) => {
    const viewer: ChatViewer = { member, muted, moderator, tipsEnabled: tips };
    expect(messageActions({ mine: own, authorId: author ? 'm_1' : null, deleted }, viewer, pinned)).toEqual(expected);
  });
});

describe('texts', () => {
  // Only VOICE and GIFT have a fixed line and ignore the body; any other kind falls through to its
  // body.
  test.each([
    ['VOICE', 'ignored', '🎤 Voice note'],
    ['GIFT', '', '🎁 Gift'],
    ['TEXT', 'Hello', 'Hello'],
    ['POLL', 'An unknown kind is text', 'An unknown kind is text'],
  ])('a %s message in one line', (kind, body, expected) => {
    expect(previewText({ kind, body })).toBe(expected);
  });

  test('a quote of a deleted message, or of a voice note without a body', () => {
    // `quoteText` goes by the body alone: an empty one reads as a deleted message.
    expect(quoteText({ author: { label: '@eli' }, body: '' })).toBe('@eli: deleted message');
    expect(quoteText({ author: { label: '@eli' }, body: 'Yes' })).toBe('@eli: Yes');
  });

  // The raw amount is divided by ten to the power of the decimals and shown with at most six
  // places. 123456789012 at 8 is 1234.56789012, shown as 1,234.56789 without the trailing zero; 1
  // at 8 is 0.00000001 and shows as 0.
  test.each([
    ['150000000', 8, 'Sent @ada 1.5 NVDAx'],
    ['123456789012', 8, 'Sent @ada 1,234.56789 NVDAx'],
    ['1', 8, 'Sent @ada 0 NVDAx'],
    ['1234567', 6, 'Sent @ada 1.234567 NVDAx'],
  ])('a gift of %s raw at %i decimals', (amountRaw, decimals, expected) => {
    const { gift } = read('1', { kind: 'GIFT', gift: { to: { label: '@ada' }, amountRaw, decimals, symbol: 'NVDAx', cluster: 'devnet' } });
    expect(gift && giftText(gift)).toBe(expected);
  });
});

describe('reading a message', () => {
  test('absent members become null and the gift amount an integer', () => {
    const message = readChatMessage({ ...aChatMessage('7'), authorId: undefined, replyTo: undefined });
    expect(message).toMatchObject({ authorId: null, replyTo: null, gift: null, voice: null });
  });

  // A bad record has to stop at the read: `merge` later turns ids into BigInt while sorting, which
  // would throw on "7a" with the whole list in hand.
  test.each([['an id that is not a number', { id: '7a' }], ['an unreadable gift amount', { gift: { to: { label: '@a' }, amountRaw: '1.5', decimals: 8, symbol: 'X', cluster: 'devnet' } }]])(
    '%s fails the read',
    (_name, over) => {
      expect(() => readChatMessage(aChatMessage('7', over as Partial<ChatMessage>))).toThrow();
    },
  );
});
