/*
 * Runs the kit from loadPushKit against mocked expo-notifications and checks both directions of
 * the translation: the app's own shapes going into library calls, and library responses coming
 * back as plain data. The native-module check is mocked as well, so one test can take the module
 * away while the other gets a working kit.
 */
import * as Notifications from 'expo-notifications';

import { hasNativeModule } from '@/ui/nativeModule';

import { loadPushKit } from './push.native';

jest.mock('@/ui/nativeModule', () => ({ hasNativeModule: jest.fn(() => true) }));

const n = jest.mocked(Notifications);

test('a build without the push-token module has no kit', () => {
  // Overrides a single call; later calls fall back to the factory's true.
  jest.mocked(hasNativeModule).mockReturnValueOnce(false);
  expect(loadPushKit()).toBeNull();
  expect(hasNativeModule).toHaveBeenCalledWith('ExpoPushTokenManager');
});

test('channel, presentation, token and tap data map onto the notifications kit', async () => {
  const kit = loadPushKit()!;
  await kit.setChannel({ id: 'default', name: 'Rewards and drops', importance: 'high' });
  expect(n.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
    name: 'Rewards and drops',
    importance: n.AndroidImportance.HIGH,
  });

  kit.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });
  // The library would call this handler when a notification arrives, so the test takes it from the
  // recorded call and runs it.
  const handler = n.setNotificationHandler.mock.calls[0][0]!;
  await expect(handler.handleNotification({} as Notifications.Notification)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });

  await expect(kit.deviceToken('proj-1')).resolves.toBe('ExponentPushToken[test]');
  expect(n.getExpoPushTokenAsync).toHaveBeenLastCalledWith({ projectId: 'proj-1' });
  // Without a project the library must get undefined itself, not an object around it.
  await kit.deviceToken(undefined);
  expect(n.getExpoPushTokenAsync).toHaveBeenLastCalledWith(undefined);

  const response = { notification: { request: { content: { data: { url: '/home' } } } } } as unknown as Notifications.NotificationResponse;
  // Only the first openingData call sees this response; the second shows that no response becomes
  // null.
  n.getLastNotificationResponseAsync.mockResolvedValueOnce(response);
  await expect(kit.openingData()).resolves.toEqual({ url: '/home' });
  await expect(kit.openingData()).resolves.toBeNull();

  const listener = jest.fn();
  const remove = jest.fn();
  n.addNotificationResponseReceivedListener.mockReturnValueOnce({ remove } as never);
  const stop = kit.onTap(listener);
  n.addNotificationResponseReceivedListener.mock.calls[0][0](response);
  expect(listener).toHaveBeenCalledWith({ url: '/home' });
  stop();
  expect(remove).toHaveBeenCalled();
});
