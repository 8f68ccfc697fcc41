import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The on-screen view to capture. */
export type CaptureTarget = RefObject<View | null>;

/** Output size in pixels; the view's own size when left out. */
export type CaptureSize = { width?: number; height?: number };

export type ShareFileOptions = { mimeType: string; dialogTitle: string };

/** What a file share fails with where the phone has no share sheet for files. */
export const NO_FILE_SHARING = 'Sharing is not available on this phone';
