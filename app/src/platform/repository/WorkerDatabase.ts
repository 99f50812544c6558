// The window's side of the database worker: the `SqlDatabase` port over its messages, and the
// calls that open it and hand it back.
import type { DatabaseReply, DatabaseRequest, DatabaseState, MessageEndpoint } from "./databaseMessages";
import type { SqlDatabase, SqlRow, SqlValue } from "./SqlDatabase";
import { serialSqlDatabase } from "./serialSqlDatabase";

export interface WorkerDatabase {
  readonly database: SqlDatabase;
  /** Asks for the database; the state listener hears "open", "waiting" or "unavailable". */
  open(): void;
  /** Closes it and hands the pool to the next window. */
  pause(): void;
}

export function connectWorkerDatabase(
  endpoint: MessageEndpoint,
  onState: (state: DatabaseState, reason?: string) => void,
): WorkerDatabase {
  let nextId = 1;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const send = (request: DatabaseRequest) => endpoint.postMessage(request);

  endpoint.addEventListener("message", (event: MessageEvent) => {
    const reply = event.data as DatabaseReply;
    if ("state" in reply) {
      onState(reply.state, reply.reason);
      return;
    }
    const waiter = pending.get(reply.id);
    pending.delete(reply.id);
    if (reply.ok) waiter?.resolve(reply.value);
    else waiter?.reject(new Error(reply.error));
  });

  const request = <T>(type: "execute" | "query", sql: string, params: readonly SqlValue[]) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      send({ id, type, sql, params: [...params] });
    });

  return {
    database: serialSqlDatabase({
      execute: (sql, params) => request<number>("execute", sql, params),
      query: (sql, params) => request<SqlRow[]>("query", sql, params),
    }),
    open: () => send({ type: "open" }),
    pause: () => send({ type: "pause" }),
  };
}
