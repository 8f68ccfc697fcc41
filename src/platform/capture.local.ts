import { NO_FILE_SHARING, type CaptureSize, type CaptureTarget, type ShareFileOptions } from './captureTypes';

export type * from './captureTypes';

type ShareData = { files?: File[]; title?: string };
type WebNavigator = { share?: (data: ShareData) => Promise<void> };

const nav = (): WebNavigator | undefined => (globalThis as { navigator?: WebNavigator }).navigator;

/** Captures the view (html2canvas on web) and gives it as a PNG data address. */
export async function capturePng(target: CaptureTarget, size: CaptureSize = {}): Promise<string> {
  // Loaded on the first capture: html2canvas is a fifth of a megabyte that no first screen needs.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(target, { format: 'png', quality: 1, result: 'data-uri', ...size });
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
