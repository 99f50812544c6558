/*
 * Checks how employees' cash tips are stored per invoice, replaced, voided, read back and gathered
 * into upload requests, against a test database. The first group looks at the tips table alone,
 * the second adds invoice rows, since a tip is uploaded according to the state of its invoice.
 * Tips go in through the store's own methods, while `rows` reads the table directly and so also
 * shows voided tips, which `read` leaves out. Tests that depend on the session, the clock or the
 * currency separator set these themselves.
 */
import { Clock, ModelRepositoryConstants } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useOfflineTables, type TestDatabase } from "../../../test/sqliteDatabase";
import { EmployeeTip } from "../../shared/Models/EmployeeTip";
import { offlineSessionPort } from "./offlineSession";
import { OfflineDBEmployeeCashTips } from "./OfflineDBEmployeeCashTips";
import { LocalDatabase } from "./SqlDatabase";

const tips = OfflineDBEmployeeCashTips;
const tip = (id: string, amount: string, name = "Ana") =>
  EmployeeTip.fromMap({
    Employee: { Id: id, FirstName: name, LastName: "Lee", Email: `${id}@spa.test` },
    TipAmount: amount,
  });
/**
 * Reduces the tips to id and amount text, in the order the store answers them.
 */
const read = async (invoiceId: string) =>
  (await tips.GetEmployeesTips(invoiceId)).map((t) => [t.employee?.id, t.tipAmount?.toString()]);

const tables = useOfflineTables();
let db: TestDatabase;
/**
 * Ordered by EmployeePk, the order of writing: a replaced row is deleted and inserted again, so it
 * moves behind the rows written before it.
 */
const rows = () =>
  db.raw.prepare("SELECT Id, InvoiceId, CashTip, Void FROM tblEmployeeCashTips ORDER BY EmployeePk").all();
/**
 * An invoice is stored as one row per item, all under the same Id; `count` sets how many rows a
 * tip joins to and `status` decides whether they are in an upload state.
 */
const invoiceRows = (id: string, count: number, status: number) => {
  for (let item = 1; item <= count; item++)
    db.raw
      .prepare("INSERT INTO tblInvoice (Id, InvoiceItemId, InvoiceUpdateStaus) VALUES (?, ?, ?)")
      .run(id, `${id}-${item}`, status);
};

