/*
 * Checks the pure functions behind the payment breakdown: the menu of a payment, its title, its
 * labelled amounts, and the rows and tabs that list payments by mode. Payments are built from
 * server-style maps, so the model's own mapping is tested along with them. Most cases start from
 * facts with every setting on and change one, so a differing result points to that fact. The
 * culture tests replace a shared static function and restore it after each run.
 */
import {
  BraeDecimal,
  ModelRepositoryConstants,
  Payment,
  PaymentModeValue,
} from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { allOn } from "../ViewModels/testFacts";
import type { PaymentDataSource } from "../ViewModels/PaymentDataSource";
import {
  breakupEntries,
  breakupRows,
  firstRowOf,
  menuOptionsFor,
  nextTabSelection,
  rowTitle,
  tabForTopRow,
} from "./PaymentBreakupModel";

/**
 * The option keys land inside PaymentOption and the extra keys on the payment itself, so a card
 * number goes in the second argument and a paid amount in the third. A null mode gives a payment
 * with no option at all.
 */
const payment = (
  mode: number | null,
  option: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
) => Payment.fromMap({ PaymentOption: mode === null ? null : { PaymentMode: mode, ...option }, ...extra });
/**
 * The state in which the menu is not held back; the cases below override one flag each.
 */
const open = { isRefunded: false, isLocked: false, canChangePayments: true };

// A card can be refunded or printed online, but only deleted in an offline-active center, as cash
// is. A payment marked unchangeable, or any one of the three invoice flags, empties the menu.
test.each([
  ["card, online", payment(5), open, allOn, ["refund", "print"]],
  ["card, offline-active center", payment(5), open, { ...allOn, isOfflineActive: true }, ["delete"]],
  ["cash", payment(0), open, allOn, ["delete"]],
  ["can_change false", payment(5, {}, { can_change: false }), open, allOn, []],
  ["refunded invoice", payment(5), { ...open, isRefunded: true }, allOn, []],
  ["locked invoice", payment(0), { ...open, isLocked: true }, allOn, []],
  ["payments may not change", payment(0), { ...open, canChangePayments: false }, allOn, []],
])("menu of %s", (_, p, allowed, facts, options) => {
  expect(menuOptionsFor(p, allowed, facts)).toEqual(options);
});

// A card title keeps its asterisks even without a number, while a cheque with an empty number
// falls back to its mode name. A masked gift card shows its last two characters: GC123456 becomes
// six asterisks and 56. A custom payment has the mode name as prefix unless the refund setting is
// on.
test.each([
  [
    "card with number",
    { paymentMode: "creditCard" },
    payment(5, { CardNumber: "4242" }),
    allOn,
    "************4242",
  ],
  ["card without number", { paymentMode: "creditCard" }, payment(5), allOn, "************"],
  ["cheque with number", { paymentMode: "cheque" }, payment(6, { CardNumber: "000123" }), allOn, "000123"],
  ["cheque with an empty number", { paymentMode: "cheque" }, payment(6, { CardNumber: "" }), allOn, "Cheque"],
  [
    "gift card, masked",
    { paymentMode: "giftCard" },
    payment(1, { CardNumber: "GC123456" }),
    allOn,
    "******56",
  ],
  [
    "gift card, shown by the setting",
    { paymentMode: "giftCard" },
    payment(1, { CardNumber: "GC123456" }),
    { ...allOn, maskGiftCardNumbers: false },
    "GC123456",
  ],
  [
    "package refund name keeps the prefix",
    { paymentMode: "custom" },
    payment(4, { PaymentName: "Custom - Package Refund - Internal" }),
    allOn,
    `${PaymentModeValue.getPaymentName("custom")}: Custom - Package Refund - Internal`,
  ],
  [
    "package refund name alone with the setting",
    { paymentMode: "custom" },
    payment(4, { PaymentName: "Custom - Package Refund - Internal" }),
    { ...allOn, nfcpRefundOnOpenInvoice: true },
    "Custom - Package Refund - Internal",
  ],
  [
    "no payment option",
    { paymentMode: "cash" },
    payment(null),
    allOn,
    PaymentModeValue.getPaymentName("cash"),
  ],
] as const)("title of %s", (_, row, p, facts, title) => {
  expect(rowTitle({ paymentMode: row.paymentMode, payment: p }, facts)).toBe(title);
});

