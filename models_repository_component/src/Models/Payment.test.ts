/*
 * Checks the money records of an invoice in their server form and in their offline forms. For the
 * server form, fixture records are read, written and compared with what was sent, listing each
 * value whose form changes. For the offline forms, a transaction row is read with fromOfflineMap,
 * written with toMapForOffline, and that map is then read by CashPaymentsAdd. The two fixtures are
 * loaded once and shared by the tests, so a test must not change them.
 */
import { describe, expect, test } from "vitest";
import { compareMoneyByValue, fixture, reader, wire, writtenDifferences } from "../../test/helpers/records";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { CashPaymentsAdd } from "./CashPaymentsAdd";
import {
  AppliedDiscount,
  AppliedMembership,
  AppliedPackage,
  Payment,
  PaymentOption,
  Redemption,
  RefundItem,
} from "./Payment";

compareMoneyByValue();
const dec = (text: string) => BraeDecimal.parse(text);
const money = fixture("payments/invoice_money.json");
const offlineRows = fixture<Record<string, unknown>[]>("payments/offline_transaction_rows.json");

describe("server form", () => {
  const lists = [
    ["Payments", Payment],
    ["Redemptions", Redemption],
    ["RefundItems", RefundItem],
  ] as const;

  test.each(lists)("%s come back key for key, with the writer's own forms", (key, Record) => {
    const sent = money[key] as Record<string, unknown>[];
    // Each record makes the full trip of read, write and wire, and is then compared with the item
    // at the same index.
    const written = sent.map((item) => wire(reader(Record).fromMap(item).toMap()));
    const differences = written.flatMap((item, i) => writtenDifferences(sent[i], item, `[${i}]`));
    // A difference holds the path, the sent value and the written value. The second payment sends
    // its mode as the text "2"; the field accepts the text of an integer but writes the number 2.
    expect(differences).toEqual(key === "Payments" ? [["[1].PaymentOption.PaymentMode", "2", 2]] : []);
  });

  // The two expected changes run in opposite directions: an installment count is written as text,
  // so 3 becomes "3", while an equivalence option is an amount, so the text "2" becomes 2.
  test.each([
    ["AppliedDiscount", AppliedDiscount, [[".DiscountedMembershipPaymentInstallments", 3, "3"]]],
    ["AppliedPackage", AppliedPackage, []],
    ["AppliedMembership", AppliedMembership, [[".EquivalenceOptions[1]", "2", 2]]],
  ] as const)("%s comes back key for key", (key, Record, expected) => {
    const sent = money[key];
    expect(writtenDifferences(sent, wire(reader(Record).fromMap(sent).toMap()))).toEqual(expected);
  });

  // The map is checked without wire, because the decimal has to be seen as toMap leaves it.
  test("the refund amount stays a decimal in the written map", () => {
    const map = RefundItem.fromMap({ RefundAmount: 18.25 }).toMap();
    expect(map["RefundAmount"]).toEqual(dec("18.25"));
  });

  // Neither spelling of the key fills invoiceId, as the field has no key in the server form.
  // Setting it later changes nothing there either: Payment has 15 fields and the map keeps 14
  // keys.
  test("the invoice id is no part of the server form", () => {
    const payment = Payment.fromMap({ InvoiceId: "inv-1", invoice_id: "inv-1" });
    expect(payment.invoiceId).toBeNull();
    payment.invoiceId = "inv-2";
    expect(Object.keys(payment.toMap())).toHaveLength(14);
    expect(payment.toMap()).not.toHaveProperty("InvoiceId");
  });

  // The counts are written as text, so this read back works only because the reader takes both an
  // integer and its text.
  test("an applied discount's installment counts read back after a write", () => {
    const discount = AppliedDiscount.fromMap(money["AppliedDiscount"]);
    const copy = AppliedDiscount.fromMap(wire(discount.toMap()));
    expect(copy.discountedMembershipPaymentInstallments).toBe(3);
    expect(copy.redeemedDiscountedMembershipPaymentInstallments).toBe(1);
  });

  // Only null and the empty text fall back to "Discount". The action is not trimmed, so a single
  // space prints as it is.
  test.each([
    ["Spring 15% off", "Spring 15% off"],
    [" ", " "],
    ["", "Discount"],
    [null, "Discount"],
  ])("a discount whose action is %j prints as %j", (action, printed) => {
    expect(new AppliedDiscount({ action }).getPrintableActionName()).toBe(printed);
  });

  // Text is accepted for PaymentMode only when it is an integer, so "2.5" fails. Option.Mode takes
  // no text at all, so even "7" fails. A null inside a list is an error too, reported with its
  // index.
  test.each([
    [PaymentOption, { PaymentMode: "2.5" }, "PaymentOption.PaymentMode:"],
    [Payment, { PaymentOption: "cash" }, "Payment.PaymentOption:"],
    [Payment, { TransactionId: 1001 }, "Payment.TransactionId:"],
    [Redemption, { Option: { Mode: "7" } }, "Redemption.Option.Mode:"],
    [
      AppliedDiscount,
      { DiscountedMembershipPaymentInstallments: "three" },
      "AppliedDiscount.DiscountedMembershipPaymentInstallments:",
    ],
    [AppliedMembership, { EquivalenceOptions: [1, null] }, "AppliedMembership.EquivalenceOptions[1]:"],
  ])("%o rejects a bad value", (Record, map, message) => {
    expect(() => reader(Record).fromMap(map)).toThrow(message);
  });
});

