/*
 * Checks the life of a payment in the local SQLite tables: written, read back by invoice, voided,
 * chosen for upload, and reconciled with a server copy. Calls go through OfflineDBTransactions and
 * OfflineDBTransactionInvoice, while raw SQL on the same database sets up states and shows what a
 * row really holds. The first suite works on the payments table with hand-made invoice rows; the
 * later ones store whole invoices, because tips, item removal and server copies change both
 * tables. Some tests replace process-wide settings, such as the currency separator or the session
 * port, and these must be in place before the call that depends on them.
 */
import { Invoice, ModelRepositoryConstants, Payment } from "@halvex/models_repository_component/records";
import { beforeEach, describe, expect, test } from "vitest";
import { storedInvoiceJson } from "../../../test/msw/invoices";
import { useLocalInvoiceTables, useOfflineTables, type TestDatabase } from "../../../test/sqliteDatabase";
import { offlineSessionPort } from "./offlineSession";
import { OfflineDBTransactionInvoice } from "./OfflineDBTransactionInvoice";
import { OfflineDBTransactions } from "./OfflineDBTransactions";
import { LocalDatabase } from "./SqlDatabase";

/** A payment of `invoiceId` as the cash tender builds it. */
const payment = (
  transactionId: string,
  invoiceId: string,
  total: string,
  keys: Record<string, unknown> = {},
) => {
  // The overrides in `keys` are spread last, so they win over the defaults. Two defaults shape
  // later results: the tip of "1" is why uploaded amounts come out one below the total, and
  // `can_change: true` makes the row an offline record whatever flag syncTransactions is given.
  const record = Payment.fromMap({
    TransactionId: transactionId,
    PaymentOption: { Id: "opt-cash", PaymentMode: 0 },
    TotalAmountPaid: total,
    AmountPaid: total,
    TipAmount: "1",
    PaymentDate: "2026-12-29T10:00:00",
    CashRegisterId: "reg-1",
    can_change: true,
    ...keys,
  });
  // The invoice id is set on the record, not passed in the map; the row's InvoiceId and the first
  // half of its SearchText are both taken from this property.
  record.invoiceId = invoiceId;
  return record;
};

