// A browser has no photo library an app may write to: the permission is never granted.

/** Whether the person lets the app add photos; never here. */
export async function askToSavePhotos(): Promise<boolean> {
  return false;
}

/** Never reached here: saving is refused before anything is captured. */
export async function savePhoto(_location: string): Promise<void> {
  throw new Error('This phone has no photo library to save to.');
}
