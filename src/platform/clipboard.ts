// Copying text. Android resolves clipboard.native.ts (expo-clipboard); web and tests get clipboard.local.ts,
// the browser's clipboard.
export { copyText } from './clipboard.local';
