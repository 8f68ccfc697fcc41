import { NO_FILE_SHARING, type CaptureSize, type CaptureTarget, type ShareFileOptions } from './captureTypes';

export type * from './captureTypes';

type ShareData = { files?: File[]; title?: string };
type WebNavigator = { share?: (data: ShareData) => Promise<void> };

const nav = (): WebNavigator | undefined => (globalThis as { navigator?: WebNavigator }).navigator;

type DrawOptions = { scale: number; debug: false };
type Draw = (element: HTMLElement, options: DrawOptions) => Promise<HTMLCanvasElement>;

/** Captures the view (on web its element is the view) and gives it as a PNG data address. */
export async function capturePng(target: CaptureTarget, size: CaptureSize = {}): Promise<string> {
  // Loaded on the first capture: no first screen draws a picture.
  const { domToCanvas } = await import('modern-screenshot');
  return drawPng(target, size, domToCanvas);
}

/**
 * The capture with its drawing library given. The browser draws the element itself, at the scale that gives the
 * asked width, so a card comes out as sharp as the phone's capture at that size.
 */
export async function drawPng(target: CaptureTarget, size: CaptureSize, draw: Draw): Promise<string> {
  const element = target.current as unknown as HTMLElement | null;
  if (!element) throw new Error('The picture is not on screen yet. Try again.');
  const shown = element.getBoundingClientRect();
  const scale = size.width && shown.width > 0 ? size.width / shown.width : 1;
  const drawn = await draw(element, { scale, debug: false });
  if (!size.width || !size.height || (drawn.width === size.width && drawn.height === size.height)) return drawn.toDataURL('image/png', 1);
  const scaled = document.createElement('canvas');
  scaled.width = size.width;
  scaled.height = size.height;
  const context = scaled.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the picture.');
  context.drawImage(drawn, 0, 0, size.width, size.height);
  return scaled.toDataURL('image/png', 1);
}

/** The browser shares files only where it offers a share sheet at all (headless Chromium has none). */
export async function canShareFiles(): Promise<boolean> {
  return typeof nav()?.share === 'function';
}

function fileOf(location: string, mimeType: string): File {
  const comma = location.indexOf(',');
  const bytes = Uint8Array.from(atob(location.slice(comma + 1)), (ch) => ch.charCodeAt(0));
  return new File([bytes], mimeType === 'image/png' ? 'tavro.png' : 'tavro', { type: mimeType });
}

/** Hands the captured file to the browser's share sheet; closing the sheet is no failure. */
export async function shareFile(location: string, { mimeType, dialogTitle }: ShareFileOptions): Promise<void> {
  const share = nav()?.share;
  if (typeof share !== 'function') throw new Error(NO_FILE_SHARING);
  try {
    await share.call(nav(), { files: [fileOf(location, mimeType)], title: dialogTitle });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
    throw error;
  }
}
