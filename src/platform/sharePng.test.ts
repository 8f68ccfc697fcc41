/*
 * Tests the order of steps in sharePng with the capture module mocked: capture first, then the
 * check for file sharing, then the share sheet. Each failure test also asserts which later step
 * was not reached.
 */
import { canShareFiles, capturePng, shareFile } from '@/platform/capture';

import { NO_FILE_SHARING, sharePng } from './sharePng';

jest.mock('@/platform/capture', () => ({
  capturePng: jest.fn(async () => 'file:///cache/poster.png'),
  canShareFiles: jest.fn(async () => true),
  shareFile: jest.fn(async () => {}),
}));

const target = { current: null };

// Clears recorded calls but keeps the factory's implementations, so the `not.toHaveBeenCalled`
// checks see only their own test.
beforeEach(() => jest.clearAllMocks());

test('captures the view, then shares the PNG with the dialog title', async () => {
  await sharePng(target, { dialogTitle: 'Share your Tavro Passport', width: 1200, height: 675 });
  // The title is split off before capturing, so only width and height reach capturePng.
  expect(capturePng).toHaveBeenCalledWith(target, { width: 1200, height: 675 });
  expect(shareFile).toHaveBeenCalledWith('file:///cache/poster.png', {
    mimeType: 'image/png',
    dialogTitle: 'Share your Tavro Passport',
  });
});

test('a phone without file sharing fails with the message after capturing, and shares nothing', async () => {
  jest.mocked(canShareFiles).mockResolvedValueOnce(false);
  await expect(sharePng(target, { dialogTitle: 'Share the event check-in QR' })).rejects.toThrow(NO_FILE_SHARING);
  expect(capturePng).toHaveBeenCalled();
  expect(shareFile).not.toHaveBeenCalled();
});

test('a failed capture passes its error through', async () => {
  jest.mocked(capturePng).mockRejectedValueOnce(new Error('ref.current is null'));
  await expect(sharePng(target, { dialogTitle: 'x' })).rejects.toThrow('ref.current is null');
  // The rejection leaves sharePng at its first await, before sharing is even checked.
  expect(canShareFiles).not.toHaveBeenCalled();
});
