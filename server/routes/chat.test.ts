/*
 * Exercises the club chat over HTTP against an app built fresh for each test: reading pages,
 * sending text and voice, reactions, deletes, pins, reports and who may do what. The helpers from
 * setup share one store and its sessions, so a test can act as several people in the same club and
 * watch one person's change appear in another's read. Expected message ids come from the seeded
 * data, and new messages are numbered from 2000, so the order of calls inside a test matters.
 * Direct writes to the store and the `/__test` routes create states that the public routes are not
 * used for here.
 */
import type { ChatMessage, Club } from '@/api/records';
import { CLUB_LIMITS } from '@/domain';

import { createApp } from '../app';
import { SEED_USERS } from '../seed';
import { SEED_PEOPLE } from '../seed/people';
import { issueSession } from '../state';
import { apiCaller } from '../testing';

/**
 * Short names to seeded user ids, from both seeds. If a name were in both, the entry from
 * `SEED_PEOPLE` would win.
 */
const PEOPLE = { ...SEED_USERS, ...SEED_PEOPLE };
type Who = keyof typeof PEOPLE;
type Page = { messages: ChatMessage[] };

/**
 * Gives a test its own app and store, with helpers closed over both. Tests must not share the
 * result: ids, rate limits, pins and reports carry on from call to call, and the expectations
 * count from the seeded state.
 */
function setup() {
  const { app, store } = createApp({ testControl: true });
  // One session per person, issued on first use straight into the store and then reused, so
  // repeated calls by the same person come from the same login.
  const tokens = new Map<Who, string>();
  const token = (who: Who) => {
    if (!tokens.has(who)) tokens.set(who, issueSession(store.state, PEOPLE[who]).token);
    return tokens.get(who) as string;
  };
  const caller = apiCaller(app);
  // A null `who` sends no token, which is how the signed-out cases and the `/__test` routes are
  // called. The loose default type lets a test read any response body without declaring its shape.
  const call = <T = Record<string, any>>(method: string, path: string, who: Who | null, body?: unknown) =>
    caller<T>(method, path, who ? token(who) : null, body);
  // `query` is appended as it stands, so it must bring its own question mark. The status is
  // dropped here; a test of a refused read has to go through `call`.
  const page = async (slug: string, who: Who, query = '') => (await call<Page>('GET', `/v1/clubs/${slug}/messages${query}`, who)).body.messages;
  const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);
  const send = (slug: string, who: Who, body: unknown) => call<{ message: ChatMessage }>('POST', `/v1/clubs/${slug}/messages`, who, body);
  const club = async (slug: string, who: Who) => (await call<{ club: Club }>('GET', `/v1/clubs/${slug}`, who)).body.club;
  return { app, store, call, page, ids, send, club };
}

