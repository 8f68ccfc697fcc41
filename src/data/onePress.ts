import { useState } from 'react';

/**
 * One press, one request: an action starts only while the guard's last one has settled. The flag is set
 * synchronously before the action starts, because the busy state a screen shows only arrives a render later,
 * and presses within that frame would each start one.
 */
export type OnePress = {
  /** Runs the action unless one is still running: false when the press was dropped. Rejects as the action does. */
  run(action: () => Promise<unknown>): Promise<boolean>;
  /**
   * Runs the action and leaves its failure where it is already reported: a mutation keeps its error and its
   * `onError` has run.
   */
  fire(action: () => Promise<unknown>): void;
  /** True from the press until its action settles. */
  running(): boolean;
};

/** The guard without React, for stores and flows that take it from outside. */
export function createOnePress(): OnePress {
  let busy = false;
  const run = async (action: () => Promise<unknown>) => {
    if (busy) return false;
    busy = true;
    try {
      await action();
      return true;
    } finally {
      busy = false;
    }
  };
  return {
    run,
    fire: (action) => void run(action).catch(() => undefined),
    running: () => busy,
  };
}

/** A screen's guard, the same one for every render. */
export function useOnePress(): OnePress {
  const [guard] = useState(createOnePress);
  return guard;
}
