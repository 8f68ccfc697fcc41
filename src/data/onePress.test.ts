/*
 * Exercises a guard that lets one asynchronous action run at a time and drops presses made
 * meanwhile. Actions are held open by hand, so a test decides when the first press ends and can
 * look at the guard before and after. The last test checks that the hook hands a screen the same
 * guard on each render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createOnePress, useOnePress } from './onePress';

/** An action that stays open until the test settles it. */
function held() {
  // Promise executors run synchronously, so calls[0] is there as soon as the guard has invoked the
  // action.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { action, calls };
}

describe('createOnePress', () => {
  test.each(['run', 'fire'] as const)('%s: five presses while the first runs start one action', async (way) => {
    const guard = createOnePress();
    const { action, calls } = held();
    const answers = [1, 2, 3, 4, 5].map(() => (way === 'run' ? guard.run(action) : guard.fire(action)));
    expect(action).toHaveBeenCalledTimes(1);
    expect(guard.running()).toBe(true);
    calls[0].resolve();
    if (way === 'run') expect(await Promise.all(answers)).toEqual([true, false, false, false, false]);
    // fire gives nothing to wait for, so these two turns let the guard's own clean-up run before
    // it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.running()).toBe(false);
  });

  test('a press after the action settled starts it again', async () => {
    const guard = createOnePress();
    const action = jest.fn(async () => {});
    await guard.run(action);
    await guard.run(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('run rejects with the action’s error and frees the guard', async () => {
    const guard = createOnePress();
    await expect(guard.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(guard.running()).toBe(false);
    await expect(guard.run(async () => {})).resolves.toBe(true);
  });

  // Node reports unhandled rejections only after pending promise callbacks have run, hence the
  // wait for a timer before asserting.
  test('fire leaves a failure to the caller’s own report and frees the guard', async () => {
    const guard = createOnePress();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      guard.fire(() => Promise.reject(new Error('refused')));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(guard.running()).toBe(false);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

test('a screen keeps one guard across renders, so presses in one frame start one request', async () => {
  const { result, rerender } = renderHook(() => useOnePress());
  const first = result.current;
  const { action, calls } = held();
  act(() => {
    for (let i = 0; i < 5; i += 1) {
      result.current.fire(action);
      // Rendering between presses would expose a guard created anew each time: five actions would
      // start, not one.
      rerender({});
    }
  });
  expect(result.current).toBe(first);
  expect(action).toHaveBeenCalledTimes(1);
  await act(async () => calls[0].resolve());
});
