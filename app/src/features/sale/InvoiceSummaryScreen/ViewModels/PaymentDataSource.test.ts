/*
 * Checks how payments are grouped into one entry per payment mode, for a single invoice and for a
 * group, and the rules built on those entries: row amounts, titles, Zip types, ids for a removal
 * and whether payments may change. Raw maps become models, `paymentDataSources` turns them into
 * entries, and the tests read these by mode. An entry's total and its row amount are computed
 * separately, so both are compared.
 */
import type { BraeDecimal } from "@halvex/models_repository_component";
import { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CustomPaymentData } from "../../../../shared/Models/CustomPaymentData";
import {
  canChangePayments,
  isGroupInvoice,
  isZipPay,
  paymentDataSources,
  removalInvoiceId,
  rowAmount,
  rowTitle,
  transactionIdFor,
} from "./PaymentDataSource";
import { allOn } from "./testFacts";

/**
 * The option id is derived from the mode, which lets a custom type with the id `opt-4` match a
 * payment of mode 4.
 */
const pay = (mode: number, amounts: Record<string, number>, extra: Record<string, unknown> = {}) => ({
  PaymentOption: { Id: `opt-${mode}`, PaymentMode: mode, PaymentName: `mode ${mode}` },
  ...amounts,
  ...extra,
});
/**
 * The row sums the parts and ignores TotalAmountPaid: 40 + 5 + 10 cash back = 55, not 45.
 */
const cash = pay(
  0,
  { TotalAmountPaid: 45, AmountPaid: 40, TipAmount: 5, CashBackAmount: 10 },
  { TransactionId: "t-cash" },
);
/**
 * The parts give 30 + 2 = 32. The surcharge of 1.5 is added once for the whole card row, not per
 * payment, which makes 33.50.
 */
const card = pay(
  5,
  { TotalAmountPaid: 32, AmountPaid: 30, SSGAmount: 2, surcharge_fee: 1.5 },
  { TransactionId: "t-card" },
);
const invoice = (payments: unknown[] | null, extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-1", InvoiceServices: [{ Id: "s1" }], Payments: payments, ...extra });
const text = (value: BraeDecimal) => value.toStringAsFixed(2);
const of = (inv: Invoice | null, group: GroupInvoice | null = null) => ({
  invoice: inv,
  groupInvoice: group,
});

describe("payments by mode", () => {
  test("cash with tip and cash back, card with SSG and surcharge: rows 55.00 and 33.50", () => {
    const source = of(invoice([cash, card]));
    const entries = paymentDataSources(source);
    // Once the invoice has payments, modes without any still get an entry, with a total of zero;
    // `rowAmount` is therefore checked below only on entries that hold payments.
    expect(entries.map((e) => [e.paymentMode, text(e.total), e.payments.length])).toEqual([
      ["notSpecified", "0.00", 0],
      ["cash", "55.00", 1],
      ["giftCard", "0.00", 0],
      ["membership", "0.00", 0],
      ["package", "0.00", 0],
      ["custom", "0.00", 0],
      ["creditCard", "33.50", 1],
      ["cheque", "0.00", 0],
      ["loyaltyPoints", "0.00", 0],
      ["cashback", "0.00", 0],
      ["prepaidCard", "0.00", 0],
    ]);
    const shown = entries.filter((e) => e.payments.length > 0).map((e) => text(rowAmount(e, source)));
    expect(shown).toEqual(["55.00", "33.50"]);
  });

  test.each([
    ["no payments list", invoice(null)],
    ["an empty list", invoice([])],
  ])("%s: only the card entry, empty, with the surcharge as its total", (_, inv) => {
    // The other modes have no total here and are skipped. The card's missing total is read as zero
    // before the surcharge is added, so its entry remains.
    const entries = paymentDataSources(of(inv));
    expect(entries.map((e) => [e.paymentMode, text(e.total), e.payments.length])).toEqual([
      ["creditCard", "0.00", 0],
    ]);
  });

  test("a group pays with its combined group payments", () => {
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      Payments: [
        pay(0, { TotalAmountPaid: 10, AmountPaid: 10 }, { TransactionId: "a" }),
        pay(0, { TotalAmountPaid: 15, AmountPaid: 15 }, { TransactionId: "b" }),
      ],
      GroupPayments: [
        { GroupTransactionId: "g-1", TransactionId: "a" },
        { GroupTransactionId: "g-1", TransactionId: "b" },
      ],
    });
    // An empty invoice hands the payments over to the group. Both cash payments share the group
    // transaction g-1, so they appear as one payment of 10 + 15 = 25, and a removal names the
    // group's id.
    const source = of(new Invoice({}), group);
    const cashEntry = paymentDataSources(source).find((e) => e.paymentMode === "cash")!;
    expect(cashEntry.payments.map((p) => [p.transactionId, text(p.amountPaid!)])).toEqual([["g-1", "25.00"]]);
    expect(text(cashEntry.total)).toBe("25.00");
    expect(removalInvoiceId(source)).toBe("grp-1");
    expect(transactionIdFor(group.payments![0]!, group)).toBe("g-1");
  });

  test("no invoice and no group: the card entry alone, never absent", () => {
    expect(
      paymentDataSources(of(null)).map((e) => [e.paymentMode, text(e.total), e.payments.length]),
    ).toEqual([["creditCard", "0.00", 0]]);
  });

  test("a Zip type is attached to the custom entry whose first payment used it", () => {
    const zip = CustomPaymentData.fromMap({
      Id: "opt-4",
      isCustomOnlinePayment: true,
      ProcessorId: "ZIPPAY",
    });
    const other = CustomPaymentData.fromMap({
      Id: "opt-0",
      isCustomOnlinePayment: true,
      ProcessorId: "OTHER",
    });
    const entries = paymentDataSources(of(invoice([cash, pay(4, { TotalAmountPaid: 20, AmountPaid: 20 })])), [
      zip,
      other,
    ]);
    // The second type matches the cash payment's option id but is not a Zip type, so the cash
    // entry gets nothing attached.
    expect(entries.find((e) => e.paymentMode === "custom")!.customPaymentData).toBe(zip);
    expect(entries.find((e) => e.paymentMode === "cash")!.customPaymentData).toBeUndefined();
  });
});

