import { useCallback, useRef } from 'react';

/**
 * Runs an action unless the last call is still running: one press, one request. The busy state a
 * screen shows lags a render behind, so a second tap in the same frame would otherwise start again.
 */
export function useOnce() {
  const running = useRef(false);
  return useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
