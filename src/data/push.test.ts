/*
 * Tests the push service and its hook against a local push kit and an in-memory server. The
 * service keeps the kit it looked up and the token it saved in its closure, so tests get a new one
 * from setup and a second setup stands for a new run of the app. Token getters return a plain text
 * that the fake server records as the user, which lets an assertion tell whose session a call was
 * made with. The path filter for notification data is tested on its own, and again through the
 * hook.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { createLocalPushKit, type LocalPushOptions } from '@/platform/push.local';

import { createPushService, notificationPath, usePushWith, type PushServer } from './push';

/**
 * The lists record only calls that got through: a refusal throws before the entry is pushed, so an
 * empty list does not prove that the server was never asked.
 */
function fakeServer(options: { refuseSave?: boolean; refuseDelete?: boolean } = {}) {
  const saved: { token: string; platform: string; user: string | null }[] = [];
  const deleted: { token: string; user: string | null }[] = [];
  const server: PushServer = {
    savePushToken: async (getToken, token, platform) => {
      // The service hands the getter over uncalled, so a signed-out person first shows up here, as
      // a failed save.
      const user = (await getToken()) ?? null;
      if (!user) throw new Error('Please sign in again.');
      if (options.refuseSave) throw new Error('Server error');
      saved.push({ token, platform, user });
      return {};
    },
    deletePushToken: async (getToken, token) => {
      // Unlike a save, a delete without a user is not refused; it is recorded with a null user.
      const user = (await getToken()) ?? null;
      if (options.refuseDelete) throw new Error('Server error');
      deleted.push({ token, user });
      return {};
    },
  };
  return { server, saved, deleted };
}

/**
 * Null kit options stand for a build without the push module. Leaving them out gives a kit with
 * default options, since a parameter default replaces undefined but not null.
 */
function setup(kitOptions: LocalPushOptions | null = {}, projectId = '', serverOptions = {}) {
  const local = kitOptions ? createLocalPushKit(kitOptions) : null;
  // A mock, so that tests can count how often the service looks for the kit.
  const loadKit = jest.fn(() => local?.kit ?? null);
  const backend = fakeServer(serverOptions);
  const push = createPushService({ loadKit, server: backend.server, projectId });
  return { push, local, loadKit, ...backend };
}

const as = (user: string | null) => async () => user;

describe('registerForPush', () => {
  test('a build without the push module is unsupported and asks nothing', async () => {
    const s = setup(null);
    await expect(s.push.registerForPush(as('tok-ana'))).resolves.toBe('unsupported');
    // The second call must reuse the null found by the first: the service marks the lookup as done
    // before it tries, so finding no kit is remembered too.
    await expect(s.push.registerForPush(as('tok-ana'))).resolves.toBe('unsupported');
    expect(s.loadKit).toHaveBeenCalledTimes(1);
    expect(s.saved).toEqual([]);
  });

  test('a kit that fails to load counts as none', async () => {
    const push = createPushService({
      loadKit: () => {
        // The service catches this during the lookup and holds null, so registration ends the same
        // way as in a build with no module.
        throw new Error('native module missing');
      },
      server: fakeServer().server,
      projectId: '',
    });
    await expect(push.registerForPush(as('tok-ana'))).resolves.toBe('unsupported');
  });

  test('granted: sets the channel and the banner presentation, saves the token for android', async () => {
    const s = setup({ granted: true, token: 'ExponentPushToken[ana]' }, 'proj-1');
    await expect(s.push.registerForPush(as('tok-ana'))).resolves.toBe('enabled');
    expect(s.local!.log.channels).toEqual([{ id: 'default', name: 'Rewards and drops', importance: 'high' }]);
    expect(s.local!.log.presentations).toEqual([{ banner: true, list: true, sound: true, badge: false }]);
    expect(s.local!.log.tokenRequests).toEqual(['proj-1']);
    expect(s.local!.log.permissionRequests).toBe(0);
    expect(s.saved).toEqual([{ token: 'ExponentPushToken[ana]', platform: 'android', user: 'tok-ana' }]);
  });

  test('without a push project the token is asked for without one', async () => {
    const s = setup({ granted: true });
    await s.push.registerForPush(as('tok-ana'));
    expect(s.local!.log.tokenRequests).toEqual([undefined]);
  });

  test('asks when not granted; a refusal is denied and sends nothing', async () => {
    const s = setup({ granted: false, answer: false });
    await expect(s.push.registerForPush(as('tok-ana'))).resolves.toBe('denied');
    expect(s.local!.log.permissionRequests).toBe(1);
    // The channel is set before permission is asked, but a denial returns before the device token
    // is requested, so there is nothing to send.
    expect(s.local!.log.tokenRequests).toEqual([]);
    expect(s.saved).toEqual([]);
  });

  test('a person who grants when asked is enabled', async () => {
    const s = setup({ granted: false, answer: true });
    await expect(s.push.registerForPush(as('tok-ana'))).resolves.toBe('enabled');
  });

  test.each([
    ['a signed-out getter', setup({}), as(null)],
    ['a refused save', setup({}, '', { refuseSave: true }), as('tok-ana')],
  ])('%s is unavailable and remembers no token', async (_name, s, getter) => {
    await expect(s.push.registerForPush(getter)).resolves.toBe('unavailable');
    // This call is the probe: the service remembers a token only after the save succeeds, so here
    // it has none and returns without reaching the server.
    await s.push.unregisterPush(as('tok-ana'));
    expect(s.deleted).toEqual([]);
  });
});

