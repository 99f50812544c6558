/*
 * Tests invoice figures, billing and receipt lines, merged group payments and amount typing with
 * random input. fast-check generates JSON maps; a map is turned into a model with fromMap for the
 * code under test and is also read directly by a small oracle over decimal.js, and the two results
 * are compared as text. Digits, settings and currency are global state, so a property that depends
 * on them sets them at the start of each run, before it calls the code. The afterEach hook
 * restores them only once the whole test is over.
 */
import { installCurrencyConstants } from "../../../shell/DependencyConstants";
import { afterEach, describe, expect, test } from "vitest";
import { ReceiptLineBuilders } from "../PrintSupport/ReceiptLineBuilders";
import fc from "fast-check";
import Decimal from "decimal.js";
import {
  BraeDecimal,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  type Payment,
  PaymentMode,
} from "@halvex/models_repository_component";
import { CurrencyManager, applyFormatters } from "../../../platform/Utilities/CurrencyManager";
import { currencyText } from "../../../platform/Utilities/currencyText";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { GroupInvoiceMethods } from "./group_invoice_methods";
import { InvoiceBillingMethods } from "./invoice_billing_items";
import { GroupInvoiceExtension, InvoiceMethods } from "./invoice_methods";
import { InvoiceReceiptMethods, receiptPaidAmount, tenderLine } from "./invoice_receipt_items";

/**
 * A clone keeps these options off the shared Decimal class. Sixty digits hold sums of the
 * generated amounts exactly, and ROUND_HALF_UP in decimal.js sends ties away from zero, so -1.005
 * becomes -1.01.
 */
const D = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });
type Json = Record<string, unknown>;

/** An amount of 0 to 4 decimals, negatives included, as the server's JSON number. */
const amount = fc
  .tuple(fc.integer({ min: -5_000_000, max: 5_000_000 }), fc.integer({ min: 0, max: 4 }))
  .map(([units, scale]) => Number(new D(units).div(10 ** scale).toString()));
/**
 * With no required keys, any field may be missing from a generated map, so absent values are
 * tested along with present ones.
 */
const record = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T) =>
  fc.record(model, { requiredKeys: [] });

/**
 * Final1 and Final2 vary independently of Final, and the expectations read only Final; a figure
 * that picked one of the others would soon differ.
 */
const price = record({
  Sales: amount,
  Tax: amount,
  Final: amount,
  Final1: amount,
  Final2: amount,
  Discount: amount,
  Tip: amount,
  SSG: amount,
  environmental_fee: amount,
});
/**
 * The mode codes run from -1 to 12 on purpose, past both ends of the range 0 to 9 that maps to a
 * tender. Four transaction ids for up to six payments make duplicates common.
 */
const payment = record({
  PaymentOption: record({ PaymentMode: fc.integer({ min: -1, max: 12 }) }),
  TotalAmountPaid: amount,
  AmountPaid: amount,
  TipAmount: amount,
  SSGAmount: amount,
  FeeAmount: amount,
  CashBackAmount: amount,
  donation_amount: amount,
  surcharge_fee: amount,
  TransactionId: fc.constantFrom("t1", "t2", "t3", "t4"),
});
/**
 * The partition test adds up groups A, B and C by name, so a new id here must be added there too.
 */
const gst = record({ group_id: fc.constantFrom("A", "B", "C"), sequence: fc.constantFrom("S1", "S2") });
/**
 * The wrapper key is always present and is the only one, which lets the partition test unwrap a
 * line by taking its first value. The fields inside it stay optional.
 */
const item = (key: string) =>
  fc.record({
    [key]: record({ Price: price, Quantity: fc.integer({ min: 1, max: 3 }), gst_india_properties: gst }),
  });
const invoiceMap = record({
  Price: price,
  Payments: fc.array(payment, { maxLength: 6 }),
  Redemptions: fc.array(
    record({ Option: fc.record({ Mode: fc.integer({ min: 0, max: 3 }) }), Amount: amount }),
    { maxLength: 3 },
  ),
  InvoiceServices: fc.array(item("AppointmentService"), { maxLength: 3 }),
  InvoiceProducts: fc.array(item("AppointmentProduct"), { maxLength: 2 }),
  InvoiceDayPackages: fc.array(item("AppointmentDayPackage"), { maxLength: 2 }),
  InvoiceMemberships: fc.array(item("AppointmentMembership"), { maxLength: 2 }),
  donation_amount: amount,
  donation_collected: amount,
});
/**
 * "t9" is an id that no payment carries, so some links lead nowhere. With just two group ids,
 * several links often fall into the same group.
 */
