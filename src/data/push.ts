import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import { api, type TokenGetter } from '@/api/client';
import { useLogin } from '@/platform/login';
import { loadPushKit, type ForegroundPresentation, type PushChannel, type PushKit } from '@/platform/push';
import { settings } from '@/settings';

/** The outcome of one registration; a screen that has not asked yet holds none. */
export type PushState = 'enabled' | 'denied' | 'unavailable' | 'unsupported';

export const PUSH_CHANNEL: PushChannel = { id: 'default', name: 'Rewards and drops', importance: 'high' };

export const FOREGROUND_PRESENTATION: ForegroundPresentation = { banner: true, list: true, sound: true, badge: false };

/** The only notification targets the app follows: an in-app path, no scheme, host or query. */
export const IN_APP_PATH_RE = /^\/[A-Za-z0-9/_-]{0,120}$/;

/** The in-app path a tapped notification's data names, or null when it names none the app accepts. */
export function notificationPath(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const url = (data as { url?: unknown }).url;
  // "//host/…" fits the pattern but the router would open it as an outside address.
  return typeof url === 'string' && IN_APP_PATH_RE.test(url) && !url.startsWith('//') ? url : null;
}

export type PushServer = Pick<typeof api, 'savePushToken' | 'deletePushToken'>;

export type PushDeps = {
  loadKit: () => PushKit | null;
  server: PushServer;
  /** Push project of the build; empty asks for the token without a project. */
  projectId: string;
};

export type PushService = {
  /** The push kit, looked up once per run; null when this build has none. */
  kit(): PushKit | null;
  registerForPush(getToken: TokenGetter): Promise<PushState>;
  unregisterPush(getToken: TokenGetter): Promise<void>;
};

export function createPushService(deps: PushDeps): PushService {
  let looked = false;
  let held: PushKit | null = null;
  // The token this run saved with the server; a new run starts without one.
  let remembered: string | null = null;

  function kit(): PushKit | null {
    if (looked) return held;
    looked = true;
    try {
      held = deps.loadKit();
      held?.setForegroundPresentation(FOREGROUND_PRESENTATION);
    } catch {
      held = null;
    }
    return held;
  }

  async function registerForPush(getToken: TokenGetter): Promise<PushState> {
    const k = kit();
    if (!k) return 'unsupported';
    try {
      await k.setChannel(PUSH_CHANNEL);
      if (!(await k.isGranted()) && !(await k.requestPermission())) return 'denied';
      const token = await k.deviceToken(deps.projectId || undefined);
      await deps.server.savePushToken(getToken, token, 'android');
      remembered = token;
      return 'enabled';
    } catch {
      // Push is optional: any failure on the way is reported as a state, never thrown.
      return 'unavailable';
    }
  }

  async function unregisterPush(getToken: TokenGetter): Promise<void> {
    const token = remembered;
    if (!token) return;
    remembered = null;
    try {
      await deps.server.deletePushToken(getToken, token);
    } catch {
      // A failed delete must not hold up sign-out.
    }
  }

  return { kit, registerForPush, unregisterPush };
}

const service = createPushService({ loadKit: loadPushKit, server: api, projectId: settings.pushProjectId });

export const registerForPush = service.registerForPush;
export const unregisterPush = service.unregisterPush;

/**
 * The push side of the tab group: registers whenever the signed-in user changes, and follows tapped
 * notifications to the in-app path they carry.
 */
export function usePushWith(
  push: PushService,
  userId: string | null | undefined,
  getToken: TokenGetter,
  navigate: (path: string) => void,
): void {
  useEffect(() => {
    if (!userId) return;
    // Fire and forget: the state is for the profile's switch, not for the tabs.
    void push.registerForPush(getToken);
  }, [push, userId, getToken]);

  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);

  useEffect(() => {
    const k = push.kit();
    if (!k) return;
    let mounted = true;
    const follow = (data: unknown) => {
      const path = notificationPath(data);
      if (mounted && path) navigateRef.current(path);
    };
    k.openingData().then(follow, () => {});
    const stop = k.onTap(follow);
    return () => {
      mounted = false;
      stop();
    };
  }, [push]);
}

/** Mounted by the tab group: keeps the device registered for the signed-in person and follows tapped notifications. */
export function usePushNotifications(): void {
  const { user, getAccessToken } = useLogin();
  const router = useRouter();
  usePushWith(service, user?.id, getAccessToken, router.push);
}
