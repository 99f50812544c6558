/*
 * Checks the refund rules as pure functions, from invoice JSON to rows, from rows to amounts, and
 * from reports to the chosen entries and the Next button. One sample invoice and its refund
 * details are parsed by the real models, and a test changes a single fact, right or detail entry
 * to see what that alone does. The fixtures are shared, so changes go into spread copies; the
 * exception is the quantity test, which writes into the rows of its own block. Expected texts are
 * localization keys, and decimals are compared as strings.
 */
import { BraeDecimal, DateTime, Invoice, Payment } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { RefundItemType } from "../../../../shared/ModelEnums/CommonEnums";
import { InvoiceDetails } from "../../../../shared/Models/InvoiceDetails";
import { ItemsRefundInfo } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvoiceRefundItemDisplayModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import {
  applyRefundUpdate,
  canEnableProceed,
  canRefundByPrepaidCard,
  createRefundItemsData,
  fillQuantityRestockQuantity,
  initialRefundChoice,
  isGCRefundable,
  productRefundAmount,
  type RefundChoice,
  type RefundFacts,
  type RefundRights,
} from "./refundRules";

const d = (text: string) => BraeDecimal.parse(text);
type Json = Record<string, unknown>;

/**
 * Everything is granted here, so when a case takes one right away, a refusal can only come from
 * that right.
 */
const ALL_RIGHTS: RefundRights = {
  canRefundService: true,
  canRefundMembership: true,
  canRefundExcessMembership: true,
  canRefundPackage: true,
  canRefundExcessSeriesPackage: true,
  canRefundPrepaidCardsPurchased: true,
  canRefundGiftcards: true,
  canRefundSsg: true,
  canRefundTips: true,
  canRefundOtherFee: true,
  canRefundByPrepaidCard: true,
};

/** A center whose day ends at 2026-12-27 23:59:59; texts are their keys. */
function facts(changes: Partial<RefundFacts> = {}, rights: Partial<RefundRights> = {}): RefundFacts {
  // `changes` is spread last and wins over the defaults. Rights go through the second argument,
  // which merges them one by one; a `rights` inside `changes` would replace the whole set.
  return {
    rights: { ...ALL_RIGHTS, ...rights },
    allowRefundsOnServices: true,
    allowMultiplePackageRefunds: false,
    enableGcRefunds: true,
    blockCrossCenterRefundsForGc: true,
    ssgEnabled: true,
    tipsEnabled: true,
    environmentalFeeEnabled: true,
    centerId: "2001",
    endOfToday: DateTime.local(2026, 12, 27, 23, 59, 59),
    // `tryParse` gives null for unreadable text, while `RefundFacts` asks for undefined.
    readDate: (text) => DateTime.tryParse(text) ?? undefined,
    labels: { ssg: "SSG", tips: "Tips", environmentalFee: "Eco fee" },
    // Returns the key itself, so the expectations do not depend on any translation.
    text: (key) => key,
    ...changes,
  };
}

/**
 * `body` is spread after the default quantity, so the oil line's `Quantity: 3` replaces the 1.
 */
const line = (id: string, body: Json) => ({ InvoiceItemId: id, Quantity: 1, ...body });
const gift = (id: string) => ({
  AppointmentGiftCard: line(id, { GiftCard: { Id: `gc-${id}`, GcName: `Card ${id}` }, Price: { Final: 50 } }),
});

