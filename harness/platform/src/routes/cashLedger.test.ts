/*
 * Checks the cash ledger through its HTTP operations: reading a register's day, adding, removing,
 * and scripted failures. The demo entries appear when today's ledger of the first register is
 * first opened, so a test that relies on them has to read or add to that ledger beforehand. What
 * was really stored is read back through the sandbox's own listing, apart from the answers.
 */
import { describe, expect, test } from "vitest";
import { centerDay } from "../demoData";
import { ENTRY_KEYS } from "./cashLedger";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const today = centerDay();
/**
 * The order of these keys matters, since an add compares it with ENTRY_KEYS. Spreading changes
 * over existing keys keeps their places; a new key would land at the end and be refused.
 */
const entry = (changes: Record<string, unknown> = {}) => ({
  type: 0,
  date: `${today}T09:30:00.000`,
  amount: 12.5,
  comments: "",
  from_register_id: "reg-2001-1",
  to_register_id: "",
  to_employee_id: "",
  done_by: { id: "3001", name: "" },
  can_delete: true,
  ...changes,
});
/**
 * Only the first ten characters of the date choose the day, so this blank-separated form reaches
 * the same ledger as the "T" form in a new entry.
 */
const ledger = (register: string, day = today) =>
  sandbox.call(
    "GET",
    `v1/Centers/2001/ledger?request.date=${encodeURIComponent(`${day} 09:30:00.000`)}&request.register_id=${register}`,
  );
const stored = async () =>
  (await fetch(`${sandbox.platform.url}/__sandbox/cash/ledger`)).json() as Promise<Record<string, unknown>[]>;

describe("the sandbox's cash ledger", () => {
  test("today's demo register holds one entry of each kind; an empty register id holds none", async () => {
    const { json } = await ledger("reg-2001-1");
    const entries = json.ledger as Record<string, unknown>[];
    expect(entries.map((e) => e.type)).toEqual([0, 1, 2, 3, 0]);
    expect(entries.map((e) => (e.comments as string | undefined)?.length)).toContain(39);
    expect(entries.map((e) => (e.comments as string | undefined)?.length)).toContain(40);
    expect(entries.map((e) => e.can_delete)).toEqual([false, undefined, true, undefined, undefined]);
    expect((await ledger("")).json).toEqual({ ledger: [] });
    expect((await ledger("reg-2001-1", "2024-01-02")).json).toEqual({ ledger: [] });
  });

  test("a new entry is kept in its register's day, removable; keys out of order are refused", async () => {
    const added = await sandbox.call("POST", "v1/Centers/2001/cash_registers/ledger", entry());
    expect(added.json).toEqual({ ledger_id: expect.stringMatching(/^led-/) });
    // Taking "comments" out and adding it back moves it to the end: the same keys and values,
    // refused for their order alone.
    const { comments: _c, ...rest } = entry();
    const refused = await sandbox.call("POST", "v1/Centers/2001/cash_registers/ledger", {
      ...rest,
      comments: "",
    });
    expect(refused.status).toBe(400);
    expect(((await ledger("reg-2001-1")).json.ledger as unknown[]).at(-1)).toMatchObject({
      ...entry(),
      id: added.json.ledger_id,
      can_delete: true,
    });
    expect(Object.keys(entry())).toEqual([...ENTRY_KEYS]);
  });

  test("a removal answers {}; a kept entry is locked; scripted answers come in turn", async () => {
    const remove = (id: string) =>
      sandbox.call("DELETE", `v1/Centers/2001/cash_registers/ledger/${id}`, { done_by_id: "3001" });
    // A removal searches only ledgers already opened. This read puts the demo entries in place;
    // without it the removals could answer "No such entry".
    await ledger("reg-2001-1");
    expect((await remove("led-seed-2")).json).toEqual({});
    // Only an explicit can_delete of false locks an entry, as on led-seed-1; led-seed-2 has no
    // such key and could go.
    expect((await remove("led-seed-1")).json).toEqual({ error: { Message: "Entry locked" } });
    await sandbox.call("POST", "__sandbox/cash/next", { operation: "add", status: 500 });
    expect((await sandbox.call("POST", "v1/Centers/2001/cash_registers/ledger", entry())).status).toBe(500);
    expect((await stored()).map((e) => e.id)).not.toContain("led-seed-2");
  });

  test("a commit then drop stores the entry and cuts the answer", async () => {
    await sandbox.call("POST", "__sandbox/cash/next", { operation: "add", bookThenDrop: true });
    const sent = fetch(`${sandbox.platform.url}/v1/Centers/2001/cash_registers/ledger`, {
      method: "POST",
      headers: { authorization: `bearer ${sandbox.token}`, "content-type": "application/json" },
      body: JSON.stringify(entry({ comments: "dropped" })),
    });
    // The headers go out; the body is cut short.
    await expect(sent.then((answer) => answer.text())).rejects.toThrow();
    // The client saw a failure, yet the entry exists exactly once, so sending it again would book
    // the cash twice.
    expect((await stored()).filter((e) => e.comments === "dropped")).toHaveLength(1);
  });
});
