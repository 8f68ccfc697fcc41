import { createElement } from 'react';
import { Linking } from 'react-native';

import { hasNativeModule } from '@/ui/nativeModule';

import type { CameraKit, CameraPermission, CameraPreviewProps } from './cameraTypes';

export type * from './cameraTypes';

type ExpoCamera = typeof import('expo-camera');

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function kitOf(camera: ExpoCamera): CameraKit {
  const read = (p: { granted: boolean; canAskAgain: boolean }): CameraPermission => ({
    granted: p.granted,
    canAskAgain: p.canAskAgain,
  });
  function Preview({ onCode, style }: CameraPreviewProps) {
    return createElement(camera.CameraView, {
      style,
      facing: 'back',
      barcodeScannerSettings: QR_ONLY,
      onBarcodeScanned: (result: { data: string }) => onCode(result.data),
    });
  }
  return {
    usePermission() {
      const [permission, request] = camera.useCameraPermissions();
      return { permission: permission ? read(permission) : null, request: async () => read(await request()) };
    },
    Preview,
    openSettings: () => Linking.openSettings(),
  };
}

let loaded: CameraKit | null | undefined;

/** The camera, or null for a build without its native module or when loading it fails. */
export function loadCamera(): CameraKit | null {
  if (loaded !== undefined) return loaded;
  loaded = null;
  if (!hasNativeModule('ExpoCamera')) return loaded;
  try {
    // Loaded lazily: a build without the module must not import it at start.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = kitOf(require('expo-camera') as ExpoCamera);
  } catch {
    loaded = null;
  }
  return loaded;
}
