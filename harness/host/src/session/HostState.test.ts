/*
 * Runs HostState against an in-memory page storage and durable copy, to check which of the two a
 * restarted device ends up with. Each start builds a new HostState over the same pair, so a second
 * start stands for a reload. The constructor reads the page storage alone; the durable copy counts
 * only once recover is awaited, and only with a higher revision.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DurableCopy } from "./durableCopy";
import { HostState } from "./HostState";

/** A page storage whose writes may never reach the disk, and a durable copy that does. */
function device() {
  const disk = new Map<string, string>();
  const storage = {
    getItem: (key: string) => disk.get(key) ?? null,
    setItem: (key: string, value: string) => void disk.set(key, value),
  } as Storage;
  let copy: string | null = null;
  const durable: DurableCopy = { save: (text) => void (copy = text), load: () => Promise.resolve(copy) };
  return {
    disk,
    durable,
    setCopy: (text: string | null) => void (copy = text),
    start: () => new HostState(storage, durable),
  };
}

describe("a device as new", () => {
  // The stubbed window is global, so it would otherwise reach the later tests, whose fresh states
  // would take its preferences.
  afterEach(() => void vi.unstubAllGlobals());

  it("starts with the preferences its page presets, read again at each start as new", () => {
    let starts = 0;
    vi.stubGlobal("window", { hostNewDevicePrefs: () => ({ BANNER_SHOWN_TIME: `start ${++starts}` }) });
    const state = device().start();
    expect(state.prefs).toEqual({ BANNER_SHOWN_TIME: "start 1" });
    state.writePref("BANNER_SHOWN_TIME", undefined);
    state.clear();
    expect(state.prefs).toEqual({ BANNER_SHOWN_TIME: "start 2" });
  });
});

describe("the simulated device's stores after a crash", () => {
  it("takes the durable copy when the page's storage lost its last writes", async () => {
    const d = device();
    const before = d.start();
    before.writeSecure("ACCESS_TOKEN", "at-1");
    // Taken at revision 1, between the two writes; the durable copy goes on to revision 2, which
    // is why recover prefers it.
    const saved = new Map(d.disk);
    before.writeSecure("offline.mpin", "123456");
    // The crash: the page's storage comes back as it was before the PIN.
    d.disk.clear();
    for (const [key, value] of saved) d.disk.set(key, value);

    const after = d.start();
    expect(after.secure["offline.mpin"]).toBeUndefined();
    await after.recover();
    expect(after.secure).toEqual({ ACCESS_TOKEN: "at-1", "offline.mpin": "123456" });
    // The page's storage has it again.
    d.setCopy(null);
    expect(d.start().secure["offline.mpin"]).toBe("123456");
  });

  // Storage ends at revision 2 here, so the copy at revision 1 loses; null and broken JSON both
  // parse to null, and recover returns early.
  it.each([
    ["an older copy", JSON.stringify({ secure: { k: "old" }, revision: 1 })],
    ["no copy", null],
    ["an unreadable copy", "{not json"],
  ])("keeps the page's storage over %s", async (_, copy) => {
    const d = device();
    const saved = d.start();
    saved.writeSecure("k", "old");
    saved.writeSecure("k", "new");
    d.setCopy(copy);
    const after = d.start();
    await after.recover();
    expect(after.secure).toEqual({ k: "new" });
  });

  it("a device cleared as new stays newer than the copy it cleared", async () => {
    const d = device();
    const state = d.start();
    state.writeSecure("offline.mpin", "123456");
    // clear carries the revision over instead of restarting at 0: the write makes it 1, the clear
    // 2, and a copy at 2 is not newer than storage at 2.
    state.clear();
    const after = d.start();
    await after.recover();
    expect(after.secure).toEqual({});
  });
});
