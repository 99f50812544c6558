/*
 * Checks `updateChanged`: each given value is compared with the held one by `Object.is`, so a
 * change bringing nothing new leaves the snapshot object and the subscribers alone, while a single
 * differing value replaces the one and notifies the other once.
 */
import { describe, expect, test } from "vitest";
import { Store } from "./Store";

interface Footer {
  readonly ready: boolean;
  readonly label: string;
  readonly lines: readonly string[];
}

/**
 * The store starts with this very array, so passing it again is no change, while a fresh `["a"]`
 * with the same content is one.
 */
const lines = ["a"];

class FooterStore extends Store<Footer> {
  constructor() {
    super({ ready: false, label: "Pay", lines });
  }
  set(changes: Partial<Footer>): void {
    this.updateChanged(changes);
  }
}

describe("a change that holds what is held", () => {
  test.each<[string, Partial<Footer>, boolean]>([
    ["the same values notify nobody and keep the snapshot", { ready: false, label: "Pay" }, false],
    ["the same array (by identity) is no change", { lines }, false],
    ["an equal but new array is a change", { lines: ["a"] }, true],
    ["one value of several changed is a change", { ready: true, label: "Pay" }, true],
  ])("%s", (_case, changes, changed) => {
    const store = new FooterStore();
    const before = store.getSnapshot();
    let notices = 0;
    store.subscribe(() => notices++);
    store.set(changes);
    expect(notices).toBe(changed ? 1 : 0);
    expect(store.getSnapshot() === before).toBe(!changed);
    expect(store.getSnapshot()).toMatchObject(changes);
  });
});