beforeEach(() => {
  db = tables.current();
});
// Puts the real clock back after the test that fixes `Clock.now`.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the cash tips table", () => {
  // Voiding marks both tips, then the new tip of "e-1" replaces its voided row and is written with
  // Void '0'. The tip of "e-2" is not in the new list and stays voided.
  test("a second tip of one employee on one invoice replaces the first, voided or not", async () => {
    expect(await tips.syncEmployeeCashTipss([tip("e-1", "5"), tip("e-2", "3")], "inv-1")).toBe(true);
    expect(await tips.voidCashTipsForInvoice("inv-1")).toBe(true);
    expect(await tips.syncEmployeeCashTipss([tip("e-1", "7.5")], "inv-1")).toBe(true);
    expect(rows()).toEqual([
      { Id: "e-2", InvoiceId: "inv-1", CashTip: "3", Void: "1" },
      { Id: "e-1", InvoiceId: "inv-1", CashTip: "7.5", Void: "0" },
    ]);
    expect(await read("inv-1")).toEqual([["e-1", "7.5"]]);
  });

  test("the tips are stored under the given invoice, else the one open for editing", async () => {
    offlineSessionPort.install({
      centerId: () => null,
      chequeLabel: () => "",
      openInvoiceId: () => "inv-open",
    });
    await tips.syncEmployeeCashTipss([tip("e-1", "5")]);
    await tips.syncEmployeeCashTipss([tip("e-2", "6")], "inv-downloaded");
    expect(rows()).toEqual([
      { Id: "e-1", InvoiceId: "inv-open", CashTip: "5", Void: "0" },
      { Id: "e-2", InvoiceId: "inv-downloaded", CashTip: "6", Void: "0" },
    ]);
  });

  // "inv-1" is also part of "inv-10", so both tips are answered; voiding, in contrast, takes the
  // exact id. "inv%" finds nothing because the percent sign is escaped, and an escaped underscore
  // still matches itself in "inv_x".
  test("the read matches the invoice id as a substring, its wildcards literal", async () => {
    await tips.syncEmployeeCashTipss([tip("e-1", "1")], "inv-1");
    await tips.syncEmployeeCashTipss([tip("e-2", "2")], "inv-10");
    await tips.syncEmployeeCashTipss([tip("e-3", "3")], "inv_x");
    expect(await read("inv-1")).toEqual([
      ["e-1", "1"],
      ["e-2", "2"],
    ]);
    expect(await read("inv%")).toEqual([]);
    expect(await read("v_x")).toEqual([["e-3", "3"]]);
  });

  test("an empty list, a missing table or no database store nothing and answer false", async () => {
    await tips.syncEmployeeCashTipss([tip("e-1", "5")], "inv-1");
    // The empty list is turned away before the table is touched, so it does not clear the
    // invoice's tips; `applyCashTips` with an empty list is what takes them back.
    expect(await tips.syncEmployeeCashTipss([], "inv-1")).toBe(false);
    expect(rows()).toHaveLength(1);
    LocalDatabase.resetForTests();
    expect(await tips.syncEmployeeCashTipss([tip("e-2", "5")], "inv-1")).toBe(false);
    expect(await tips.GetEmployeesTips("inv-1")).toEqual([]);
  });

  // The methods are passed without their object, which works as long as they do not use `this`.
  test.each([
    ["given here", tips.applyCashTips],
    ["from the server", tips.storeServerTips],
  ])("a write of tips %s that fails leaves the invoice's earlier tips as they were", async (_name, write) => {
    await tips.syncEmployeeCashTipss([tip("e-1", "5")], "inv-1");
    // The trigger refuses the second of the two new tips, after the earlier tip has been voided.
    // ABORT undoes just the failing statement, so the rest must be taken back by the transaction
    // around the whole replacement.
    db.raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON tblEmployeeCashTips WHEN new.Id = 'e-3' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    // No invoice rows exist here, so `storeServerTips` does not stop at its check for local
    // changes; its false comes from the failed write.
    expect(await write("inv-1", [tip("e-2", "1"), tip("e-3", "2")])).toBe(false);
    // Void is '0' again and "e-2" is absent: both the voiding and the first insert were rolled
    // back.
    expect(rows()).toEqual([{ Id: "e-1", InvoiceId: "inv-1", CashTip: "5", Void: "0" }]);
  });
});

