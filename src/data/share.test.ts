import { act, renderHook } from '@testing-library/react-native';
import * as Clipboard from '@/platform/clipboard';
import { Share } from 'react-native';

import { LINK_COPIED, shareOrCopy, useShare } from './share';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

const copy = Clipboard.copyText as jest.Mock;
/**
 * Only the name marks this as a dismissal; the message is not looked at.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
let sheet: jest.SpyInstance;

beforeEach(() => {
  copy.mockReset().mockResolvedValue(true);
  sheet = jest.spyOn(Share, 'share');
});
afterEach(() => sheet.mockRestore());

describe('shareOrCopy', () => {
  // The rows hold functions because the table is built before `beforeEach` has assigned `sheet`.
  test.each([
    ['the sheet shares', () => sheet.mockResolvedValue({ action: Share.sharedAction }), 'shared', false],
    ['the browser’s sheet shares', () => sheet.mockResolvedValue(undefined), 'shared', false],
    ['the person closes the sheet', () => sheet.mockResolvedValue({ action: Share.dismissedAction }), 'dismissed', false],
    ['the person closes the browser’s sheet', () => sheet.mockRejectedValue(abort), 'dismissed', false],
    ['there is no sheet', () => sheet.mockRejectedValue(new Error('Share is not supported in this browser')), 'copied', true],
    ['the sheet fails', () => sheet.mockRejectedValue(new Error('boom')), 'copied', true],
  ])('%s: %s', async (_what, arrange, outcome, copied) => {
    arrange();
    await expect(shareOrCopy('Get AAPLx stock on Tavro-to-Dozad: http://x/c/1')).resolves.toBe(outcome);
    expect(sheet).toHaveBeenCalledWith({ message: 'Get AAPLx stock on Tavro-to-Dozad: http://x/c/1' });
    // Comparing the whole call list checks the count as well as the text: one copy, or none.
    expect(copy.mock.calls).toEqual(copied ? [['Get AAPLx stock on Tavro-to-Dozad: http://x/c/1']] : []);
  });

  test.each([
    ['says it could not', () => copy.mockResolvedValue(false)],
    ['throws', () => copy.mockRejectedValue(new Error('denied'))],
  ])('no sheet and a clipboard that %s: failed', async (_what, arrange) => {
    sheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    arrange();
    await expect(shareOrCopy('text')).resolves.toBe('failed');
  });
});

describe('useShare', () => {
  test('"Link copied" after a copy, gone at the next press that shares; presses in one frame open one sheet', async () => {
    sheet.mockRejectedValue(new Error('Share is not supported in this browser'));
    const { result } = renderHook(() => useShare());
    await act(async () => {
      // The first call marks the guard busy before it awaits, so the other four resolve without
      // reaching the sheet.
      await Promise.all([1, 2, 3, 4, 5].map(() => result.current.share('text')));
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(result.current.notice).toBe(LINK_COPIED);

    sheet.mockResolvedValue({ action: Share.sharedAction });
    await act(async () => {
      await result.current.share('text');
    });
    // The press clears the notice first, and a "shared" outcome doesn't set it again.
    expect(result.current.notice).toBeNull();
  });
});
