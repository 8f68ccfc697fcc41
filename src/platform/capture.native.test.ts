/*
 * Pins the options that the native capture and share functions pass on to their libraries. Both
 * libraries are mocked, so no view is captured and no sheet opens.
 */
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { canShareFiles, capturePng, shareFile } from './capture.native';

// Jest hoists these mocks above the imports, so the module under test receives the fakes when it
// loads.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'file:///cache/shot.png') }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn(async () => {}) }));

test('captures a full-quality PNG into a temporary file, at a size when given', async () => {
  const target = { current: null };
  await expect(capturePng(target)).resolves.toBe('file:///cache/shot.png');
  expect(captureRef).toHaveBeenLastCalledWith(target, { format: 'png', quality: 1, result: 'tmpfile' });
  await capturePng(target, { width: 1200, height: 675 });
  // The size is spread into the options, so width and height appear beside the fixed settings
  // without replacing them.
  expect(captureRef).toHaveBeenLastCalledWith(target, { format: 'png', quality: 1, result: 'tmpfile', width: 1200, height: 675 });
});

test('sharing asks the share module', async () => {
  await expect(canShareFiles()).resolves.toBe(false);
  await shareFile('file:///cache/shot.png', { mimeType: 'image/png', dialogTitle: 'Share your Tavro receipt' });
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/shot.png', {
    mimeType: 'image/png',
    dialogTitle: 'Share your Tavro receipt',
  });
});
