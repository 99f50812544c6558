// The worker's side of the database: it opens the pool when asked, answers each statement, and
// closes and hands the pool back on "pause". The pool itself (the lock, the storage, SQLite) is
// given, so the same host runs over the WebAssembly build in the browser and better-sqlite3 in Node.
import type { DatabaseReply, DatabaseRequest, DatabaseState, MessageEndpoint } from "./databaseMessages";
import type { SqlRow, SqlValue } from "./SqlDatabase";

/** An open database: synchronous statements, as both SQLite builds give them. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): number;
  all(sql: string, params: readonly SqlValue[]): SqlRow[];
}

export interface DatabasePool {
  /** Takes the pool for this window and opens the database; calls `waiting` while another holds it. */
  open(waiting: () => void): Promise<SqlEngine>;
  /** Closes the database and lets the next window take the pool. */
  close(): void;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function serveDatabase(endpoint: MessageEndpoint, pool: DatabasePool): void {
  let engine: SqlEngine | null = null;
  let opening = false;
  let wanted = false;
  const reply = (message: DatabaseReply) => endpoint.postMessage(message);
  const announce = (state: DatabaseState, reason?: string) =>
    reply(reason === undefined ? { state } : { state, reason });

  async function open(): Promise<void> {
    opening = true;
    try {
      const opened = await pool.open(() => announce("waiting"));
      if (wanted) {
        engine = opened;
        announce("open");
      } else {
        // Paused while it was opening: hand it straight back.
        pool.close();
      }
    } catch (error) {
      announce("unavailable", messageOf(error));
    } finally {
      opening = false;
    }
  }

  endpoint.addEventListener("message", (event: MessageEvent) => {
    const request = event.data as DatabaseRequest;
    if (request.type === "open") {
      wanted = true;
      if (!engine && !opening) void open();
    } else if (request.type === "pause") {
      wanted = false;
      if (engine) {
        engine = null;
        pool.close();
      }
      announce("paused");
    } else if (!engine) {
      reply({ id: request.id, ok: false, error: "The local database is not open in this window." });
    } else {
      try {
        const value =
          request.type === "execute"
            ? engine.run(request.sql, request.params)
            : engine.all(request.sql, request.params);
        reply({ id: request.id, ok: true, value });
      } catch (error) {
        reply({ id: request.id, ok: false, error: messageOf(error) });
      }
    }
  });
}
