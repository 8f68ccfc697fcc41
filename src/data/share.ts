import { useCallback, useState } from 'react';
import { Share } from 'react-native';

import { useOnePress } from './onePress';
import { copyText } from '@/platform/clipboard';

/** What a share action's notice says once the text went to the clipboard instead of a share sheet. */
export const LINK_COPIED = 'Link copied';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

// The browser's sheet reports a person closing it as AbortError; that is a choice, not a missing sheet.
const isDismissal = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/**
 * The share sheet with the text; where there is none (a browser without one) or it fails, the same text goes to
 * the clipboard instead, so the press is never lost.
 */
export async function shareOrCopy(message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message });
    return result?.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
  }
  try {
    return (await copyText(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
}

export type ShareAction = {
  /** Opens the sheet (or copies) once per press; a press while one is open is ignored. */
  share: (message: string) => Promise<void>;
  /** "Link copied" after a copy, until the next press. */
  notice: string | null;
};

/** A place's share action with its notice. */
export function useShare(): ShareAction {
  const [notice, setNotice] = useState<string | null>(null);
  const once = useOnePress();
  const share = useCallback(
    (message: string) =>
      once
        .run(async () => {
          setNotice(null);
          // A sheet and a clipboard that both fail leave nothing to offer; the press shows nothing then.
          if ((await shareOrCopy(message)) === 'copied') setNotice(LINK_COPIED);
        })
        .then(() => undefined),
    [once],
  );
  return { share, notice };
}
