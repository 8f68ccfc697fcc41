/** A square profile picture, ready to upload: standard base64 of a JPEG, without a data prefix. */
export type PictureKit = {
  /** Opens the photo library with a square crop; the picked picture's address, or null when cancelled. */
  pickSquare: () => Promise<string | null>;
  /** The picture at `uri` scaled to `size` × `size` and saved as JPEG; null when no base64 text comes back. */
  squareJpeg: (uri: string, size: number, compress: number) => Promise<string | null>;
};
