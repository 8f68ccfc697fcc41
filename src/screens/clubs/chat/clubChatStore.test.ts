// The fake clock leaves this one alone: it lets answers and renders finish without moving time.
import { setImmediate as realImmediate } from 'node:timers';

import { ApiError, readChatMessage, type ChatMessageValues } from '@/api';
import { deferred } from '@/testing/deferred';
import { aChatMessage } from '@/testing/records';

import type { ChatCalls } from './chatCalls';
import { createClubChatStore } from './clubChatStore';

/**
 * Two reads with the same id and body are equal in data, so merging the second changes nothing.
 */
const read = (id: string, body = 'Hello club') => readChatMessage(aChatMessage(id, { body }));

/**
 * A store with fake calls that all succeed; the ones a test passes are spread last and win. The
 * first page holds 9 and 10, the ids the tests below act on.
 */
function setup(calls: Partial<ChatCalls> = {}) {
  const all: ChatCalls = {
    newest: jest.fn(async () => [read('9'), read('10')]),
    before: jest.fn(async () => []),
    after: jest.fn(async () => []),
    send: jest.fn(async (text: string) => read('11', text)),
    sendVoice: jest.fn(async () => read('12', '')),
    react: jest.fn(async (id: string) => read(id)),
    remove: jest.fn(async () => {}),
    pin: jest.fn(async () => {}),
    report: jest.fn(async () => ({ hidden: false })),
    ...calls,
  };
  const haptics = { tap: jest.fn(), error: jest.fn() };
  const dialogs = { confirm: jest.fn(async () => true), alert: jest.fn(async () => {}) };
  const store = createClubChatStore({ calls: all, haptics, dialogs });
  return { store, calls: all, haptics, dialogs };
}

/**
 * Promise callbacks already queued, and those they queue in turn, run before the immediate fires,
 * so a chain of awaits in the store has finished by then.
 */
const settle = () => new Promise((resolve) => realImmediate(resolve));

test('a first page that arrives after the chat closed is dropped', async () => {
  const page = deferred<ChatMessageValues[]>();
  const { store } = setup({ newest: () => page.promise });
  store.open();
  store.close();
  page.resolve([read('1')]);
  await settle();
  // `firstReading` stays on because the first read's `finally` also checks that its opening is
  // still live.
  expect(store.getState()).toMatchObject({ messages: [], firstReading: true });
});

test('reopened at once (as a development build mounts twice), only the second reading counts', async () => {
  const first = deferred<ChatMessageValues[]>();
  const second = deferred<ChatMessageValues[]>();
  const newest = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { store } = setup({ newest });
  store.open();
  store.close();
  store.open();
  // This failure belongs to opening 1 while the store is at opening 2, so it sets no notice and
  // does not end the first reading.
  first.reject(new ApiError(500, 'HTTP_ERROR', 'late failure'));
  second.resolve([read('3')]);
  await settle();
  expect(store.getState()).toMatchObject({ notice: null, firstReading: false, pager: 'done' });
  expect(store.getState().messages.map((m) => m.id)).toEqual(['3']);
});

test('text and voice share the sending flag; a text press while either is under way sends nothing', async () => {
  const voice = deferred<ChatMessageValues>();
  const { store, calls } = setup({ sendVoice: () => voice.promise });
  store.open();
  await settle();
  // Not awaited: the send is counted before the first await inside `sendVoice`, so the flag is
  // already on in the next line.
  const sent = store.sendVoice('AAAA', 1200);
  expect(store.getState().sending).toBe(true);
  // With text in the composer, the send under way is the only reason left for `send` to return
  // early.
  store.setComposer('hi');
  await store.send();
  expect(calls.send).not.toHaveBeenCalled();
  voice.resolve(read('12', ''));
  await sent;
  expect(store.getState().sending).toBe(false);
});

test('a voice note goes as a reply to the target; its failure goes back to the recorder with the target kept', async () => {
  const failure = new ApiError(413, 'TOO_LARGE', 'That recording is too large.');
  const sendVoice = jest.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce(read('12', ''));
  const { store, haptics } = setup({ sendVoice });
  store.open();
  await settle();
  store.setReply(store.getState().messages[0]);
  await expect(store.sendVoice('AAAA', 900)).rejects.toBe(failure);
  // The reply is cleared only after a success, so the second try still answers message 9. The
  // notice stays null because the recorder shows the error itself.
  expect(store.getState()).toMatchObject({ reply: { id: '9' }, notice: null, sending: false });
  await store.sendVoice('AAAA', 900);
  expect(sendVoice).toHaveBeenLastCalledWith('AAAA', 900, '9');
  expect(store.getState().reply).toBeNull();
  expect(store.getState().messages.map((m) => m.id)).toEqual(['9', '10', '12']);
  expect(haptics.tap).toHaveBeenCalledTimes(1);
});

// `send` is held back by the count of sends under way, the others by a key in the busy set. For a
// report the key is taken before the confirm dialog, so repeated presses do not open a second one.
test.each<[string, (s: ReturnType<typeof setup>['store']) => unknown, keyof ChatCalls]>([
  ['a reaction', (s) => s.react('9', '🔥'), 'react'],
  ['a deletion', (s) => s.remove('9'), 'remove'],
  ['a pin', (s) => s.togglePin('9', true), 'pin'],
  ['a report', (s) => s.report('9'), 'report'],
  ['a send', (s) => s.send(), 'send'],
])('%s pressed five times at once makes one request', async (_name, press, call) => {
  const { store, calls } = setup();
  store.open();
  await settle();
  store.setComposer('hi');
  // All five presses start in one synchronous run, before any answer can arrive and free the mark.
  await Promise.all(Array.from({ length: 5 }, () => press(store)));
  expect(calls[call]).toHaveBeenCalledTimes(1);
});

test('a poll tick while the previous one is in flight does nothing, and the chat closing stops the timer', async () => {
  jest.useFakeTimers();
  try {
    const held = deferred<ChatMessageValues[]>();
    const after = jest.fn().mockReturnValueOnce(held.promise).mockResolvedValue([]);
    const { store } = setup({ after });
    store.open();
    await settle();
    store.focus();
    // The first tick asks for what follows 10 and stays open; the second finds `polling` set and
    // returns without counting itself.
    jest.advanceTimersByTime(3_500 * 2);
    expect(after).toHaveBeenCalledTimes(1);
    held.resolve([read('11')]);
    // The page has to land first: merging it moves the poll's position from 10 to 11, and the
    // tick's `finally` lets the next one through.
    await settle();
    jest.advanceTimersByTime(3_500);
    expect(after).toHaveBeenLastCalledWith('11');
    store.close();
    jest.advanceTimersByTime(3_500 * 10);
    expect(after).toHaveBeenCalledTimes(2);
  } finally {
    // In `finally`, so a failed expectation does not leave the fake clock on for whatever runs
    // next.
    jest.useRealTimers();
  }
});
