import * as MediaLibrary from 'expo-media-library';

/** Asks to add photos to the library: write access to photos only, nothing read. */
export async function askToSavePhotos(): Promise<boolean> {
  const answer = await MediaLibrary.requestPermissionsAsync(true, ['photo']);
  return answer.granted;
}

/** Saves a local picture file into the library as a new photo. */
export async function savePhoto(location: string): Promise<void> {
  await MediaLibrary.Asset.create(location);
}
