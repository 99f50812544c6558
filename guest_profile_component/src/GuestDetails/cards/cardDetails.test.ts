/*
 * Checks the functions that turn a card into the drill-down's fields, header numbers and status
 * text. Cards are built from raw maps through the models' fromMap, so the JSON key names are
 * exercised along with the display rules. Translation is stubbed to return the key in angle
 * brackets, which lets the tests find a field by its title key and stay independent of wording.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { GuestDetailsGiftCard } from "../../GuestModels/GuestGiftCards";
import { GuestPrepaidCard } from "../../GuestModels/GuestPrepaidCards";
import { cardHeaderNumbers, cardStatusText, giftCardFields, prepaidCardFields } from "./cardDetails";

beforeEach(() => {
  g.translate = (key) => `<${key}>`;
});

/**
 * The overrides are spread last, so they win over the defaults. The defaults hold no invoice,
 * refund or type.
 */
const gift = (json: Record<string, unknown>) =>
  GuestDetailsGiftCard.fromMap({
    giftcard_user_id: "ugc-1",
    code: "GC-1",
    value: 100,
    balance: 40,
    expiry_date: "2027-06-30T00:00:00",
    ...json,
  });
const prepaid = (json: Record<string, unknown>) =>
  GuestPrepaidCard.fromMap({ prepaid_card_user_id: "ppc-1", prepaid_card_number: "PP-1", ...json });
/**
 * A repeated title would overwrite the earlier field, so this works only while titles are unique.
 */
const byTitle = (fields: ReturnType<typeof giftCardFields>) =>
  Object.fromEntries(fields.map((f) => [f.title, f]));

describe("a card's drill-down", () => {
  test("a refunded gift card: no expiry, nothing to edit, the refund's number as the sale invoice", () => {
    const refund = { invoice_number: "R-9" };
    // Both permission flags are true, so the missing edit can come only from the refund.
    const fields = byTitle(giftCardFields(gift({ refunded_invoice: refund }), true, true));
    expect(fields["<expirationTitle>"]).toEqual({ title: "<expirationTitle>", value: "-" });
    expect(fields["<balanceTitle>"]!.edit).toBeUndefined();
    expect(cardHeaderNumbers(gift({ refunded_invoice: refund }), null)).toEqual({
      invoiceNumber: "R-9",
      receiptNumber: null,
      saleInvoiceNumber: "R-9",
    });
    // With both invoices present the card's own number wins; the refund's is just the fallback.
    expect(
      cardHeaderNumbers(gift({ refunded_invoice: refund, invoice: { invoice_number: "I-1" } }), null)
        .invoiceNumber,
    ).toBe("I-1");
  });

  // Only type 1 is an amount; a missing type reads the same as type 2.
  test.each([
    [1, "<amountTitle>"],
    [2, "<service>/<packageTitle>"],
    [null, "<service>/<packageTitle>"],
  ])("a gift card of type %j reads %j", (type, text) => {
    expect(byTitle(giftCardFields(gift({ type }), false, true))["<typeTitle>"]!.value).toBe(text);
  });

  test.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])("can_redeem_at_other_center %j: the sale center only here unless true", (can, flag) => {
    const center = byTitle(giftCardFields(gift({ can_redeem_at_other_center: can }), false, true))[
      "<saleCenterTitle>"
    ]!;
    expect(center.canRedeemAtOtherCenter).toBe(flag);
    // A prepaid card's fields must lack the key altogether, not carry it as false.
    expect(prepaidCardFields(prepaid({}), false).some((f) => "canRedeemAtOtherCenter" in f)).toBe(false);
  });

  test.each([
    // The status titles are the kit's own keys (its translation is not the profile's).
    [4, "closedTitle"],
    [7, "openTitle"],
  ])("a prepaid card whose invoice status is %i shows the title %j", (status, text) => {
    expect(cardStatusText(null, prepaid({ invoice: { id: "i", status } }))).toBe(text);
  });
});
