// A tab's own store, started once when the tab shows and stopped a turn after it goes: React's
// second mount in development (and any re-mount within one turn) keeps the same store, so the
// tab's first page is asked for once.
import { useEffect, useRef, useState } from "react";

export interface TabStore {
  /** Starts the store's work; the answer stops it. */
  start(): () => void;
}

export function useTabStore<S extends TabStore>(create: () => S): S {
  const [store] = useState(create);
  const held = useRef({ holders: 0, stop: null as (() => void) | null });
  useEffect(() => {
    const state = held.current;
    state.holders += 1;
    state.stop ??= store.start();
    return () => {
      state.holders -= 1;
      void Promise.resolve().then(() => {
        if (state.holders > 0 || !state.stop) return;
        state.stop();
        state.stop = null;
      });
    };
  }, [store]);
  return store;
}
