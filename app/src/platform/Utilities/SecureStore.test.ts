/*
 * Runs the encrypted store over a small in-memory IndexedDB with the real Web Crypto, to check the
 * order of its operations and the moment it answers. The fake answers on timers and keeps
 * uncommitted changes apart from `disk`, so an operation that overtakes another or answers too
 * early shows up in the result. Building a second store over the same fake stands for a restart.
 */
import { describe, expect, test } from "vitest";
import { encryptedIndexedDbStore } from "./SecureStore";

/**
 * A small IndexedDB: requests answer on a later task in the order they were made; a transaction's
 * changes count as on disk (`disk`) only when it completes, one task after its last request.
 */
function fakeIndexedDb() {
  const disk = new Map<string, Map<string, unknown>>();
  const later = (run: () => void) => setTimeout(run, 0);
  const storeOf = (name: string) => {
    let store = disk.get(name);
    if (!store) disk.set(name, (store = new Map()));
    return store;
  };
  const db = {
    objectStoreNames: { contains: (name: string) => disk.has(name) },
    createObjectStore: (name: string) => storeOf(name),
    transaction(name: string) {
      // Changes of this transaction that are not on disk yet; a key held with `undefined` is a
      // deletion.
      const pending = new Map<string, unknown>();
      let open = 0;
      const tx: Record<string, unknown> & { oncomplete?: () => void } = { error: null };
      const ask = (run: () => unknown) => {
        const req: { result?: unknown; onsuccess?: () => void } = {};
        open += 1;
        later(() => {
          req.result = run();
          req.onsuccess?.();
          // The commit waits until no request is open, then takes one more task. In that gap a
          // request has succeeded but `disk` is still unchanged.
          if (--open === 0)
            later(() => {
              for (const [key, value] of pending)
                if (value === undefined) storeOf(name).delete(key);
                else storeOf(name).set(key, value);
              tx.oncomplete?.();
            });
        });
        return req;
      };
      tx.objectStore = () => ({
        // `has` is asked first so that a key deleted in this transaction reads as absent and not
        // as its old value on disk.
        get: (key: string) => ask(() => (pending.has(key) ? pending.get(key) : storeOf(name).get(key))),
        put: (value: unknown, key: string) => ask(() => void pending.set(key, value)),
        delete: (key: string) => ask(() => void pending.set(key, undefined)),
      });
      return tx;
    },
  };
  const idb = {
    open() {
      const req: { result?: unknown; onsuccess?: () => void; onupgradeneeded?: () => void } = { result: db };
      later(() => {
        // Only the first open creates the object stores; a later one finds them, with the key and
        // values they hold.
        if (!disk.has("values")) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
  return { idb: idb as unknown as IDBFactory, disk };
}

const storeOver = (idb: IDBFactory) => encryptedIndexedDbStore(idb, crypto.subtle, crypto);

describe("the browser's encrypted secure store", () => {
  test.each([
    ["a sign-out asked while the sign-in's write is still encrypting", ["tok-1", null], undefined],
    ["a renewal's token written over the one before", ["tok-1", "tok-2"], "tok-2"],
    ["a delete, then a new sign-in", [null, "tok-3"], "tok-3"],
  ])("%s: the last asked is what stays, after a restart too", async (_name, values, expected) => {
    const { idb } = fakeIndexedDb();
    const store = storeOver(idb);
    // Creates the key and an older value first, so a row that lost its changes would read back
    // `tok-0`.
    await store.write("ACCESS_TOKEN", "tok-0");
    // Asked together, as a bundle's writes and a sign-out's deletes are.
    await Promise.all(values.map((value) => store.write("ACCESS_TOKEN", value)));
    expect(await store.read("ACCESS_TOKEN")).toBe(expected);
    // The new store has nothing in memory: it must load the saved key from the database, since a
    // freshly generated one could not decrypt the value.
    expect(await storeOver(idb).read("ACCESS_TOKEN")).toBe(expected);
  });

  test("a write and a delete answer once their transaction has committed", async () => {
    const { idb, disk } = fakeIndexedDb();
    const store = storeOver(idb);
    // Awaited alone, with no further task in between, so a write that answered on the request's
    // success would find `disk` still without the key.
    await store.write("REFRESH_TOKEN", "r-1");
    // The page torn down right after the answer keeps what the answer said was stored.
    expect(disk.get("values")?.has("REFRESH_TOKEN")).toBe(true);
    await store.delete("REFRESH_TOKEN");
    expect(disk.get("values")?.has("REFRESH_TOKEN")).toBe(false);
  });
});
