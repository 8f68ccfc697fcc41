/*
 * Checks through the public `api` that a polled read behaves the same whether it goes off the
 * page's thread or is sent by the page. The off-thread module is replaced by a mock and so is
 * `fetch`, so each test decides which route is open and can see which was used. The board covers
 * the public read, the chat messages the signed-in one.
 */
import { settings } from '@/settings';

import { ApiError, api } from './client';
import { offThreadGet } from './offThread';

// Jest lifts this call above the imports, so the client already receives the mock when it loads.
jest.mock('./offThread', () => ({ offThreadGet: jest.fn(() => null) }));

const BASE = 'https://api.tavro.test';
const sendOffThread = offThreadGet as jest.MockedFunction<typeof offThreadGet>;
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', BASE);
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Clears the previous test's answer. Until a test sets one, the mock returns nothing usable,
  // which `polledRead` takes as "send it yourself".
  sendOffThread.mockReset();
});

describe('the polled board read, where it can go off the page’s thread', () => {
  test('asks for the board with the public headers and reads the answer; the page sends nothing itself', async () => {
    sendOffThread.mockReturnValue(Promise.resolve({ status: 200, text: '{"roundId":7}' }));
    await expect(api.oreBoard()).resolves.toEqual({ roundId: 7 });
    expect(sendOffThread).toHaveBeenCalledWith(`${BASE}/v1/ore/board`, { accept: 'application/json' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The first row takes code and message from the body; the second has an empty body, so both fall
  // back to the client's own texts.
  test.each([
    [503, '{"error":{"code":"UNAVAILABLE","message":"down"}}', 'UNAVAILABLE', 'down'],
    [500, '', 'HTTP_ERROR', 'Request failed (500)'],
  ])('a %i answer fails as the page’s own request would', async (status, text, code, message) => {
    sendOffThread.mockReturnValue(Promise.resolve({ status, text }));
    // The caught error is returned as a value, so its class and its members can be checked
    // separately.
    const error = await api.oreBoard().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message });
  });

  test('no answer becomes NETWORK with status 0', async () => {
    sendOffThread.mockReturnValue(Promise.reject(new Error('no answer')));
    await expect(api.oreBoard()).rejects.toMatchObject({ status: 0, code: 'NETWORK' });
  });

  test('where it cannot go off the thread, the page sends the request itself', async () => {
    // Status and text are the two parts of a response that `request` reads, so the fake needs no
    // more.
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{"roundId":8}' });
    await expect(api.oreBoard()).resolves.toEqual({ roundId: 8 });
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/v1/ore/board`, { method: 'GET', headers: { accept: 'application/json' }, body: undefined });
  });
});

describe('the chat’s reads, as the signed-in person', () => {
  const token = async () => 'tok-ada';

  test('go off the page’s thread with the person’s token, and are read as the page’s own would be', async () => {
    sendOffThread.mockReturnValue(Promise.resolve({ status: 200, text: '{"messages":[]}' }));
    await expect(api.messages(token, 'market-open', { after: '12' })).resolves.toEqual({ messages: [] });
    expect(sendOffThread).toHaveBeenCalledWith(`${BASE}/v1/clubs/market-open/messages?after=12`, {
      accept: 'application/json',
      authorization: 'Bearer tok-ada',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('where they cannot go off the thread, the page sends them itself with the token', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{"messages":[]}' });
    await expect(api.messages(token, 'market-open')).resolves.toEqual({ messages: [] });
    // No bounds were given, so the address must end without a "?".
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/v1/clubs/market-open/messages`, {
      method: 'GET',
      headers: { accept: 'application/json', authorization: 'Bearer tok-ada' },
      body: undefined,
    });
  });

  test('without a token nothing is sent', async () => {
    // The 401 is the client's own; the two checks below show that neither route was touched.
    await expect(api.messages(async () => null, 'market-open')).rejects.toMatchObject({ status: 401, code: 'UNAUTHENTICATED' });
    expect(sendOffThread).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
