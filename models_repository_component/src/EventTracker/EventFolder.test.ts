/*
 * Stubs the browser's storage globals to check which folder adapter gets chosen: a file system
 * without writable streams must give way to IndexedDB, or to memory where that is absent too.
 */
import { afterEach, expect, test, vi } from "vitest";
import { IndexedDbEventFolder, MemoryEventFolder, OpfsEventFolder, openEventFolder } from "./EventFolder";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A promise that stays pending lets the OPFS folder be constructed without a real directory handle
 * behind it.
 */
const pending = () => new Promise<never>(() => undefined);

test.each([
  ["writable file handles", { createWritable: () => undefined }, true, OpfsEventFolder],
  ["file handles without a writable stream (older iPad web views)", {}, true, IndexedDbEventFolder],
  ["file handles without a writable stream and no IndexedDB", {}, false, MemoryEventFolder],
])("origin-private files with %s: the events go to the folder that can write", (_, handle, idb, kind) => {
  vi.stubGlobal("navigator", { storage: { getDirectory: pending } });
  vi.stubGlobal("FileSystemFileHandle", { prototype: handle });
  vi.stubGlobal("indexedDB", idb ? { open: () => ({}) } : undefined);
  expect(openEventFolder("eventTracker")).toBeInstanceOf(kind);
});
