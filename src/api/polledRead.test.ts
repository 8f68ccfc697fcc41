import { settings } from '@/settings';

import { ApiError, api } from './client';
import { offThreadGet } from './offThread';

jest.mock('./offThread', () => ({ offThreadGet: jest.fn(() => null) }));

const BASE = 'https://api.tavro.test';
const sendOffThread = offThreadGet as jest.MockedFunction<typeof offThreadGet>;
let fetchMock: jest.Mock;

beforeEach(() => {
  jest.replaceProperty(settings, 'apiUrl', BASE);
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  sendOffThread.mockReset();
});

describe('the polled board read, where it can go off the page’s thread', () => {
  test('asks for the board with the public headers and reads the answer; the page sends nothing itself', async () => {
    sendOffThread.mockReturnValue(Promise.resolve({ status: 200, text: '{"roundId":7}' }));
    await expect(api.oreBoard()).resolves.toEqual({ roundId: 7 });
    expect(sendOffThread).toHaveBeenCalledWith(`${BASE}/v1/ore/board`, { accept: 'application/json' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test.each([
    [503, '{"error":{"code":"UNAVAILABLE","message":"down"}}', 'UNAVAILABLE', 'down'],
    [500, '', 'HTTP_ERROR', 'Request failed (500)'],
  ])('a %i answer fails as the page’s own request would', async (status, text, code, message) => {
    sendOffThread.mockReturnValue(Promise.resolve({ status, text }));
    const error = await api.oreBoard().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code, message });
  });

  test('no answer becomes NETWORK with status 0', async () => {
    sendOffThread.mockReturnValue(Promise.reject(new Error('no answer')));
    await expect(api.oreBoard()).rejects.toMatchObject({ status: 0, code: 'NETWORK' });
  });

  test('where it cannot go off the thread, the page sends the request itself', async () => {
    fetchMock.mockResolvedValue({ status: 200, text: async () => '{"roundId":8}' });
    await expect(api.oreBoard()).resolves.toEqual({ roundId: 8 });
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}/v1/ore/board`, { method: 'GET', headers: { accept: 'application/json' }, body: undefined });
  });
});
