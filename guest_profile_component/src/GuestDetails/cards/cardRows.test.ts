/*
 * Exercises the pure rules of the card tables: row contents, expiry, which edits and menu entries
 * a row allows, and the arithmetic of a balance change. Cards are built from JSON maps, turned
 * into rows against one fixed time, and those rows are passed to the edit and menu rules. The
 * balance cases work without rows, on decimals and on card copies. The table that replaces the
 * currency separator and decimal digits comes after the cases that expect two-decimal texts, so
 * keep that order.
 */
import { BraeDecimal, DateTime, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import {
  canEditBalance,
  canEditExpiry,
  cardNotesText,
  expiryTapOutcome,
  giftCardMenuEntries,
  giftCardRow,
  giftCardWithValue,
  newValueFor,
  prepaidCardMenuEntries,
  prepaidCardRow,
  prepaidCardWithValue,
  type CardRights,
} from "./cardRows";

/**
 * Mid-afternoon on purpose: an expiry at midnight of this day is already past as an instant, so a
 * gift card counts as valid today only because whole days are compared.
 */
const NOW = DateTime.local(2026, 12, 28, 15, 30);
const d = (text: string) => BraeDecimal.parse(text);
/**
 * The defaults give a valid card with 60 of its 100 used. The overrides are spread last, so a case
 * can also remove a default by passing null.
 */
const gift = (json: Record<string, unknown>) =>
  GuestDetailsGiftCard.fromMap({
    giftcard_user_id: "ugc-1",
    code: "GC-1",
    value: 100,
    balance: 40,
    price: 100,
    expiry_date: "2027-06-30T00:00:00",
    invoice: { id: "inv-1" },
    ...json,
  });
/**
 * The expiry key differs from the gift card's, so overrides can't be moved between the two
 * builders unchanged.
 */
const prepaid = (json: Record<string, unknown>) =>
  GuestPrepaidCard.fromMap({
    prepaid_card_user_id: "ppc-1",
    prepaid_card_number: "PP-1",
    value: 100,
    balance: 40,
    expiration_date: "2027-06-30T00:00:00",
    invoice: { id: "inv-1", status: 4 },
    ...json,
  });
/**
 * Everything is granted, so a case that switches off one flag shows the effect of that flag alone.
 */
const ALL: CardRights = {
  canDoUpsell: true,
  canDoCheckout: true,
  canRefundGiftcards: true,
  canRefundPrepaidCardsPurchased: true,
  canModifyGiftCardValue: true,
  giftCardRefundsEnabled: true,
};

describe("a card's row", () => {
  // The three booleans are expired, balance editable and expiry editable. The two edits follow
  // different rules: the balance needs an unexpired card, the expiry needs a positive balance and
  // a shown date. So yesterday's card can still get a new date but no new balance.
  test.each([
    [
      "gift card expiring today: not expired",
      gift({ expiry_date: "2026-12-28T00:00:00" }),
      false,
      true,
      true,
    ],
    [
      "gift card of yesterday with a balance: expired, expiry still editable",
      gift({ expiry_date: "2026-12-27T10:00:00" }),
      true,
      false,
      true,
    ],
    ["gift card at balance 0: no expiry change", gift({ balance: 0 }), false, true, false],
    ["gift card with an unreadable expiry: none", gift({ expiry_date: "someday" }), false, true, false],
    [
      "refunded invoice: no expiry shown",
      gift({ refunded_invoice: { id: "r-1", invoice_number: "RF-1" } }),
      false,
      true,
      false,
    ],
    [
      "prepaid card expiring today: expired",
      prepaid({ expiration_date: "2026-12-28T00:00:00" }),
      true,
      false,
      true,
    ],
    [
      "prepaid card without an expiry: never expired, no expiry change",
      prepaid({ expiration_date: null }),
      false,
      true,
      false,
    ],
  ])("%s", (_name, card, expired, balanceEditable, expiryEditable) => {
    // Each kind needs its own builder because they compare today differently: the gift card tests
    // against the start of the day, the prepaid card against its end.
    const row = card instanceof GuestDetailsGiftCard ? giftCardRow(card, NOW) : prepaidCardRow(card, NOW);
    expect(row.isExpired).toBe(expired);
    // The right is passed as true here and below, so only the row decides the result.
    expect(canEditBalance(row, true)).toBe(balanceEditable);
    expect(canEditExpiry(row, true)).toBe(expiryEditable);
  });

  // No currency symbol is set in tests.
  test("the figures of a gift card row; a missing amount shows as 0", () => {
    const row = giftCardRow(gift({ price: null, tips: null }), NOW);
    expect([row.code, row.priceText, row.valueText, row.balanceText]).toEqual([
      "GC-1",
      "0.00",
      "100.00",
      "40.00",
    ]);
    expect(row).toMatchObject({
      cardUserId: "ugc-1",
      invoiceId: "inv-1",
      isRefunded: false,
      hasRefundedInvoice: false,
    });
  });

  // A zero balance is reported as the balance error even when the right is present; the permission
  // error appears only for a card that still has a balance.
  test.each([
    ["balance 0", gift({ balance: 0 }), true, "giftCardExpiryBalanceErrorText"],
    ["no right", gift({}), false, "employeePermissionErrorTitle"],
    ["editable", gift({}), true, "edit"],
  ] as const)("an expiry tap with %s", (_name, card, right, outcome) => {
    expect(expiryTapOutcome(giftCardRow(card, NOW), right)).toBe(outcome);
  });
});

describe("a row's menu", () => {
  // A refund invoice also marks the row as refunded and hides history and logs, while the refunded
  // flag alone removes just the refund entry.
  test.each([
    ["a sold card", gift({}), "purchased", ALL, ["viewInvoice", "redemptionHistory", "refund", "viewLogs"]],
    [
      "a received card: no refund",
      gift({}),
      "received",
      ALL,
      ["viewInvoice", "redemptionHistory", "viewLogs"],
    ],
    [
      "a refunded invoice: no history, logs or refund",
      gift({ refunded_invoice: { id: "r" } }),
      "purchased",
      ALL,
      ["viewInvoice"],
    ],
    [
      "refunded only: history and logs stay",
      gift({ is_refunded: true }),
      "purchased",
      ALL,
      ["viewInvoice", "redemptionHistory", "viewLogs"],
    ],
    [
      "refunds off for the organization",
      gift({}),
      "purchased",
      { ...ALL, giftCardRefundsEnabled: false },
      ["viewInvoice", "redemptionHistory", "viewLogs"],
    ],
    [
      "no invoice: nothing to open or refund",
      gift({ invoice: null }),
      "purchased",
      ALL,
      ["redemptionHistory", "viewLogs"],
    ],
    [
      "benefits and a resend",
      gift({ benefits: { services: [] }, resend_email: true }),
      "purchased",
      { ...ALL, canDoUpsell: false },
      ["redemptionHistory", "refund", "viewLogs", "itemsInCard", "resend"],
    ],
  ] as const)("gift card, %s", (_name, card, section, rights, entries) => {
    // The comparison covers order too, so moving a push in the menu builder breaks these cases.
    expect(giftCardMenuEntries(giftCardRow(card, NOW), section, rights)).toEqual(entries);
  });

  test.each([
    ["every right", prepaid({}), ALL, ["viewInvoice", "redemptionHistory", "refund"]],
    [
      "no sale right: history is always there",
      prepaid({}),
      { ...ALL, canDoUpsell: false, canDoCheckout: false },
      ["redemptionHistory"],
    ],
    ["no invoice", prepaid({ invoice: null }), ALL, ["redemptionHistory"]],
  ] as const)("prepaid card, %s", (_name, card, rights, entries) => {
    expect(prepaidCardMenuEntries(prepaidCardRow(card, NOW), rights)).toEqual(entries);
  });
});

describe("a balance change", () => {
  // The columns are value, balance, typed balance, amount sent, then the resulting value and
  // balance. For 100/40 with 150 typed, 150 − 40 + 100 sends 210; the 60 already used is kept, so
  // 210 − 60 gives back 150.
  test.each([
    ["100/40 with 150 typed", "100", "40", "150", "210", "210", "150"],
    ["50/20 with 80 typed", "50", "20", "80", "110", "110", "80"],
    ["a prepaid card's 100/40 with 50 typed", "100", "40", "50", "110", "110", "50"],
    ["80/80 from the card page with 30 typed", "80", "80", "30", "30", "30", "30"],
    ["cents stay exact", "0.3", "0.1", "0.2", "0.4", "0.4", "0.2"],
  ])("%s", (_name, value, balance, typed, sent, newValue, newBalance) => {
    const v = newValueFor(typed, d(value), d(balance))!;
    expect(v.toPlainText()).toBe(sent);
    const card = giftCardWithValue(gift({ value: Number(value), balance: Number(balance) }), v);
    expect([card.value!.toPlainText(), card.balance!.toPlainText()]).toEqual([newValue, newBalance]);
  });

  // Here 150 is the new value, not a typed balance: 60 was used, so 90 remains.
  test("the change reported as the value: 150 on 100/40 leaves a balance of 90, on a copy", () => {
    const card = prepaid({});
    const next = prepaidCardWithValue(card, d("150"));
    expect([next.value!.toPlainText(), next.balance!.toPlainText()]).toEqual(["150", "90"]);
    expect(card.balance!.toPlainText()).toBe("40");
  });

  // The first three fail for want of a digit; "-10" has digits and is refused by the amount format
  // check.
  test.each(["", "  ", "abc", "-10"])("%j is refused", (typed) => {
    expect(newValueFor(typed, d("100"), d("40"))).toBeNull();
  });

  // A new balance on 100/40 typed at centers writing amounts their own way; null is refused.
  test.each([
    ["a comma center, its own mark", "50,5", "110.5", ",", 2],
    ["a comma center, its grouping point", "1.234", null, ",", 2],
    ["a comma center, a third decimal", "50,555", null, ",", 2],
    ["a yen center, whole units", "1000", "1060", ".", 0],
    ["a yen center, a fraction of a yen", "1000.5", null, ".", 0],
    ["a dinar center, its third decimal", "50.005", "110.005", ".", 3],
    ["an exponent", "1e3", null, ".", 2],
    ["the mark alone", ",", null, ",", 2],
  ])("%s: %j sends %s", (_name, typed, sent, separator, digits) => {
    // Both holders get the same settings, and each case sets them again, so no case depends on the
    // one before it.
    for (const holder of [GuestProfileComponentConstants, ModelRepositoryConstants]) {
      holder.getCurrencySeperator = () => separator;
      holder.getnumRoundingDigits = () => digits;
    }
    // A refused text yields null, which the optional call turns into undefined; the fallback
    // restores null to match the table.
    expect(newValueFor(typed, d("100"), d("40"))?.toPlainText() ?? null).toBe(sent);
  });
});

// A lone percent sign is not valid encoding, so that text stays as it came; null is replaced by an
// empty text before decoding.
test.each([
  ["Happy%20birthday", "Happy birthday"],
  ["100%", "100%"],
  [null, ""],
])("notes %j read %j", (notes, text) => {
  expect(cardNotesText(notes)).toBe(text);
});
