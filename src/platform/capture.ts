// Capturing a view into a PNG and the share sheet for files. Android resolves capture.native.ts
// (react-native-view-shot and expo-sharing); web and tests get capture.local.ts (the browser's share).
export { canShareFiles, capturePng, shareFile } from './capture.local';
export type * from './captureTypes';
