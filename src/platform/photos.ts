// Saving pictures to the photo library. Android resolves photos.native.ts (expo-media-library, which
// throws on import on web); web and tests get photos.local.ts, which has no library to save to.
export { askToSavePhotos, savePhoto } from './photos.local';