/** A closed invoice with a line of every kind, and the server's refund details of it. */
const INVOICE: Json = {
  Id: "inv-1",
  InvoiceNumber: "1",
  Price: { SSG: 5, Tip: 8, environmental_fee: 0, Final: 600 },
  InvoiceServices: [
    {
      AppointmentService: line("svc", {
        Service: { Id: "s1", Name: "Cut" },
        Price: { Final: 40, Sales: 40 },
      }),
    },
  ],
  InvoiceProducts: [
    {
      AppointmentProduct: line("oil", {
        Product: { Id: "p1", Name: "Oil" },
        Quantity: 3,
        Price: { Final: 30 },
      }),
      AppliedDiscount: { DiscountAmount: 2 },
    },
  ],
  InvoiceDayPackages: [
    { AppointmentDayPackage: line("day", { Package: { Id: "d1", Name: "Spa day" }, Price: { Final: 120 } }) },
  ],
  InvoiceSeriesPackages: [
    {
      AppointmentSeriesPackage: line("series", {
        Package: { Id: "sp1", Name: "Five blow-dries" },
        Price: { Final: 150 },
        packages_product_type_item: [
          { packages_product: { id: "p9", name: "Brush" }, quantity: 2, invoice_item_id: "brush" },
        ],
      }),
    },
  ],
  InvoiceMemberships: [
    {
      AppointmentMembership: line("glow", {
        Membership: { Id: "m1", Name: "Glow", IsRecurrringMembership: true },
        Price: { Final: 60 },
      }),
    },
    { AppointmentMembership: line("freeze", { Membership: { Id: "m2", Name: "Freeze" }, item_type: 13 }) },
  ],
  InvoiceGiftCards: [gift("gc")],
  InvoicePrepaidCards: [
    {
      AppointmentPrepaidCard: line("pp", { PrepaidCard: { Id: "pc1", Code: "PP-1" }, Price: { Final: 100 } }),
    },
  ],
};

/**
 * Describes a line with nothing refunded and nothing left; `values` overrides what a case needs.
 */
const entry = (id: string, values: Json = {}) => ({
  InvoiceItemId: id,
  Balance: 0,
  isRefunded: false,
  RefundedQuantity: 0,
  ...values,
});

/**
 * Entries are matched to lines by `InvoiceItemId`. The package's "brush" has none on purpose of
 * the rows test below, where it stays unrefundable. The oil entry's balance of 20 is money, yet
 * its row will show units.
 */
const DETAILS: Json = {
  Itemdetails: [
    entry("svc", { Balance: 40 }),
    entry("oil", { Balance: 20, RefundedQuantity: 1, isRefunded: true }),
    entry("day", { Balance: 120 }),
    entry("series", { Balance: 150, package_refund_status: 1 }),
    entry("glow", { Balance: 60 }),
    entry("freeze", { Balance: 15 }),
    entry("gc", { Balance: 50 }),
    entry("pp", { Balance: 100 }),
  ],
  AditionalDetails: [
    { invoice_item_id: "gc", final_price: 50, center_id: "2001", gc_exp_date: "2099-01-01" },
  ],
  RefundableSSGAmount: 5,
  RefundableTipAmount: 0,
};

/**
 * Parses the raw JSON through `fromMap`, so the field names of the server's format are exercised
 * along with the rules. Null details stand for an invoice whose refund details are absent.
 */
const rowsOf = (invoice: Json, details: Json | null, f = facts()) =>
  createRefundItemsData(Invoice.fromMap(invoice), details ? InvoiceDetails.fromMap(details) : null, f);
const summary = (rows: InvoiceRefundItemDisplayModel[]) =>
  rows.map((r) => [r.itemType, r.itemName, r.isRefundable, r.availableBalance.toString()]);

