/*
 * Adapts the notification library to the app's push kit. One call to loadPushKit probes for the
 * native module, loads the library and returns methods that all share that loaded copy. Data from
 * the opening notification and from later taps passes through the same unwrapping, so both arrive
 * in one form.
 */
import { hasNativeModule } from '@/ui/nativeModule';

import type { PushKit } from './pushTypes';

export type { ForegroundPresentation, PushChannel, PushKit } from './pushTypes';

type Notifications = typeof import('./pushKit');

function dataOf(response: { notification: { request: { content: { data?: unknown } } } } | null): unknown {
  // No response and a notification without data both give null, so callers have one empty case.
  return response?.notification.request.content.data ?? null;
}

/** The phone's push kit, or null for a build without the push-token module or when loading it fails. */
export function loadPushKit(): PushKit | null {
  // Probed before the require below, so a build without the module never evaluates the library.
  if (!hasNativeModule('ExpoPushTokenManager')) return null;
  let n: Notifications;
  try {
    // Loaded lazily: a build without the module must not import it at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    n = require('./pushKit') as Notifications;
  } catch {
    return null;
  }
  return {
    async setChannel(channel) {
      // Any importance other than 'high' falls back to the default level.
      const importance = channel.importance === 'high' ? n.AndroidImportance.HIGH : n.AndroidImportance.DEFAULT;
      await n.setNotificationChannelAsync(channel.id, { name: channel.name, importance });
    },
    setForegroundPresentation(p) {
      n.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: p.banner,
          shouldShowList: p.list,
          shouldPlaySound: p.sound,
          shouldSetBadge: p.badge,
        }),
      });
    },
    async isGranted() {
      return (await n.getPermissionsAsync()).granted;
    },
    async requestPermission() {
      return (await n.requestPermissionsAsync()).granted;
    },
    async deviceToken(projectId) {
      // Without a project id the whole options argument is left out, rather than sent with an
      // empty id.
      const token = await n.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
      return token.data;
    },
    async openingData() {
      return dataOf(await n.getLastNotificationResponseAsync());
    },
    onTap(listener) {
      const subscription = n.addNotificationResponseReceivedListener((response) => listener(dataOf(response)));
      // Ends this listener's subscription only; others stay registered.
      return () => subscription.remove();
    },
  };
}
