// What the app needs of the phone's push-notification kit; implementations sit beside this file.

export type PushChannel = { id: string; name: string; importance: 'default' | 'high' };

/** How a notification that arrives while the app is open is shown. */
export type ForegroundPresentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

export type PushKit = {
  /** Creates the Android channel or updates it. */
  setChannel(channel: PushChannel): Promise<void>;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  isGranted(): Promise<boolean>;
  /** Asks the person; resolves to whether the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, for the given push project when one is named. */
  deviceToken(projectId?: string): Promise<string>;
  /** The data of the notification whose tap opened the app, if any. */
  openingData(): Promise<unknown>;
  /** Calls `listener` with the data of every notification the person taps; returns the unsubscribe. */
  onTap(listener: (data: unknown) => void): () => void;
};
