// Test hooks of the database worker, installed by development builds only (the dev server's, and
// the browser tests' build of the source files their flows import). The worker counts
// the statements it runs and posts the count when asked; it can be told to stop before a given
// statement (its thread spins, as a device that loses power mid-write would leave the files), so a
// browser flow can kill the browser at a statement it drew; to refuse writes as a full disk does;
// and to hold each write ("batch", "bulk") for a set time, the requests behind it waiting in
// order. The production build has none of this.
import type { SqlEngine } from "./DatabaseHost";
import { isTestHookMessage, type MessageEndpoint } from "./databaseMessages";

/**
 * A message to the worker's hooks: `stallAt` the statement to stop before; `full` refuses every
 * write as a full disk does (SQLite's own error), for a flow whose pool files the origin's quota
 * does not reach; `writeLatencyMs` holds each write that long (0 to stop).
 */
export type TestHookRequest = {
  __testHooks: { stallAt?: number | null; full?: boolean; writeLatencyMs?: number };
};
/**
 * What the worker's hooks post: the count of statements run, the time spent in them (ms), whether
 * it now stalls, and the hold on writes.
 */
export type TestHookReply = {
  __testHooks: { statements: number; busyMs: number; stalled: boolean; writeLatencyMs: number };
};

/** The longest a stall lasts when no kill comes: the worker then goes on. */
const STALL_MS = 60_000;

const WRITE = /^\s*(INSERT|UPDATE|DELETE|REPLACE|CREATE)\b/i;

const isWriteRequest = (data: unknown) => {
  const type = (data as { type?: unknown } | null)?.type;
  return type === "batch" || type === "bulk";
};

/**
 * Worker side: the worker's endpoint, which answers the hooks' messages and holds writes as they
 * set, and `engineOf` wrapped so each statement run is counted (a bulk insert runs its rows many to a
 * statement).
 */
export function withTestHooks<T>(
  scope: MessageEndpoint,
  engineOf: (open: T) => SqlEngine,
): { endpoint: MessageEndpoint; engineOf: (open: T) => SqlEngine } {
  let statements = 0;
  let busyMs = 0;
  let stallAt: number | null = null;
  let full = false;
  let writeLatencyMs = 0;
  const post = (stalled: boolean) =>
    scope.postMessage({
      __testHooks: { statements, busyMs, stalled, writeLatencyMs },
    } satisfies TestHookReply);
  scope.addEventListener("message", (event) => {
    if (!isTestHookMessage(event.data)) return;
    const request = (event.data as TestHookRequest).__testHooks;
    if (request.stallAt !== undefined) stallAt = request.stallAt;
    if (request.full !== undefined) full = request.full;
    if (request.writeLatencyMs !== undefined) {
      const ms = request.writeLatencyMs;
      writeLatencyMs = Number.isFinite(ms) && ms > 0 ? ms : 0;
    }
    post(false);
  });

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
  const timed = <R>(work: () => R): R => {
    const start = performance.now();
    try {
      return work();
    } finally {
      busyMs += performance.now() - start;
    }
  };
  const counted = (open: T): SqlEngine => {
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

  const endpoint: MessageEndpoint = {
    postMessage: (message) => scope.postMessage(message),
    addEventListener: (type, listener) => {
      let waiting = 0;
      let turn = Promise.resolve();
      scope.addEventListener(type, (event) => {
        if (isTestHookMessage(event.data)) return;
        const hold = writeLatencyMs > 0 && isWriteRequest(event.data) ? writeLatencyMs : 0;
        if (hold === 0 && waiting === 0) return listener(event);
        waiting++;
        turn = turn
          // The worker keeps no clock of the app's: the hold is real time, as a slow disk's would be.
          // eslint-disable-next-line no-restricted-globals
          .then(() => new Promise((resolve) => setTimeout(resolve, hold)))
          .then(() => {
            waiting--;
            listener(event);
          });
      });
    },
  };
  return { endpoint, engineOf: counted };
}

/** Window side: the worker's hooks, as a flow reaches them in the page (`window.__testHooks.localDatabase`). */
export function exposeTestHooks(worker: Worker): void {
  let last: TestHookReply["__testHooks"] = { statements: 0, busyMs: 0, stalled: false, writeLatencyMs: 0 };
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
    /** Holds each write `ms` in the worker (0 to stop); resolves once the worker holds it. */
    writeLatency: (ms: number) => ask({ writeLatencyMs: ms }).then(() => undefined),
    /** Clears a stall not reached. */
    clearStall: () => ask({ stallAt: null }).then(() => undefined),
    get last() {
      return last;
    },
  };
  const scope = globalThis as { __testHooks?: Record<string, unknown> };
  scope.__testHooks = { ...scope.__testHooks, localDatabase: hooks };
}
