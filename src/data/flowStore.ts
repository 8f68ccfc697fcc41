import { useEffect, useState, useSyncExternalStore } from 'react';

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

/** A flow that a panel holds: its store, and what happens when the panel leaves and comes back. */
export type PanelFlow<S> = { store: FlowStore<S>; attach(): void; detach(): void };

type StateOf<F> = F extends PanelFlow<infer S> ? S : never;

/** Makes the panel's flow once, follows its state, and detaches it when the panel leaves the screen. */
export function usePanelFlow<F extends PanelFlow<object>>(create: () => F): { flow: F; state: StateOf<F> } {
  const [flow] = useState(create);
  const state = useFlowState(flow.store) as StateOf<F>;
  useEffect(() => {
    flow.attach();
    return flow.detach;
  }, [flow]);
  return { flow, state };
}
