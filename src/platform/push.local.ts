import type { PushChannel, PushKit, ForegroundPresentation } from './pushTypes';

export type LocalPushOptions = {
  /** Whether the permission is already granted, and what the person answers when asked. */
  granted?: boolean;
  answer?: boolean;
  token?: string;
  /** Data of the notification that opened the app. */
  opening?: unknown;
};

/** A push kit held in memory, for tests and local runs: it records what the app asked and lets a test tap. */
export function createLocalPushKit(options: LocalPushOptions = {}) {
  const listeners = new Set<(data: unknown) => void>();
  const log = {
    channels: [] as PushChannel[],
    presentations: [] as ForegroundPresentation[],
    permissionRequests: 0,
    tokenRequests: [] as (string | undefined)[],
  };
  let granted = options.granted ?? true;
  const kit: PushKit = {
    async setChannel(channel) {
      log.channels.push(channel);
    },
    setForegroundPresentation(presentation) {
      log.presentations.push(presentation);
    },
    async isGranted() {
      return granted;
    },
    async requestPermission() {
      log.permissionRequests += 1;
      granted = options.answer ?? granted;
      return granted;
    },
    async deviceToken(projectId) {
      log.tokenRequests.push(projectId);
      return options.token ?? 'ExponentPushToken[local-device]';
    },
    async openingData() {
      return options.opening ?? null;
    },
    onTap(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    kit,
    log,
    /** Delivers a tap to every listener, as if the person tapped a notification carrying `data`. */
    tap(data: unknown) {
      listeners.forEach((listener) => listener(data));
    },
    listenerCount: () => listeners.size,
  };
}
