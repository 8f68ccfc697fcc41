import { useCallback, useRef } from 'react';

/**
 * One press, one request: the call sits behind a flag set synchronously before it starts, because the busy
 * state it shows only arrives a render later, and presses within that frame would each start one.
 * Give it a mutation's `mutateAsync`; the mutation keeps its error and its `onError` has reported it.
 */
export function useOnePress<V = void>(mutateAsync: (variables: V) => Promise<unknown>): (variables: V) => void {
  const running = useRef(false);
  return useCallback(
    (variables: V) => {
      if (running.current) return;
      running.current = true;
      mutateAsync(variables)
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    },
    [mutateAsync],
  );
}