describe("rows of a closed invoice", () => {
  test("every kind in order, the package's products after it, the invoice-wide rows the center shows", () => {
    // The product balance counts units: 3 bought less 1 refunded is 2. The freeze line gets its
    // balance of 15 first and is then refused for its item type 13, so it shows 15 and false. The
    // fee of 0 makes no row, while the tip of 8 makes one that is refused because its refundable
    // amount is 0.
    const rows = rowsOf(INVOICE, DETAILS);
    expect(summary(rows)).toEqual([
      ["Service", "Cut", true, "40"],
      ["Product", "Oil", true, "2"],
      ["DayPackage", "Spa day", true, "120"],
      ["SeriesPackage", "Five blow-dries", true, "150"],
      ["Product", "Brush", false, "0"],
      ["Membership", "Glow", true, "60"],
      ["Membership", "Freeze", false, "15"],
      ["GiftCard", "Card gc", true, "50"],
      ["PrepaidCard", "prepaidCardsTitle:PP-1", true, "100"],
      // No fee on the invoice, and a tip with nothing left to refund.
      ["Ssg", "SSG", true, "5"],
      ["Tips", "Tips", false, "0"],
    ]);
    // Indexes follow the order above: 1 is the oil with its applied discount, 3 the series package
    // whose `package_refund_status` of 1 sets the closing flag, 4 the brush with the quantity the
    // package includes.
    expect([rows[1]!.discount.toString(), rows[3]!.mustClosePackage, rows[4]!.quantity]).toEqual([
      "2",
      true,
      2,
    ]);
    expect(rows[5]!.isRecurringMembership).toBe(true);
  });

  // Each case switches off one setting or right and names the line it must affect; an empty id
  // stands for the SSG row.
  test.each([
    ["services not refunded by the organization", { allowRefundsOnServices: false }, {}, "svc", false],
    ["no service right", {}, { canRefundService: false }, "svc", false],
    ["no package right", {}, { canRefundPackage: false }, "day", false],
    ["no membership right", {}, { canRefundMembership: false }, "glow", false],
    ["gift-card refunds off", { enableGcRefunds: false }, {}, "gc", false],
    ["no prepaid-card right", {}, { canRefundPrepaidCardsPurchased: false }, "pp", false],
    ["no SSG right", {}, { canRefundSsg: false }, "", false],
  ] as const)("%s", (_, changes, rights, id, refundable) => {
    const rows = rowsOf(INVOICE, DETAILS, facts(changes, rights));
    // Invoice-wide rows have no line id, so SSG and tips share the empty one and the row has to be
    // found by its type.
    const row = id === "" ? rows.find((r) => r.itemType === "Ssg") : rows.find((r) => r.invoiceItemId === id);
    // A row that vanished would give undefined and fail against false, so this also proves that a
    // refused row is still listed.
    expect(row?.isRefundable).toBe(refundable);
  });

  // The `isRefunded` flag means different things by kind: it ends a day package, but moves a
  // membership from the ordinary right to the excess right. For the oil it does not decide, since
  // the entry is already flagged in `DETAILS`; the refunded quantity of 3 equal to the 3 bought
  // does.
  test.each<[string, Json, Partial<RefundRights>, boolean, string]>([
    ["a day package refunded before", { isRefunded: true }, {}, false, "day"],
    ["a membership refunded before, with the excess right", { isRefunded: true }, {}, true, "glow"],
    [
      "a membership refunded before, without it",
      { isRefunded: true },
      { canRefundExcessMembership: false },
      false,
      "glow",
    ],
    ["a product with every unit refunded", { RefundedQuantity: 3 }, {}, false, "oil"],
  ])("%s", (_, values, rights, refundable, id) => {
    // Copies the details and replaces one entry, leaving the shared `DETAILS` untouched for the
    // other tests.
    const details = {
      ...DETAILS,
      Itemdetails: (DETAILS.Itemdetails as Json[]).map((e) =>
        e.InvoiceItemId === id ? { ...e, ...values } : e,
      ),
    };
    const row = rowsOf(INVOICE, details, facts({}, rights)).find((r) => r.invoiceItemId === id);
    expect(row?.isRefundable).toBe(refundable);
  });

  // Once refunded, the series package is judged by `allowMultiplePackageRefunds` in place of the
  // package right, which stays granted in both runs here.
  test("a series package refunded before stays refundable only where several refunds are allowed", () => {
    const details = {
      ...DETAILS,
      Itemdetails: (DETAILS.Itemdetails as Json[]).map((e) =>
        e.InvoiceItemId === "series" ? { ...e, isRefunded: true } : e,
      ),
    };
    const series = (allow: boolean) =>
      rowsOf(INVOICE, details, facts({ allowMultiplePackageRefunds: allow })).find(
        (r) => r.itemType === "SeriesPackage",
      )?.isRefundable;
    expect([series(true), series(false)]).toEqual([true, false]);
  });

  test("a line without refund details cannot be chosen", () => {
    // A line without an entry is skipped when balances are set and keeps the unrefundable state it
    // was built with. The filter leaves out the invoice-wide rows, whose state is set elsewhere.
    expect(rowsOf(INVOICE, null).filter((r) => r.invoiceItemId !== "" && r.isRefundable)).toEqual([]);
  });
});

