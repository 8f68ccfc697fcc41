import { createElement, useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { CameraKit, CameraPermission, CameraPreviewProps } from './cameraTypes';

export type * from './cameraTypes';

type LocalPermission = 'undetermined' | 'granted' | 'denied' | 'blocked';
type Init = { available?: boolean; permission?: LocalPermission; answer?: Exclude<LocalPermission, 'undetermined'> };

const previews = new Set<(text: string) => void>();

/** The stand-in camera's controls; on web also at `window.__tavroCamera`. */
export const localCamera = {
  /** Whether the build "has" a camera (what the probe answers). */
  available: true,
  permission: 'undetermined' as LocalPermission,
  /** What the system answers the next permission request with ("blocked": denied for good). */
  answer: 'granted' as Exclude<LocalPermission, 'undetermined'>,
  requests: 0,
  settingsOpened: 0,
  /** Reports a QR code to every open preview, as the camera does when one comes into view. */
  show(text: string): void {
    for (const report of [...previews]) report(text);
  },
  /** How many previews are open. */
  get previews(): number {
    return previews.size;
  },
  reset(init: Init = {}): void {
    this.available = init.available ?? true;
    this.permission = init.permission ?? 'undetermined';
    this.answer = init.answer ?? 'granted';
    this.requests = 0;
    this.settingsOpened = 0;
  },
};

const g = globalThis as typeof globalThis & { __tavroCamera?: typeof localCamera; __tavroCameraInit?: Init };
if (typeof window !== 'undefined') {
  localCamera.reset(g.__tavroCameraInit);
  g.__tavroCamera = localCamera;
}

const read = (p: LocalPermission): CameraPermission => ({ granted: p === 'granted', canAskAgain: p !== 'blocked' });

function usePermission() {
  const [permission, setPermission] = useState<CameraPermission | null>(null);
  useEffect(() => {
    // The system answers a moment later, not during the first frame.
    const timer = setTimeout(() => setPermission(read(localCamera.permission)), 0);
    return () => clearTimeout(timer);
  }, []);
  return {
    permission,
    async request() {
      localCamera.requests += 1;
      if (localCamera.permission !== 'blocked') localCamera.permission = localCamera.answer;
      const answer = read(localCamera.permission);
      setPermission(answer);
      return answer;
    },
  };
}

function Preview({ onCode, style }: CameraPreviewProps) {
  useEffect(() => {
    const report = (text: string) => onCode(text);
    previews.add(report);
    return () => {
      previews.delete(report);
    };
  }, [onCode]);
  return createElement(
    View,
    { style: [{ backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' }, style], accessibilityLabel: 'Camera preview' },
    createElement(Text, { style: { color: '#8C887E', fontSize: 12 } }, 'Stand-in camera'),
  );
}

const kit: CameraKit = {
  usePermission,
  Preview,
  async openSettings() {
    localCamera.settingsOpened += 1;
  },
};

/** The stand-in camera, or null while the stand-in is set to a build without one. */
export function loadCamera(): CameraKit | null {
  return localCamera.available ? kit : null;
}