describe("the payments table", () => {
  const tables = useOfflineTables();
  let db: TestDatabase;
  const table = OfflineDBTransactions;
  // Reads the columns directly, without the decoding GetTransactions applies, so a test sees the
  // stored text itself: separators, escaped apostrophes and NULLs.
  const rows = (sql: string, ...params: string[]) =>
    db.raw.prepare(sql).all(...params) as Record<string, unknown>[];
  /** `count` item rows of one invoice, in the upload state `status`. */
  const invoiceRows = (id: string, count: number, status: number | null) => {
    // An invoice has one row per item, all under the same Id. A join on that Id therefore repeats
    // a payment once per item, which is the situation the upload test needs.
    for (let item = 1; item <= count; item++)
      db.raw
        .prepare(
          "INSERT INTO tblInvoice (Id, InvoiceItemId, UserId, PriceFinal, SaleBy, InvoiceUpdateStaus) VALUES (?, ?, 'g-7', '120.5', 'emp-3', ?)",
        )
        .run(id, `${id}-item-${item}`, status);
  };

  beforeEach(() => {
    db = tables.current();
  });

  // A write is an INSERT OR REPLACE whose Void value is "0", so storing t-1 again after its void
  // brings it back as a live row with the new total, 25 instead of 10, and leaves no second row.
  test("a transaction written twice is one row with the later values, voided or not", async () => {
    expect(await table.syncTransactions([payment("t-1", "inv-1", "10")], true)).toBe(true);
    expect(await table.voidInvoiceTransaction("t-1")).toBe(true);
    expect(await table.GetTransactions("inv-1")).toEqual([]);
    expect(await table.syncTransactions([payment("t-1", "inv-1", "25")], true)).toBe(true);
    expect(rows("SELECT TransactionId, TotalAmountPaid, Void FROM tblTransactions")).toEqual([
      { TransactionId: "t-1", TotalAmountPaid: "25", Void: "0" },
    ]);
  });

  test("the row keeps the payment as text, absent values as NULL, and reads back whole", async () => {
    const written = payment("t-1", "inv-1", "10.5", { CashBackAmount: null, TipAmount: "0.5" });
    await table.syncTransactions([written], true);
    // Column types matter here: Void and PaymentMode are kept as the text "0", while SyncStatus
    // and IsOfflineRecord are numbers. The upload condition compares Void with the text '0'.
    expect(rows("SELECT * FROM tblTransactions")).toEqual([
      expect.objectContaining({
        SearchText: "inv-1 2026-12-29T10:00:00",
        InvoiceId: "inv-1",
        TotalAmountPaid: "10.5",
        TipAmount: "0.5",
        CashBackAmount: null,
        PaymentMode: "0",
        PaymentName: "Cash",
        can_change: "1",
        IsOfflineRecord: 1,
        offlineCCTransactionInfo: null,
        Void: "0",
        SyncStatus: 0,
      }),
    ]);
    const [read] = await table.GetTransactions("inv-1");
    expect(read?.toMap()).toEqual({
      ...written.toMap(),
      PaymentOption: { Id: "opt-cash", PaymentMode: 0, PaymentName: "Cash", CardNumber: null },
      // An amount the row does not hold reads as zero.
      CashBackAmount: 0,
      FeeAmount: 0,
      SSGAmount: 0,
    });
  });

  test("a payment with neither invoice nor date is found by a single blank", async () => {
    // With no can_change key, the second argument of syncTransactions decides IsOfflineRecord, so
    // `false` gives 0. The search text joins two empty parts with a blank, leaving " ".
    const bare = Payment.fromMap({ TransactionId: "t-9", PaymentOption: { PaymentMode: 0 } });
    await table.syncTransactions([bare], false);
    expect(rows("SELECT SearchText, IsOfflineRecord FROM tblTransactions")).toEqual([
      { SearchText: " ", IsOfflineRecord: 0 },
    ]);
  });

  // The name is worked out from the mode while the row is being written. A mode without an entry
  // in the label table, such as 12, and a null mode both fall back to the "not specified" label;
  // mode 6 asks the session port instead of the table.
  test.each<[string, number | null, string]>([
    ["cash", 0, "Cash"],
    ["a mode with no label", 12, "Not specified"],
    ["no mode", null, "Not specified"],
    ["the center's cheque label, its apostrophe kept", 6, "Chèque d'Ann"],
  ])("a payment's name is the label of its mode: %s", async (_name, mode, label) => {
    // Installed before the write, since the cheque label is fetched at that moment and then kept
    // in the row.
    offlineSessionPort.install({ centerId: () => null, chequeLabel: () => "Chèque d'Ann" });
    await table.syncTransactions(
      [payment("t-1", "inv-1", "10", { PaymentOption: { PaymentMode: mode } })],
      true,
    );
    // An apostrophe is stored as "##$$##" and turned back when the row is read, so the raw column
    // and the payment's name differ for the cheque label. For the other labels the split and join
    // change nothing.
    expect(rows("SELECT PaymentName FROM tblTransactions")[0]?.PaymentName).toBe(
      label.split("'").join("##$$##"),
    );
    expect((await table.GetTransactions("inv-1"))[0]?.paymentOption?.paymentName).toBe(label);
  });

  // "1001" is the tail of "11001", so a substring match, for instance on SearchText, would mix the
  // two invoices. Reading and voiding both compare the whole InvoiceId.
  test("an invoice's payments are its own: 1001 does not get those of 11001", async () => {
    await table.syncTransactions([payment("t-1", "1001", "10"), payment("t-2", "11001", "20")], true);
    expect((await table.GetTransactions("1001")).map((p) => p.transactionId)).toEqual(["t-1"]);
    expect(await table.voidTransactionsForInvoice("1001")).toBe(true);
    expect((await table.GetTransactions("11001")).map((p) => p.transactionId)).toEqual(["t-2"]);
    // An update that matches no row is still a success; false is kept for a write that failed.
    expect(await table.voidTransactionsForInvoice("no-such-invoice")).toBe(true);
  });

  test("the upload takes one record per payment waiting, whatever its invoice's item rows", async () => {
    offlineSessionPort.install({ centerId: () => "center-5", chequeLabel: () => "Chèque d'Ann" });
    // Three item rows give each payment of inv-1 three joined rows, which must collapse to one
    // upload record. Status 1 is among the invoice states that let payments go; status 0, given to
    // inv-kept below, is not, so t-not-sent stays behind.
    invoiceRows("inv-1", 3, 1);
    invoiceRows("inv-kept", 1, 0);
    await table.syncTransactions(
      [
        payment("t-1", "inv-1", "10"),
        payment("t-2", "inv-1", "20"),
        payment("t-accepted", "inv-1", "30"),
        payment("t-refused", "inv-1", "40"),
        payment("t-void", "inv-1", "50"),
        payment("t-server", "inv-1", "60", { can_change: false }),
        payment("t-not-sent", "inv-kept", "70"),
      ],
      true,
    );
    // The upload states are set by SQL because a first write starts a payment at 0. NULL counts as
    // waiting and -3 (refused) is tried again, so t-2 and t-refused go; 3 (accepted) drops
    // t-accepted. Of the others, t-server is left out because `can_change: false` overrides the
    // offline flag, and t-void because of its Void value.
    db.raw.exec(`UPDATE tblTransactions SET SyncStatus = NULL WHERE TransactionId = 't-2';
      UPDATE tblTransactions SET SyncStatus = 3 WHERE TransactionId = 't-accepted';
      UPDATE tblTransactions SET SyncStatus = -3 WHERE TransactionId = 't-refused'`);
    await table.voidInvoiceTransaction("t-void");

    const upload = (await table.GetTransactionsForSync()).map((record) => record.toMap());
    // Amount, tip and register come from the payment; guest, balance and seller come from the
    // joined invoice row: UserId, PriceFinal and SaleBy.
    const record = (amount: number, transactionId: string) => ({
      amount,
      invoice_id: "inv-1",
      tip_amount: 1,
      cash_register_id: "reg-1",
      balance: 120.5,
      ssg_balance: 0,
      guest_id: "g-7",
      center_id: "center-5",
      user_id: "emp-3",
      donation_amount: null,
      donation_invoice_id: null,
      other_fee: 0,
      transaction_id: transactionId,
    });
    // Amounts are the total without the tip of 1: 10 gives 9, 20 gives 19 and 40 gives 39. The
    // order is that of the payment rows.
    expect(upload).toEqual([record(9, "t-1"), record(19, "t-2"), record(39, "t-refused")]);
  });

  // The amounts are written with the center's separator of the moment; the next center or culture
  // may use the other one, and a cash payment taken here must still read and still go.
  test.each([
    ["a comma row read under a point", ",", "."],
    ["a point row read under a comma", ".", ","],
    ["a comma row read under a comma", ",", ","],
    ["an Arabic-separator row read under a point", "٫", "."],
  ])("%s reads the same amounts, for the invoice and for the upload", async (_name, written, readUnder) => {
    // The separator function is shared by the whole process, so the original is put back in
    // `finally`; otherwise a failed expectation would leave later tests formatting amounts with
    // this case's separator.
    const separator = ModelRepositoryConstants.getCurrencySeperator;
    try {
      ModelRepositoryConstants.getCurrencySeperator = () => written;
      db.raw
        .prepare(
          "INSERT INTO tblInvoice (Id, InvoiceItemId, UserId, PriceFinal, SaleBy, InvoiceUpdateStaus) VALUES ('inv-1', 'inv-1-item-1', 'g-7', ?, 'emp-3', 1)",
        )
        .run(`120${written}5`);
      expect(
        await table.syncTransactions([payment("t-1", "inv-1", "10.5", { TipAmount: "1.25" })], true),
      ).toBe(true);
      expect(rows("SELECT TotalAmountPaid, TipAmount FROM tblTransactions")).toEqual([
        { TotalAmountPaid: `10${written}5`, TipAmount: `1${written}25` },
      ]);
      // Switched after the write and before the first read, so the stored text and the current
      // separator disagree in the mixed cases. Reading must then go by the text, not by the
      // setting.
      ModelRepositoryConstants.getCurrencySeperator = () => readUnder;
      const [read] = await table.GetTransactions("inv-1");
      expect([read?.totalAmountPaid?.toJson(), read?.tipAmount?.toJson()]).toEqual([10.5, 1.25]);
      // 10.5 less the tip of 1.25 is 9.25. The balance takes a separate path, from the invoice's
      // PriceFinal text, so it is checked under the foreign separator too.
      expect((await table.GetTransactionsForSync()).map((record) => record.toMap())).toMatchObject([
        { transaction_id: "t-1", amount: 9.25, tip_amount: 1.25, balance: 120.5 },
      ]);
    } finally {
      ModelRepositoryConstants.getCurrencySeperator = separator;
    }
  });

  test("a payment taken offline and its detach are kept together or not at all", async () => {
    invoiceRows("inv-1", 2, 0);
    const taken = payment("t-1", "inv-1", "10").toMap();
    expect(await table.addOfflinePayment("inv-1", taken)).toBe(true);
    // DISTINCT folds the two item rows into one result, which shows that both were detached and
    // not just the first.
    expect(rows("SELECT DISTINCT IsDetachedFromGroup FROM tblInvoice")).toEqual([{ IsDetachedFromGroup: 1 }]);

    invoiceRows("inv-2", 1, 0);
    // The trigger makes any update of inv-2's rows fail. The payment's row is inserted before the
    // detach in the same transaction, so t-2 missing afterwards proves a rollback, not merely that
    // the insert was never reached.
    db.raw.exec(
      "CREATE TRIGGER refuse_detach BEFORE UPDATE ON tblInvoice WHEN new.Id = 'inv-2' BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    expect(await table.addOfflinePayment("inv-2", payment("t-2", "inv-2", "10").toMap())).toBe(false);
    expect(rows("SELECT TransactionId FROM tblTransactions")).toEqual([{ TransactionId: "t-1" }]);
    expect(await table.detachInvoiceFromGroup("inv-2")).toBe(false);
  });

  test("without a database nothing is written and nothing read", async () => {
    // With no database to open, writes answer false and the read of an invoice's payments gives an
    // empty list instead of raising.
    LocalDatabase.resetForTests();
    expect(await table.syncTransactions([payment("t-1", "inv-1", "10")], true)).toBe(false);
    expect(await table.voidInvoiceTransaction("t-1")).toBe(false);
    expect(await table.GetTransactions("inv-1")).toEqual([]);
  });
});

describe("payments of stored invoices", () => {
  useLocalInvoiceTables();

  test("a voided payment leaves its invoice; the others and other invoices stay", async () => {
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    await table.CreateOfflineInvoice(
      [
        Invoice.fromMap(storedInvoiceJson({ Id: "inv-a" })),
        Invoice.fromMap(storedInvoiceJson({ Id: "inv-b" })),
      ],
      true,
    );
    // No can_change key is given, so addOfflinePayment's own flag marks the row as offline. The
    // ids t-1, t-10 and t-11 share a beginning, so voiding t-1 also shows that ids are matched
    // whole.
    const taken = (id: string) => ({
      TransactionId: id,
      TotalAmountPaid: 10,
      PaymentOption: { PaymentMode: 0 },
    });
    expect(await OfflineDBTransactions.addOfflinePayment("inv-a", taken("t-1"))).toBe(true);
    expect(await OfflineDBTransactions.addOfflinePayment("inv-a", taken("t-10"))).toBe(true);
    expect(await OfflineDBTransactions.addOfflinePayment("inv-b", taken("t-11"))).toBe(true);
    expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(true);
    const left = async (id: string) =>
      (await table.GetInvoices(id))[0]?.payments?.map((p) => p.transactionId);
    expect(await left("inv-a")).toEqual(["t-10"]);
    expect(await left("inv-b")).toEqual(["t-11"]);
    expect((await OfflineDBTransactions.GetTransactions("inv-a")).map((p) => p.transactionId)).toEqual([
      "t-10",
    ]);
  });

  test("a payment taken back offline takes its tip off the stored invoice, once", async () => {
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    await table.CreateOfflineInvoice([Invoice.fromMap(storedInvoiceJson({ Price: { Tip: 2 } }))], true);
    const taken = (id: string, tip: number) => ({
      TransactionId: id,
      TotalAmountPaid: 20,
      TipAmount: tip,
      PaymentOption: { PaymentMode: 0 },
    });
    const tipOf = async () => (await table.GetInvoices("inv-1"))[0]?.price?.tip?.toPlainText();
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken("t-1", 3))).toBe(true);
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken("t-2", 1.5))).toBe(true);
    // 2 stored, plus 3, plus 1.5 makes 6.5; voiding t-1 then gives back its 3, leaving 3.5.
    expect(await tipOf()).toBe("6.5");
    expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(true);
    expect(await tipOf()).toBe("3.5");
    // A second removal of the same payment takes nothing more.
    expect(await OfflineDBTransactions.voidInvoiceTransaction("t-1")).toBe(true);
    expect(await tipOf()).toBe("3.5");
    // Taken again, the tip joins once: the guest's tips on the invoice stay what they paid.
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken("t-3", 3))).toBe(true);
    expect(await tipOf()).toBe("6.5");
  });

  test("a payment that came with the server's invoice is taken back without touching its tip", async () => {
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    await table.CreateOfflineInvoice([Invoice.fromMap(storedInvoiceJson({ Price: { Tip: 4 } }))], true);
    // `can_change: false` stores the row with IsOfflineRecord 0. The void looks for a tip to give
    // back only on live offline rows, so it finds none here, yet still marks the payment void.
    const served = Payment.fromMap({
      TransactionId: "t-s",
      TotalAmountPaid: 20,
      TipAmount: 4,
      can_change: false,
    });
    served.invoiceId = "inv-1";
    // syncTransactions writes payment rows and leaves the invoice's tip alone. Taking the payment
    // through addOfflinePayment would have raised the tip from 4 to 8.
    expect(await OfflineDBTransactions.syncTransactions([served], false)).toBe(true);
    expect(await OfflineDBTransactions.voidInvoiceTransaction("t-s")).toBe(true);
    const [stored] = await table.GetInvoices("inv-1");
    expect([stored?.payments, stored?.price?.tip?.toPlainText()]).toEqual([[], "4"]);
  });

  describe("a tip taken offline joins the stored invoice's tip exactly, at the center's digits", () => {
    // The cases separate decimal from binary arithmetic: 0.1 + 0.2 as doubles is
    // 0.30000000000000004. Rounding follows the addition: 1 + 0.005 is 1.005, which becomes 1.01
    // at two digits, and 1200 + 0.5 becomes 1201 at none.
    test.each<[string, number, number, number, string]>([
      ["two digits, amounts with no exact binary form", 2, 0.1, 0.2, "0.3"],
      ["two digits, a half cent rounds away from zero", 2, 1, 0.005, "1.01"],
      ["three digits", 3, 0.125, 0.25, "0.375"],
      ["three digits, a thousandth kept", 3, 1.005, 0.001, "1.006"],
      ["no digits", 0, 1500, 250, "1750"],
      ["no digits, a fraction rounds to a whole amount", 0, 1200, 0.5, "1201"],
    ])("%s", async (_name, digits, storedTip, tip, expected) => {
      // Set before the invoice is stored, so that storing it and adding the tip run under the same
      // number of digits.
      ModelRepositoryConstants.getnumRoundingDigits = () => digits;
      const table = OfflineDBTransactionInvoice.getSharedInstance();
      await table.CreateOfflineInvoice(
        [Invoice.fromMap(storedInvoiceJson({ Price: { Tip: storedTip } }))],
        true,
      );
      const taken = {
        TransactionId: "t-1",
        TotalAmountPaid: 10,
        TipAmount: tip,
        PaymentOption: { PaymentMode: 0 },
      };
      expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken)).toBe(true);
      const [stored] = await table.GetInvoices("inv-1");
      expect(stored?.price?.tip?.toPlainText()).toBe(expected);
      expect(stored?.payments?.map((p) => p.transactionId)).toEqual(["t-1"]);
    });
  });
});