describe("gift cards that may not be refunded", () => {
  // The balance of 0 matters for the one-time-use cases only: that refusal needs a balance of 0 or
  // less.
  const detail = InvoiceDetails.fromMap({ Itemdetails: [entry("gc", { Balance: 0 })] }).itemdetails![0]!;
  // Starts from a card of the signed-in center with a distant expiry, which passes every check, so
  // the refusal comes from the values a case adds.
  const extra = (values: Json) =>
    InvoiceDetails.fromMap({
      AditionalDetails: [{ invoice_item_id: "gc", center_id: "2001", gc_exp_date: "2099-01-01", ...values }],
    }).aditionalDetails![0]!;

  // The checks run in a fixed order and the first hit gives the reason, so a card both redeemed
  // and a bonus card reports redeemed. Expiry is compared with the end of today: 10:00 today is
  // before 23:59:59 and counts as expired. An unreadable date skips that check. One-time use is
  // tested apart and its text is appended after a space, which is why one case expects two keys.
  test.each([
    [
      "from another center (told apart without case)",
      { center_id: "2002" },
      "CrossCenterGCRefundNotAllowedMsg",
    ],
    ["the same center in other letters", { center_id: "CTR" }, null, "ctr"],
    ["expired yesterday", { gc_exp_date: "2026-12-26T23:00:00" }, "ExpiredGCRefundNotAllowedMsg"],
    ["expiring today at 10:00", { gc_exp_date: "2026-12-27T10:00:00" }, "ExpiredGCRefundNotAllowedMsg"],
    ["with an unreadable expiry", { gc_exp_date: "soon" }, null],
    [
      "redeemed and a bonus card",
      { is_gc_redeemed: true, is_bonus_gift_card: true },
      "RedeeemedGCRefundNotAllowedMsg",
    ],
    ["a bonus card", { is_bonus_gift_card: true }, "BonusGCRefundNotAllowedMsg"],
    ["refunded", { is_gc_refunded: true }, "RefundedGCRefundNotAllowedMsg"],
    ["its bonus used", { is_bonus_gc_used: true, bonus_gc_num: "B1" }, "RedeemedBonusGCRefundNotAllowedMsg"],
    ["its bonus used without a bonus number", { is_bonus_gc_used: true, bonus_gc_num: "" }, null],
    ["one-time use without a balance", { is_one_time_use: true }, "OneTimeBonusGCRefundNotAllowedMsg"],
    [
      "refunded and one-time use without a balance",
      { is_gc_refunded: true, is_one_time_use: true },
      "RefundedGCRefundNotAllowedMsg OneTimeBonusGCRefundNotAllowedMsg",
    ],
  ])("%s", (_, values, reason, centerId = "2001") => {
    // Cases without a fourth value use center "2001"; the one with "ctr" sets it to meet the
    // card's "CTR".
    expect(isGCRefundable(detail, extra(values), facts({ centerId }))).toBe(reason);
  });

  test("no additional details, and the cross-center check switched off", () => {
    // Without the additional details nothing can be checked, so the card is refused before the
    // other rules are reached.
    expect(isGCRefundable(detail, null, facts())).toBe("UnknownGCRefundNotAllowedMsg");
    expect(
      isGCRefundable(detail, extra({ center_id: "2002" }), facts({ blockCrossCenterRefundsForGc: false })),
    ).toBe(null);
  });
});

