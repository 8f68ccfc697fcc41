import type { Haptics } from './hapticsTypes';

/** A browser has no vibration the app plays: every signal does nothing. */
export const haptics: Haptics = { tap() {}, success() {}, error() {} };
