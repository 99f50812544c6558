// The messages between the window and the database worker. Requests carry an id and are answered
// once each; the worker also announces what became of the database.
import type { SqlRow, SqlStatement, SqlValue } from "./SqlDatabase";

export type DatabaseRequest =
  | { id: number; type: "execute" | "query"; sql: string; params: readonly SqlValue[] }
  | { id: number; type: "batch"; statements: readonly SqlStatement[]; atomic: boolean }
  | { id: number; type: "bulk"; sql: string; rows: readonly (readonly SqlValue[])[]; atomic: boolean }
  | { type: "open" }
  | { type: "pause" };

export type DatabaseReply =
  | { id: number; ok: true; value: number | number[] | SqlRow[] }
  | { id: number; ok: false; error: string }
  | { state: DatabaseState; reason?: string };

/**
 * "open": this window owns the database. "waiting": another window or frame owns it; it opens
 * here once that one lets go. "paused": closed and handed back (the page was hidden).
 * "unavailable": it cannot open here at all (no OPFS, a failed start); offline mode stays off.
 */
export type DatabaseState = "open" | "waiting" | "paused" | "unavailable";

/** A worker, the worker's own scope, or one end of a message channel. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** A message of the development build's test hooks (`localDatabaseTestHooks.ts`), not a request. */
export const isTestHookMessage = (data: unknown): boolean =>
  typeof data === "object" && data !== null && "__testHooks" in data;