describe('unregisterPush', () => {
  test('deletes the token this run saved, once', async () => {
    const s = setup({ token: 'ExponentPushToken[ana]' });
    await s.push.registerForPush(as('tok-ana'));
    await s.push.unregisterPush(as('tok-ana'));
    // The first call cleared the remembered token before it contacted the server, so this one
    // finds none and returns early.
    await s.push.unregisterPush(as('tok-ana'));
    expect(s.deleted).toEqual([{ token: 'ExponentPushToken[ana]', user: 'tok-ana' }]);
  });

  test('a new run has nothing to delete', async () => {
    const earlier = setup();
    await earlier.push.registerForPush(as('tok-ana'));
    // The later service has a closure of its own and knows nothing of the token the earlier one
    // saved.
    const later = setup();
    await later.push.unregisterPush(as('tok-ana'));
    expect(later.deleted).toEqual([]);
  });

  test('a failed delete is swallowed and the token is forgotten', async () => {
    const s = setup({}, '', { refuseDelete: true });
    await s.push.registerForPush(as('tok-ana'));
    await expect(s.push.unregisterPush(as('tok-ana'))).resolves.toBeUndefined();
  });
});

describe('notificationPath', () => {
  // One slash and 120 letters, 121 characters in all, is the longest path the pattern takes; the
  // row with one more letter gives null.
  const longest = `/${'a'.repeat(120)}`;
  test.each([
    [{ url: '/campaign/cmp_123' }, '/campaign/cmp_123'],
    [{ url: '/club/night-owls' }, '/club/night-owls'],
    [{ url: longest }, longest],
    [{ url: `${longest}b` }, null],
    [{ url: '/receipt/REWARD:clm_1' }, null],
    [{ url: 'https://tavro.app/campaign/cmp_1' }, null],
    [{ url: '/history?tab=all' }, null],
    [{ url: '//evil.example/campaign' }, null],
    [{ url: '/' }, '/'],
    [{ url: '/campaign/x\n' }, null],
    [{ url: 42 }, null],
    [{}, null],
    [null, null],
    ['/campaign/cmp_1', null],
  ])('%j gives %j', (data, expected) => {
    // The colon, question mark, dot and line break in the refused texts are all outside the
    // pattern's characters. A url that is not a string, and data that is not an object, are turned
    // down before the pattern is tried.
    expect(notificationPath(data)).toBe(expected);
  });
});

describe('usePushWith', () => {
  test('registers for each person who signs in, not again for the same one', async () => {
    const s = setup({ token: 'T1' });
    // Held in constants because the registering effect depends on the getter as well as the id: a
    // new function on a rerender would register the same person again.
    const getA = as('tok-ana');
    const getB = as('tok-ben');
    type Props = { id: string | null; get: () => Promise<string | null> };
    // Starts signed out, where the effect returns early; the id changing from null is what brings
    // the first save.
    const { rerender } = renderHook(({ id, get }: Props) => usePushWith(s.push, id, get, jest.fn()), {
      initialProps: { id: null, get: getA } as Props,
    });
    rerender({ id: 'ana', get: getA });
    await waitFor(() => expect(s.saved).toHaveLength(1));
    rerender({ id: 'ana', get: getA });
    rerender({ id: 'ben', get: getB });
    await waitFor(() => expect(s.saved).toHaveLength(2));
    // Had the repeated render for ana registered again, her token would be listed twice.
    expect(s.saved.map((x) => x.user)).toEqual(['tok-ana', 'tok-ben']);
  });

  test('follows the opening notification and taps with an in-app path, ignores others, stops at unmount', async () => {
    const s = setup({ opening: { url: '/campaign/cmp_9' } });
    const navigate = jest.fn();
    // The null user keeps registration out of this test, while the effect that follows
    // notifications runs all the same.
    const { unmount } = renderHook(() => usePushWith(s.push, null, as(null), navigate));
    // The opening data arrives through a promise, so it is awaited before the taps to keep the
    // order of the calls fixed.
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/campaign/cmp_9'));
    s.local!.tap({ url: 'https://evil.example/' });
    s.local!.tap({ url: '/receipt/REWARD:1' });
    s.local!.tap({ url: '/club/night-owls' });
    expect(navigate.mock.calls).toEqual([['/campaign/cmp_9'], ['/club/night-owls']]);
    unmount();
    expect(s.local!.listenerCount()).toBe(0);
    // Unmounting removed the listener and also cleared the hook's mounted flag, so a late tap must
    // not navigate.
    s.local!.tap({ url: '/home' });
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  test('without the push module taps are never followed', async () => {
    const s = setup(null);
    const navigate = jest.fn();
    renderHook(() => usePushWith(s.push, 'ana', as('tok-ana'), navigate));
    // Makes sure the lookup has happened first; otherwise the negative check below could pass
    // merely because nothing had run yet.
    await waitFor(() => expect(s.loadKit).toHaveBeenCalled());
    expect(navigate).not.toHaveBeenCalled();
  });
});