/**
 * Message ids as strings, both ends included: `range(5, 10)` gives six ids, '5' to '10'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

describe('reading the chat', () => {
  test('the newest page, then older pages by before, in ascending order across digit counts', async () => {
    const { page, ids } = setup();
    const newest = await page('nvda-holders', 'ada');
    // 24 ids from 41 to 64 and 6 from 98 to 103 make a full page of 30. The page counts messages,
    // not the span of ids, so the gap in the numbering doesn't shorten it.
    expect(ids(newest)).toEqual([...range(41, 64), ...range(98, 103)]);
    // `before` leaves out the id it names: 11 to 40 are the 30 messages just below 41.
    expect(ids(await page('nvda-holders', 'ada', '?before=41'))).toEqual(range(11, 40));
    // The short last page crosses from one digit to two. Ids must be compared as numbers: compared
    // as text, '5' to '9' sort after '11' and would drop out, leaving just '10'.
    expect(ids(await page('nvda-holders', 'ada', '?before=11'))).toEqual(range(5, 10));
  });

  test('after gives the oldest page newer than the id, so asking after the newest misses nothing', async () => {
    const { page, ids } = setup();
    // The page starts right after the given id, 9 to 38, and is not the newest 30. A client that
    // fell more than a page behind can therefore walk forward without a gap.
    expect(ids(await page('nvda-holders', 'ada', '?after=8'))).toEqual(range(9, 38));
    expect(ids(await page('nvda-holders', 'ada', '?after=60'))).toEqual([...range(61, 64), ...range(98, 103)]);
    // Being up to date is an empty list, not an error.
    expect(await page('nvda-holders', 'ada', '?after=103')).toEqual([]);
  });

  test('each caller sees their own messages and reactions; a former member has no reference', async () => {
    const { page } = setup();
    // Lookup by id, so the checks below don't depend on where a message sits in the page.
    const byId = (messages: ChatMessage[]) => new Map(messages.map((m) => [m.id, m]));
    const forEli = byId(await page('nvda-holders', 'eli'));
    const forBen = byId(await page('nvda-holders', 'ben'));
    // `toMatchObject` ignores extra fields on objects, but an array must agree in length and
    // order, so this also proves that there are just two kinds of reaction on message 99.
    expect(forEli.get('99')).toMatchObject({
      mine: true,
      author: { label: '@eli', skrName: 'eli.skr' },
      replyTo: { author: { label: '@cleo' }, body: expect.stringContaining('Earnings call tonight') },
      reactions: [
        { emoji: '🔥', count: 2, mine: false },
        { emoji: '💎', count: 1, mine: false },
      ],
    });
    // The same message read by someone else: the counts stay, while `mine` is worked out for the
    // reader on the message and on each reaction.
    expect(forBen.get('99')).toMatchObject({ mine: false, reactions: [{ emoji: '🔥', count: 2, mine: true }, { mine: false }] });
    // The author reference is an opaque value, `m_` and 20 hex digits, in place of the user id. It
    // turns null once the author is no longer a member, as for message 100.
    expect(forBen.get('99')?.authorId).toMatch(/^m_[0-9a-f]{20}$/);
    expect(forBen.get('100')?.authorId).toBeNull();
    // The amount is a string in the smallest unit: 150000000 with 8 decimals is 1.5 NVDAx.
    expect(forBen.get('101')).toMatchObject({
      kind: 'GIFT',
      gift: { to: { label: '@eli' }, amountRaw: '150000000', decimals: 8, symbol: 'NVDAx', cluster: 'devnet' },
    });
  });

  // The second column is a slug that may carry a query. A private club answers an outsider with
  // 404 rather than 403, so its existence isn't given away. '1e3' is refused although JavaScript's
  // `Number` would read it as 1000.
  test.each<[string, string, Who, number]>([
    ['a public club, by someone outside it', 'nvda-holders', 'dora', 200],
    ['a private club, by a member', 'seeker-owners-berlin', 'eli', 200],
    ['a private club, by someone outside it', 'seeker-owners-berlin', 'ben', 404],
    ['an id that is not a number', 'nvda-holders?before=1e3', 'ada', 400],
    ['before and after at once', 'nvda-holders?before=50&after=10', 'ada', 400],
  ])('%s', async (_name, path, who, status) => {
    const { call } = setup();
    // Without a question mark `query` is undefined, and the path is then built with no query at
    // all.
    const [slug, query] = path.split('?');
    expect((await call('GET', `/v1/clubs/${slug}/messages${query ? `?${query}` : ''}`, who)).status).toBe(status);
  });

  test('the club record carries its pinned message', async () => {
    const { club } = setup();
    // Message 98 is pinned in the seed. A club with no pin answers null, not a missing field.
    expect((await club('nvda-holders', 'ada')).pinned).toMatchObject({ id: '98', author: { label: '@cleo' } });
    expect((await club('the-club', 'ada')).pinned).toBeNull();
  });

  // Calls that write are sent with no body, so the sign-in check has to come before any check of
  // the body for these to give 401.
  test.each([
    ['GET', '/v1/clubs/nvda-holders/messages'],
    ['POST', '/v1/clubs/nvda-holders/messages'],
    ['POST', '/v1/clubs/nvda-holders/messages/99/reactions'],
    ['DELETE', '/v1/clubs/nvda-holders/messages/99'],
    ['POST', '/v1/clubs/nvda-holders/messages/99/pin'],
    ['POST', '/v1/clubs/nvda-holders/messages/99/report'],
  ])('%s %s needs a signed-in person', async (method, path) => {
    const { call } = setup();
    expect((await call(method, path, null)).status).toBe(401);
  });
});

describe('sending', () => {
  // Columns: case, slug, sender, body, status, and the error code or null on success. The length
  // limit is inclusive: exactly `messageMax` characters pass and one more fails. Message 104
  // exists but belongs to another club, so a reply must be looked up within its own club.
  test.each<[string, string, Who, unknown, number, string | null]>([
    ['a member', 'nvda-holders', 'ada', { body: '  Hello club  ' }, 200, null],
    ['a reply', 'nvda-holders', 'ada', { body: 'Same here', replyTo: '103' }, 200, null],
    ['the longest message', 'nvda-holders', 'ada', { body: 'x'.repeat(CLUB_LIMITS.messageMax) }, 200, null],
    ['one character too long', 'nvda-holders', 'ada', { body: 'x'.repeat(CLUB_LIMITS.messageMax + 1) }, 400, 'MESSAGE_TOO_LONG'],
    ['only blanks', 'nvda-holders', 'ada', { body: '   ' }, 400, 'EMPTY_MESSAGE'],
    ['a reply to a message of another club', 'nvda-holders', 'ada', { body: 'Hi', replyTo: '104' }, 400, 'INVALID_REPLY'],
    ['someone outside the club', 'nvda-holders', 'dora', { body: 'Hi' }, 403, 'NOT_MEMBER'],
    ['a muted member', 'nvda-holders', 'fern', { body: 'Hi' }, 403, 'MUTED'],
    ['a member of an admins-only club', 'seeker-owners-berlin', 'eli', { body: 'Hi' }, 403, 'ADMINS_ONLY'],
    ['an admin of an admins-only club', 'seeker-owners-berlin', 'cleo', { body: 'Hi' }, 200, null],
  ])('%s', async (_name, slug, who, body, status, code) => {
    const { send } = setup();
    const res = await send(slug, who, body);
    expect(res.status).toBe(status);
    // Every refusal listed here must also carry a text message beside its code.
    if (code) expect(res.body).toMatchObject({ error: { code, message: expect.any(String) } });
  });

  test('a sent message gets the next id, its trimmed text and the quote, and shows in the next read', async () => {
    const { send, page } = setup();
    const { body } = await send('nvda-holders', 'ada', { body: '  Staying up for it #earnings ', replyTo: '98' });
    // 2000 is the first id handed out in a fresh store, above the seeded ones; the next send gets
    // 2001. The text is stored without its outer blanks.
    expect(body.message).toMatchObject({ id: '2000', body: 'Staying up for it #earnings', mine: true, deleted: false, reactions: [] });
    expect(body.message.replyTo?.body).toContain('Earnings call tonight');
    expect((await send('nvda-holders', 'ada', { body: 'And another' })).body.message.id).toBe('2001');
    // Read as another member, so both messages show `mine` as false although the sender's own
    // response said true.
    expect((await page('nvda-holders', 'ben')).slice(-2).map((m) => [m.id, m.mine])).toEqual([['2000', false], ['2001', false]]);
  });

  test(`at most ${CLUB_LIMITS.messagesPerMinute} messages a minute per person`, async () => {
    const { send } = setup();
    // Uses up the whole allowance. The sends have to fall within one minute for the next one to be
    // refused.
    for (let i = 0; i < CLUB_LIMITS.messagesPerMinute; i += 1) expect((await send('nvda-holders', 'ada', { body: `m${i}` })).status).toBe(200);
    expect((await send('nvda-holders', 'ada', { body: 'one more' })).body).toMatchObject({ error: { code: 'RATE_LIMITED' } });
    // The allowance is counted per person, so one member's limit doesn't hold up the club.
    expect((await send('nvda-holders', 'ben', { body: 'mine still goes' })).status).toBe(200);
  });
});

describe('reactions, deleting, pins and reports', () => {
  test('the same reaction call gives and takes back, per person', async () => {
    const { call } = setup();
    // One call both adds and removes: the result depends on whether this person already has that
    // emoji on message 102, which starts with two 👏 from others.
    const react = (who: Who, emoji: string) => call<{ message: ChatMessage }>('POST', '/v1/clubs/nvda-holders/messages/102/reactions', who, { emoji });
    expect((await react('ada', '🔥')).body.message.reactions).toEqual([
      { emoji: '👏', count: 2, mine: false },
      { emoji: '🔥', count: 1, mine: true },
    ]);
    expect((await react('ada', '👏')).body.message.reactions[0]).toEqual({ emoji: '👏', count: 3, mine: true });
    // Taking back the last 🔥 removes its entry from the list instead of leaving a count of 0; the
    // 👏 given in between stays at 3.
    expect((await react('ada', '🔥')).body.message.reactions).toEqual([{ emoji: '👏', count: 3, mine: true }]);
    // An emoji the chat doesn't offer is refused.
    expect((await react('ada', '🙃')).status).toBe(400);
    expect((await react('fern', '🔥')).body).toMatchObject({ error: { code: 'MUTED' } });
    expect((await react('dora', '🔥')).body).toMatchObject({ error: { code: 'NOT_MEMBER' } });
  });

  test('a member of an admins-only club reacts and reports', async () => {
    const { call } = setup();
    // The admins-only rule covers sending, not reacting or reporting: the same member gets
    // ADMINS_ONLY when posting here.
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/messages/105/reactions', 'eli', { emoji: '🚀' })).status).toBe(200);
    expect((await call('POST', '/v1/clubs/seeker-owners-berlin/messages/105/report', 'eli', {})).body).toEqual({ hidden: false });
  });

  test('members delete their own messages, moderators any; a deleted message is served as a tombstone', async () => {
    const { call, send, page } = setup();
    const mine = (await send('nvda-holders', 'ada', { body: 'oops' })).body.message.id;
    // Message 102 belongs to ben, so ada, a plain member, may not delete it. Below, ben can remove
    // eli's message 99 because he is a moderator.
    expect((await call('DELETE', '/v1/clubs/nvda-holders/messages/102', 'ada')).status).toBe(403);
    expect((await call('DELETE', `/v1/clubs/nvda-holders/messages/${mine}`, 'ada')).status).toBe(204);
    expect((await call('DELETE', '/v1/clubs/nvda-holders/messages/99', 'ben')).status).toBe(204);
    expect((await call('DELETE', '/v1/clubs/nvda-holders/messages/77777', 'ben')).status).toBe(404);
    const byId = new Map((await page('nvda-holders', 'cleo')).map((m) => [m.id, m]));
    // Deleted messages keep their place in the page, so ids and replies still line up, but their
    // text and reactions are emptied.
    for (const id of [mine, '99']) expect(byId.get(id)).toMatchObject({ deleted: true, body: '', reactions: [] });
    // The reply to a deleted message quotes it with an empty body.
    expect(byId.get('103')?.replyTo).toMatchObject({ body: expect.stringContaining('Earnings') });
    // Message 103 quotes 98. Once 98 is deleted the quote must be emptied too, or the removed text
    // would live on inside the reply.
    await call('DELETE', '/v1/clubs/nvda-holders/messages/98', 'ben');
    expect((await page('nvda-holders', 'cleo')).find((m) => m.id === '103')?.replyTo?.body).toBe('');
  });

  test('moderators pin and unpin; the club’s pinned follows, and a deleted pinned message is unpinned', async () => {
    const { call, club } = setup();
    expect((await call('POST', '/v1/clubs/nvda-holders/messages/102/pin', 'ada')).status).toBe(403);
    expect((await call('POST', '/v1/clubs/nvda-holders/messages/102/pin', 'ben')).status).toBe(204);
    expect((await club('nvda-holders', 'ada')).pinned?.id).toBe('102');
    // A different moderator may unpin: ben set this pin and cleo takes it off.
    expect((await call('DELETE', '/v1/clubs/nvda-holders/messages/102/pin', 'cleo')).status).toBe(204);
    expect((await club('nvda-holders', 'ada')).pinned).toBeNull();
    await call('POST', '/v1/clubs/nvda-holders/messages/99/pin', 'ben');
    // The author deletes their own message while it is pinned. The club must drop the pin as well,
    // or it would go on showing a tombstone.
    await call('DELETE', '/v1/clubs/nvda-holders/messages/99', 'eli');
    expect((await club('nvda-holders', 'ada')).pinned).toBeNull();
  });

  test(`${CLUB_LIMITS.reportsToHide} different members hide a message; one member counts once; nobody reports their own`, async () => {
    const { call, page } = setup();
    // Message 100 was written by a former member, so none of these reporters runs into the
    // OWN_MESSAGE rule.
    const report = (who: Who) => call('POST', '/v1/clubs/nvda-holders/messages/100/report', who, {});
    expect((await call('POST', '/v1/clubs/nvda-holders/messages/102/report', 'ben', {})).body).toMatchObject({ error: { code: 'OWN_MESSAGE' } });
    expect((await report('ada')).body).toEqual({ hidden: false });
    // A repeat by the same person is accepted but doesn't add to the count.
    expect((await report('ada')).body).toEqual({ hidden: false });
    // A muted member's report is refused and not counted; otherwise eli's would be the third and
    // hide the message already.
    expect((await report('fern')).status).toBe(403);
    expect((await report('eli')).body).toEqual({ hidden: false });
    // The third different member after ada and eli. The steps are written out for a threshold of
    // 3, so a change to `reportsToHide` needs a change here too.
    expect((await report('ben')).body).toEqual({ hidden: true });
    expect((await page('nvda-holders', 'cleo')).find((m) => m.id === '100')).toMatchObject({ deleted: true, body: '', reactions: [] });
  });
});

describe('test control', () => {
  test('another member posts, and a message is taken down as deleted or hidden', async () => {
    const { call, page } = setup();
    // The control route takes the poster as a user id and needs no session, but membership still
    // counts: dora, outside the club, gets 400.
    const posted = await call<{ message: ChatMessage }>('POST', '/__test/chat/post', null, { slug: 'nvda-holders', userId: SEED_USERS.cleo, body: 'From the other phone' });
    expect(posted.body.message).toMatchObject({ id: '2000', author: { label: '@cleo' } });
    expect((await call('POST', '/__test/chat/post', null, { slug: 'nvda-holders', userId: SEED_USERS.dora, body: 'x' })).status).toBe(400);
    expect((await call('POST', '/__test/chat/take-down', null, { slug: 'nvda-holders', id: '2000', how: 'hidden' })).status).toBe(200);
    // Readers get the same tombstone whether a message was hidden or deleted.
    expect((await page('nvda-holders', 'ada')).at(-1)).toMatchObject({ id: '2000', deleted: true, body: '' });
  });
});

describe('voice notes', () => {
  // A tiny 8 kHz mono PCM WAV, as the web build records: the header and four samples.
  const WAV = (() => {
    const header = Buffer.alloc(44);
    header.write('RIFF', 0);
    // RIFF counts what follows its first 8 bytes: 44 + 4 - 8 = 40.
    header.writeUInt32LE(40, 4);
    header.write('WAVEfmt ', 8);
    header.writeUInt32LE(16, 16);
    header.writeUInt16LE(1, 20);
    header.writeUInt16LE(1, 22);
    header.writeUInt32LE(8_000, 24);
    // Bytes per second: 8000 samples of one channel at one byte each.
    header.writeUInt32LE(8_000, 28);
    header.writeUInt16LE(1, 32);
    header.writeUInt16LE(8, 34);
    header.write('data', 36);
    // Length of the sample data; it must agree with the four bytes appended below.
    header.writeUInt32LE(4, 40);
    return Buffer.concat([header, Buffer.from([1, 2, 3, 4])]);
  })();
  // 48 bytes divide evenly by three, so this comes to 64 characters with no padding, and it is
  // valid base64 all the same.
  const AUDIO = WAV.toString('base64');
  // An .m4a's first box, as a phone records, and a browser recorder's WebM header.
  const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x1c]), Buffer.from('ftypM4A \0\0\0\0M4A isommp42'), Buffer.alloc(64, 7)]);
  // The 64 sevens are filler, not sound: the samples are recognised by how they begin.
  const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84]), Buffer.from('webm'), Buffer.alloc(64, 7)]);
  // Takes the test's own `call`, so the note goes to the same app and session as the rest of that
  // test.
  const sendVoice = (call: ReturnType<typeof setup>['call'], slug: string, who: Who, body: unknown) =>
    call<{ message: ChatMessage }>('POST', `/v1/clubs/${slug}/voice`, who, body);

  // The same membership rules as for text, plus those for the audio. 'UklGRg' has 6 characters,
  // not a multiple of four, so it lacks its padding. The oversized buffer is all zeros, which
  // isn't audio either, so the size must be checked before the content to answer 413 rather than
  // 400.
  test.each<[string, string, Who, unknown, number, string | null]>([
    ['a member', 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 2_000 }, 200, null],
    ['a reply', 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 2_000, replyTo: '103' }, 200, null],
    ['the longest note', 'nvda-holders', 'ada', { audio: AUDIO, durationMs: CLUB_LIMITS.voiceMaxMs }, 200, null],
    ['a longer note', 'nvda-holders', 'ada', { audio: AUDIO, durationMs: CLUB_LIMITS.voiceMaxMs + 1 }, 400, 'INVALID_DURATION'],
    ['no audio', 'nvda-holders', 'ada', { durationMs: 2_000 }, 400, 'INVALID_AUDIO'],
    ['audio that is not base64', 'nvda-holders', 'ada', { audio: 'UklG*kZ=', durationMs: 2_000 }, 400, 'INVALID_AUDIO'],
    ['base64 without its padding', 'nvda-holders', 'ada', { audio: 'UklGRg', durationMs: 2_000 }, 400, 'INVALID_AUDIO'],
    [
      'one byte above the size limit',
      'nvda-holders',
      'ada',
      { audio: Buffer.alloc(CLUB_LIMITS.voiceMaxBytes + 1).toString('base64'), durationMs: 2_000 },
      413,
      'VOICE_TOO_LARGE',
    ],
    ['a reply to another club’s message', 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 2_000, replyTo: '104' }, 400, 'INVALID_REPLY'],
    ['someone outside the club', 'nvda-holders', 'dora', { audio: AUDIO, durationMs: 2_000 }, 403, 'NOT_MEMBER'],
    ['a muted member', 'nvda-holders', 'fern', { audio: AUDIO, durationMs: 2_000 }, 403, 'MUTED'],
    ['a member of an admins-only club', 'seeker-owners-berlin', 'eli', { audio: AUDIO, durationMs: 2_000 }, 403, 'ADMINS_ONLY'],
  ])('%s', async (_name, slug, who, body, status, code) => {
    const { call } = setup();
    const res = await sendVoice(call, slug, who, body);
    expect(res.status).toBe(status);
    if (code) expect(res.body).toMatchObject({ error: { code, message: expect.any(String) } });
    else expect(res.body.message).toMatchObject({ kind: 'VOICE', voice: { durationMs: (body as { durationMs: number }).durationMs } });
  });

  test('the note is served at a long random path without the access token, whole or by range', async () => {
    const { app, store } = createApp({ testControl: true });
    const token = issueSession(store.state, PEOPLE.ada).token;
    const caller = apiCaller(app);
    const first = (await caller<{ message: ChatMessage }>('POST', '/v1/clubs/nvda-holders/voice', token, { audio: AUDIO, durationMs: 2_000 })).body;
    const second = (await caller<{ message: ChatMessage }>('POST', '/v1/clubs/nvda-holders/voice', token, { audio: AUDIO, durationMs: 2_000 })).body;
    // The fallback makes a missing address fail the pattern below with a readable message.
    const url = first.message.voice?.url ?? '';
    expect(url).toMatch(/^\/v1\/voice\/[A-Za-z0-9_-]{32}\?r=[A-Za-z0-9_-]{32}$/);
    expect(url).not.toContain(first.message.id);
    // The same audio sent twice gets two addresses, so an address can't be worked out from the
    // recording.
    expect(second.message.voice?.url).not.toBe(url);

    // Requested without an authorization header: the address alone has to be enough for a player
    // that can't send one.
    const whole = await app.request(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('audio/wav');
    expect(whole.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(WAV);

    // A negative range asks for the end of the file: the last 4 of 48 bytes are 44 to 47, which
    // are the samples.
    const tail = await app.request(url, { headers: { range: 'bytes=-4' } });
    expect([tail.status, tail.headers.get('content-range')]).toEqual([206, `bytes 44-47/${WAV.length}`]);
    expect([...Buffer.from(await tail.arrayBuffer())]).toEqual([1, 2, 3, 4]);
    const part = await app.request(url, { headers: { range: 'bytes=0-3' } });
    expect(Buffer.from(await part.arrayBuffer()).toString()).toBe('RIFF');
    // Starts beyond the 48 bytes, so there is nothing to serve.
    expect((await app.request(url, { headers: { range: 'bytes=99-' } })).status).toBe(416);
    expect((await app.request('/v1/voice/not-a-stored-note-not-a-stored-no')).status).toBe(404);
  });

  // A null type means the upload must be refused. Several refused samples share their opening with
  // an accepted format: the QuickTime movie also starts with an `ftyp` box, the Matroska video
  // with WebM's first four bytes, and the bad WAV with a proper RIFF header. The 'random' bytes
  // come from a formula, so they are the same on every run.
  test.each([
    ['an HTML page', Buffer.from('<!doctype html><html><script>alert(1)</script></html>'), null],
    ['a PNG picture', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]), null],
    ['random bytes', Buffer.from(Array.from({ length: 200 }, (_, i) => (i * 73 + 11) % 256)), null],
    ['a QuickTime movie', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  \0\0\0\0qt  '), Buffer.alloc(64)]), null],
    ['a WAV header with no format', Buffer.concat([Buffer.from('RIFF\x28\0\0\0WAVEfmt '), Buffer.alloc(28)]), null],
    ['a Matroska video', Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x82, 0x88]), Buffer.from('matroska'), Buffer.alloc(64)]), null],
    ['a phone’s .m4a', M4A, 'audio/mp4'],
    ['a browser’s WebM', WEBM, 'audio/webm'],
    ['the web build’s WAV', WAV, 'audio/wav'],
  ])('%s: kept only when it is audio the app records, and served as that', async (_what, bytes, type) => {
    const { call, store } = setup();
    const res = await sendVoice(call, 'nvda-holders', 'ada', { audio: bytes.toString('base64'), durationMs: 2_000 });
    if (type === null) {
      expect(res).toMatchObject({ status: 400, body: { error: { code: 'INVALID_AUDIO', message: 'That isn’t a voice recording Tavro can play.' } } });
      // A refused upload must leave nothing behind in the store.
      expect(store.state.voiceFiles.size).toBe(0);
      return;
    }
    expect(res.status).toBe(200);
    // The type kept is the one found in the bytes; the request never states one.
    expect([...store.state.voiceFiles.values()].map((f) => f.contentType)).toEqual([type]);
  });

  test('each reader gets their own address, which plays only while they may read the club’s chat', async () => {
    const { app, call, store } = setup();
    // The store's own object, not a copy, so changing its visibility below takes effect in the
    // running app.
    const club = store.state.clubs.find((x) => x.slug === 'nvda-holders')!;
    const sent = (await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 2_000 })).body.message;
    const addressFor = async (who: Who) => (await call<Page>('GET', '/v1/clubs/nvda-holders/messages', who)).body.messages.find((m) => m.id === sent.id)!.voice!.url;
    const plays = async (url: string) => (await app.request(url)).status;

    const ada = await addressFor('ada');
    // The address in the sender's response is the one they get when reading, and it stays the same
    // from read to read.
    expect(ada).toBe(sent.voice!.url);
    expect(await addressFor('ada')).toBe(ada);
    // A public club: anyone signed in reads the chat, with an address of their own.
    const dora = await addressFor('dora');
    expect(dora).not.toBe(ada);
    expect(await plays(dora)).toBe(200);
    // The path alone, or with a ticket for another note, plays nothing.
    const [path] = ada.split('?');
    // A second note in the same club for the same reader, so its ticket is genuine but belongs to
    // another path.
    const other = (await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 2_000 })).body.message.voice!.url;
    expect(await plays(path)).toBe(404);
    expect(await plays(`${path}?${other.split('?')[1]}`)).toBe(404);

    // Once the club is private, someone outside it no longer hears it; a member still does, until they leave.
    club.visibility = 'PRIVATE';
    // The right to read is checked at each play, not when the address was handed out: dora's
    // address worked a moment ago and hasn't changed.
    expect(await plays(dora)).toBe(404);
    expect(await plays(ada)).toBe(200);
    // Leaving ends ada's access even to a note she recorded herself.
    expect((await call('POST', '/v1/clubs/nvda-holders/leave', 'ada', {})).status).toBe(200);
    expect(await plays(ada)).toBe(404);
  });

  test(`at most ${CLUB_LIMITS.voicesPerTenMinutes} voice notes in ten minutes per person`, async () => {
    const { call } = setup();
    // Fills the ten-minute allowance with accepted notes; the next one is refused for ada, while
    // ben still has his own.
    for (let i = 0; i < CLUB_LIMITS.voicesPerTenMinutes; i += 1) {
      expect((await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 1_000 })).status).toBe(200);
    }
    expect((await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 1_000 })).body).toMatchObject({ error: { code: 'RATE_LIMITED' } });
    expect((await sendVoice(call, 'nvda-holders', 'ben', { audio: AUDIO, durationMs: 1_000 })).status).toBe(200);
  });

  test('the control fails the next note after storing it; the one after goes through', async () => {
    const { call } = setup();
    // Arms a single failure that strikes after the audio is saved, as when a response is lost and
    // the client tries again.
    await call('POST', '/__test/voice/fail-after-store', null, {});
    expect((await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 1_000 })).status).toBe(500);
    expect((await sendVoice(call, 'nvda-holders', 'ada', { audio: AUDIO, durationMs: 1_000 })).status).toBe(200);
    const { files } = (await call<{ files: { audio: string }[] }>('GET', '/__test/voice', null)).body;
    // Both recordings are there: the one answered with 500 was stored too, and the retry added a
    // second copy instead of replacing it.
    expect(files.map((f) => f.audio)).toEqual([AUDIO, AUDIO]);
  });
});
