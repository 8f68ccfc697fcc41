import { canShareFiles, capturePng, shareFile, type CaptureSize, type CaptureTarget } from '@/platform/capture';

import { NO_FILE_SHARING } from './captureTypes';

export { NO_FILE_SHARING };

/** Captures the view as a PNG and opens the share sheet for it; fails with a message the caller shows. */
export async function sharePng(target: CaptureTarget, { dialogTitle, ...size }: CaptureSize & { dialogTitle: string }): Promise<void> {
  const location = await capturePng(target, size);
  if (!(await canShareFiles())) throw new Error(NO_FILE_SHARING);
  await shareFile(location, { mimeType: 'image/png', dialogTitle });
}