describe("the cash tips upload", () => {
  test("one request per waiting invoice, one tip per employee, the center date from the row's time", async () => {
    offlineSessionPort.install({ centerId: () => "center-5", chequeLabel: () => "Chèque d'Ann" });
    // 2026-12-29 10:04:09 local: the row's seconds are written "009".
    vi.spyOn(Clock, "now").mockReturnValue(new Date(2026, 11, 29, 10, 4, 9).getTime());
    // Three item rows joined to two tips give six rows, which the set of employees per request
    // brings back to two tips. The second invoice has state 0, which is no upload state, so its
    // tip stays out.
    invoiceRows("inv-1", 3, 1);
    invoiceRows("inv-2", 1, 0);
    await tips.syncEmployeeCashTipss([tip("e-1", "5"), tip("e-2", "2.5")], "inv-1");
    await tips.syncEmployeeCashTipss([tip("e-3", "4")], "inv-2");
    expect(db.raw.prepare("SELECT DISTINCT CreationDate FROM tblEmployeeCashTips").all()).toEqual([
      { CreationDate: "2026-12-29 10:04:009" },
    ]);
    const requests = await tips.GetEmployeesTipsForSync();
    expect(requests.map((request) => request.toMap())).toEqual([
      {
        invoice_id: "inv-1",
        center_date: "2026-12-29T10:04:09",
        center_id: "center-5",
        tips: [
          { employee: { id: "e-1" }, tip_amount: 5 },
          { employee: { id: "e-2" }, tip_amount: 2.5 },
        ],
      },
    ]);
  });

  // The tip is written with the center's separator of the moment; under the other one it still
  // reads, for the invoice and for the upload.
  test.each([
    ["a comma row read under a point", ",", "."],
    ["a point row read under a comma", ".", ","],
  ])("%s keeps the tip's amount", async (_name, written, readUnder) => {
    const separator = ModelRepositoryConstants.getCurrencySeperator;
    try {
      ModelRepositoryConstants.getCurrencySeperator = () => written;
      // State 1 makes the invoice eligible, otherwise the upload check below would have no request
      // to look at.
      invoiceRows("inv-1", 1, 1);
      await tips.syncEmployeeCashTipss([tip("e-1", "5.5")], "inv-1");
      expect(rows()).toEqual([{ Id: "e-1", InvoiceId: "inv-1", CashTip: `5${written}5`, Void: "0" }]);
      ModelRepositoryConstants.getCurrencySeperator = () => readUnder;
      // The read by invoice and the upload build their results separately but both take the amount
      // through `cashTipOf`, so both are checked under the other separator.
      expect((await tips.GetEmployeesTips("inv-1")).map((t) => t.tipAmount?.toJson())).toEqual([5.5]);
      expect((await tips.GetEmployeesTipsForSync()).map((r) => r.toMap().tips)).toEqual([
        [{ employee: { id: "e-1" }, tip_amount: 5.5 }],
      ]);
    } finally {
      ModelRepositoryConstants.getCurrencySeperator = separator;
    }
  });

  // The server takes each request as the invoice's whole list of tips.
  test("an invoice whose tips were all taken back after its send goes with none", async () => {
    // States 1 and 3 are upload states and 0 is not, so "inv-3" yields no request even after its
    // tips are taken back.
    invoiceRows("inv-1", 2, 1);
    invoiceRows("inv-2", 1, 3);
    invoiceRows("inv-3", 1, 0);
    await tips.syncEmployeeCashTipss([tip("e-1", "5"), tip("e-2", "2")], "inv-1");
    await tips.syncEmployeeCashTipss([tip("e-3", "4")], "inv-2");
    await tips.syncEmployeeCashTipss([tip("e-4", "1")], "inv-3");
    // An empty list voids the stored tips without deleting them; the voided rows are what later
    // gives the invoice its request with no tips.
    expect(await tips.applyCashTips("inv-1", [])).toBe(true);
    expect(await tips.applyCashTips("inv-3", [])).toBe(true);
    // The query sorts by Void first, so "inv-2" with a live tip comes before "inv-1", although the
    // tips of "inv-1" were stored earlier.
    expect((await tips.GetEmployeesTipsForSync()).map((r) => [r.invoiceId, r.toMap().tips])).toEqual([
      ["inv-2", [{ employee: { id: "e-3" }, tip_amount: 4 }]],
      ["inv-1", []],
    ]);
  });

  test("a voided tip is not sent; the upload's answer marks each invoice's tips", async () => {
    invoiceRows("inv-1", 1, 1);
    invoiceRows("inv-2", 1, 2);
    await tips.syncEmployeeCashTipss([tip("e-1", "5"), tip("e-2", "1")], "inv-1");
    // Both tips are voided, then "e-1" is written anew with 6; the voided "e-2" remains in the
    // table but not in the request.
    await tips.applyCashTips("inv-1", [tip("e-1", "6")]);
    await tips.syncEmployeeCashTipss([tip("e-3", "4")], "inv-2");
    expect(
      (await tips.GetEmployeesTipsForSync()).map((r) => [r.invoiceId, r.tips?.map((t) => t.employee?.id)]),
    ).toEqual([
      ["inv-1", ["e-1"]],
      ["inv-2", ["e-3"]],
    ]);
    // True is answered even when a step fails and is logged, so the table itself has to be read to
    // see whether the statuses arrived.
    expect(
      await tips.updateInvoiceStatus([
        { status: 3, error: null, invoiceId: "inv-1" },
        { status: -3, error: "refused", invoiceId: "inv-2" },
      ]),
    ).toBe(true);
    // The status is matched by invoice id without regard to Void, so the voided tip "e-2" gets 3
    // along with "e-1". The refused invoice leaves -3 on its tip.
    expect(db.raw.prepare("SELECT Id, IsOfflineRecord FROM tblEmployeeCashTips ORDER BY Id").all()).toEqual([
      { Id: "e-1", IsOfflineRecord: 3 },
      { Id: "e-2", IsOfflineRecord: 3 },
      { Id: "e-3", IsOfflineRecord: -3 },
    ]);
  });
});