describe("product amounts", () => {
  // Sets neither an available balance nor an earlier refunded amount, so these cases take the
  // plain unit-price path.
  const product = (final: string, quantity: number) =>
    new InvoiceRefundItemDisplayModel(RefundItemType.Product, {
      quantity,
      price: Invoice.fromMap({ Price: { Final: Number(final) } }).price,
    });
  // Rounding comes after the multiplication: 50 / 3 is 16.666…, so one unit gives 16.67 and three
  // give 50, not 50.01. A line bought 0 times returns 0 before the division is reached.
  test.each([
    ["1 of 3 units of 50.00", "50", 3, 1, "16.67"],
    ["3 of 3 units of 50.00", "50", 3, 3, "50"],
    ["2 units left of 3 for 30.00 (1 refunded before)", "30", 3, 2, "20"],
    ["a line bought 0 times", "30", 0, 1, "0"],
  ] as const)("%s", (_, final, bought, units, amount) => {
    expect(productRefundAmount(product(final, bought), units).toString()).toBe(amount);
  });

  /** The row of 3 units bought for 10.00, as the refund details describe it after earlier refunds. */
  const afterRefunds = (refundedQuantity: number, refundedAmount: number | null) =>
    rowsOf(
      { InvoiceProducts: [{ AppointmentProduct: line("gel", { Quantity: 3, Price: { Final: 10 } }) }] },
      {
        Itemdetails: [
          entry("gel", {
            Balance: 10 - (refundedAmount ?? 0),
            RefundedQuantity: refundedQuantity,
            RefundedAmount: refundedAmount,
          }),
        ],
      },
    )[0]!;
  // Taking all the units left pays the remainder of the line: 10 - 6.66 = 3.34 and 10 - 3.33 =
  // 6.67. Taking one of two left pays the rounded unit price of 3.33, and so does the last unit
  // when the earlier amount is null, because no remainder can be worked out.
  test.each([
    ["the last unit, two refunded one at a time", 2, 6.66, 1, "3.34"],
    ["the last two units, one refunded", 1, 3.33, 2, "6.67"],
    ["one of the two units left", 1, 3.33, 1, "3.33"],
    ["all three, none refunded", 0, 0, 3, "10"],
    ["the last unit, when the details do not say what was refunded", 2, null, 1, "3.33"],
  ] as const)("3 for 10.00: %s", (_, refundedQuantity, refundedAmount, units, amount) => {
    expect(productRefundAmount(afterRefunds(refundedQuantity, refundedAmount), units).toString()).toBe(
      amount,
    );
  });

  test("three refunds of one unit each give back the whole line", () => {
    let refunded = 0;
    // Each round feeds the sum so far back as the refunded amount: 3.33, then 3.33, then 10 - 6.66
    // = 3.34.
    for (let done = 0; done < 3; done++)
      refunded += Number(productRefundAmount(afterRefunds(done, refunded), 1).toString());
    // The sum is kept in floating point, so it is compared at two digits.
    expect(refunded.toFixed(2)).toBe("10.00");
  });
});

