// Touch feedback. Android resolves haptics.native.ts (expo-haptics, loaded only when the build has it);
// web and tests get haptics.local.ts, where there is nothing to vibrate.
export { haptics } from './haptics.local';
export type * from './hapticsTypes';
