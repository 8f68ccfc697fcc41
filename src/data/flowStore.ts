import { useSyncExternalStore } from 'react';

/**
 * The state of one flow with steps (funding, closing, a boost), held outside React so the flow reads
 * and changes it synchronously: a second press sees the first press's phase at once, not a render later.
 */
export type FlowStore<S> = {
  get(): S;
  set(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
  /** Stops every later change (the panel has left the screen). */
  close(): void;
  /** Takes changes again (React may remount the same panel). */
  open(): void;
};

export function createFlowStore<S extends object>(initial: S): FlowStore<S> {
  let state = initial;
  let closed = false;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      if (closed) return;
      state = { ...state, ...patch };
      for (const listener of listeners) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close() {
      closed = true;
    },
    open() {
      closed = false;
    },
  };
}

/** The store's state, re-rendering on every change. */
export function useFlowState<S>(store: FlowStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}
