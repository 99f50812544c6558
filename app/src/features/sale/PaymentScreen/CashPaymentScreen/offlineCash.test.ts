/*
 * Runs addCash in offline mode against the local invoice tables and checks what the device holds
 * afterwards. Each test starts from one unpaid invoice that is written to the tables and held by
 * the sale store, pays it, then reads it back by id, so the checks see what was stored and not the
 * object in memory. Failures are provoked in SQLite itself, through a replaced table or a trigger,
 * so the real storing code runs up to the insert. The last group covers charges that are still
 * unsettled, where the payment has to stop before the store.
 */
import {
  BraeDecimal,
  ErrorMessageBox,
  Invoice,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { storedInvoiceJson } from "../../../../../test/msw/invoices";
import { useLocalInvoiceTables } from "../../../../../test/sqliteDatabase";
import { OfflineDBTransactionInvoice } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { addCash } from "./cashTender";
import { SaleStore } from "../../state/SaleStore";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { noteUnansweredCharge } from "../tender/postTenderPayment";
import { PaymentAttempts } from "../../payments/PaymentAttempts";

const tables = useLocalInvoiceTables();
const stored = (id: string) => OfflineDBTransactionInvoice.getSharedInstance().GetInvoices(id);
/**
 * The donation stays zero, so the total handed to cashFigures is amount plus tip: "97" and "3"
 * make 100.
 */
const values = (amount: string, tip = "0") => ({
  amount: BraeDecimal.parse(amount),
  tip: BraeDecimal.parse(tip),
  donation: BraeDecimal.zero,
});

let invoice: Invoice;
// The invoice is rebuilt and stored anew for each test, because a successful payment changes its
// row (payments, lock, tip). The offline mode set here is separate from addCash's own isOffline
// argument, which every call passes as true.
beforeEach(async () => {
  invoice = Invoice.fromMap(
    storedInvoiceJson({
      Id: "inv-off",
      GroupInvoiceId: "ginv-off",
      Price: { Final: 100, SSG: 10, environmental_fee: 5, Tip: 2 },
      Payments: [],
    }),
  );
  await OfflineDBTransactionInvoice.getSharedInstance().CreateOfflineInvoice([invoice], true);
  SaleStore.shared.modeEntered({ isOffline: true });
  SaleStore.shared.saleHeld({ invoice, groupInvoice: null });
});
// SaleStore is shared, so the offline mode would otherwise outlast the test that entered it.
afterEach(() => {
  SaleStore.shared.modeEntered({ isOffline: false });
});

test("offline cash is stored with its shares, and only then detaches, locks and raises the tip", async () => {
  expect(await addCash({ invoice, groupInvoice: null }, values("97", "3"), "CASH", null, true)).toBe("paid");
  const [after] = await stored("inv-off");
  // Due is 100, of which 10 is SSG and 5 the fee, leaving 85 for services. The 97 paid without the
  // tip covers the 85 first, then the full 10 of SSG, and the last 2 go to the fee, so 3 of the
  // fee stays owed.
  expect(
    after?.payments?.map((p) => [p.amountPaid, p.ssgAmount, p.feeAmount, p.tipAmount].map(String)),
  ).toEqual([["85", "10", "2", "3"]]);
  // The invoice's tip of 2 grows by the 3 paid now.
  expect([after?.lock, after?.price?.tip?.toString()]).toEqual([true, "5"]);
  // The detach flag is read from the row with plain SQL, so this check depends on the column
  // itself.
  const [row] = await tables
    .current()
    .query("SELECT IsDetachedFromGroup FROM tblInvoice WHERE Id = ?", ["inv-off"]);
  expect(row?.IsDetachedFromGroup).toBe(1);
});

// A culture of the platform's list that the device has no date data for still takes the cash.
test.each(["en-US", "co-FR"])("in %s, offline cash is stored with its date", async (culture) => {
  // addOfflineCash formats PaymentDate while it builds the record, after the drawer was opened and
  // before anything is stored. A culture that made the formatter throw would therefore lose the
  // payment. The override is global, and onTestFinished undoes it even when an expectation fails.
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  onTestFinished(() => ModelRepositoryConstants.resetForTests());
  expect(await addCash({ invoice, groupInvoice: null }, values("50"), "CASH", null, true)).toBe("paid");
  const [after] = await stored("inv-off");
  expect(after?.payments).toHaveLength(1);
});

test("a failed store leaves the invoice as it was; the retry adds the tip once", async () => {
  // The table is swapped for one with a required Broken column, which makes the insert fail while
  // the invoice's own table stays usable.
  await tables.current().execute("DROP TABLE tblTransactions");
  await tables
    .current()
    .execute("CREATE TABLE tblTransactions (TransactionId TEXT PRIMARY KEY, Broken INTEGER NOT NULL)");
  expect(await addCash({ invoice, groupInvoice: null }, values("50", "3"), "CASH", null, true)).toBe(
    "refused",
  );
  // With the broken table gone, the retry can store only if the table is created again on the way
  // to the insert.
  await tables.current().execute("DROP TABLE tblTransactions");
  const [untouched] = await stored("inv-off");
  expect([untouched?.payments, untouched?.lock, untouched?.price?.tip?.toString()]).toEqual([[], false, "2"]);
  expect(await addCash({ invoice, groupInvoice: null }, values("50", "3"), "CASH", null, true)).toBe("paid");
  const [after] = await stored("inv-off");
  // One payment and a tip of 5 (2 + 3). Had the refused try raised the tip as well, it would read
  // 8.
  expect([after?.payments?.length, after?.price?.tip?.toString()]).toEqual([1, "5"]);
});

test.each([
  [
    "a full storage",
    "RAISE(FAIL, 'database or disk is full')",
    "The device's storage is full: nothing was saved. Free some space and try again.",
  ],
  ["another failure", "RAISE(FAIL, 'constraint failed')", "unable to add payment"],
])("a payment refused by %s says so, and nothing is kept", async (_, raise, message) => {
  // The message box is replaced so that its text can be compared: the two rows differ only in
  // whether the refusal counts as a lack of room.
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The RAISE text is spliced into the statement because SQLite accepts no bound parameters inside
  // a trigger.
  await tables
    .current()
    .execute(`CREATE TRIGGER refuse BEFORE INSERT ON tblTransactions BEGIN SELECT ${raise}; END`);
  try {
    expect(await addCash({ invoice, groupInvoice: null }, values("50"), "CASH", null, true)).toBe("refused");
    expect(shown).toHaveBeenCalledWith(message);
    const [untouched] = await stored("inv-off");
    expect([untouched?.payments, untouched?.lock]).toEqual([[], false]);
  } finally {
    await tables.current().execute("DROP TRIGGER refuse");
    shown.mockRestore();
  }
});

test("offline, an amount on an invoice with nothing left to pay is refused before anything is stored", async () => {
  expect(await addCash({ invoice, groupInvoice: null }, values("100"), "CASH", null, true)).toBe("paid");
  const [paid] = await stored("inv-off");
  // The stored copy is passed because it carries the payment of 100. Nothing is due, so posted is
  // 0 while the amount is 10, and addOfflineCash returns null before it reaches the store.
  expect(await addCash({ invoice: paid!, groupInvoice: null }, values("10"), "CASH", null, true)).toBeNull();
  expect((await stored("inv-off"))[0]?.payments).toHaveLength(1);
});

// The connection dropped while an online payment of the invoice was under way, and the device went
// offline: its stored copy is from before that payment, so only the platform can tell whether it
// landed. Cash taken here meanwhile would have the guest pay twice once the upload sends it.
describe("offline cash on an invoice whose online payment got no answer", () => {
  const attemptStands = () => PaymentAttempts.shared.unsettled("inv-off", null) !== null;
  // The rows hold functions because the table is built when tests are collected, before beforeEach
  // has assigned the invoice.
  test.each<[string, () => Promise<unknown>, () => boolean]>([
    ["a reader charge on its way", () => chargeOnItsWay("inv-off", null), attemptStands],
    ["a reader charge held for review", () => chargeHeldForReview("inv-off", null), attemptStands],
    [
      "a post whose answer never came",
      async () => noteUnansweredCharge({ invoice, groupInvoice: null }),
      () => UnansweredCharges.shared.has("inv-off"),
    ],
  ])(
    "%s: nothing is stored, the cashier is told, the charge stays to settle online",
    async (_, hold, stands) => {
      await hold();
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      onTestFinished(() => shown.mockRestore());
      expect(await addCash({ invoice, groupInvoice: null }, values("50"), "CASH", null, true)).toBeNull();
      expect((await stored("inv-off"))[0]?.payments).toEqual([]);
      // Comparing the whole call list also proves that no second message follows.
      expect(shown.mock.calls).toEqual([[translate("paymentUnconfirmedOffline")]]);
      // The refusal must not use up the record of the charge, since that record is what blocks the
      // cash.
      expect(stands()).toBe(true);
    },
  );
});
