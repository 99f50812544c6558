/*
 * Checks the entries the line builders return, before they are laid out as text. Plain maps become
 * payment details and invoices through `fromMap`, and the results are compared in order with
 * entries made by `ReceiptLines`. No settings are passed to the builders, so they come from the
 * shared `InvoiceSettings`, and a case that depends on one must set it before the call.
 */
import { Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { GSTPaymentDetail } from "../../../shared/Models/GstInvoiceTaxDetailsResponse";
import { type ReceiptEntry, ReceiptLines } from "../../../shared/Models/ReceiptEntry";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { installCurrencyConstants } from "../../../shell/DependencyConstants";
import { InvoiceSettings } from "../../../platform/Utilities/InvoiceSettings";
import { ReceiptLineBuilders } from "./ReceiptLineBuilders";

const { amount, emptyLine, separator, main, sub } = ReceiptLines;
const detail = (map: Record<string, unknown>) => GSTPaymentDetail.fromMap(map);
/**
 * Drops the separator, guest, separator and blank line that open an invoice, leaving its item
 * lines. It calls the standard layout directly, so the GST setting plays no part.
 */
const items = (map: Record<string, unknown>) =>
  ReceiptLineBuilders.getReceiptItems([Invoice.fromMap(map)]).slice(4);

// The expected amounts are fixed strings such as "$12.00", so currency and culture must be settled
// before a builder formats a price.
beforeEach(() => {
  CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  installCurrencyConstants();
});

// Paid sums every detail, listed mode or not: 5 + 3 + (4 - 4) = $8.00 in the last row. A tender's
// own line comes after the first separator and includes the tip, 10 + 2 = $12.00, while the
// `cash_back` of 50 enters neither figure.
describe("the payment block", () => {
  test.each<[string, Record<string, unknown>[], boolean, ReceiptEntry[]]>([
    [
      "no details: Paid zero and the closing lines",
      [],
      false,
      [amount("Paid", "$0.00"), separator(), emptyLine(), separator()],
    ],
    [
      "no details, in words: the words for zero follow Paid",
      [],
      true,
      [amount("Paid", "$0.00"), ReceiptLines.text(" RUPEES ONLY"), separator(), emptyLine(), separator()],
    ],
    [
      "cash back of 10 with a tip of 2 is one line of 12; its cash-back value changes nothing",
      [{ type: 8, amount: 10, tip: 2, cash_back: 50 }],
      false,
      [amount("Paid", "$12.00"), separator(), amount("Cash back", "$12.00"), emptyLine(), separator()],
    ],
    [
      "an unlisted or absent mode prints no line but counts in Paid; nothing paid prints no line",
      [{ type: 12, amount: 5 }, { amount: 3 }, { type: 0, amount: 4, fee: -4 }],
      false,
      [amount("Paid", "$8.00"), separator(), emptyLine(), separator()],
    ],
  ])("%s", (_name, details, words, lines) => {
    InvoiceSettings.set({ amountInWords: words });
    expect(ReceiptLineBuilders.getPaymentEntries(details.map(detail))).toEqual(lines);
  });
});

describe("the standard item block", () => {
  test("an invoice without items or guest: four lines, the guest a single blank", () => {
    expect(ReceiptLineBuilders.getReceiptItems([new Invoice({})])).toEqual([
      separator(),
      ReceiptLines.leading(" "),
      separator(),
      emptyLine(),
    ]);
  });

  // An applied membership or package yields a line even when its text is empty, hence the two
  // blank `sub` entries under CUT. Gift cards ignore their own quantity, so 4 still gives 1, and
  // one with neither code nor price keeps the bare prefix and $0.00.
  test.each<[string, Record<string, unknown>, boolean, ReceiptEntry[]]>([
    [
      "a service's own quantity only with quantities printed; an empty membership action still a line",
      {
        InvoiceServices: [
          {
            AppointmentService: { Service: { Name: "Cut" }, Quantity: 3, Price: { Sales: 10, Tax: 1 } },
            AppliedMembership: { Action: "" },
            AppliedPackage: {},
          },
        ],
      },
      true,
      [main("CUT", 3, "$10.00"), sub("", 8), sub("", 3)],
    ],
    [
      "a gift card: its code after the prefix, quantity 1, the purchase price without a sale price",
      {
        InvoiceGiftCards: [
          { AppointmentGiftCard: { Quantity: 4, GiftCard: { Code: "gc-77", PurchasePrice: 25 } } },
          { AppointmentGiftCard: { GiftCard: {} } },
        ],
      },
      true,
      [main("GIFT CARD: GC-77", 1, "$25.00"), main("GIFT CARD: ", 1, "$0.00")],
    ],
    [
      "a series package prints no membership line; a day package no discount line",
      {
        InvoiceSeriesPackages: [
          {
            AppointmentSeriesPackage: { Package: { Name: "Five blowouts" }, Price: { Sales: 100 } },
            AppliedMembership: { Action: "Gold" },
          },
        ],
        InvoiceDayPackages: [
          {
            AppointmentDayPackage: { Package: { Name: "Spa day" }, Price: { Sales: 200 } },
            AppliedDiscount: { Action: "Summer", DiscountAmount: 20 },
          },
        ],
      },
      false,
      [main("FIVE BLOWOUTS", 1, "$100.00"), main("SPA DAY", 1, "$200.00")],
    ],
  ])("%s", (_name, map, quantities, lines) => {
    InvoiceSettings.set({ printItemQuantities: quantities });
    expect(items(map)).toEqual(lines);
  });

  // The GST layout is chosen only for a list of exactly one invoice. Two entries, even of the same
  // invoice, are not merged: each gives the four opening lines and no items, so 2 x 4 = 8.
  test("with GST on, a group of two gets the standard layout, one invoice the GST layout", () => {
    InvoiceSettings.set({ gstEnabled: true });
    const one = Invoice.fromMap({ Guest: { FirstName: "Ann" } });
    expect(ReceiptLineBuilders.getInvoiceReceiptItems([one, one])).toHaveLength(8);
    expect(ReceiptLineBuilders.getInvoiceReceiptItems([one])).toEqual([separator()]);
  });
});