describe("offline forms", () => {
  // The amount is the total less the tip: 55 - 5 = 50 in the first row and 20 - 0 = 20 in the
  // second. The tender is read from the row's own columns, not from a nested map. Absent fees and
  // balances become 0, but absent donation and surcharge amounts stay null. The transaction id is
  // written under two keys.
  test("offline transaction rows become the upload's payment maps", () => {
    expect(offlineRows.map((row) => wire(Payment.fromOfflineMap(row).toMapForOffline()))).toEqual([
      {
        PaymentOption: { Id: "po-cash", PaymentMode: 1, PaymentName: "Cash", CardNumber: null },
        TotalAmountPaid: 55,
        amount: 50,
        invoice_id: "off-inv-1",
        tip_amount: 5,
        ssg_balance: 0,
        other_fee: 0,
        CashBackAmount: 0,
        TransactionId: null,
        transaction_id: null,
        PaymentDate: "2024-03-05T10:20:00",
        cash_register_id: "cr-front",
        can_change: true,
        donation_amount: null,
        surcharge_fee: null,
        donation_currency_amount: null,
      },
      {
        PaymentOption: { Id: null, PaymentMode: null, PaymentName: null, CardNumber: null },
        TotalAmountPaid: 20,
        amount: 20,
        invoice_id: "off-inv-2",
        tip_amount: 0,
        ssg_balance: 0,
        other_fee: 0,
        CashBackAmount: 0,
        TransactionId: null,
        transaction_id: null,
        PaymentDate: "2024-03-05T11:00:00",
        cash_register_id: "cr-front",
        can_change: true,
        donation_amount: 2.5,
        surcharge_fee: null,
        donation_currency_amount: null,
      },
    ]);
  });

  // IsOfflineRecord wins whenever it is set, and only the number 1 counts as true, so the text "1"
  // gives false. can_change is looked at only when IsOfflineRecord is missing or null, and with
  // neither the answer is null.
  test.each([
    [{ IsOfflineRecord: 1, can_change: "0" }, true],
    [{ IsOfflineRecord: 0, can_change: "1" }, false],
    [{ IsOfflineRecord: "1" }, false],
    [{ can_change: "0" }, false],
    [{ can_change: "1" }, true],
    [{ can_change: true }, true],
    [{}, null],
  ])("offline row %j may change: %s", (row, expected) => {
    expect(Payment.fromOfflineMap(row).canChange).toBe(expected);
  });

  test("an offline row with a can_change that is no flag fails the read", () => {
    expect(() => Payment.fromOfflineMap({ can_change: "yes" })).toThrow("Payment.can_change:");
  });

  // These payments are built directly, so the tip can be null, which the offline reader would have
  // turned into zero. A null tip leaves 20 as it is, a tip of 2.5 gives 17.5, and without a total
  // the amount is null, not negative.
  test.each([
    ["no tip", { totalAmountPaid: dec("20") }, 20],
    ["a tip", { totalAmountPaid: dec("20"), tipAmount: dec("2.5") }, 17.5],
    ["no total", { tipAmount: dec("2.5") }, null],
  ])("the uploaded amount with %s", (_, values, amount) => {
    expect(wire(new Payment(values).toMapForOffline())).toMatchObject({ amount });
  });

  // CashPaymentsAdd finds its values under the upload's key names, so renaming a key in
  // toMapForOffline would lose the value here. The upload map has no balance, which is why it is
  // set by hand before writing.
  test("a cash payment is read from the payment's upload map", () => {
    const map = Payment.fromOfflineMap(offlineRows[0]!).toMapForOffline();
    const cash = CashPaymentsAdd.fromMap(map);
    cash.balance = dec("55");
    expect(wire(cash.toMap())).toEqual({
      amount: 50,
      invoice_id: "off-inv-1",
      tip_amount: 5,
      cash_register_id: "cr-front",
      balance: 55,
      ssg_balance: 0,
      guest_id: null,
      center_id: null,
      user_id: null,
      donation_amount: null,
      donation_invoice_id: null,
      other_fee: 0,
      transaction_id: null,
    });
  });

  // A missing balance or donation stays null and so can be told apart from a real zero; the other
  // amounts cannot.
  test("a cash payment without amounts reads zeros, and null balance and donation", () => {
    expect(wire(CashPaymentsAdd.fromMap({}).toMap())).toMatchObject({
      amount: 0,
      tip_amount: 0,
      ssg_balance: 0,
      other_fee: 0,
      balance: null,
      donation_amount: null,
    });
  });

  test.each(["12.50", 12.5])("a cash amount given as %j reads 12.5", (amount) => {
    expect(CashPaymentsAdd.fromMap({ amount }).amount?.toJSON()).toBe(12.5);
  });
});
