/*
 * Checks which billing lines the summary lets the user edit, which redemption lines it lists and
 * what the Total row adds up to. Invoices are built from raw field maps, so the model's own
 * parsing runs before the rules do. The edit table pairs a panel (invoice, offline flag, lock
 * flag) with a set of facts and compares the complete list of editable types, so a type wrongly
 * allowed fails a row just as a missing one does.
 */
import { Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import type { BillingType } from "../../../../shared/ModelEnums/CommonEnums";
import { canEditBillingItem, redemptionLines, totalRowAmount } from "./BillingItemRules";
import { allOn } from "./testFacts";
import type { PaymentSummaryFacts } from "./PaymentSummaryFacts";

/**
 * The single service keeps the invoice from counting as empty. `extra` is spread last and replaces
 * whole top-level keys: `Price: {}` drops `can_be_waived` as well.
 */
const invoice = (extra: Record<string, unknown> = {}) =>
  Invoice.fromMap({ Id: "inv-1", InvoiceServices: [{ Id: "s1" }], Price: { can_be_waived: true }, ...extra });
const panel = (inv: Invoice | null, flags: { isOffline?: boolean; isInvoiceLocked?: boolean } = {}) => ({
  invoice: inv,
  isOffline: flags.isOffline ?? false,
  isInvoiceLocked: flags.isInvoiceLocked ?? false,
});
const TYPES: BillingType[] = ["redemptions", "ssg", "otherFee", "tip"];
/**
 * Filtering keeps the order of TYPES, so the expected lists must follow that order too.
 */
const editable = (p: ReturnType<typeof panel>, facts: PaymentSummaryFacts = allOn) =>
  TYPES.filter((type) => canEditBillingItem(type, p, facts));

// Online, the fee depends on the invoice's own `can_be_waived`; offline, on the center's setting
// and a paid sum of zero. A payment of 5 therefore leaves only the SSG editable. Being outside the
// region matters only together with source 18.
test.each<[string, ReturnType<typeof panel>, PaymentSummaryFacts, BillingType[]]>([
  ["an open invoice", panel(invoice()), allOn, ["redemptions", "ssg", "otherFee", "tip"]],
  ["a locked invoice", panel(invoice(), { isInvoiceLocked: true }), allOn, []],
  ["offline: only the fee and the SSG", panel(invoice(), { isOffline: true }), allOn, ["ssg", "otherFee"]],
  [
    "offline with a paid amount: the fee stays",
    panel(invoice({ Payments: [{ TotalAmountPaid: 5 }] }), { isOffline: true }),
    allOn,
    ["ssg"],
  ],
  [
    "offline, the center's fee not waivable",
    panel(invoice(), { isOffline: true }),
    { ...allOn, environmentalFeeWaivable: false },
    ["ssg"],
  ],
  ["an e-commerce invoice", panel(invoice({ InvoiceSource: 18 })), allOn, ["tip"]],
  [
    "an e-commerce invoice outside the region",
    panel(invoice({ InvoiceSource: 18 })),
    { ...allOn, inGeofence: false },
    [],
  ],
  ["outside the region, an ordinary invoice", panel(invoice()), { ...allOn, inGeofence: false }, TYPES],
  ["a refunded invoice", panel(invoice({ Refunded: true })), allOn, ["redemptions", "tip"]],
  [
    "no right to take payment",
    panel(invoice()),
    { ...allOn, canDoCheckout: false, canTakePayment: false },
    ["redemptions", "tip"],
  ],
  [
    "no right to waive the fee",
    panel(invoice()),
    { ...allOn, canWaiveEnvironmentalFee: false },
    ["redemptions", "ssg", "tip"],
  ],
  [
    "online, the fee not waivable on the invoice",
    panel(invoice({ Price: {} })),
    allOn,
    ["redemptions", "ssg", "tip"],
  ],
  ["no invoice: no SSG", panel(null), allOn, ["redemptions", "tip"]],
])("%s", (_, p, facts, types) => {
  expect(editable(p, facts)).toEqual(types);
});

describe("redemption lines", () => {
  const r = (mode: number | string, amount: number | null) => ({ Option: { Mode: mode }, Amount: amount });

  test("loyalty points, gift cards, membership in that order; two gift cards summed; other modes dropped", () => {
    const lines = redemptionLines(
      invoice({ Redemptions: [r(0, 7), r(2, 10), r(2, 5.5), r(1, null), r(9, 100)] }),
    );
    // A redemption with a null amount still gives a line of 0.00, since only an undefined amount
    // is skipped. Gift cards are 10 + 5.5 = 15.50.
    expect(lines.map((l) => [l.mode, l.amount.toStringAsFixed(2)])).toEqual([
      ["loyaltyPoints", "0.00"],
      ["giftCards", "15.50"],
      ["membership", "7.00"],
    ]);
  });

  test("an invoice without items shows none", () => {
    // The gift card of 10 is present, but without services the invoice counts as empty and the
    // lines are never collected.
    expect(redemptionLines(Invoice.fromMap({ Id: "x", Redemptions: [r(2, 10)] }))).toEqual([]);
  });
});

test.each([
  [
    "the invoice's final amount and donations",
    invoice({ Price: { Final1: 100 }, donation_amount: 5 }),
    "105.00",
  ],
  ["an empty invoice without a group", new Invoice({}), "0.00"],
])("the Total row: %s", (_, inv, amount) => {
  // With a null group, the empty invoice falls through to zero; the other gives 100 + 5.
  expect(totalRowAmount(inv, null).toStringAsFixed(2)).toBe(amount);
});
