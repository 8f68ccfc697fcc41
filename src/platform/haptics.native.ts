import { hasNativeModule } from '@/ui/nativeModule';
import type { Haptics } from './hapticsTypes';

type HapticsModule = typeof import('expo-haptics');

// undefined: not looked up yet; null: this build has no haptics.
let held: HapticsModule | null | undefined;

function load(): HapticsModule | null {
  if (held !== undefined) return held;
  held = null;
  if (!hasNativeModule('ExpoHaptics')) return held;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    held = require('expo-haptics') as HapticsModule;
  } catch {
    held = null;
  }
  return held;
}

function fire(play: (m: HapticsModule) => Promise<void>): void {
  try {
    const m = load();
    if (!m) return;
    // Feedback is best-effort: neither an immediate nor a later failure may reach the caller.
    play(m).catch(() => {});
  } catch {
    // A synchronous throw from the module is swallowed the same way.
  }
}

export const haptics: Haptics = {
  tap(): void {
    fire((m) => m.selectionAsync());
  },
  success(): void {
    fire((m) => m.notificationAsync(m.NotificationFeedbackType.Success));
  },
  error(): void {
    fire((m) => m.notificationAsync(m.NotificationFeedbackType.Error));
  },
};