describe("the labelled amounts of a card", () => {
  // The date is unreadable on purpose, and no surcharge is given, so one fixture covers both the
  // empty value and the left-out entry.
  const card = payment(5, { PaymentName: "Visa" }, { AmountPaid: 30, PaymentDate: "not a date" });
  const titles = (entries: { title: string; value?: string }[]) => entries.map((e) => e.title);

  // The whole list is compared, so the order of entries is fixed too; the checks by index below
  // depend on it, with the card name at 6 and the cash back at 7.
  test("every setting on; no surcharge entry at zero; the date that does not read is empty", () => {
    const entries = breakupEntries(card, false, false, allOn);
    expect(titles(entries)).toEqual([
      translate("datePaidOn"),
      translate("amountTitle"),
      translate("ssgTitle"),
      translate("donationTitle"),
      "Tip",
      "Eco fee",
      translate("cardName"),
      "Cash back",
    ]);
    // An unreadable date keeps its entry with an empty value, so the later entries do not move up.
    expect(entries[0]!.value).toBe("");
    expect(entries[6]!.value).toBe(`${translate("ccOnline")} (Visa)`);
    expect(entries[7]!.value).toBe("");
  });

  test("a refunded invoice drops the card name; an offline-active center shows it alone", () => {
    // The third argument is the refunded flag. Index 6 still finds the card name because the
    // entries before it stay in both cases.
    expect(breakupEntries(card, false, true, allOn)[6]!.value).toBe(translate("ccOnline"));
    expect(breakupEntries(card, false, false, { ...allOn, isOfflineActive: true })[6]!.value).toBe("Visa");
  });

  describe("the day paid on", () => {
    // Without this reset the last culture would stay in force for the tests that follow.
    afterEach(() => ModelRepositoryConstants.resetForTests());

    // co-FR and dv-MV are cultures of the platform's list that the device has no date data for.
    test.each(["en-US", "co-FR", "dv-MV"])("in %s, reads as the day", (culture) => {
      ModelRepositoryConstants.getEmployeeCulture = () => culture;
      // A time late in the evening, so a shift into another time zone could move the day; the
      // expected text is the same in each culture.
      const paid = payment(0, {}, { PaymentDate: "2026-12-25T21:00:00" });
      expect(breakupEntries(paid, false, false, allOn)[0]).toEqual({
        title: translate("datePaidOn"),
        value: "Dec 25, 2026",
      });
    });
  });

  test("a surcharge other than zero is listed", () => {
    // Surcharge sits on the payment, not on its option, hence the third argument.
    const charged = payment(0, {}, { surcharge_fee: 1.5 });
    expect(titles(breakupEntries(charged, false, false, allOn))).toContain("Surcharge");
  });
});

describe("rows and tabs", () => {
  // Makes one mode with n cash payments. Rows take their mode from the source, so the payments'
  // own mode does not matter here.
  const source = (mode: PaymentDataSource["paymentMode"], n: number): PaymentDataSource => ({
    paymentMode: mode,
    total: BraeDecimal.zero,
    payments: Array.from({ length: n }, () => payment(0)),
  });
  // Cash gives a heading and two payments, the gift card nothing, the credit card a heading and
  // one payment: five rows, indexes 0 to 4.
  const rows = breakupRows([source("cash", 2), source("giftCard", 0), source("creditCard", 1)]);

  test("a heading and the payments of each mode with payments", () => {
    expect(rows.map((r) => [r.paymentMode, r.payment ? "payment" : "heading"])).toEqual([
      ["cash", "heading"],
      ["cash", "payment"],
      ["cash", "payment"],
      ["creditCard", "heading"],
      ["creditCard", "payment"],
    ]);
    // The first row of a mode is its heading, so the credit card starts at 3, after the three cash
    // rows. A mode without rows gives -1.
    expect(firstRowOf("creditCard", rows)).toBe(3);
    expect(firstRowOf("giftCard", rows)).toBe(-1);
  });

  // A selection survives only while its mode still has rows. Nothing selected, or a gift card tab
  // without payments, falls back to the mode of the first row.
  test.each([
    [undefined, "cash"],
    ["creditCard", "creditCard"],
    ["giftCard", "cash"],
  ] as const)("selected %s keeps %s", (selected, kept) => {
    expect(nextTabSelection(selected, rows)).toBe(kept);
  });

  test("the top row selects its mode; the spacer after the rows selects nothing", () => {
    // Index 4 is the credit card's payment, not its heading, and still selects the mode. Index 5
    // lies just past the rows, where the spacer sits.
    expect([tabForTopRow(4, rows), tabForTopRow(rows.length, rows), tabForTopRow(undefined, rows)]).toEqual([
      "creditCard",
      undefined,
      undefined,
    ]);
  });
});
