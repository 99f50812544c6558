// The keychain the module shares with the native app: tokens, password, user and account. Over the
// host's channel when it has one; otherwise values encrypted with AES-GCM under a key that cannot
// leave the browser, kept in IndexedDB. Values are never logged.
import { callHost, secureStoreChannel } from "@halvex/plugins";
import { hostOrFallbackOf } from "./PreferenceStore";

export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  /** Writes the value; an absent value deletes the key. */
  write(key: string, value: string | null | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}

export const hostSecureStore: SecureStore = {
  read: async (key) => (await callHost(secureStoreChannel, "read", { key })) ?? undefined,
  write: async (key, value) => {
    if (value === null || value === undefined) await callHost(secureStoreChannel, "delete", { key });
    else await callHost(secureStoreChannel, "write", { key, value });
  },
  delete: async (key) => {
    await callHost(secureStoreChannel, "delete", { key });
  },
};

export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    read: async (key) => values.get(key),
    write: async (key, value) => {
      if (value === null || value === undefined) values.delete(key);
      else values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

/** The host's keychain, or `fallback` for good once the host says it has none. */
export const hostOrFallbackSecure = (fallback: () => SecureStore) =>
  hostOrFallbackOf(hostSecureStore, fallback);

const DB_NAME = "halvex-secure-store";
const KEY_ID = "aes-key";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Resolves when the transaction has committed; rejects when it fails or is aborted. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/**
 * Values encrypted under a non-extractable AES-GCM key; both kept in IndexedDB. Operations run one
 * after another in the order they were asked for (a write still encrypting is never overtaken by
 * a later delete or write of its key), and a write or delete answers once its transaction has
 * committed.
 */
export function encryptedIndexedDbStore(idb: IDBFactory, subtle: SubtleCrypto, random: Crypto): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const open = () =>
    (ready ??= (async () => {
      const opening = idb.open(DB_NAME, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore("keys");
        opening.result.createObjectStore("values");
      };
      const db = await request(opening);
      const stored = await request(db.transaction("keys").objectStore("keys").get(KEY_ID));
      if (stored instanceof CryptoKey) return { db, key: stored };
      const key = await subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      const tx = db.transaction("keys", "readwrite");
      tx.objectStore("keys").put(key, KEY_ID);
      await committed(tx);
      return { db, key };
    })());
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const run = last.then(operation, operation);
    last = run.catch(() => undefined);
    return run;
  };
  const change = async (apply: (values: IDBObjectStore) => void): Promise<void> => {
    const { db } = await open();
    const tx = db.transaction("values", "readwrite");
    apply(tx.objectStore("values"));
    await committed(tx);
  };
  const remove = (name: string) => change((values) => values.delete(name));
  return {
    read: (name) =>
      inTurn(async () => {
        const { db, key } = await open();
        const entry = (await request(
          db.transaction("values", "readonly").objectStore("values").get(name),
        )) as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer } | undefined;
        if (!entry) return undefined;
        const plain = await subtle.decrypt({ name: "AES-GCM", iv: entry.iv }, key, entry.data);
        return new TextDecoder().decode(plain);
      }),
    write: (name, value) =>
      inTurn(async () => {
        if (value === null || value === undefined) return remove(name);
        const { key } = await open();
        const iv = random.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
        await change((values) => values.put({ iv, data }, name));
      }),
    delete: (name) => inTurn(() => remove(name)),
  };
}
