// The platform's key-value preferences. The native app shares them and writes some keys itself,
// so the store loads every key at once (at start and on refresh), answers reads from that copy and
// writes each change through. Without a host, the browser's localStorage stands in.
import { callHost, PlatformException, preferencesChannel } from "@halvex/plugins";

export type PreferenceValue = string | boolean | number | string[];

/** Where the preferences live. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, unknown>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export const hostPreferences: PreferenceBackend = {
  loadAll: () => callHost(preferencesChannel, "getAll", undefined),
  set: async (key, value) => {
    await callHost(preferencesChannel, "setValue", { key, value });
  },
  remove: async (key) => {
    await callHost(preferencesChannel, "remove", { key });
  },
};

const PREFIX = "halvex.pref.";

/** localStorage in a browser without the host; values kept as JSON. */
export function localStoragePreferences(storage: Storage): PreferenceBackend {
  return {
    loadAll: async () => {
      const all: Record<string, unknown> = {};
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(PREFIX)) continue;
        try {
          all[name.slice(PREFIX.length)] = JSON.parse(storage.getItem(name) ?? "null");
        } catch {
          // A value this module did not write: not one of its preferences.
        }
      }
      return all;
    },
    set: async (key, value) => storage.setItem(PREFIX + key, JSON.stringify(value)),
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}

/** In memory (unit tests). */
export function memoryPreferences(initial: Record<string, unknown> = {}): PreferenceBackend & {
  values: Record<string, unknown>;
} {
  const values = { ...initial };
  return {
    values,
    loadAll: async () => ({ ...values }),
    set: async (key, value) => {
      values[key] = value;
    },
    remove: async (key) => {
      delete values[key];
    },
  };
}

/**
 * The host's store, or `fallback` for good once the host says it has no such channel (or there is
 * no host). Any other failure of the host's store is the caller's.
 */
export function hostOrFallbackOf<T extends object>(host: T, fallback: () => T): T {
  let chosen: T | null = null;
  const run = async (use: (store: T) => Promise<unknown>): Promise<unknown> => {
    if (chosen) return use(chosen);
    try {
      const result = await use(host);
      chosen = host;
      return result;
    } catch (error) {
      if (!noHostStore(error)) throw error;
      // Calls made together all meet the host's refusal: they share one fallback.
      chosen ??= fallback();
      return use(chosen);
    }
  };
  const methods = Object.keys(host) as (keyof T)[];
  return Object.fromEntries(
    methods.map((name) => [
      name,
      (...args: unknown[]) => run((store) => (store[name] as (...a: unknown[]) => Promise<unknown>)(...args)),
    ]),
  ) as T;
}

export const hostOrFallback = (fallback: () => PreferenceBackend) =>
  hostOrFallbackOf(hostPreferences, fallback);

/** The host has no such store (or there is no host at all). */
export function noHostStore(error: unknown): boolean {
  return !(error instanceof PlatformException) || error.code === "notImplemented";
}

/** Marks a key removed while a load was on its way. */
const REMOVED = Symbol("removed");

/** The loaded copy of the preferences with write-through. */
export class PreferenceStore {
  private values = new Map<string, unknown>();
  /** Whether a load has succeeded. */
  loaded = false;

  /**
   * The writes made here while a load is on its way, one record per load: the load's answer may
   * have been read before them, so they are laid over it (`REMOVED` for a removal).
   */
  private readonly writesDuringLoads = new Set<Map<string, unknown>>();

  constructor(private readonly backend: PreferenceBackend) {}

  /** Loads every key; true when it worked (a failed load keeps what was there). */
  async load(): Promise<boolean> {
    const writes = new Map<string, unknown>();
    this.writesDuringLoads.add(writes);
    try {
      const all = await this.backend.loadAll();
      const values = new Map(Object.entries(all));
      for (const [key, value] of writes) {
        if (value === REMOVED) values.delete(key);
        else values.set(key, value);
      }
      this.values = values;
      this.loaded = true;
      return true;
    } catch {
      return false;
    } finally {
      this.writesDuringLoads.delete(writes);
    }
  }

  private note(key: string, value: unknown): void {
    for (const writes of this.writesDuringLoads) writes.set(key, value);
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === "boolean" ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.values.get(key);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === "string") : undefined;
  }

  /** Keeps the value and writes it through; false when the store is not loaded or the write fails. */
  async set(key: string, value: PreferenceValue): Promise<boolean> {
    if (!this.loaded) return false;
    this.values.set(key, value);
    this.note(key, value);
    try {
      await this.backend.set(key, value);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<boolean> {
    if (!this.loaded) return false;
    this.values.delete(key);
    this.note(key, REMOVED);
    try {
      await this.backend.remove(key);
      return true;
    } catch {
      return false;
    }
  }
}
