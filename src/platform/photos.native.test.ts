/*
 * Pins the calls that photos.native.ts makes to the mocked expo-media-library and the boolean it
 * takes from the permission answer.
 */
import * as MediaLibrary from 'expo-media-library';

import { askToSavePhotos, savePhoto } from './photos.native';

test.each([
  [true, true],
  [false, false],
])('a write-only photo permission answered granted=%s gives %s', async (granted, expected) => {
  // Only `granted` is filled in because askToSavePhotos reads nothing else from the answer.
  jest.mocked(MediaLibrary.requestPermissionsAsync).mockResolvedValueOnce({ granted } as MediaLibrary.PermissionResponse);
  await expect(askToSavePhotos()).resolves.toBe(expected);
  expect(MediaLibrary.requestPermissionsAsync).toHaveBeenLastCalledWith(true, ['photo']);
});

test('a saved picture becomes a new photo of the library', async () => {
  await savePhoto('file:///cache/receipt.png');
  expect(MediaLibrary.Asset.create).toHaveBeenCalledWith('file:///cache/receipt.png');
});
