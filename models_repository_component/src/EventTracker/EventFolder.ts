// The folder the usage-event tracker keeps its files in: a small port with one adapter per store.
// In the browser the files live in the origin-private file system, in IndexedDB where that is
// missing or its files cannot be written from the page, and in memory in unit tests and benchmarks.

/** The files of one folder, by name. */
export interface EventFolder {
  list(): Promise<string[]>;
  /** The file's text; fails when there is no such file. */
  read(name: string): Promise<string>;
  /** Creates or replaces the file. */
  write(name: string, text: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  delete(name: string): Promise<void>;
}

const missing = (name: string) => new Error(`No file ${name}`);

// The parts of the browser's storage interfaces the adapters use, so this file also builds where
// the DOM's types are not loaded (Node code of the records entry).
interface WritableLike {
  write(text: string): Promise<void>;
  close(): Promise<void>;
}
interface FileHandleLike {
  getFile(): Promise<{ text(): Promise<string> }>;
  createWritable(): Promise<WritableLike>;
}
export interface DirectoryHandleLike {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandleLike>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandleLike>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}
interface RequestLike<T> {
  result: T;
  error: unknown;
  onsuccess: (() => void) | null;
  onerror: (() => void) | null;
}
interface StoreLike {
  getAllKeys(): RequestLike<unknown[]>;
  get(key: string): RequestLike<unknown>;
  put(value: string, key: string): RequestLike<unknown>;
  delete(key: string): RequestLike<unknown>;
}
interface DatabaseLike {
  transaction(store: string, mode: "readonly" | "readwrite"): { objectStore(name: string): StoreLike };
  createObjectStore(name: string): unknown;
}
interface OpenRequestLike extends RequestLike<DatabaseLike> {
  onupgradeneeded: (() => void) | null;
}
export interface IndexedDbLike {
  open(name: string, version: number): OpenRequestLike;
}

/** Files in memory (tests, benchmarks, and hosts without any storage). */
export class MemoryEventFolder implements EventFolder {
  readonly files = new Map<string, string>();

  list(): Promise<string[]> {
    return Promise.resolve([...this.files.keys()]);
  }

  read(name: string): Promise<string> {
    const text = this.files.get(name);
    return text === undefined ? Promise.reject(missing(name)) : Promise.resolve(text);
  }

  write(name: string, text: string): Promise<void> {
    this.files.set(name, text);
    return Promise.resolve();
  }

  async rename(from: string, to: string): Promise<void> {
    const text = await this.read(from);
    this.files.delete(from);
    this.files.set(to, text);
  }

  delete(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}

/** A folder of the origin-private file system. */
export class OpfsEventFolder implements EventFolder {
  #dir: Promise<DirectoryHandleLike>;

  constructor(root: Promise<DirectoryHandleLike>, name: string) {
    this.#dir = root.then((dir) => dir.getDirectoryHandle(name, { create: true }));
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.#dir).keys()) names.push(name);
    return names;
  }

  async read(name: string): Promise<string> {
    const file = await (await this.#dir).getFileHandle(name);
    return (await file.getFile()).text();
  }

  async write(name: string, text: string): Promise<void> {
    const file = await (await this.#dir).getFileHandle(name, { create: true });
    const stream = await file.createWritable();
    await stream.write(text);
    await stream.close();
  }

  async rename(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
    await this.delete(from);
  }

  async delete(name: string): Promise<void> {
    try {
      await (await this.#dir).removeEntry(name);
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== "NotFoundError") throw error;
    }
  }
}

const STORE = "files";

/** Files as the entries of one IndexedDB object store. */
export class IndexedDbEventFolder implements EventFolder {
  #db: Promise<DatabaseLike>;

  constructor(factory: IndexedDbLike, name: string) {
    this.#db = new Promise((resolve, reject) => {
      const open = factory.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(toError(open.error, "The event store cannot be opened"));
    });
  }

  private async run<T>(
    mode: "readonly" | "readwrite",
    work: (store: StoreLike) => RequestLike<T>,
  ): Promise<T> {
    const store = (await this.#db).transaction(STORE, mode).objectStore(STORE);
    return new Promise((resolve, reject) => {
      const request = work(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(toError(request.error, "Event store request failed"));
    });
  }

  async list(): Promise<string[]> {
    return (await this.run("readonly", (store) => store.getAllKeys())).map(String);
  }

  async read(name: string): Promise<string> {
    const text = await this.run<unknown>("readonly", (store) => store.get(name));
    if (typeof text !== "string") throw missing(name);
    return text;
  }

  async write(name: string, text: string): Promise<void> {
    await this.run("readwrite", (store) => store.put(text, name));
  }

  async rename(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from));
    await this.delete(from);
  }

  async delete(name: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(name));
  }
}

const toError = (error: unknown, text: string): Error => (error instanceof Error ? error : new Error(text));

/**
 * The event folder of this browser: OPFS, else IndexedDB, else memory. OPFS counts only where a
 * page can write its files: some web views list and read them but have no writable stream.
 */
export function openEventFolder(name: string): EventFolder {
  const host = globalThis as {
    navigator?: { storage?: { getDirectory?: () => Promise<unknown> } };
    FileSystemFileHandle?: { prototype?: { createWritable?: unknown } };
    indexedDB?: unknown;
  };
  const storage = host.navigator?.storage;
  if (
    typeof storage?.getDirectory === "function" &&
    typeof host.FileSystemFileHandle?.prototype?.createWritable === "function"
  ) {
    return new OpfsEventFolder(storage.getDirectory() as Promise<DirectoryHandleLike>, name);
  }
  if (host.indexedDB !== undefined)
    return new IndexedDbEventFolder(host.indexedDB as IndexedDbLike, `halvex-${name}`);
  return new MemoryEventFolder();
}
