import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import type { CaptureSize, CaptureTarget, ShareFileOptions } from './captureTypes';

export type * from './captureTypes';

/** Captures the view at full quality into a temporary PNG file and gives its location. */
export function capturePng(target: CaptureTarget, size: CaptureSize = {}): Promise<string> {
  return captureRef(target, { format: 'png', quality: 1, result: 'tmpfile', ...size });
}

/** Whether the phone can hand a file to the share sheet. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the share sheet for a local file; resolves when the sheet closes. */
export function shareFile(location: string, { mimeType, dialogTitle }: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(location, { mimeType, dialogTitle });
}
