/*
 * Checks the figures of single and group invoices against literal expected values. Fixtures or
 * small JSON maps become models, the models go through InvoiceMethods, GroupInvoiceMethods and
 * GroupInvoiceExtension, and the results are compared as decimal text, so that "0" and undefined
 * stay different answers. Rounding digits and settings are global state, which is why both are
 * reset after each test. A fixture is loaded once per describe block and shared by its tests, so
 * the functions called here must leave the model unchanged.
 */
import { afterEach, describe, expect, test } from "vitest";
import {
  BraeDecimal,
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  Payment,
} from "@halvex/models_repository_component";
import { loadGroup, loadInvoice } from "../../../../test/fixtures/invoices";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { GroupInvoiceMethods } from "./group_invoice_methods";
import { GroupInvoiceExtension, InvoiceMethods } from "./invoice_methods";

/**
 * Amounts are parsed from text, so no binary floating-point value comes between the literal and
 * the decimal.
 */
const d = (text: string) => BraeDecimal.parse(text);
/**
 * Keeps undefined as undefined, so a table row can tell "no figure" from a figure of zero.
 */
const texts = (value: BraeDecimal | undefined) => value?.toString();

// Some tests replace the digits function on the shared constants object; without this reset the
// replacement would carry over into later tests.
afterEach(() => {
  InvoiceSettings.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("invoice figures of the full fixture", () => {
  const invoice = loadInvoice("full_invoice");
  // The rows can be checked against each other: 265 paid plus 4.25 SSG and 2.5 other fee gives
  // 271.75, and 18 of tips brings that to 289.75. The four redemption kinds 5.5 + 3 + 2 + 1 add up
  // to 11.5, and the schedule due 276 is 543.5 less 267.5. Many functions are passed bare and
  // called without their object, so they must not rely on "this".
  test.each<[string, (i: Invoice) => BraeDecimal | undefined, string | undefined]>([
    ["getTotalPaidAmount", InvoiceMethods.getTotalPaidAmount, "271.75"],
    ["getTotalDueAmount", InvoiceMethods.getTotalDueAmount, "288.5"],
    ["getTotalPaidAmountIncludingTip", InvoiceMethods.getTotalPaidAmountIncludingTip, "289.75"],
    ["getTotalOfTotalPaidAmount", InvoiceMethods.getTotalOfTotalPaidAmount, "83"],
    ["getTotalPaidAmountForOffline", InvoiceMethods.getTotalPaidAmountForOffline, "265"],
    ["getTotalDueAmountForOffline", InvoiceMethods.getTotalDueAmountForOffline, "288.5"],
    ["getTotalInvoiceAmountForPos", InvoiceMethods.getTotalInvoiceAmountForPos, "558.5"],
    ["getTotalInvoiceAmount", InvoiceMethods.getTotalInvoiceAmount, "558.5"],
    ["getTotalPaidTips", InvoiceMethods.getTotalPaidTips, "18"],
    ["getTotalTips", InvoiceMethods.getTotalTips, "18"],
    ["getTotalSSGPaidAmount", InvoiceMethods.getTotalSSGPaidAmount, "4.25"],
    ["getTotalSSGDueAmount", InvoiceMethods.getTotalSSGDueAmount, "0"],
    ["getTotalOtherFeePaidAmount", InvoiceMethods.getTotalOtherFeePaidAmount, "2.5"],
    ["getTotalEnvFeeDueAmount", InvoiceMethods.getTotalEnvFeeDueAmount, "0"],
    ["getSurchargeAmount", InvoiceMethods.getSurchargeAmount, "6.15"],
    ["getSubTotal", (i) => InvoiceMethods.getSubTotal(i), "542"],
    ["getTotalRedemption", InvoiceMethods.getTotalRedemption, "11.5"],
    ["getRedemption membership", (i) => InvoiceMethods.getRedemption(i, "membership"), "5.5"],
    ["getRedemption loyaltyPoints", (i) => InvoiceMethods.getRedemption(i, "loyaltyPoints"), "3"],
    ["getRedemption giftCards", (i) => InvoiceMethods.getRedemption(i, "giftCards"), "2"],
    ["getRedemption invalid (mode 3)", (i) => InvoiceMethods.getRedemption(i, "invalid"), "1"],
    ["getTotalDonations", InvoiceMethods.getTotalDonations, "5"],
    ["getTotalRemainingDonations", InvoiceMethods.getTotalRemainingDonations, "3"],
    ["getTotalServicesPrice", (i) => InvoiceMethods.getTotalServicesPrice(i), "380"],
    ["getTotalServicesPriceForOffline", InvoiceMethods.getTotalServicesPriceForOffline, "334.8"],
    ["getServiceValueForTherapist e-1", (i) => InvoiceMethods.getServiceValueForTherapist(i, "e-1"), "150"],
    ["getServiceValueForTherapist e-2", (i) => InvoiceMethods.getServiceValueForTherapist(i, "e-2"), "80"],
    [
      "getServiceValueForTherapist none (the only such line has tips off)",
      (i) => InvoiceMethods.getServiceValueForTherapist(i, undefined),
      "0",
    ],
    ["cash total with cash back", (i) => InvoiceMethods.getTotalForPaymentMode(i, "cash"), "60"],
    ["card total (total paid 0)", (i) => InvoiceMethods.getTotalForPaymentMode(i, "creditCard"), "0"],
    ["custom total", (i) => InvoiceMethods.getTotalForPaymentMode(i, "custom"), "13"],
    ["no payment of the mode", (i) => InvoiceMethods.getTotalForPaymentMode(i, "prepaidCard"), "0"],
    [
      "payment without option matches notSpecified never",
      (i) => InvoiceMethods.getTotalForPaymentMode(i, "notSpecified"),
      "0",
    ],
    ["getTotalAmountForSchedules", (i) => InvoiceMethods.getTotalAmountForSchedules(i), "543.5"],
    ["getTotalPaidAmountForSchedules", InvoiceMethods.getTotalPaidAmountForSchedules, "267.5"],
    ["getTotalDueAmountForSchedules", (i) => InvoiceMethods.getTotalDueAmountForSchedules(i), "276"],
  ])("%s", (_name, figure, expected) => {
    // A text comparison also pins the form of the result: no trailing zeros, as in "83" or
    // "288.5".
    expect(texts(figure(invoice))).toBe(expected);
  });

  // The changed settings are passed as an argument and not installed globally. The service total
  // moves from 380 to 400 because the line sold at 80 now counts as 2 × 50 = 100.
  test("settings change the subtotal, tip base, schedule total and loyalty flag", () => {
    const settings = {
      ...InvoiceSettings.current(),
      postAccrual: true,
      taxInclusive: true,
      allowMemberPricing: true,
      servicePrices: [{ id: "s-3", price: d("50") }],
    };
    // The same invoice gives 542 in the table above, where no settings are passed.
    expect(InvoiceMethods.getSubTotal(invoice, settings).toString()).toBe("528.5");
    // Facial sold at 80 for two, listed at 50 each: counts 100.
    expect(InvoiceMethods.getTotalServicesPrice(invoice, settings).toString()).toBe("400");
    // The table above has 543.5; the 41 less fits the tax, which taxInclusive leaves out of the
    // schedule total.
    expect(InvoiceMethods.getTotalAmountForSchedules(invoice, settings).toString()).toBe("502.5");
    // Two calls on one invoice show that the answer depends on the settings, and that settings
    // passed to one call do not stick for the next.
    expect(InvoiceMethods.hasLpRedemptionsInInvoice(invoice, settings)).toBe(true);
    expect(InvoiceMethods.hasLpRedemptionsInInvoice(invoice)).toBe(false);
  });

  test("providers are listed once each, in line order", () => {
    // The order is part of the contract, since toEqual compares the arrays position by position.
    expect(InvoiceMethods.getServiceProviders(invoice).map((e) => e?.id)).toEqual(["e-1", "e-2"]);
    const withoutTherapist = Invoice.fromMap({
      InvoiceServices: [{ AppointmentService: {} }, { AppointmentService: {} }],
    });
    // Lines without a therapist are not merged: two such lines give two undefined entries, so
    // callers must expect gaps as well as repeats of undefined.
    expect(InvoiceMethods.getServiceProviders(withoutTherapist)).toEqual([undefined, undefined]);
  });
});

// Fixes what comes back when parts of an invoice are absent: some figures fall back to zero,
// others to undefined.
describe("empty and edge invoices", () => {
  test("an invoice without payments or price", () => {
    const empty = new Invoice({});
    // A missing price and missing payments both count as zero here, so the difference is 0 and not
    // an error.
    expect(InvoiceMethods.getTotalDueAmount(empty).toString()).toBe("0");
    // With no payment list at all the result is undefined, whereas the full fixture, which has
    // payments but none of the requested mode, gives "0".
    expect(InvoiceMethods.getTotalForPaymentMode(empty, "cash")).toBeUndefined();
    expect(InvoiceMethods.getTotalRedemption(empty)).toBeUndefined();
    expect(InvoiceMethods.getRedemption(empty, "membership")).toBeUndefined();
    expect(InvoiceMethods.getSubTotal(empty).toString()).toBe("0");
    // The pair holds the membership flag first and the package flag second.
    expect(InvoiceMethods.hasPackagesOrMembershipDiscounts(empty)).toEqual([false, false]);
  });

  // The first two rows are exact ties at two digits. As a binary float 1.005 lies slightly below
  // the tie and would round down to 1.00, so 1.01 needs decimal arithmetic. The last row also
  // requires that a negative amount rounded to nothing prints as "0" and not "-0".
  test.each([
    ["1.005", "1.01"],
    ["-1.005", "-1.01"],
    ["-0.004", "0"],
  ])("the due amount of price %s rounds half away from zero to %s", (final, due) => {
    expect(InvoiceMethods.getTotalDueAmount(Invoice.fromMap({ Price: { Final: final } })).toString()).toBe(
      due,
    );
  });

  test("an overpaid invoice is due a negative amount; the schedule due stops at zero", () => {
    // Both figures see 10 owed and 12 paid. The plain due amount keeps the sign and gives -2,
    // while the schedule due takes the larger of -2 and 0.
    const overpaid = Invoice.fromMap({ Price: { Final: 10, Sales: 10 }, Payments: [{ AmountPaid: 12 }] });
    expect(InvoiceMethods.getTotalDueAmount(overpaid).toString()).toBe("-2");
    expect(InvoiceMethods.getTotalDueAmountForSchedules(overpaid).toString()).toBe("0");
  });

  test("rounding follows the host-set digits", () => {
    // The function is looked up when an amount is rounded, so replacing it takes effect at once.
    // With three digits 1.0005 is a tie and goes up to 1.001; with two it would end as 1.
    ModelRepositoryConstants.getnumRoundingDigits = () => 3;
    expect(InvoiceMethods.getTotalDueAmount(Invoice.fromMap({ Price: { Final: 1.0005 } })).toString()).toBe(
      "1.001",
    );
  });

  // The last service line that has a benefit decides both flags, so membership followed by package
  // gives [false, true]. A later line without a benefit does not clear them, as the third row
  // shows.
  test.each<[string, object[], [boolean, boolean]]>([
    ["membership then package", [{ AppliedMembership: {} }, { AppliedPackage: {} }], [false, true]],
    ["package then membership", [{ AppliedPackage: {} }, { AppliedMembership: {} }], [true, false]],
    ["both on one line", [{ AppliedPackage: {}, AppliedMembership: {} }, {}], [true, true]],
  ])("applied benefits: %s", (_name, services, flags) => {
    const invoice = Invoice.fromMap({
      InvoiceServices: services,
      InvoiceProducts: [{ AppliedMembership: {} }],
    });
    // The product carries a membership in each row. If it were visited after the services, the
    // first row would become [true, false].
    expect(InvoiceMethods.hasPackagesOrMembershipDiscounts(invoice)).toEqual(flags);
  });

  test("products are visited only when no service line has a benefit", () => {
    // The service line exists but has no benefit, so it is the lack of benefits, not an empty
    // service list, that lets the products count.
    const invoice = Invoice.fromMap({ InvoiceServices: [{}], InvoiceProducts: [{ AppliedPackage: {} }] });
    expect(InvoiceMethods.hasPackagesOrMembershipDiscounts(invoice)).toEqual([false, true]);
  });
});

// Line items of different kinds can share a GST group id, and the figures are summed over one
// group at a time.
describe("GST invoice groups", () => {
  const invoice = loadInvoice("gst_invoice");
  test.each([
    ["A", "150", "150", "0", undefined], // its first service has no sequence; the second is not asked
    ["B", "30", "90", "10", "B-0042"],
    ["C", "60", "60", "0", "C-MEM"],
    ["Z", "0", "0", "0", undefined],
  ])("group %s: total %s, subtotal %s, discounts %s, sequence %s", (id, total, sub, discount, sequence) => {
    // Group B shows that the three sums are separate: its total of 30 is not its subtotal of 90
    // less its discounts of 10. The unknown group Z gives zeros instead of failing.
    expect(InvoiceMethods.getTotalForGstInvoiceGroup(invoice, id).toString()).toBe(total);
    expect(InvoiceMethods.getSubtotalForGstInvoiceGroup(invoice, id).toString()).toBe(sub);
    expect(InvoiceMethods.getDiscountsForGstInvoiceGroup(invoice, id).toString()).toBe(discount);
    expect(InvoiceMethods.getSequenceNumber(invoice, id)).toBe(sequence);
  });

  test("only the first group item of a kind is asked for its sequence", () => {
    const invoice = Invoice.fromMap({
      InvoiceServices: [
        { AppointmentService: { gst_india_properties: { group_id: "A" } } },
        { AppointmentService: { gst_india_properties: { group_id: "A", sequence: "S2" } } },
      ],
    });
    // The second line has "S2", yet the result is undefined: the lookup stops at the first service
    // of the group, even when that one has no sequence.
    expect(InvoiceMethods.getSequenceNumber(invoice, "A")).toBeUndefined();
  });
});

describe("group figures", () => {
  // The two sets of group functions do not agree on every figure of this fixture: the group
  // subtotal is 96.008 in one and 100.008 in the other, and the redemptions are 4 and 0. They
  // cannot be swapped for one another.
  const group = loadGroup();
  test.each<[string, (g: GroupInvoice) => BraeDecimal | undefined, string | undefined]>([
    ["getGroupTotalPaidAmount", GroupInvoiceMethods.getGroupTotalPaidAmount, "67"],
    ["getTotalDueAmount", GroupInvoiceMethods.getTotalDueAmount, "33.01"],
    ["getTotalTips", GroupInvoiceMethods.getTotalTips, "2"],
    ["getTotalDonations", GroupInvoiceMethods.getTotalDonations, "4"],
    ["getTotalDonationsCollected", GroupInvoiceMethods.getTotalDonationsCollected, "2"],
    ["getTotalRemainingDonations", GroupInvoiceMethods.getTotalRemainingDonations, "2"],
    ["getTotalInvoiceAmount", GroupInvoiceMethods.getTotalInvoiceAmount, "100.008"],
    ["getTotalRedemption", GroupInvoiceMethods.getTotalRedemption, "4"],
    ["getGroupSubTotal", GroupInvoiceMethods.getGroupSubTotal, "96.008"],
    ["card total", (g) => GroupInvoiceMethods.getTotalForPaymentMode(g, "creditCard"), "52"],
    ["getTotalOfTotalPaidAmount", GroupInvoiceMethods.getTotalOfTotalPaidAmount, "69"],
    ["extension getTotalPaidAmount", GroupInvoiceExtension.getTotalPaidAmount, "67"],
    ["extension getTotalPaidAmountIncludingTip", GroupInvoiceExtension.getTotalPaidAmountIncludingTip, "69"],
    ["extension getTotalPaidTips", GroupInvoiceExtension.getTotalPaidTips, "2"],
    ["extension getSurchargeAmount", GroupInvoiceExtension.getSurchargeAmount, "1.5"],
    ["extension getTotalServicesPrice", (g) => GroupInvoiceExtension.getTotalServicesPrice(g), "100.008"],
    ["extension getSubTotal", (g) => GroupInvoiceExtension.getSubTotal(g), "100.008"],
    ["extension getTotalRedemptions", GroupInvoiceExtension.getTotalRedemptions, "0"],
  ])("%s", (_name, figure, expected) => {
    // The total stays unrounded at 100.008, while the due amount is rounded: 100.008 less 67 is
    // 33.008, shown as 33.01.
    expect(texts(figure(group))).toBe(expected);
  });

  test("the group due rounds its final difference: 20.008 less 10.004 + 10.004 is due 0", () => {
    const group = GroupInvoice.fromMap({
      Price: { Final: 20.008 },
      Payments: [{ AmountPaid: 10.004 }, { AmountPaid: 10.004 }],
    });
    // The paid sum 20.008 is first rounded to 20.01, which leaves -0.002. Only the second
    // rounding, of the difference, turns that into 0.
    expect(GroupInvoiceMethods.getTotalDueAmount(group).toString()).toBe("0");
  });

  test("absent member invoices add zero", () => {
    // The cast forces a null entry into a list whose type forbids it; the sums must skip it and
    // still count the 3 of the next member.
    const group = new GroupInvoice({
      invoices: [null as unknown as Invoice, Invoice.fromMap({ donation_amount: 3 })],
    });
    expect(GroupInvoiceMethods.getTotalDonations(group).toString()).toBe("3");
    expect(GroupInvoiceExtension.getSubTotal(group).toString()).toBe("0");
    // An absent amount on a payment reads as null rather than undefined or zero, so code that adds
    // amounts has to supply the zero itself.
    expect(new Payment({}).amountPaid).toBeNull();
  });
});
