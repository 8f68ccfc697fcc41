/**
 * Runs the native haptics against a fake expo-haptics and a fake module probe, checking that
 * signals play, that an absent module stays quiet and that failures are contained. Each test goes
 * through load, which hands it a fresh copy of the code under test together with the mocks behind
 * it.
 */
type Module = {
  selectionAsync: jest.Mock;
  notificationAsync: jest.Mock;
  NotificationFeedbackType: { Success: 'success'; Error: 'error' };
};

function load(present: boolean, module?: Partial<Module>) {
  // The code under test remembers its lookup in a module variable, so without this reset the first
  // test's result would decide the later ones.
  jest.resetModules();
  const probe = jest.fn(() => present);
  const native: Module = {
    selectionAsync: jest.fn(async () => {}),
    notificationAsync: jest.fn(async () => {}),
    NotificationFeedbackType: { Success: 'success', Error: 'error' },
    ...module,
  };
  // Wrapped in a mock so that a test can tell whether expo-haptics was required at all.
  const loaded = jest.fn(() => native);
  jest.doMock('@/ui/nativeModule', () => ({ hasNativeModule: probe }));
  jest.doMock('expo-haptics', () => loaded());
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { haptics } = require('./haptics.native') as typeof import('./haptics.native');
  return { haptics, probe, loaded, native };
}

test('without the haptics module every call returns at once and does nothing', () => {
  const { haptics, probe, loaded } = load(false);
  expect(haptics.success()).toBeUndefined();
  expect(() => {
    haptics.tap();
    haptics.error();
  }).not.toThrow();
  expect(loaded).not.toHaveBeenCalled();
  // Three signals but one probe: a failed lookup is remembered too.
  expect(probe).toHaveBeenCalledTimes(1);
});

test('the three signals play their feedback and the module is looked up once', () => {
  const { haptics, probe, native } = load(true);
  haptics.tap();
  haptics.success();
  haptics.error();
  expect(native.selectionAsync).toHaveBeenCalledTimes(1);
  expect(native.notificationAsync.mock.calls).toEqual([['success'], ['error']]);
  expect(probe).toHaveBeenCalledTimes(1);
});

test('failures, immediate or later, never reach the caller', async () => {
  const { haptics } = load(true, {
    selectionAsync: jest.fn(() => {
      throw new Error('vibrator busy');
    }),
    notificationAsync: jest.fn(() => Promise.reject(new Error('no vibrator'))),
  });
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    expect(() => haptics.tap()).not.toThrow();
    expect(haptics.error()).toBeUndefined();
    // Gives the rejected promise a turn of the event loop, so an unhandled rejection would be
    // reported before the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
  }
});
