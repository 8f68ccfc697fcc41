import type { PushKit } from './pushTypes';

export type { ForegroundPresentation, PushChannel, PushKit } from './pushTypes';

/** The web build has no push module. */
export function loadPushKit(): PushKit | null {
  return null;
}