describe("the upload of a payment on an invoice whose items changed", () => {
  const tables = useLocalInvoiceTables();
  const service = (itemId: string, saleBy: string) => ({
    AppointmentService: {
      InvoiceItemId: itemId,
      Quantity: 1,
      StartTimeInCenter: "2024-05-01T09:00:00",
      Service: { Id: "5001", Name: "Blow-dry" },
      SaleBy: { Id: saleBy },
    },
  });
  const stored = (final: number, ...services: ReturnType<typeof service>[]) =>
    Invoice.fromMap(storedInvoiceJson({ Price: { Final: final }, InvoiceServices: services }));

  // The invoice's rows after an item's removal: the removed item's row stays, hidden, with the
  // total and seller of before; the payment taken afterwards belongs to the invoice as it is now.
  test("goes with the invoice's total and seller of now, not those of a removed item's row", async () => {
    const table = OfflineDBTransactionInvoice.getSharedInstance();
    expect(
      await table.CreateOfflineInvoice(
        [stored(80, service("inv-1-s1", "emp-b"), service("inv-1-s2", "emp-c"))],
        true,
      ),
    ).toBe(true);
    expect(await table.voidInvoiceItem("inv-1-s1")).toBe(true);
    // The invoice now has a hidden row for s1 from the 80 total, sold by emp-b, and a live row for
    // s2 with the total 50, sold by emp-c.
    expect(await table.CreateOfflineInvoice([stored(50, service("inv-1-s2", "emp-c"))], true)).toBe(true);
    const taken = { TransactionId: "t-1", TotalAmountPaid: 50, PaymentOption: { PaymentMode: 0 } };
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken)).toBe(true);
    // Upload needs an invoice state the query accepts. The update covers the hidden row as well,
    // so both rows join the payment, and the choice rests on live rows being sorted before hidden
    // ones.
    tables.current().raw.exec("UPDATE tblInvoice SET InvoiceUpdateStaus = 1 WHERE Id = 'inv-1'");

    const upload = (await OfflineDBTransactions.GetTransactionsForSync()).map((record) => record.toMap());
    expect(upload).toMatchObject([{ transaction_id: "t-1", amount: 50, balance: 50, user_id: "emp-c" }]);
  });
});