describe("reports applied to the chosen entries and totals", () => {
  // Lines "a" and "b" are the same product bought on two lines. Code that matched by `itemId`
  // instead of `invoiceItemId` would mix them up and fail below.
  const rows = [
    new InvoiceRefundItemDisplayModel(RefundItemType.Product, { invoiceItemId: "a", itemId: "p1" }),
    new InvoiceRefundItemDisplayModel(RefundItemType.Product, { invoiceItemId: "b", itemId: "p1" }),
    new InvoiceRefundItemDisplayModel(RefundItemType.PrepaidCard, { invoiceItemId: "pp", itemId: "pc" }),
  ];
  const info = (id: string, amount: string, qty = 1) =>
    new ItemsRefundInfo({ invoiceItemId: id, itemId: "p1", amount: d(amount), qty, restockQty: 0 });
  const report = (
    choice: RefundChoice,
    itemType: RefundItemType,
    isSelected: boolean,
    refundInfo: ItemsRefundInfo,
  ) => applyRefundUpdate(choice, { isSelected, itemType, refundInfo }, rows);
  // Can be shared by the tests because `applyRefundUpdate` returns a new choice and leaves the one
  // it was given unchanged.
  const empty = initialRefundChoice(null);

  test("one entry per line, the latest report winning; dropping a line takes it out", () => {
    // The second report for "a" replaces its 5 with 7, and "b" adds 3: two entries and 10, where
    // adding up every report would give 15.
    let choice = report(empty, "Product", true, info("a", "5"));
    choice = report(choice, "Product", true, info("a", "7"));
    choice = report(choice, "Product", true, info("b", "3"));
    expect([choice.refundInfoList.length, choice.totals.itemsAmount.toString()]).toEqual([2, "10"]);
    // Dropping goes by the line id; the 7 in the report is not subtracted, as the items total is
    // summed afresh from the entries that remain.
    choice = report(choice, "Product", false, info("a", "7"));
    expect([choice.refundInfoList.map((e) => e.invoiceItemId), choice.totals.itemsAmount.toString()]).toEqual(
      [["b"], "3"],
    );
  });

  test("the invoice-wide rows set their own total and add no entry", () => {
    const ssg = report(empty, "Ssg", true, info("", "4"));
    // Applied on top of the SSG report, so the total of 6 shows that setting the tip of 2 kept the
    // SSG amount of 4.
    const tips = report(ssg, "Tips", true, info("", "2"));
    expect([
      tips.refundInfoList.length,
      tips.totals.ssgAmount.toString(),
      tips.totals.total.toString(),
    ]).toEqual([0, "4", "6"]);
    // A dropped row counts as 0 even though its report still carries the amount of 4.
    expect(report(tips, "Ssg", false, info("", "4")).totals.ssgAmount.toString()).toBe("0");
  });

  test("a chosen prepaid-card line is noticed", () => {
    // The flag comes from matching the entry's line id with the prepaid-card rows, not from the
    // report's type, so `rows` must contain the line.
    expect(report(empty, "PrepaidCard", true, info("pp", "10")).isPrepaidCardItemSelected).toBe(true);
  });

  // An invoice-wide amount counts only beside at least one entry. The tip of 5 alone is therefore
  // refused, and the same tip with an item worth 0 is accepted.
  test.each([
    ["nothing chosen", "0", "0", 0, false],
    ["a tip alone", "0", "5", 0, false],
    ["a tip with an item of 0", "0", "5", 1, true],
    ["an item amount", "3", "0", 1, true],
  ] as const)("Next with %s: %s", (_, items, tips, entries, enabled) => {
    // Built by hand so that entries and totals vary independently; only the number of entries and
    // the totals are read by the rule.
    const choice: RefundChoice = {
      refundInfoList: Array.from({ length: entries }, () => info("a", items)),
      totals: new AmountToRefund(d(items), d(tips)),
      isPrepaidCardItemSelected: false,
    };
    expect(canEnableProceed(choice)).toBe(enabled);
  });

  test("chosen quantities go back to the row of their own line, not to every line of the product", () => {
    // Writes into the shared rows in place. The earlier tests of this block do not read these
    // quantities.
    fillQuantityRestockQuantity(rows, [
      info("a", "5", 2),
      new ItemsRefundInfo({ invoiceItemId: "b", qty: 1, restockQty: 1 }),
    ]);
    // The prepaid row has no entry and keeps its zeros; "a" and "b" get their own numbers despite
    // the common product id.
    expect(rows.map((r) => [r.refundQty, r.restockQty])).toEqual([
      [2, 0],
      [1, 1],
      [0, 0],
    ]);
  });
});

describe("the prepaid card as a refund method", () => {
  // Builds payments that carry a mode and nothing else. The rule looks for mode 9; 0 and 5 stand
  // for payments that do not block the card.
  const paidBy = (...modes: number[]) =>
    modes.map((mode) => Payment.fromMap({ PaymentOption: { PaymentMode: mode } }));
  // Each refusing case breaks one condition only.
  test.each([
    [
      "offered with the right, no prepaid payment and no prepaid line chosen",
      true,
      paidBy(0, 5),
      false,
      true,
    ],
    ["not without the right", false, paidBy(0, 5), false, false],
    ["not when a payment was made by prepaid card", true, paidBy(0, 9), false, false],
    ["not when a prepaid-card line is chosen", true, paidBy(0, 5), true, false],
    ["offered on an invoice without payments", true, null, false, true],
  ] as const)("%s", (_, right, payments, prepaidChosen, offered) => {
    // Null payments are treated as an empty list, so an invoice without any is not refused on that
    // ground.
    expect(
      canRefundByPrepaidCard(facts({}, { canRefundByPrepaidCard: right }), payments, prepaidChosen),
    ).toBe(offered);
  });
});
