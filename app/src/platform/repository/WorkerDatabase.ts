// The window's side of the database worker: the `SqlDatabase` port over its messages, and the
// calls that open it and hand it back.
import {
  isTestHookMessage,
  type DatabaseReply,
  type DatabaseRequest,
  type DatabaseState,
  type MessageEndpoint,
} from "./databaseMessages";
import type { SqlDatabase, SqlRow } from "./SqlDatabase";
import { serialSqlDatabase } from "./serialSqlDatabase";

export interface WorkerDatabase {
  readonly database: SqlDatabase;
  /** Asks for the database; the state listener hears "open", "waiting" or "unavailable". */
  open(): void;
  /** Closes it and hands the pool to the next window. */
  pause(): void;
  /**
   * The worker stopped (an uncaught error): its waiting statements will never be answered, so each
   * is refused with `reason`, as is every later one, and the statements queued behind them go on.
   */
  fail(reason: string): void;
}

export function connectWorkerDatabase(
  endpoint: MessageEndpoint,
  onState: (state: DatabaseState, reason?: string) => void,
): WorkerDatabase {
  let nextId = 1;
  let failure: Error | null = null;
  let closings = 0;
  const pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const send = (request: DatabaseRequest) => endpoint.postMessage(request);

  endpoint.addEventListener("message", (event: MessageEvent) => {
    if (isTestHookMessage(event.data)) return;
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

  type Request = DatabaseRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;
  const request = <T>(message: Request) =>
    new Promise<T>((resolve, reject) => {
      if (failure) {
        reject(failure);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      send({ id, ...message } as DatabaseRequest);
    });

  return {
    database: serialSqlDatabase({
      execute: (sql, params) => request<number>({ type: "execute", sql, params: [...params] }),
      query: (sql, params) => request<SqlRow[]>({ type: "query", sql, params: [...params] }),
      batch: (statements, atomic) => request<number[]>({ type: "batch", statements, atomic }),
      bulk: (sql, rows, atomic) => request<number>({ type: "bulk", sql, rows, atomic }),
      // The worker takes its messages in order: a statement sent after "pause" meets another opening.
      closings: () => closings,
    }),
    open: () => send({ type: "open" }),
    pause() {
      closings++;
      send({ type: "pause" });
    },
    fail(reason) {
      failure = new Error(reason);
      for (const waiter of pending.values()) waiter.reject(failure);
      pending.clear();
    },
  };
}
