/*
 * Checks what a card payment needs to look up, from billing fields and terminals to saved cards
 * and readers, and then the offline payment itself. The tests go over HTTP, except that one card
 * is put straight into the sandbox's store in place of a reader's save. The saved-card,
 * reader-preference and offline-payment tests change state, so their expected counts and amounts
 * depend on what the sandbox held when the test began.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";
import { keepSavedCard } from "./serviceRows";

type Row = Record<string, unknown>;

const sandbox = sandboxUnderTest();
const { call } = sandbox;
const get = (path: string) => call("GET", path);
const keysOf = (json: Row) => (json.list_billing_details as Row[]).map((field) => field.detail_object_name);

describe("the card tender's lists", () => {
  // Both spellings of Adyen must give the same fields, so the case of the processor's name must
  // not matter there. `toEqual` also fixes the order of the fields.
  test.each([
    ["Adyen", ["Zipcode", "CountryCode"]],
    ["ADYEN", ["Zipcode", "CountryCode"]],
    ["ELEMENTEXPRESS", ["Address1", "City", "Zipcode", "CountryCode"]],
  ])("the billing fields of %s", async (processor, keys) => {
    const { status, json } = await get(`v1/payments/billing_details?processor_id=${processor}`);
    expect(status).toBe(200);
    expect(keysOf(json)).toEqual(keys);
    expect(json.countries_to_show_state_dropdown).toEqual([1, 2]);
  });

  test("no processor is refused; a country without states lists none", async () => {
    expect((await get("v1/payments/billing_details?processor_id=")).status).toBe(400);
    // The states come as a bare array, so the answer is cast through `unknown` before it is
    // mapped. A country without states gives an empty array, not null.
    const us = await get("api/Client/Countries/1/States");
    expect((us.json as unknown as Row[]).map((s) => s.ShortName)).toEqual(["NY", "NJ", "CA"]);
    expect((await get("api/Client/Countries/3/States")).json).toEqual([]);
  });

  test("each center's offline terminals", async () => {
    const { json } = await get("v1/Centers/2002/terminals");
    expect(json).toEqual({ terminals: [{ id: "term-2002-1", name: "Riverside terminal" }] });
  });
});

describe("the guest's saved cards", () => {
  // Each count includes the card stored in the test: four others plus one for the first query, one
  // plus one for the second. The two spellings of the parameters lead to different lists and can't
  // be swapped.
  test.each([
    ["the card tender's and the sale's question", "GuestId=7001&CenterId=2001", 5],
    ["the schedule's question", "guest_id=7001&center_id=2001", 2],
  ])("%s: a card a reader saved since joins them, last", async (_case, query, count) => {
    keepSavedCard(sandbox.platform.context, "7001", { Id: "card-7001-4242", LastFour: "4242" });
    const { json } = await get(`api/Payments/Guest/PaymentAccounts?${query}`);
    const cards = json.PaymentAccounts as Row[];
    expect(cards).toHaveLength(count);
    expect(cards.at(-1)).toEqual({ Id: "card-7001-4242", LastFour: "4242" });
  });
});

describe("the kiosk's card-choice guests", () => {
  test.each([
    ["every card type and a card without its last four", "7801", [0, 3, 99, 0], null],
    ["a list that comes late", "7802", [0], null],
    ["a list that fails", "7803", null, "The saved cards could not be read."],
  ])("%s", async (_case, guestId, types, error) => {
    const { json } = await get(`api/Payments/Guest/PaymentAccounts?GuestId=${guestId}&CenterId=2001`);
    // A failed read has `PaymentAccounts` null; `?.` and `?? null` carry that through as null, so
    // it stays distinct from an empty list.
    expect((json.PaymentAccounts as Row[] | null)?.map((card) => card.CardType) ?? null).toEqual(types);
    expect((json.Error as Row | null)?.Message ?? null).toBe(error);
  });
});

describe("the center's card readers", () => {
  const readers = (query: string) => get(`api/Payments/CardReaders?CenterId=2001&EmployeeId=3001&${query}`);
  const names = (json: Row) => (json.CardReaders as Row[]).map((reader) => reader.CardReaderName);

  test("the payment readers, the save-card ones, no cheque readers; the chosen reader is preferred next time", async () => {
    expect(names((await readers("Action=1")).json)).toContain("Front BBPOS");
    expect(names((await readers("Action=0")).json)).toContain("Manual entry");
    expect(names((await readers("Action=1&Source=2")).json)).toEqual([]);
    // Read before the choice, to show that the 15 seen later comes from the post and not from the
    // default.
    expect((await readers("Action=1")).json.PreferredReaderId).toBe(1);
    const chosen = await call("POST", "api/Payments/UserPreference", {
      CenterId: "2001",
      EmployeeId: "3001",
      CardReaderId: 15,
    });
    expect(chosen.json).toEqual({ success: true, Error: null });
    expect((await readers("Action=1")).json.PreferredReaderId).toBe(15);
    // Another employee's list keeps its own.
    expect((await get("api/Payments/CardReaders?CenterId=2001&EmployeeId=3002")).json.PreferredReaderId).toBe(
      1,
    );
    const recorded = (await get("__sandbox/cardReaders/requests")).json as unknown as Row[];
    expect(recorded.map((r) => r.path)).toContain("api/Payments/UserPreference");
  });
});

describe("the offline card payment", () => {
  const paid = (body: Row) => call("POST", "v1/invoices/inv-302/credit_payment", body);
  const card = { card_type: "ct-visa", card_number: "4242", receipt_no: "R-1", tip_amount: 5 };

  // The tip is part of `amount`: 45 less 5 leaves 40 for the invoice, while `TotalAmountPaid`
  // keeps 45. The second payment has no tip, so its full 60 counts against what the first one left
  // due.
  test("the amount less its tip pays the invoice; a second one past the due is refused", async () => {
    const first = await paid({ ...card, amount: 45 });
    expect(first.json.is_payment_added).toBe(true);
    const payments = (first.json.invoice as Row).Payments as Row[];
    expect(payments.at(-1)).toMatchObject({ AmountPaid: 40, TotalAmountPaid: 45, LastFour: "4242" });
    expect((await paid({ ...card, amount: 60, tip_amount: 0 })).json.is_payment_added).toBe(false);
  });

  // Each body lacks one required field; here the status is checked as well as `is_payment_added`.
  test.each([
    ["no card type", { amount: 10 }],
    ["no amount", { card_type: "ct-visa" }],
  ])("%s is refused", async (_case, body) => {
    const answer = await paid(body);
    expect(answer.status).toBe(400);
    expect(answer.json.is_payment_added).toBe(false);
  });
});