const groupMap = record({
  Price: price,
  Invoices: fc.array(invoiceMap, { maxLength: 3 }),
  Payments: fc.array(payment, { maxLength: 6 }),
  GroupPayments: fc.array(
    record({
      GroupTransactionId: fc.constantFrom("G1", "G2"),
      TransactionId: fc.constantFrom("t1", "t2", "t3", "t9"),
    }),
    { maxLength: 5 },
  ),
});
/**
 * Zero covers currencies without a fraction; three is more than the usual two and fewer than the
 * four decimals an amount can have.
 */
const digits = fc.constantFrom(0, 2, 3);

// --- the oracle: the same rules over decimal.js ---
const dec = (value: unknown): Decimal => new D(typeof value === "number" ? value : 0);
/**
 * Reads a field of an optional part, giving undefined when the part itself is missing.
 */
const at = (map: unknown, key: string): unknown => (map as Json | undefined)?.[key];
/**
 * Adds the named fields over all entries; a missing list or field counts as zero.
 */
const sum = (list: unknown, fields: string[]): Decimal =>
  ((list as Json[] | undefined) ?? []).reduce(
    (s, p) => fields.reduce((t, f) => t.plus(dec(p[f])), s),
    new D(0),
  );
const round = (x: Decimal, d: number) => x.toDecimalPlaces(d, Decimal.ROUND_HALF_UP);
/**
 * An undefined result fails here, because the expected side is always a string. decimal.js prints
 * negative zero as "0", so a tiny negative that rounds away must print as "0" on both sides.
 */
const same = (actual: BraeDecimal | undefined, expected: Decimal) =>
  expect(actual?.toString()).toBe(expected.toString());

/**
 * Replaces the global digits function, so it has to run before the figure is computed.
 */
const withDigits = (d: number) => {
  ModelRepositoryConstants.getnumRoundingDigits = () => d;
};

