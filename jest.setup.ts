// Native modules that jest-expo does not stub.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('@solana-mobile/mobile-wallet-adapter-protocol', () => ({
  transact: jest.fn(),
  SolanaMobileWalletAdapterError: class extends Error {},
  SolanaMobileWalletAdapterProtocolError: class extends Error {},
}));
jest.mock('expo-audio', () => ({
  useAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn(), remove: jest.fn() })),
  useAudioPlayerStatus: jest.fn(() => ({ playing: false, currentTime: 0, duration: 0 })),
  useAudioRecorder: jest.fn(() => ({ prepareToRecordAsync: jest.fn(), record: jest.fn(), stop: jest.fn(), uri: null })),
  useAudioRecorderState: jest.fn(() => ({ isRecording: false, durationMillis: 0 })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  setAudioModeAsync: jest.fn(async () => {}),
  RecordingPresets: { HIGH_QUALITY: {} },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  usePermissions: jest.fn(() => [{ granted: true, status: 'granted' }, jest.fn()]),
  Asset: { create: jest.fn() },
  Album: class {},
  Query: class {},
}));
jest.mock('@privy-io/expo-native-extensions', () => ({}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ data: 'ExponentPushToken[test]', type: 'expo' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: 'device-token', type: 'android' })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 3, HIGH: 4, MAX: 5 },
}));

// A full run keeps every core busy; one second for an awaited screen change is too tight there.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });

// The query cache tells its observers on a zero-delay timer, which can fire after a test's last act; wrapping
// each notification in act keeps the render it causes from being an "update not wrapped in act" warning.
const { notifyManager } = require('@tanstack/react-query');
const { act } = require('@testing-library/react-native');
notifyManager.setNotifyFunction((notify: () => void) => act(notify));

// A list renders its next batch of rows on a 50 ms timer of its own (cleared when it unmounts), which a busy
// machine can fire between a test's last await and the unmount; that batch renders in act like the others.
const { VirtualizedList } = require('@react-native/virtualized-lists').default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function scheduleCellsInAct(this: {
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender: () => void;
  props: { updateCellsBatchingPeriod?: number };
}) {
  const pending = this._updateCellsToRenderTimeoutID != null;
  scheduleCells.call(this);
  if (pending || this._updateCellsToRenderTimeoutID == null) return;
  clearTimeout(this._updateCellsToRenderTimeoutID);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    act(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};