describe("the server's copy of an invoice paid here", () => {
  const tables = useLocalInvoiceTables();
  const local = OfflineDBTransactionInvoice.getSharedInstance();
  const served = (payments: Record<string, unknown>[]) =>
    Invoice.fromMap(storedInvoiceJson({ Price: { Final: 80 }, Payments: payments }));
  const paid = async () =>
    (await OfflineDBTransactions.GetTransactions("inv-1")).map((p) => [
      p.transactionId,
      String(p.totalAmountPaid),
    ]);

  // Each test starts from an invoice the server has and one payment of 50 taken here, still
  // waiting. The expectations stop a test at its setup if either step fails.
  beforeEach(async () => {
    expect(await local.storeServerCopy(served([]))).toBe(true);
    const taken = { TransactionId: "t-here", TotalAmountPaid: 50, PaymentOption: { PaymentMode: 0 } };
    expect(await OfflineDBTransactions.addOfflinePayment("inv-1", taken)).toBe(true);
  });

  // The server keeps a payment it took from the upload under an id of its own, or under the one
  // the upload gave it: either way the invoice holds it once.
  test.each([
    ["under the server's own id", "srv-9", [["srv-9", "50"]]],
    ["under the id it was taken with", "t-here", [["t-here", "50"]]],
  ])("a payment the upload delivered comes back once, %s", async (_name, serverId, expected) => {
    // State 3 marks t-here as accepted, so the server's copy may stand in for it. Were the local
    // row to stay live beside srv-9, the invoice would show two payments of 50 for one; under the
    // same id, the copy's row replaces the local one.
    tables
      .current()
      .raw.exec("UPDATE tblTransactions SET SyncStatus = 3; UPDATE tblInvoice SET InvoiceUpdateStaus = 1");
    const copy = served([
      { TransactionId: serverId, TotalAmountPaid: 50, PaymentOption: { PaymentMode: 0 } },
    ]);
    expect(await local.storeServerCopy(copy)).toBe(true);
    expect(await paid()).toEqual(expected);
  });

  test("a payment taken here and not yet delivered keeps the server's copy away", async () => {
    // The answer is the string "kept", which is truthy like `true`, so a caller has to compare it
    // exactly to learn that the copy was not stored. The copy lists no payments, and storing it
    // could have lost the 50 taken here.
    expect(await local.storeServerCopy(served([]))).toBe("kept");
    expect(await paid()).toEqual([["t-here", "50"]]);
  });
});
