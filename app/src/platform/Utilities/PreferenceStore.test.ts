/*
 * Checks that a store write survives a reload whose answer was read before it. A gated in-memory
 * backend holds that stale answer back while the write goes through.
 */
import { describe, expect, test } from "vitest";
import { memoryPreferences, PreferenceStore } from "./PreferenceStore";

/**
 * A backend whose loads, once `hold` is called, answer only when the test lets them, with what was
 * stored when they were asked.
 */
function slowLoad(initial: Record<string, unknown>) {
  const backend = memoryPreferences(initial);
  let gate: Promise<void> | null = null;
  let release: () => void = () => undefined;
  const loadAll = backend.loadAll;
  // The snapshot must be taken before waiting at the gate; taken afterwards, it would already
  // contain the write and the overlap would go untested.
  backend.loadAll = async () => {
    const snapshot = await loadAll();
    if (gate) await gate;
    return snapshot;
  };
  const hold = () => (gate = new Promise<void>((resolve) => (release = resolve)));
  // The wrapper looks up release when called, because hold replaces it.
  return { backend, hold, release: () => release() };
}

describe("a reload that overlaps the module's own writes", () => {
  test.each([
    ["a set", (store: PreferenceStore) => store.set("CENTER_ID", "new"), "new"],
    ["a removal", (store: PreferenceStore) => store.remove("CENTER_ID"), undefined],
  ])("%s made while the reload is on its way is kept", async (_name, write, expected) => {
    const { backend, hold, release } = slowLoad({ CENTER_ID: "old", OTHER: "host" });
    const store = new PreferenceStore(backend);
    // Writes are refused until a load has succeeded, so this one runs ungated.
    await store.load();
    // Bypasses the store, so only the reload can bring this value in.
    backend.values.OTHER = "host changed";
    hold();

    const reload = store.load();
    await Promise.resolve();
    expect(await write(store)).toBe(true);
    release();
    expect(await reload).toBe(true);

    expect(store.get("CENTER_ID")).toBe(expected);
    expect(backend.values.CENTER_ID).toBe(expected);
    // What the host changed still comes in with the reload.
    expect(store.getString("OTHER")).toBe("host changed");
  });

  // With no load pending, set records nothing to replay; the second load reads "b" from the
  // backend.
  test("a write after the reload answered is not replayed over a later reload", async () => {
    const store = new PreferenceStore(memoryPreferences({ KEY: "a" }));
    await store.load();
    await store.set("KEY", "b");
    await store.load();
    expect(store.getString("KEY")).toBe("b");
  });
});
