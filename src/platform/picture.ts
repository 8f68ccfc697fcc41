// The photo library and image re-encoding. Android and web share the Expo libraries: on web the picker
// opens the browser's file chooser and the manipulator draws into a canvas. Jest maps this seam to
// picture.local.ts.
import { launchImageLibraryAsync } from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PictureKit } from './pictureTypes';

export type * from './pictureTypes';

export const picture: PictureKit = {
  async pickSquare() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    if (result.canceled) return null;
    return result.assets?.[0]?.uri ?? null;
  },
  async squareJpeg(uri, size, compress) {
    const image = await ImageManipulator.manipulate(uri).resize({ width: size, height: size }).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress, base64: true });
    return saved.base64 || null;
  },
};
