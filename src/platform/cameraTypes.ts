import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPermission = {
  granted: boolean;
  /** False once the system will not ask again; only the app's settings page can grant it then. */
  canAskAgain: boolean;
};

export type CameraPermissionState = {
  /** Null until the system has answered. */
  permission: CameraPermission | null;
  request: () => Promise<CameraPermission>;
};

export type CameraPreviewProps = {
  /** Called with the text of every QR code the camera sees, as often as it sees it. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/** The phone's camera: the back camera's preview reporting QR codes, and its permission. */
export type CameraKit = {
  usePermission: () => CameraPermissionState;
  Preview: ComponentType<CameraPreviewProps>;
  /** Opens the app's page in the system settings. */
  openSettings: () => Promise<void>;
};
