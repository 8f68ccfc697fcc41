// The stand-in photo library for tests: what the next pick and re-encoding give, and what was asked.
import type { PictureKit } from './pictureTypes';

export type * from './pictureTypes';

type Step<T> = T | Error | (() => Promise<T>);

async function run<T>(step: Step<T>): Promise<T> {
  if (step instanceof Error) throw step;
  return typeof step === 'function' ? (step as () => Promise<T>)() : step;
}

export const localPicture = {
  /** The picked picture's address; null is a cancel. */
  pick: 'file:///picked.jpg' as Step<string | null>,
  /** The re-encoded base64 text. */
  jpeg: '/9j/4AAQSkZJRgABAQ' as Step<string | null>,
  picks: 0,
  encoded: [] as { uri: string; size: number; compress: number }[],
  reset(): void {
    this.pick = 'file:///picked.jpg';
    this.jpeg = '/9j/4AAQSkZJRgABAQ';
    this.picks = 0;
    this.encoded = [];
  },
};

export const picture: PictureKit = {
  async pickSquare() {
    localPicture.picks += 1;
    return run(localPicture.pick);
  },
  async squareJpeg(uri, size, compress) {
    localPicture.encoded.push({ uri, size, compress });
    return run(localPicture.jpeg);
  },
};
