/*
 * Checks that clients from createQueryClient run mutations and queries even while the online
 * manager says offline, so a failed call surfaces at once and is not paused.
 */
import { MutationObserver, QueryObserver, onlineManager } from '@tanstack/react-query';

import { ApiError } from '@/api';

import { createQueryClient } from './queryClient';

const unreachable = () => Promise.reject(new ApiError(0, 'NETWORK', 'Could not reach Tavro. Check your connection and try again.'));

describe('while the device reports no connection', () => {
  // The online manager is shared by every client in the process, so it is set back after each
  // test.
  beforeEach(() => onlineManager.setOnline(false));
  afterEach(() => onlineManager.setOnline(true));

  test('a press fails at once with the network text, and nothing is held back to run when the connection returns', async () => {
    const client = createQueryClient();
    const mutationFn = jest.fn(unreachable);
    const observer = new MutationObserver(client, { mutationFn });
    // In the library's default network mode the mutation would pause offline and this promise
    // would stay pending.
    await expect(observer.mutate()).rejects.toThrow('Could not reach Tavro. Check your connection and try again.');
    expect(observer.getCurrentResult().isPaused).toBe(false);
    // Pressed again, it asks again.
    await expect(observer.mutate()).rejects.toThrow(ApiError);
    onlineManager.setOnline(true);
    // A paused mutation would run again here; the count of two covers just the two presses.
    await client.resumePausedMutations();
    expect(mutationFn).toHaveBeenCalledTimes(2);
    client.clear();
  });

  test('a read asks at once and ends failed instead of waiting paused', async () => {
    const client = createQueryClient();
    const queryFn = jest.fn(unreachable);
    // A zero delay replaces the library's back-off, so the retry fits within the 20 ms wait.
    const observer = new QueryObserver(client, { queryKey: ['campaign', 'x'], queryFn, retryDelay: 0 });
    const seen: string[] = [];
    const stop = observer.subscribe((result) => seen.push(`${result.status}/${result.fetchStatus}`));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).not.toContain('pending/paused');
    expect(observer.getCurrentResult().status).toBe('error');
    // The default retry is kept: one attempt and one retry.
    expect(queryFn).toHaveBeenCalledTimes(2);
    stop();
    client.clear();
  });
});
