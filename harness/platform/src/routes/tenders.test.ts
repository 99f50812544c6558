import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
const apply = async (CardNumber: string, Amount: number, TipAmount = 0) =>
  (await call("POST", "api/Invoices/ApplyGiftCard", { InvoiceId: "inv-302", CardNumber, Amount, TipAmount }))
    .json;
const cards = async () =>
  ((await call("GET", "v1/guests/7001/giftcards")).json.guest_gift_cards as Row[]).map((c) => [
    c.number,
    c.balance,
  ]);
const due = async (id: string) => {
  const invoice = (await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
  const paid = ((invoice.Payments ?? []) as Row[]).reduce((sum, p) => sum + (p.AmountPaid as number), 0);
  return ((invoice.Price as Row).Final as number) - paid;
};

describe("gift and prepaid cards", () => {
  test("a card pays up to its balance, which the guest's cards then show", async () => {
    expect(await apply("GC-5000", 45, 10)).toMatchObject({ IsGiftCardApplied: true, Error: null });
    expect(await cards()).toEqual([
      ["GC-5000", 5],
      ["GC-1000", 10],
    ]);
    expect(await due("inv-302")).toBe(60);
  });

  test.each([
    ["an unknown card", "GC-0000", 10, "No card has this number."],
    ["more than the balance, naming it", "GC-1000", 45, "The card's balance is $10.00, less than $45.00."],
    ["more than is due", "GC-5000", 96, "The amount is more than the balance due."],
  ])("refuses %s", async (_, card, amount, message) => {
    expect(await apply(card, amount)).toEqual({
      IsGiftCardApplied: false,
      Error: { StatusCode: 400, Message: message },
      Invoice: null,
    });
    expect(await due("inv-302")).toBe(95);
  });
});

test("a check needs its number, date and bank", async () => {
  const check = (body: Row) =>
    call("POST", "api/Invoices/inv-302/AddCheckPayment", { Amount: 20, TipAmount: 0, ...body });
  const refused = (await check({ CheckNumber: "1", BankName: "B" })).json;
  expect(refused.Error).toEqual({ StatusCode: 400, Message: "The check needs CheckDate." });
  const paid = (await check({ CheckNumber: "1", BankName: "B", CheckDate: "2024-03-05 00:00:00.000" })).json;
  expect(paid.IsCheckPaymentAdded).toBe(true);
  expect(await due("inv-302")).toBe(75);
});

test("an online payment answers the scripted statuses and is recorded once paid", async () => {
  await call("POST", "__sandbox/tenders", { onlineStatuses: [0, 2, 1] });
  const start = (
    await call("POST", "api/Invoices/inv-302/Payment/IntializeOnlineCustomPayment", {
      RemovePayment: false,
      TransactionAuthCode: 42,
      Amount: 30,
      TipAmount: 0,
      PaymentModeData: "Zip",
    })
  ).json;
  expect(start).toMatchObject({ Success: true });
  const status = async () =>
    (
      await call("POST", "api/Invoices/inv-302/GetStatusCustomOnlinePayment", {
        ProviderTransactionId: start.ProviderTransactionId,
      })
    ).json.Status;
  expect([await status(), await status()]).toEqual([0, 2]);
  expect(await due("inv-302")).toBe(95);
  expect(await status()).toBe(1);
  expect(await due("inv-302")).toBe(65);
});
