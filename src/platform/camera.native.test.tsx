/*
 * Checks the device camera wrapper with the native probe and the camera package replaced by mocks.
 * Each test loads a fresh copy of the wrapper with a chosen setup, then looks at what it returns,
 * which props it hands to the camera view and how it passes on permission answers.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { CameraKit } from './cameraTypes';

const CameraView = jest.fn((_props: Record<string, unknown>) => null);
const request = jest.fn(async () => ({ granted: true, canAskAgain: true, status: 'granted' }));

/**
 * The registry is reset because the wrapper remembers its result, so a second setup would
 * otherwise see the first one's kit. doMock is not hoisted, which lets the factories use these
 * arguments, but it must run before the require.
 */
function load({ present = true, fails = false } = {}): { loadCamera: () => CameraKit | null; lookup: jest.Mock } {
  jest.resetModules();
  const lookup = jest.fn(() => present);
  jest.doMock('@/ui/nativeModule', () => ({ hasNativeModule: lookup }));
  jest.doMock('expo-camera', () => {
    if (fails) throw new Error('native module missing');
    return {
      CameraView,
      useCameraPermissions: () => [{ granted: false, canAskAgain: false, status: 'denied' }, request],
    };
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return { loadCamera: (require('./camera.native') as typeof import('./camera.native')).loadCamera, lookup };
}

// In the second row the probe still says the module is present, so null there comes from the
// package throwing as it loads.
test.each([
  ['without the camera module', { present: false }],
  ['when loading the camera package fails', { fails: true }],
])('no camera %s', (_what, setup) => {
  const { loadCamera, lookup } = load(setup);
  expect(loadCamera()).toBeNull();
  expect(lookup).toHaveBeenCalledWith('ExpoCamera');
});

test('the preview is the back camera reporting QR codes only, and the permission is read as given', async () => {
  const { loadCamera, lookup } = load();
  const kit = loadCamera()!;
  // The same kit object and a single lookup show that the result is kept between calls.
  expect(loadCamera()).toBe(kit);
  expect(lookup).toHaveBeenCalledTimes(1);

  const onCode = jest.fn();
  render(<kit.Preview onCode={onCode} />);
  const props = CameraView.mock.calls[0][0] as {
    facing: string;
    barcodeScannerSettings: unknown;
    onBarcodeScanned: (r: { data: string }) => void;
  };
  expect(props.facing).toBe('back');
  expect(props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
  props.onBarcodeScanned({ data: 'https://localhost:8081/e/abc' });
  expect(onCode).toHaveBeenCalledWith('https://localhost:8081/e/abc');

  const { result } = renderHook(() => kit.usePermission());
  expect(result.current.permission).toEqual({ granted: false, canAskAgain: false });
  // The mocked answer also carries a status; toEqual would fail on that extra key, so the wrapper
  // must return just the two fields.
  await expect(result.current.request()).resolves.toEqual({ granted: true, canAskAgain: true });

  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
  await kit.openSettings();
  expect(settings).toHaveBeenCalled();
});
