// A copy of the simulated device's stores that outlives a crash of the browser, as a native
// keychain and preference file do. The page's local storage is read at start, but Chromium writes
// it to disk seconds after a change, so a browser killed meanwhile comes back with older stores;
// a finished IndexedDB write is on disk.

export interface DurableCopy {
  /** Keeps `text` as the newest copy; the writes land in the order given. */
  save(text: string): void;
  /** The newest copy kept, or null when there is none or it cannot be read. */
  load(): Promise<string | null>;
}

/** The database of the copy: the simulator's own, kept when the web view's site data goes. */
export const DURABLE_DATABASE = "halvex.hostSimulator";
const STORE = "state";
const KEY = "current";

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DURABLE_DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return done(request);
}

export function indexedDbCopy(factory: IDBFactory): DurableCopy {
  let database: Promise<IDBDatabase> | undefined;
  const opened = () => (database ??= openDatabase(factory));
  let writes: Promise<void> = Promise.resolve();
  return {
    save(text) {
      writes = writes
        .then(async () => {
          const transaction = (await opened()).transaction(STORE, "readwrite");
          transaction.objectStore(STORE).put(text, KEY);
          await new Promise<void>((resolve, reject) => {
            transaction.oncomplete = () => resolve();
            transaction.onerror = transaction.onabort = () => reject(transaction.error);
          });
        })
        // A lost copy only loses what a crash would take anyway; the page's own storage still has it.
        .catch(() => undefined);
    },
    async load() {
      try {
        const value = await done((await opened()).transaction(STORE).objectStore(STORE).get(KEY));
        return typeof value === "string" ? value : null;
      } catch {
        return null;
      }
    },
  };
}
