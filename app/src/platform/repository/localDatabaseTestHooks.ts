// Test hooks of the database worker, installed by the development build only: the worker counts
// the statements it runs and posts the count when asked, and can be told to stop before a given
// statement (its thread spins, as a device that loses power mid-write would leave the files), so a
// browser flow can kill the browser at a statement it drew. The production build has none of this.
import type { SqlEngine } from "./DatabaseHost";
import { isTestHookMessage, type MessageEndpoint } from "./databaseMessages";

/**
 * A message to the worker's hooks: `stallAt` the statement to stop before; `full` refuses every
 * write as a full disk does (SQLite's own error), for a flow whose pool files the origin's quota
 * does not reach.
 */
export type TestHookRequest = { __testHooks: { stallAt?: number | null; full?: boolean } };
/**
 * What the worker's hooks post: the count of statements run, the time spent in them (ms), and
 * whether it now stalls.
 */
export type TestHookReply = { __testHooks: { statements: number; busyMs: number; stalled: boolean } };

/** The longest a stall lasts when no kill comes: the worker then goes on. */
const STALL_MS = 60_000;

/** Worker side: wraps `engineOf` so each statement (each row of a bulk insert) is counted. */
export function countStatements<T>(
  scope: MessageEndpoint,
  engineOf: (open: T) => SqlEngine,
): (open: T) => SqlEngine {
  let statements = 0;
  let busyMs = 0;
  let stallAt: number | null = null;
  let full = false;
  const post = (stalled: boolean) =>
    scope.postMessage({ __testHooks: { statements, busyMs, stalled } } satisfies TestHookReply);
  scope.addEventListener("message", (event) => {
    if (!isTestHookMessage(event.data)) return;
    const { stallAt: at, full: refuse } = (event.data as TestHookRequest).__testHooks;
    if (at !== undefined) stallAt = at;
    if (refuse !== undefined) full = refuse;
    post(false);
  });
  const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE)\b/i;
  const step = (sql: string) => {
    if (full && WRITE.test(sql)) throw new Error("SQLITE_FULL: database or disk is full");
    if (stallAt !== null && statements + 1 >= stallAt) {
      stallAt = null;
      post(true);
      const until = performance.now() + STALL_MS;
      while (performance.now() < until) {
        // The browser is killed while this thread is inside the statement's transaction.
      }
    }
    statements += 1;
  };
  const timed = <T>(work: () => T): T => {
    const start = performance.now();
    try {
      return work();
    } finally {
      busyMs += performance.now() - start;
    }
  };
  return (open) => {
    const engine = engineOf(open);
    return {
      run: (sql, params) => (step(sql), timed(() => engine.run(sql, params))),
      all: (sql, params) => (step(sql), timed(() => engine.all(sql, params))),
      runMany: (sql, rows) => {
        for (let i = 0; i < rows.length; i++) step(sql);
        return timed(() => engine.runMany(sql, rows));
      },
    };
  };
}

/** Window side: the worker's hooks, as a flow reaches them in the page (`window.__testHooks.localDatabase`). */
export function exposeTestHooks(worker: Worker): void {
  let last: TestHookReply["__testHooks"] = { statements: 0, busyMs: 0, stalled: false };
  const waiters: ((reply: TestHookReply["__testHooks"]) => void)[] = [];
  worker.addEventListener("message", (event: MessageEvent) => {
    if (!isTestHookMessage(event.data)) return;
    last = (event.data as TestHookReply).__testHooks;
    for (const waiter of waiters.splice(0)) waiter(last);
  });
  const ask = (request: TestHookRequest["__testHooks"]) =>
    new Promise<TestHookReply["__testHooks"]>((resolve) => {
      waiters.push(resolve);
      worker.postMessage({ __testHooks: request } satisfies TestHookRequest);
    });
  const hooks = {
    /** The count of statements the worker has run so far. */
    statements: async () => (await ask({})).statements,
    /** The time the worker has spent inside statements so far (ms). */
    busyMs: async () => (await ask({})).busyMs,
    /**
     * Stops the worker before its `n`th statement from now; resolves once that is set, with
     * `reached`, which resolves when the worker has stopped there.
     */
    stallAfter: async (n: number): Promise<{ reached: Promise<number> }> => {
      const { statements } = await ask({ stallAt: null });
      const reached = new Promise<number>((resolve) => {
        const watch = () => waiters.push((reply) => (reply.stalled ? resolve(reply.statements) : watch()));
        watch();
      });
      await ask({ stallAt: statements + n });
      return { reached };
    },
    /** Refuses every write as a full disk does, or takes them again. */
    full: (refuse: boolean) => ask({ full: refuse }).then(() => undefined),
    /** Clears a stall not reached. */
    clearStall: () => ask({ stallAt: null }).then(() => undefined),
    get last() {
      return last;
    },
  };
  const scope = globalThis as { __testHooks?: Record<string, unknown> };
  scope.__testHooks = { ...scope.__testHooks, localDatabase: hooks };
}