// Runs after each test, not after each generated case, so state left by one case is still there
// for the next.
afterEach(() => {
  InvoiceSettings.resetForTests();
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("invoice figures against the decimal.js oracle", () => {
  test("due amounts: at most d digits, within half a unit, equal to the oracle", () => {
    fc.assert(
      fc.property(invoiceMap, digits, (map, d) => {
        withDigits(d);
        const invoice = Invoice.fromMap(map);
        // Three fields make up the paid amount; tips, donations and surcharges stay out of it.
        const paid = sum(map.Payments, ["AmountPaid", "SSGAmount", "FeeAmount"]);
        const exact = dec(at(map.Price, "Final")).minus(paid);
        same(InvoiceMethods.getTotalPaidAmount(invoice), paid);
        const due = InvoiceMethods.getTotalDueAmount(invoice);
        // Rounding comes last, on the exact difference. The paid amount itself is compared
        // unrounded just above.
        same(due, round(exact, d));
        expect(new D(due.toString()).decimalPlaces()).toBeLessThanOrEqual(d);
        // This bound does not depend on the oracle's own rounding: with two digits the result may
        // be at most 0.005 away from the exact difference.
        expect(new D(due.toString()).minus(exact).abs().lte(new D(10).pow(-d).div(2))).toBe(true);
        // The SSG due follows the same pattern and may be negative, since nothing stops it at
        // zero.
        same(
          InvoiceMethods.getTotalSSGDueAmount(invoice),
          round(dec(at(map.Price, "SSG")).minus(sum(map.Payments, ["SSGAmount"])), d),
        );
      }),
    );
  });

  test("rounding is idempotent and symmetric around zero", () => {
    fc.assert(
      fc.property(amount, digits, (value, d) => {
        withDigits(d);
        // The amount goes through its decimal text, so the tested value is the number as written.
        const x = BraeDecimal.parse(String(value));
        const once = x.roundToCenterSpecific();
        // Amounts are rounded at several stages, so rounding one that is already rounded must
        // change nothing.
        expect(once.roundToCenterSpecific().equals(once)).toBe(true);
        // Rules out rounding ties towards positive infinity, where 1.005 would give 1.01 but
        // -1.005 only -1.00.
        expect(x.negate().roundToCenterSpecific().equals(once.negate())).toBe(true);
      }),
    );
  });

  test("the schedule due is max(total − paid, 0)", () => {
    fc.assert(
      fc.property(invoiceMap, fc.boolean(), (map, taxInclusive) => {
        // Set anew in each run, so the value from the previous case cannot decide this one.
        InvoiceSettings.set({ taxInclusive });
        const p = map.Price;
        // Tax is added only when the sale price does not already contain it. With sales 100, tax
        // 8, fee 1 and discount 9 the total is 100 normally and 92 when tax is included.
        const total = dec(at(p, "Sales"))
          .plus(taxInclusive ? 0 : dec(at(p, "Tax")))
          .plus(dec(at(p, "environmental_fee")))
          .minus(dec(at(p, "Discount")));
        // SSG is left out here, unlike in the paid amount behind the ordinary due figure.
        const paid = sum(map.Payments, ["AmountPaid", "FeeAmount"]);
        const due = InvoiceMethods.getTotalDueAmountForSchedules(Invoice.fromMap(map));
        expect(due.gte(BraeDecimal.zero)).toBe(true);
        // No digits are set and the expected value is not rounded: the schedule due is an exact
        // difference cut off at zero.
        same(due, D.max(total.minus(paid), 0));
      }),
    );
  });

  // Each part splits a sum into pieces and requires the pieces to add up to the whole, which
  // catches an item that is counted twice or dropped.
  test("sums partition: paid with tips, tender modes, GST groups", () => {
    fc.assert(
      fc.property(invoiceMap, (map) => {
        const invoice = Invoice.fromMap(map);
        const payments = invoice.payments ?? [];
        // Donations attached to the payments belong to this figure as well as the tips.
        expect(
          InvoiceMethods.getTotalPaidAmountIncludingTip(invoice).equals(
            InvoiceMethods.getTotalPaidAmount(invoice)
              .add(InvoiceMethods.getTotalPaidTips(invoice))
              .add(sumField(payments, "donationAmount")),
          ),
        ).toBe(true);
        // Payments without an option do not match "notSpecified", so that mode is left out and
        // such payments are counted separately below.
        const modes = PaymentMode.values.filter((m) => m !== "notSpecified");
        const byMode = modes.reduce(
          (s, m) => s.plus(InvoiceMethods.getTotalForPaymentMode(invoice, m)?.toString() ?? 0),
          new D(0),
        );
        // Collects the payments that belong to no mode: those with no numeric code, and those with
        // a code outside 0 to 9.
        const unmatched = ((map.Payments ?? []) as Json[]).filter((p) => {
          const code = at(p.PaymentOption, "PaymentMode");
          return typeof code !== "number" || code < 0 || code > 9;
        });
        // A mode's total includes the cash back, so both fields are needed on each side for the
        // sums to agree.
        expect(byMode.plus(sum(unmatched, ["TotalAmountPaid", "CashBackAmount"])).toString()).toBe(
          sum(map.Payments, ["TotalAmountPaid", "CashBackAmount"]).toString(),
        );
        const allItems = [
          "InvoiceServices",
          "InvoiceProducts",
          "InvoiceDayPackages",
          "InvoiceMemberships",
        ].flatMap((key) => ((map as Json)[key] as Json[] | undefined) ?? []);
        const inner = allItems.map((line) => Object.values(line)[0] as Json);
        // The loose comparison with null also catches undefined, so an item without GST properties
        // counts as ungrouped.
        const ungrouped = inner.filter((i) => at(i.gst_india_properties, "group_id") == null);
        const grouped = ["A", "B", "C"].reduce(
          (s, id) => s.plus(InvoiceMethods.getTotalForGstInvoiceGroup(invoice, id).toString()),
          new D(0),
        );
        // Adding the ungrouped items makes the split complete: each item's final price must appear
        // exactly once, whatever kind of line it comes from.
        expect(
          grouped.plus(ungrouped.reduce((s, i) => s.plus(dec(at(i.Price, "Final"))), new D(0))).toString(),
        ).toBe(inner.reduce((s, i) => s.plus(dec(at(i.Price, "Final"))), new D(0)).toString());
      }),
    );
  });
});

/**
 * Works on the model's payments, where an entry may be null, and counts a null entry or a missing
 * amount as zero.
 */
function sumField(payments: readonly (Payment | null)[], field: "donationAmount"): BraeDecimal {
  return payments.reduce((s, p) => s.add(p?.[field] ?? BraeDecimal.zero), BraeDecimal.zero);
}

describe("billing and receipt totals", () => {
  // The expected totals include tip and donation amounts, so the properties below switch these
  // features on before building any lines.
  const on = () =>
    InvoiceSettings.set({
      tipsEnabled: true,
      donationsEnabled: true,
      ssgEnabled: true,
      environmentalFeeEnabled: true,
      cashBackEnabled: true,
    });

  test("billing total = final + tip + donation + surcharge; the receipt's Total leaves the surcharge out", () => {
    fc.assert(
      fc.property(invoiceMap, digits, (map, d) => {
        withDigits(d);
        on();
        // The receipt prices are formatted text, so the currency and culture are fixed before any
        // line is built.
        CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
        ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
        installCurrencyConstants();
        const invoice = Invoice.fromMap(map);
        // The total has to be the last billing line; its type is checked below, so an extra line
        // after it would fail.
        const total = InvoiceBillingMethods.getInvoiceBillingItems(invoice).at(-1)!;
        // The expected sum is unrounded although the digits vary, which means the billing line
        // must carry the exact amount.
        const expected = dec(at(map.Price, "Final"))
          .plus(dec(at(map.Price, "Tip")))
          .plus(dec(map.donation_amount))
          .plus(sum(map.Payments, ["surcharge_fee"]));
        expect(total.type).toBe("total");
        same(total.amount, expected);
        const lines = InvoiceReceiptMethods.getInvoiceReceiptItems(invoice, ReceiptLineBuilders, []);
        const surcharge = InvoiceMethods.getSurchargeAmount(invoice);
        // Compares formatted text, as a receipt line holds a printed price. If the billing total
        // is 110 with a surcharge of 3, the receipt must print 107.
        expect(lines.find((l) => l.text === "Total")?.price).toBe(
          currencyText(total.amount!.subtract(surcharge), { isReceipt: true }),
        );
        const payments = (invoice.payments ?? []).filter((p): p is Payment => p != null);
        // A payment can count towards "Paid" without having a line of its own, so the two kinds
        // are separated but both are added up.
        const tendered = payments.filter((p) => tenderLine(p).length > 0);
        const silent = payments.filter((p) => tenderLine(p).length === 0);
        const paid = [...tendered, ...silent].reduce((s, p) => s.add(receiptPaidAmount(p)), BraeDecimal.zero);
        // If there is no "Paid" line the index is -1, the price lookup gives undefined, and the
        // next check fails.
        const paidAt = lines.findIndex((l) => l.text === "Paid");
        expect(lines[paidAt]?.price).toBe(currencyText(paid, { isReceipt: true }));
        // After "Paid", an empty line and a separator: then one tender line per tendered payment.
        expect(lines.slice(paidAt + 3, -2)).toEqual(tendered.flatMap(tenderLine));
        // A payment may lack a tender line for two reasons only: its paid amount is not above
        // zero, or its mode is missing or outside 0 to 9.
        expect(
          silent.every(
            (p) =>
              !receiptPaidAmount(p).gt(BraeDecimal.zero) ||
              p.paymentOption?.paymentMode == null ||
              p.paymentOption.paymentMode < 0 ||
              p.paymentOption.paymentMode > 9,
          ),
        ).toBe(true);
      }),
    );
  });

  test("group billing total = final + tip + the members' surcharges, without donations", () => {
    fc.assert(
      fc.property(groupMap, (map) => {
        on();
        const group = GroupInvoice.fromMap(map);
        // Surcharges are taken from the members' own payments. The group's payments can carry
        // surcharges too, but those must not enter the total.
        const members = ((map.Invoices ?? []) as Json[]).reduce(
          (s, m) => s.plus(sum(m.Payments, ["surcharge_fee"])),
          new D(0),
        );
        // Donations are switched on and members may have them, yet they must not show up in the
        // group's total.
        same(
          InvoiceBillingMethods.getGrpInvoiceBillingItems(group).at(-1)!.amount,
          dec(at(map.Price, "Final"))
            .plus(dec(at(map.Price, "Tip")))
            .plus(members),
        );
        same(GroupInvoiceExtension.getTotalPaidTips(group), sum(map.Payments, ["TipAmount"]));
      }),
    );
  });

  test("the group due is the rounded difference of price and rounded paid amount", () => {
    fc.assert(
      fc.property(groupMap, digits, (map, d) => {
        withDigits(d);
        // The group's paid sum is rounded before it is subtracted, unlike that of a single
        // invoice. With zero digits, a price of 1.4 and 0.6 paid, paid becomes 1 and the due 0.4
        // rounds to 0; rounding only once would give 1.
        const paid = round(sum(map.Payments, ["AmountPaid", "SSGAmount", "FeeAmount"]), d);
        const group = GroupInvoice.fromMap(map);
        same(GroupInvoiceMethods.getGroupTotalPaidAmount(group), paid);
        same(GroupInvoiceMethods.getTotalDueAmount(group), round(dec(at(map.Price, "Final")).minus(paid), d));
      }),
    );
  });

  test("merged group payments keep the sums of their matched payments", () => {
    fc.assert(
      fc.property(groupMap, (map) => {
        const merged = InvoiceReceiptMethods.getGroupPayments(GroupInvoice.fromMap(map));
        const links = (map.GroupPayments ?? []) as Json[];
        // A Set keeps the order of first appearance, which is also the order required of the
        // merged payments. Links without a group id form one group of their own, expected under
        // null.
        const ids = [...new Set(links.map((l) => l.GroupTransactionId))];
        const expected = ids.flatMap((id) => {
          const txs = new Set(
            links
              .filter((l) => l.GroupTransactionId === id && l.TransactionId != null)
              .map((l) => l.TransactionId),
          );
          // Links are a set but payments are not: if G1 links to t1 twice and two payments of 10
          // and 5 both carry t1, the merged amount is 15.
          const matched = ((map.Payments ?? []) as Json[]).filter(
            (p) => p.TransactionId != null && txs.has(p.TransactionId),
          );
          // A group whose links match no payment, such as one that names only "t9", yields no
          // merged payment at all instead of one with zeros.
          return matched.length === 0
            ? []
            : [
                [
                  id ?? null,
                  sum(matched, ["AmountPaid"]).toString(),
                  sum(matched, ["TipAmount", "surcharge_fee"]).toString(),
                ],
              ];
        });
        // Tip and surcharge are compared as one sum, so this test does not fix how the merged
        // payment divides them between the two fields.
        expect(
          merged.map((p) => [
            p.transactionId,
            p.amountPaid?.toString(),
            p.tipAmount!.add(p.surchargeFee!).toString(),
          ]),
        ).toEqual(expected);
      }),
    );
  });
});

describe("amount fields", () => {
  test("whatever is typed, the text left parses with at most d fraction digits", () => {
    fc.assert(
      fc.property(
        fc.constantFrom(["en-US", 148], ["de-DE", 46], ["ja-JP", 67]),
        digits,
        fc.array(fc.constantFrom("1", "0", "9", ".", ",", "a", "-", " ", "e"), { maxLength: 12 }),
        ([culture, id], d, keys) => {
          // The digits are set globally and also passed to priceFormatters below, so both sources
          // agree during a run.
          withDigits(d);
          ModelRepositoryConstants.getEmployeeCulture = () => culture as string;
          const manager = CurrencyManager.getSharedInstance();
          manager.sources = { currencyId: () => id as number };
          const formatters = manager.priceFormatters(d);
          let text = "";
          // Keys arrive one at a time at the end of the text, and the filtered result is the
          // starting point for the next key, as in a real field.
          for (const key of keys) {
            const next = text + key;
            text = applyFormatters(
              formatters,
              { text, selectionStart: text.length, selectionEnd: text.length },
              { text: next, selectionStart: next.length, selectionEnd: next.length },
            ).text;
            // An empty field is a valid state, but there is no number in it to parse.
            if (text === "") continue;
            const separator = manager.currencySeperator();
            // Only the first separator is replaced. A second one stays in the text and fails the
            // pattern below, which allows a single point.
            const parsed = text.replace(separator, ".");
            expect(parsed).toMatch(/^\d*\.?\d*$/);
            // Text without a point has no second part and counts as zero fraction digits.
            expect(parsed.split(".")[1]?.length ?? 0).toBeLessThanOrEqual(d);
            // A separator typed last is legal while the user is still typing. The added 0 turns
            // even a lone "." into ".0", which decimal.js accepts.
            expect(() => new D(parsed.endsWith(".") ? `${parsed}0` : parsed)).not.toThrow();
          }
        },
      ),
    );
  });
});
