/*
 * Drives the worker's hooks without a worker or a database: a fake scope delivers messages and
 * records what is posted, and a stub engine answers statements. Messages and replies pass
 * synchronously, so a hook setting can be checked right after it is sent; only held requests need
 * polling.
 */
import { expect, test } from "vitest";
import type { SqlEngine } from "./DatabaseHost";
import type { MessageEndpoint } from "./databaseMessages";
import { withTestHooks, type TestHookReply } from "./localDatabaseTestHooks";

/** The worker's scope as the test drives it: the messages it is sent, and those it posts. */
function scope() {
  const listeners: ((event: MessageEvent) => void)[] = [];
  const posted: unknown[] = [];
  const raw: MessageEndpoint = {
    postMessage: (message) => posted.push(message),
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  // Two listeners can be registered here, the hooks' own and the wrapped endpoint's, and each gets
  // every message; the wrapper must drop the hook messages itself.
  const send = (data: unknown) => listeners.forEach((listener) => listener({ data } as MessageEvent));
  const lastReply = () =>
    (posted.filter((m) => (m as TestHookReply).__testHooks).at(-1) as TestHookReply).__testHooks;
  return { raw, send, lastReply };
}

const engine: SqlEngine = { run: () => 1, all: () => [], runMany: (_sql, rows) => rows.length };

test("a held write keeps the requests behind it in order; reads pass at once without a hold; hook messages reach no request handler", async () => {
  const { raw, send, lastReply } = scope();
  const { endpoint } = withTestHooks(raw, () => engine);
  // A hook message let through would add an undefined id here and break the exact lists below.
  const seen: string[] = [];
  endpoint.addEventListener("message", (event) => seen.push((event.data as { id: string }).id));
  send({ id: "read before", type: "query" });
  expect(seen).toEqual(["read before"]);

  send({ __testHooks: { writeLatencyMs: 60 } });
  expect(lastReply().writeLatencyMs).toBe(60);
  const started = Date.now();
  send({ id: "write", type: "batch" });
  send({ id: "read after", type: "query" });
  expect(seen).toEqual(["read before"]);
  await expect.poll(() => seen, { interval: 5 }).toEqual(["read before", "write", "read after"]);
  // The 60 ms hold is checked with 5 ms of slack for timer rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(55);

  send({ __testHooks: { writeLatencyMs: 0 } });
  send({ id: "write unheld", type: "bulk" });
  expect(seen.at(-1)).toBe("write unheld");
});

test("statements are counted, each row of a bulk insert one, and a full disk refuses writes only", () => {
  const { raw, send, lastReply } = scope();
  const open = withTestHooks(raw, () => engine).engineOf(null);
  open.all("SELECT 1", []);
  open.run("INSERT INTO t VALUES (1)", []);
  open.runMany("INSERT INTO t VALUES (?)", [[1], [2], [3]]);
  // An empty request changes no setting but is still answered, which makes it a plain way to read
  // the count: 1 for `all`, 1 for `run` and 3 for the rows, 5 in all.
  send({ __testHooks: {} });
  expect(lastReply().statements).toBe(5);

  send({ __testHooks: { full: true } });
  // The refusal is thrown before the stub engine is reached, which would have returned 1.
  expect(() => open.run("UPDATE t SET a = 1", [])).toThrow("SQLITE_FULL");
  expect(open.all("SELECT 1", [])).toEqual([]);
  send({ __testHooks: { full: false } });
  expect(open.run("DELETE FROM t", [])).toBe(1);
});
