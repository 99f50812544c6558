// The component's preference caches: one localStorage entry per scope and name, holding
// {"data", "expiry"}, fresh for eight hours from writing. The expiry is the wall-clock time in the
// foundation's date-time text; "now" is the clock's.
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import type { RequestFailure } from "@halvex/network_component";
import { CacheException, Failure, ServerException } from "../exception/Failure";
import { messagingLog } from "../util/log";

export const CACHE_LIFETIME_SECONDS = 28800;

const now = () => DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** The store behind the caches; a browser without one (or one that refuses) raises a cache issue. */
function store(): Storage {
  try {
    if (typeof localStorage !== "undefined" && localStorage !== null) return localStorage;
  } catch {
    // Storage access denied.
  }
  throw new CacheException();
}

/** The text a server failure is reported with. */
export function serverMessage(failure: RequestFailure): string {
  switch (failure.kind) {
    case "network":
      return "No Internet connection";
    case "decoding":
      return "Bad response format";
    default:
      return "";
  }
}

export class LocalCache<T> {
  constructor(
    private readonly name: string,
    private readonly encode: (data: T) => unknown,
    private readonly decode: (data: unknown) => T | null,
  ) {}

  getKey(scopeId: string): string {
    return `${scopeId}_${this.name}`;
  }

  /** The fresh entry's data; null when none, when expired (removed) or unreadable (removed). */
  read(scopeId: string): T | null {
    const storage = store();
    const key = this.getKey(scopeId);
    let text: string | null;
    try {
      text = storage.getItem(key);
    } catch {
      throw new CacheException();
    }
    if (text === null) return null;
    try {
      const envelope = JSON.parse(text) as { data?: unknown; expiry?: unknown };
      if (typeof envelope.expiry !== "string") throw new Error("no expiry");
      if (!now().isBefore(DateTime.parse(envelope.expiry))) {
        storage.removeItem(key);
        return null;
      }
      return this.decode(envelope.data ?? null);
    } catch (error) {
      // A corrupt entry would block the read for good: it goes, and the read counts as a miss.
      messagingLog.warning(`The cache entry ${key} could not be read and is dropped: ${String(error)}`);
      storage.removeItem(key);
      return null;
    }
  }

  write(scopeId: string, data: T): void {
    const storage = store();
    const expiry = now().add({ seconds: CACHE_LIFETIME_SECONDS }).toString();
    try {
      storage.setItem(this.getKey(scopeId), JSON.stringify({ data: this.encode(data), expiry }));
    } catch {
      throw new CacheException();
    }
  }

  /** Drops the entry of every scope; without a store there is none. */
  clear(): void {
    const suffix = this.getKey("");
    try {
      const storage = store();
      const keys = Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? "");
      for (const key of keys) if (key.endsWith(suffix)) storage.removeItem(key);
    } catch {
      // Storage access denied: nothing was kept.
    }
  }

  /**
   * The cached data, else the server's (then cached; a failed write is only logged). A cache
   * that cannot be opened or a server failure ends in a `Failure`.
   */
  async get(scopeId: string, fetch: () => Promise<T>): Promise<T> {
    try {
      const cached = this.read(scopeId);
      if (cached !== null) return cached;
      const fresh = await fetch();
      try {
        this.write(scopeId, fresh);
      } catch (error) {
        messagingLog.warning(`The cache entry ${this.getKey(scopeId)} was not written: ${String(error)}`);
      }
      return fresh;
    } catch (error) {
      if (error instanceof CacheException) throw new Failure("Cache Issue");
      if (error instanceof ServerException) throw new Failure(error.message);
      throw error;
    }
  }
}
