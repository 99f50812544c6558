/*
 * Runs the tip and split-commission reads of the shared manager against a fake network and, for
 * the offline case, an in-memory SQLite database. A test sets the server's replies with `serve`,
 * reads through the manager, then checks the result, the number of requests and what the manager's
 * two maps hold. The manager and `SaleStore` are shared objects, and the tests reuse keys such as
 * "inv-1", so the counts hold only when a test starts with empty maps and no mode or group left
 * from another.
 */
import { afterEach, describe, expect, test } from "vitest";
import { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import "../../../../shell/resetForTests";
import { invoiceAnswers } from "../../../../../test/invoiceAnswers";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { openMemoryDatabase } from "../../../../../test/sqliteDatabase";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { LocalDatabase } from "../../../../platform/repository/SqlDatabase";
import { UpsellManager } from "../UpsellManager";
import { SaleStore } from "../SaleStore";

/**
 * The expectations below rely on the `employeeTips` answer holding two tips, 5 and 2.5, in that
 * order.
 */
const answers = invoiceAnswers("close");
const manager = () => UpsellManager.getSharedInstance();
const invoice = (id: string | null) => Invoice.fromMap({ Id: id });
const group = (...ids: string[]) => GroupInvoice.fromMap({ Invoices: ids.map((Id) => ({ Id })) });
/**
 * Amounts are compared as text, so "4.00" from a table row reads as "4". An undefined list stays
 * undefined and can't pass for an empty one.
 */
const amounts = (tips: { tipAmount: { toString(): string } | null }[] | undefined) =>
  tips?.map((tip) => tip.tipAmount?.toString());

afterEach(() => {
  // Runs after a failed test too, so the database put in use by the offline test doesn't stay in
  // use for the next one.
  LocalDatabase.resetForTests();
});

describe("employee tips", () => {
  test("an invoice without id and no group gives nothing and sends nothing", async () => {
    const fakes = serve({ getEmployeeTips: () => reply(200, answers["employeeTips"]) });
    await expect(manager().getEmployeeTips(invoice(null), null)).resolves.toBeUndefined();
    // A group without invoices takes the same path as no group, so the result depends on the
    // invoice alone, here null.
    await expect(
      manager().getEmployeeTips(null, GroupInvoice.fromMap({ Invoices: [] })),
    ).resolves.toBeUndefined();
    expect(fakes.getEmployeeTips).not.toHaveBeenCalled();
  });

  // The last column is the number of requests after two reads one after the other. Only a kept
  // answer with at least one tip saves the second request.
  test.each([
    ["kept tips answer the second read", answers["employeeTips"], 1],
    ["an answer without tips asks again", { Error: null, EmployeeTips: [] }, 2],
    ["an answer with an error is kept without tips and asks again", { Error: { Message: "No" } }, 2],
  ])("%s", async (_name, body, requests) => {
    const fakes = serve({ getEmployeeTips: () => reply(200, body) });
    await manager().getEmployeeTips(invoice("inv-1"), null);
    await manager().getEmployeeTips(invoice("inv-1"), null);
    expect(fakes.getEmployeeTips).toHaveBeenCalledTimes(requests);
    // The entry exists in all three cases, even for the error answer: a key in the map means the
    // server answered, not that its tips will be reused.
    expect(manager().employeeTipsMap.has("inv-1")).toBe(true);
  });

  test("a split saved by the guest's tip step after a read that found none is read, not the empty answer", async () => {
    // The guest display saves the guest's split straight to the server, past this manager.
    let stored: unknown[] = [];
    // The reply is built at each request, so reassigning `stored` below changes what the second
    // read receives.
    serve({ getEmployeeTips: () => reply(200, { Error: null, EmployeeTips: stored }) });
    await expect(manager().getEmployeeTips(invoice("inv-1"), null)).resolves.toEqual([]);
    stored = [{ Employee: { Id: "emp-1", FullName: "Mia Park" }, TipAmount: 15 }];
    const tips = await manager()._getInvTips(invoice("inv-1"));
    expect(tips?.map((tip) => [tip.employee?.id, tip.tipAmount?.toString()])).toEqual([["emp-1", "15"]]);
  });

  test("callers that ask while the read is in flight share it, each with a copy of its own", async () => {
    const fakes = serve({ getEmployeeTips: () => reply(200, answers["employeeTips"]) });
    // Both calls start before either is awaited, so the second finds the first one's promise still
    // in flight. Awaited in turn, they would test the kept answer instead.
    const [first, second] = await Promise.all([
      manager().getEmployeeTips(invoice("inv-1"), null),
      manager().getEmployeeTips(invoice("inv-1"), null),
    ]);
    expect(fakes.getEmployeeTips).toHaveBeenCalledTimes(1);
    expect(amounts(first)).toEqual(["5", "2.5"]);
    expect(second).not.toBe(first);
    expect(amounts(second)).toEqual(["5", "2.5"]);
  });

  test("a list handed out is a copy: changing it leaves the kept answer", async () => {
    serve({ getEmployeeTips: () => reply(200, answers["employeeTips"]) });
    const first = await manager().getEmployeeTips(invoice("inv-1"), null);
    first!.length = 0;
    expect(amounts(await manager().getEmployeeTips(invoice("inv-1"), null))).toEqual(["5", "2.5"]);
  });

  test("an open invoice in a group always asks; a group asks for each member at once and gives nothing", async () => {
    const fakes = serve({ getEmployeeTips: () => reply(200, answers["employeeTips"]) });
    // One member is enough to make the group non-empty, so the tips kept by the first read are
    // passed over and the second sends its own request.
    SaleStore.shared.groupChanged(group("inv-1"));
    await manager()._getInvTips(invoice("inv-1"));
    await manager()._getInvTips(invoice("inv-1"));
    expect(fakes.getEmployeeTips).toHaveBeenCalledTimes(2);
    await expect(manager().getEmployeeTips(null, group("a", "b", "c"))).resolves.toBeUndefined();
    // A map lists its keys in the order they were first set. Each member's entry is set when its
    // own answer arrives, so "a", "b", "c" also relies on the replies coming in the order asked.
    expect([...manager().employeeTipsMap.keys()]).toEqual(["inv-1", "a", "b", "c"]);
  });

  test("a failed request gives nothing and keeps nothing", async () => {
    // The failure is thrown before the map is written and turned into undefined on the way out,
    // which leaves the map empty.
    serve({ getEmployeeTips: () => reply(500, "down") });
    await expect(manager().getEmployeeTips(invoice("inv-1"), null)).resolves.toBeUndefined();
    expect(manager().employeeTipsMap.size).toBe(0);
  });

  test("offline, tips come from the local table, voided rows left out, and are kept", async () => {
    const db = openMemoryDatabase();
    LocalDatabase.use(db);
    await OfflineDBEmployeeCashTips.createTables(db);
    const row = "INSERT INTO tblEmployeeCashTips (InvoiceId, Id, CashTip, Void) VALUES (?, ?, ?, ?)";
    // Of the three rows only this one may come back: the second has `Void` 1 and the third belongs
    // to another invoice.
    await db.execute(row, ["off-1", "emp-1", "4.00", "0"]);
    await db.execute(row, ["off-1", "emp-2", "9.00", "1"]);
    await db.execute(row, ["off-2", "emp-3", "1.00", "0"]);
    const fakes = serve({});
    SaleStore.shared.modeEntered({ isOffline: true });
    expect(amounts(await manager().getEmployeeTips(invoice("off-1"), null))).toEqual(["4"]);
    // The offline read also writes the map, replacing the invoice's entry each time with what the
    // table gives.
    expect(manager().employeeTipsMap.get("off-1")?.employeeTips).toHaveLength(1);
    expect(fakes).toEqual({});
    db.close();
  });
});

describe("split commissions", () => {
  test("a good answer is kept per item until its entry is dropped", async () => {
    const fakes = serve({ getItemLevelSplitCommissions: () => reply(200, answers["itemSplitCommissions"]) });
    // Two cells drawn together share the one read in flight.
    const [first, together] = await Promise.all([
      manager().getItemSplitCommissions("inv-1", "ii-1"),
      manager().getItemSplitCommissions("inv-1", "ii-1"),
    ]);
    // Unlike tips, split commissions are handed out uncopied: callers hold the very object that is
    // kept, so changing it would change it for the others.
    expect(together).toBe(first);
    // The key is the item id alone, so asking for "ii-1" under another invoice returns the kept
    // answer without a request.
    expect(await manager().getItemSplitCommissions("inv-2", "ii-1")).toBe(first);
    expect(fakes.getItemLevelSplitCommissions).toHaveBeenCalledTimes(1);
    manager().removeItemLevelCommissionEntry("ii-unknown");
    manager().removeItemLevelCommissionEntry("ii-1");
    await manager().getItemSplitCommissions("inv-1", "ii-1");
    expect(fakes.getItemLevelSplitCommissions).toHaveBeenCalledTimes(2);
    expect(fakes.getItemLevelSplitCommissions).toHaveBeenLastCalledWith(expect.anything(), "inv-1", "ii-1");
  });

  // Two of these replies have status 200, so a good status alone doesn't get an answer kept. Tips
  // differ here: their error answer does leave an entry.
  test.each([
    ["an answer with an error", () => reply(200, { error: { Message: "No" }, split_commissions: [] })],
    ["a failed request", () => reply(500, "down")],
    ["an unreadable body", () => reply(200, { split_commissions: "none" })],
  ])("%s gives nothing and keeps nothing", async (_name, answer) => {
    serve({ getItemLevelSplitCommissions: answer });
    await expect(manager().getItemSplitCommissions("inv-1", "ii-1")).resolves.toBeUndefined();
    expect(manager().itemSplitCommissions.size).toBe(0);
  });

  test("offline there are none and nothing is sent", async () => {
    const fakes = serve({ getItemLevelSplitCommissions: () => reply(200, answers["itemSplitCommissions"]) });
    // The offline check comes before the lookup in the map, so even an answer kept while online
    // would not be given.
    SaleStore.shared.modeEntered({ isOffline: true });
    await expect(manager().getItemSplitCommissions("inv-1", "ii-1")).resolves.toBeUndefined();
    expect(fakes.getItemLevelSplitCommissions).not.toHaveBeenCalled();
  });
});
