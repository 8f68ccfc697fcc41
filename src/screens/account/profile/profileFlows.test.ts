/*
 * Drives the profile flows with jest mocks in place of the screen, the server and the dialogs, and
 * checks what each flow shows, calls and leaves out. Most cases are table rows that pair an input
 * and an outcome with the expected calls. Sign-out is tested differently: its mocks write to one
 * shared list, because there the order of the steps is what counts.
 */
import { ApiError } from '@/api';
import type { PushState } from '@/data/push';
import type { ConfirmOptions } from '@/platform/dialogs';

import { checkSkrName, chooseAppearance, signOut, toggleNotifications, unlinkWallet } from './profileFlows';

const ADDRESS = 'Hx7uKp4P2yQpWm4nVaoLeoZbRk9UWq2dnS1vG7kcrWBN';

describe('the .skr check', () => {
  test.each<[string, number, (() => Promise<{ status: string }>) | null, string[]]>([
    ['no creator wallet: the hint, no call', 0, null, ['nowallet']],
    ['a verified name', 1, async () => ({ status: 'VERIFIED' }), ['checking', 'idle']],
    ['no name on the wallets', 2, async () => ({ status: 'NONE' }), ['checking', 'none']],
    ['the name service is down', 1, async () => ({ status: 'UNAVAILABLE' }), ['checking', 'unavailable']],
    ['the call fails', 1, () => Promise.reject(new Error('offline')), ['checking', 'error']],
  ])('%s', async (_name, creatorWallets, answer, shown) => {
    const states: string[] = [];
    // A null answer marks the row where no call may happen. The mock would still resolve to
    // VERIFIED there, so a wrongful call shows up both as extra states and in the call count.
    const check = jest.fn(answer ?? (async () => ({ status: 'VERIFIED' })));
    await checkSkrName({ creatorWallets, check, show: (s) => states.push(s) });
    expect(states).toEqual(shown);
    expect(check).toHaveBeenCalledTimes(answer ? 1 : 0);
  });
});

describe('removing a creator wallet', () => {
  test.each<[string, boolean, unknown, string[] | null]>([
    ['"Cancel" changes nothing', false, null, null],
    ['"Remove" unlinks without an alert', true, null, null],
    ['a refusal shows the server’s message', true, new ApiError(409, 'WALLET_IN_USE', 'This wallet funds a live campaign'), ['Could not remove wallet', 'This wallet funds a live campaign']],
    ['a failure without a message asks to try again', true, new Error(''), ['Could not remove wallet', 'Please try again.']],
  ])('%s', async (_name, accept, failure, alerted) => {
    const confirm = jest.fn(async (_options: ConfirmOptions) => accept);
    // A truthy failure makes the promise reject, as a refused request would; null lets it resolve.
    // The error with an empty message covers the fallback text of the alert.
    const unlink = jest.fn(async () => (failure ? Promise.reject(failure) : undefined));
    const alert = jest.fn(async () => {});
    await unlinkWallet(ADDRESS, { confirm, unlink, alert });
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Remove creator wallet?', confirm: 'Remove', destructive: true }));
    // The question shows six characters from each end of the address, so the person can tell which
    // wallet is about to go.
    expect(confirm.mock.calls[0]?.[0].message).toMatch(/^Hx7uKp…kcrWBN will no longer be linked/);
    expect(unlink).toHaveBeenCalledTimes(accept ? 1 : 0);
    if (alerted) expect(alert).toHaveBeenCalledWith(...alerted);
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('appearance', () => {
  test.each<[string, 'system' | 'light' | 'dark', boolean, boolean]>([
    ['another choice than at start-up: saved, shown, restart alert', 'dark', false, true],
    ['back to the start-up choice: saved and shown, no alert', 'system', false, false],
    ['no secure store (web): still shown, still the alert', 'light', true, true],
  ])('%s', (_name, pref, saveFails, alerted) => {
    // Throws at once instead of returning a rejected promise, because the flow calls save without
    // awaiting it and its try block can catch only a synchronous error.
    const save = jest.fn(() => {
      if (saveFails) throw new Error('This build has no secure store.');
    });
    const show = jest.fn();
    const alert = jest.fn(async () => {});
    // The start-up choice is "system" in each row, so "dark" and "light" bring the alert and
    // "system" does not, whether or not saving worked.
    chooseAppearance(pref, { startPref: 'system', save, show, alert });
    expect(save).toHaveBeenCalledWith(pref);
    expect(show).toHaveBeenCalledWith(pref);
    if (alerted) expect(alert).toHaveBeenCalledWith('Appearance saved', 'Close and reopen Tavro to switch.');
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('notifications', () => {
  // Only a current state of "denied" leads to the settings. A first refusal, from null to
  // "denied", still goes through registering and is shown as its answer.
  test.each<[PushState | null, PushState, boolean]>([
    [null, 'enabled', false],
    [null, 'denied', false],
    ['enabled', 'enabled', false],
    ['denied', 'denied', true],
  ])('from %p: registering gives %p; settings opened: %p', async (current, answer, settings) => {
    const register = jest.fn(async () => answer);
    const openSettings = jest.fn();
    const show = jest.fn();
    await toggleNotifications(current, { register, openSettings, show });
    expect(openSettings).toHaveBeenCalledTimes(settings ? 1 : 0);
    expect(register).toHaveBeenCalledTimes(settings ? 0 : 1);
    if (!settings) expect(show).toHaveBeenCalledWith(answer);
  });
});

describe('sign-out', () => {
  // Starts the sign-out without awaiting it and returns the step list next to the promise, so a
  // test can expect a rejection and still read which steps ran before it.
  function run(options: { wallet: 'none' | 'lets go' | 'refuses'; logoutFails?: boolean }) {
    const order: string[] = [];
    const env = {
      unregisterPush: async () => void order.push('unregister push'),
      disconnectWallet:
        options.wallet === 'none'
          ? null
          : async () => {
              // Logged before the throw, so the list proves the disconnect was tried even when the
              // wallet app refuses.
              order.push('disconnect wallet');
              if (options.wallet === 'refuses') throw new Error('wallet app busy');
            },
      logout: async () => {
        order.push('logout');
        if (options.logoutFails) throw new Error('offline');
      },
      leave: () => void order.push('leave'),
      setBusy: (busy: boolean) => void order.push(busy ? 'busy' : 'idle'),
    };
    return { order, done: signOut(env) };
  }

  test.each<[string, 'none' | 'lets go' | 'refuses', string[]]>([
    ['without a wallet app', 'none', ['busy', 'unregister push', 'logout', 'leave', 'idle']],
    ['with a wallet app', 'lets go', ['busy', 'unregister push', 'disconnect wallet', 'logout', 'leave', 'idle']],
    ['a wallet app that will not let go does not hold it up', 'refuses', ['busy', 'unregister push', 'disconnect wallet', 'logout', 'leave', 'idle']],
  ])('%s', async (_name, wallet, expected) => {
    const { order, done } = run({ wallet });
    await done;
    expect(order).toEqual(expected);
  });

  test('a failed logout stays on the tab and ends busy', async () => {
    const { order, done } = run({ wallet: 'none', logoutFails: true });
    // Await the rejection before reading the list: "idle" comes from the finally block, which has
    // run by the time the promise settles. "leave" is absent because the failed logout skips it.
    await expect(done).rejects.toThrow('offline');
    expect(order).toEqual(['busy', 'unregister push', 'logout', 'idle']);
  });
});