// The processor is compared with case, and a missing online flag counts as not online.
test.each([
  [{ isCustomOnlinePayment: true, ProcessorId: "ZIPPAY" }, true],
  [{ isCustomOnlinePayment: true, ProcessorId: "zippay" }, false],
  [{ isCustomOnlinePayment: false, ProcessorId: "ZIPPAY" }, false],
  [{ ProcessorId: "ZIPPAY" }, false],
])("isZipPay %j", (map, expected) => {
  expect(isZipPay(CustomPaymentData.fromMap(map))).toBe(expected);
});

// The columns after the fields are closed, offline, in a group, may change. An empty group id
// counts as a group for the first rule but does not block changes in the second. Closed is tested
// first; offline then allows changes even inside a group.
test.each([
  ["a single invoice", {}, false, false, false, true],
  ["an invoice in a group", { GroupInvoiceId: "g" }, false, false, true, false],
  ["an empty group id still names a group", { GroupInvoiceId: "" }, false, false, true, true],
  ["a closed invoice", {}, true, false, false, false],
  ["an offline invoice in a group", { GroupInvoiceId: "g" }, false, true, true, true],
])("%s: group %s, may change %s", (_, extra, closed, offline, group, change) => {
  const source = of(invoice([], extra));
  expect(isGroupInvoice(source)).toBe(group);
  expect(canChangePayments(source, closed, offline)).toBe(change);
});

test("the title of a package payment that may not change is its own name, with the setting on", () => {
  const fixed = invoice([pay(3, { TotalAmountPaid: 5 }, { can_change: false })]);
  const entry = paymentDataSources(of(fixed)).find((e) => e.paymentMode === "package")!;
  // The payment's own name needs both the setting and `can_change: false` on the first payment.
  // The next expectation relies on `allOn` leaving this setting off.
  expect(rowTitle(entry, { ...allOn, nfcpRefundOnOpenInvoice: true })).toBe("mode 3");
  expect(rowTitle(entry, allOn)).not.toBe("mode 3");
});
