// One run per key at a time: an action asked again for the same invoice, group or employee while
// its first run is still on its way (a double tap, a page that posts twice) runs nothing more.
import { registerTestReset } from "./testResets";

export interface OneRunPerKey {
  /** Runs `run` for `key`, unless a run for `key` is on its way: then nothing runs (undefined). */
  run<T>(key: string, run: () => Promise<T>): Promise<T | undefined>;
}

/** The runs under way of one action; `name` enters its reset for the unit tests. */
export function oneRunPerKey(name: string): OneRunPerKey {
  const running = new Set<string>();
  // A test's runs that never end (a dialog left open) are forgotten with it.
  registerTestReset(name, () => running.clear());
  return {
    async run(key, run) {
      if (running.has(key)) return undefined;
      running.add(key);
      try {
        return await run();
      } finally {
        running.delete(key);
      }
    },
  };
}
