// Sharing, saving and posting a receipt card. Each either completes or fails with an error whose
// message the receipt screen shows; every call captures the card afresh into its own file.
import type { DozadAsset, HistoryItemValues } from '@/api';
import { openExternal, xPostUrl } from '@/data/links';
import { copyText } from '@/platform/clipboard';
import { canShareFiles, capturePng, shareFile, type CaptureTarget } from '@/platform/capture';
import { askToSavePhotos, savePhoto } from '@/platform/photos';
import { sharePng } from '@/platform/sharePng';

import { receiptCaption } from './receipt';

export const PHOTO_PERMISSION_TEXT =
  'Allow Tavro to save photos to download receipts (Settings → Apps → Tavro → Permissions).';

/** Captures the card as a full-quality PNG and gives the file's location. */
export function captureCard(ref: CaptureTarget): Promise<string> {
  return capturePng(ref);
}

export function shareReceiptImage(ref: CaptureTarget): Promise<void> {
  return sharePng(ref, { dialogTitle: 'Share your Tavro receipt' });
}

/** The permission is asked first: a refusal captures nothing. */
export async function saveReceiptImage(ref: CaptureTarget): Promise<void> {
  if (!(await askToSavePhotos())) throw new Error(PHOTO_PERMISSION_TEXT);
  await savePhoto(await captureCard(ref));
}

/**
 * Copies the caption, then hands the picture to the share sheet for the person to pick X and paste;
 * a phone that cannot share files opens X's compose page with the caption instead.
 */
export async function postReceiptOnX(ref: CaptureTarget, item: HistoryItemValues, asset: DozadAsset | null | undefined): Promise<void> {
  const caption = receiptCaption(item, asset);
  // A copy that did not happen fails without a text of its own: the screen says X could not open.
  if (!(await copyText(caption))) throw new Error('');
  const location = await captureCard(ref);
  if (await canShareFiles()) {
    await shareFile(location, { mimeType: 'image/png', dialogTitle: 'Pick X, then paste the caption' });
    return;
  }
  openExternal(xPostUrl(caption));
}
