/*
 * Checks the totals of an open sale against models built from server-style maps: the amounts, the
 * text counting the items, the tax group ids and the billing lines. Most cases turn on which
 * source wins, the open invoice or its group. The amounts take an existing invoice even when it is
 * empty, whereas the items text passes over an empty invoice to its group. Amounts are compared as
 * strings, so the decimal type's own representation does not matter.
 */
import { describe, expect, test } from "vitest";
import {
  CenterTaxGroupWithComponentsResponse,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component";
import { TaxGroupResponse } from "../../../shared/Models/TaxGroupResponse";
import { UpsellTotals, type OpenSale } from "./upsell_totals";

/**
 * Empty objects are enough because only the length of each list is counted.
 */
const lines = (n: number) => Array.from({ length: n }, () => ({}));
const invoice = (map: Record<string, unknown>) => Invoice.fromMap(map);
const sale = (i: Invoice | null, g: GroupInvoice | null = null): OpenSale => ({
  invoice: i,
  groupInvoice: g,
});

describe("amounts of the open sale", () => {
  // Every amount differs, so a getter that reads the wrong field of the price block fails. The
  // last expected value is derived: 100 − 12.25 = 87.75.
  const priced = invoice({
    Price: { Final: 120.5, Sales: 100, Final1: 90, Final2: 80, Discount: 12.25 },
    InvoiceServices: lines(1),
  });
  // Without a discount the subtraction uses zero: 250 − 0 = 250.
  const group = GroupInvoice.fromMap({ Price: { Final: 300, Sales: 250 }, Invoices: [] });
  test.each<[string, OpenSale, string[]]>([
    // final, sales, offline sales, offline sales after discounts, discount, sales less discount
    ["the invoice's price", sale(priced, group), ["120.5", "100", "90", "80", "12.25", "87.75"]],
    ["the group's without an invoice", sale(null, group), ["300", "250", "0", "0", "0", "250"]],
    ["an empty invoice before its group", sale(invoice({}), group), ["0", "0", "0", "0", "0", "0"]],
    ["nothing open", sale(null), ["0", "0", "0", "0", "0", "0"]],
    [
      "sales without a discount",
      sale(invoice({ Price: { Sales: 100 } })),
      ["0", "100", "0", "0", "0", "100"],
    ],
  ])("%s", (_name, open, expected) => {
    // The getters are taken off the object and called bare through `read`, which works because
    // they do not use `this`.
    const t = UpsellTotals;
    expect(
      [
        t.getTotalInvoiceAmount,
        t.getTotalsalesAmount,
        t.getTotalsalesAmountForOffline,
        t.getTotalsalesAmountForOfflineDiscounts,
        t.getTotalDiscountAmount,
        t.getTotalDiscountedAmount,
      ].map((read) => read(open).toString()),
    ).toEqual(expected);
  });
});

describe("the items text", () => {
  const member = (map: Record<string, unknown>) => map;
  test.each<[string, OpenSale, string]>([
    ["nothing open", sale(null), ""],
    [
      "products, services and a membership",
      sale(invoice({ InvoiceProducts: lines(2), InvoiceServices: lines(1), InvoiceMemberships: lines(1) })),
      "(2 Products,1 Services, 1 Memberships)",
    ],
    ["one gift card", sale(invoice({ InvoiceGiftCards: lines(1) })), "(1 Gift cards)"],
    [
      "every kind, the separators as they stand",
      sale(
        invoice({
          InvoiceProducts: lines(1),
          InvoiceServices: lines(1),
          InvoiceSeriesPackages: lines(1),
          InvoiceMemberships: lines(1),
          InvoiceDayPackages: lines(1),
          InvoiceGiftCards: lines(1),
          InvoicePrepaidCards: lines(3),
        }),
      ),
      "(1 Products,1 Services,1 Packages, 1 Memberships, 1 Day Packages, 1 Gift cards, 3 Prepaid cards)",
    ],
    [
      "a group's members summed while the open invoice is empty",
      sale(
        invoice({}),
        GroupInvoice.fromMap({
          Invoices: [member({ InvoiceProducts: lines(1) }), member({ InvoiceProducts: lines(1) })],
        }),
      ),
      "(2 Products)",
    ],
  ])("%s", (_name, open, expected) => {
    // The separator belongs to the kind that follows it and is left out before the first kind
    // present, so a lone gift card reads "(1 Gift cards)" without a leading comma.
    expect(UpsellTotals.getInvoiceTotalItems(open)).toBe(expected);
  });
});

test("tax groups take the organization group's center tax id, none without a match", () => {
  // Both groups start with "old" to show that the id is overwritten in either case: t1 takes "c-9"
  // from its match, and t2 ends as null instead of keeping its former value.
  const center = CenterTaxGroupWithComponentsResponse.fromMap({
    tax_groups: [
      { id: "t1", centerTaxId: "old" },
      { id: "t2", centerTaxId: "old" },
    ],
  });
  const organization = TaxGroupResponse.fromMap({ TaxGroups: [{ Id: "t1", CenterTaxId: "c-9" }] });
  expect(UpsellTotals.taxGroups(center, organization).map((g) => [g.id, g.centerTaxId])).toEqual([
    ["t1", "c-9"],
    ["t2", null],
  ]);
  // Without a center there is nothing to complete, even when the organization has groups.
  expect(UpsellTotals.taxGroups(null, organization)).toEqual([]);
});

test("billing lines: the invoice's, else the group's, else none", () => {
  // `Final` and `Final1` are equal here, so the expected total holds whichever of the two the
  // billing lines read.
  const open = invoice({ Price: { Final: 40, Final1: 40 }, InvoiceServices: lines(1) });
  const group = GroupInvoice.fromMap({ Price: { Final: 70, Final1: 70 }, Invoices: [] });
  // Picks the amount of the "total" line; it is `undefined` when there is no such line, which
  // would fail the comparison.
  const total = (items: ReturnType<typeof UpsellTotals.getTotalBiilingDetails>) =>
    items.find((line) => line.type === "total")?.amount?.toString();
  expect(total(UpsellTotals.getTotalBiilingDetails(group, open))).toBe("40");
  // The same group as above, now used because no invoice is given.
  expect(total(UpsellTotals.getTotalBiilingDetails(group, null))).toBe("70");
  expect(UpsellTotals.getTotalBiilingDetails(null, null)).toEqual([]);
});
