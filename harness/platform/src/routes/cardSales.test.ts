/*
 * Sells gift cards by sending an invoice back with one more card line, then compares the update's
 * answer with the sandbox's list of sold cards. `card` builds the card, `withGiftCard` sends it,
 * and `refusal` and `sold` read the outcome. Each test expects only its own sales, so it relies on
 * starting with an empty list and default settings.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

const sandbox = sandboxUnderTest();
const { call } = sandbox;

type Row = Record<string, unknown>;

/** Olivia Chen's blow-dry invoice with one more gift card. */
async function withGiftCard(card: Row, authorization: Row | null = null, invoiceId = "inv-107") {
  const read = await call("GET", `api/v2.0/Invoices/${invoiceId}?CenterId=2001`);
  // Accepts an answer holding either a list of invoices or a single one.
  const invoice = ((read.json.Invoices as Row[] | undefined)?.[0] ?? read.json.Invoice ?? {}) as Row;
  // The line is priced from PurchasePrice, not Value: a card worth 60 and bought for 50 makes a
  // line of 50.
  const line = {
    GiftCard: card,
    Price: { Sales: card.PurchasePrice, Final: card.PurchasePrice, Tip: 5 },
    Items: null,
  };
  // The stored cards go along with the new one, so a second call sends both GC-1 and GC-2. `Id`
  // follows the spread so that the requested invoice is always the one named.
  const sent = {
    ...invoice,
    Id: invoiceId,
    InvoiceGiftCards: [
      ...((invoice.InvoiceGiftCards as Row[] | undefined) ?? []),
      { AppointmentGiftCard: line },
    ],
  };
  return call("POST", "api/v2.0/Invoices/Update", { Authorization: authorization, Invoices: [sent] });
}

/**
 * Value and price match by default, which needs no manager; `extra` comes last so a case can make
 * them differ. The notes are percent-encoded, and "a%20b%26c" must be recorded as "a b&c".
 */
const card = (code: string, extra: Row = {}): Row => ({
  Code: code,
  Value: 50,
  PurchasePrice: 50,
  SelectedTemplateId: "CustomAmountGiftCard",
  Notes: "a%20b%26c",
  ...extra,
});
const sold = async () =>
  ((await call("GET", "__sandbox/invoices/cards")).json.cards as Row[]).map((c) => c.code);
/**
 * Null means the update was accepted, or that its error carried no message.
 */
const refusal = (answer: { json: Row }) =>
  (answer.json.Error as { Message?: string } | null)?.Message ?? null;

describe("card sales on the invoice update", () => {
  test("a sold card is recorded with its decoded notes and tip, and its number is no longer free", async () => {
    expect(refusal(await withGiftCard(card("GC-1")))).toBeNull();
    const cards = (await call("GET", "__sandbox/invoices/cards")).json.cards as Row[];
    expect(cards).toEqual([
      expect.objectContaining({
        kind: "gift",
        invoiceId: "inv-107",
        code: "GC-1",
        price: 50,
        notes: "a b&c",
        tip: 5,
      }),
    ]);
    const free = await call("GET", "api/Organizations/IsGiftCardAvailable?giftCardCode=GC-1");
    expect(free.json.GiftCardAvailable).toBe(false);
    // An update that sends the stored card again records nothing more.
    expect(refusal(await withGiftCard(card("GC-2")))).toBeNull();
    expect(await sold()).toEqual(["GC-1", "GC-2"]);
  });

  // Each row gives a name, the card, the invoice settings, the manager's authorization and the
  // expected refusal, null for a sale. Where Value is 60 the price stays 50, so only the setting
  // and the credentials decide the outcome.
  test.each([
    ["the demo's taken number", card("TAKEN1"), {}, null, "The card number TAKEN1 is already taken."],
    [
      "a price unlike the value, enforced, no manager",
      card("GC-3", { Value: 60 }),
      { enforce_manager_authorization_for_giftcard: true },
      null,
      "A manager must authorize a price unlike the card's value.",
    ],
    [
      "a price unlike the value, enforced, the manager's wrong password",
      card("GC-3", { Value: 60 }),
      { enforce_manager_authorization_for_giftcard: true },
      { UserName: "ana", Password: "nope" },
      "A manager must authorize a price unlike the card's value.",
    ],
    [
      "a price unlike the value, enforced, a manager",
      card("GC-3", { Value: 60 }),
      { enforce_manager_authorization_for_giftcard: true },
      { UserName: "ana", Password: "demo-ana" },
      null,
    ],
    ["a price unlike the value, not enforced", card("GC-3", { Value: 60 }), {}, null, null],
  ])("%s", async (_name, sent, invoiceSettings, authorization, expected) => {
    // The settings must be in place before the update that is judged by them.
    await call("POST", "__sandbox/settings", { invoiceSettings });
    const answer = await withGiftCard(sent, authorization);
    expect(refusal(answer)).toBe(expected);
    // A refused update must also leave no card recorded, not just answer with an error.
    expect(await sold()).toEqual(expected ? [] : [sent.Code]);
  });

  test("a locked invoice takes no card; a reset empties the list", async () => {
    expect(refusal(await withGiftCard(card("GC-4"), null, "inv-2100"))).toBe("The invoice is locked.");
    // This sale puts a card on the list first, so that the reset has something to clear.
    await withGiftCard(card("GC-5"));
    await call("POST", "__sandbox/invoices/reset");
    expect(await sold()).toEqual([]);
  });
});
