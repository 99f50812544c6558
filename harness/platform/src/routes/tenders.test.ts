/*
 * Pays demo invoices by gift card, check, online payment, cash with a donation, loyalty points and
 * membership credit. Most tests post a payment or a refused one, then read the invoice's due or
 * the remaining card, point or credit balance through separate requests. The expected figures
 * build on the demo amounts, so a test needs the invoices and balances unspent by the tests before
 * it.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
/**
 * Amount includes the tip: the card is charged all of it, while the invoice is credited with
 * Amount less TipAmount.
 */
const apply = async (CardNumber: string, Amount: number, TipAmount = 0) =>
  (await call("POST", "api/Invoices/ApplyGiftCard", { InvoiceId: "inv-302", CardNumber, Amount, TipAmount }))
    .json;
const cards = async () =>
  ((await call("GET", "v1/guests/7001/giftcards")).json.guest_gift_cards as Row[]).map((c) => [
    c.number,
    c.balance,
  ]);
/**
 * What is still owed: the final price less each payment's AmountPaid, which leaves the tip out. An
 * invoice without payments owes its full price.
 */
const due = async (id: string) => {
  const invoice = (await call("GET", `api/v2.0/Invoices/${id}`)).json.Invoice as Row;
  const paid = ((invoice.Payments ?? []) as Row[]).reduce((sum, p) => sum + (p.AmountPaid as number), 0);
  return ((invoice.Price as Row).Final as number) - paid;
};

describe("gift and prepaid cards", () => {
  test("a card pays up to its balance, which the guest's cards then show", async () => {
    // The card falls from 50 to 5, but only 45 - 10 = 35 goes to the invoice, taking its due from
    // 95 to 60.
    expect(await apply("GC-5000", 45, 10)).toMatchObject({ IsGiftCardApplied: true, Error: null });
    expect(await cards()).toEqual([
      ["GC-5000", 5],
      ["GC-1000", 10],
    ]);
    expect(await due("inv-302")).toBe(60);
  });

  // The order of the checks decides the message: 96 exceeds both the card's 50 and the due of 95,
  // and the due is compared first. 45 fits the due, so it reaches the balance check.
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
  // Only CheckDate is left out, so the message names that field alone.
  const refused = (await check({ CheckNumber: "1", BankName: "B" })).json;
  expect(refused.Error).toEqual({ StatusCode: 400, Message: "The check needs CheckDate." });
  const paid = (await check({ CheckNumber: "1", BankName: "B", CheckDate: "2024-03-05 00:00:00.000" })).json;
  expect(paid.IsCheckPaymentAdded).toBe(true);
  expect(await due("inv-302")).toBe(75);
});

test("an online payment answers the scripted statuses and is recorded once paid", async () => {
  // The script must be set before polling: each status request takes the next entry, and the last
  // one repeats.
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
  // The awaits run one after the other, so the answers keep the script's order. Neither 0 nor 2
  // records a payment or drops the started one, which lets the third poll still succeed.
  expect([await status(), await status()]).toEqual([0, 2]);
  expect(await due("inv-302")).toBe(95);
  expect(await status()).toBe(1);
  expect(await due("inv-302")).toBe(65);
});

test("a donation rides with the payment: collected on its invoice, not paid off the due", async () => {
  // The 100 splits into 95 for the invoice, which clears its due, and 5 for the donation.
  const body = { Amount: 100, TipAmount: 0, donation_amount: 5, donation_invoice_id: "inv-302" };
  expect((await call("POST", "api/Invoices/inv-302/AddCashPayment", body)).json.IsCashPaymentAdded).toBe(
    true,
  );
  const invoice = (await call("GET", "api/v2.0/Invoices/inv-302")).json.Invoice as Row;
  expect([await due("inv-302"), invoice.donation_collected]).toEqual([0, 5]);
});

describe("loyalty points and membership credit", () => {
  const points = async () =>
    ((await call("GET", "v1/guests/7920/points")).json.guest_points as Row).balance_points;
  const redeem = (body: Row) => call("POST", "/v1/invoices/inv-1920/payments/loyalty_points", body);

  test("points pay at the guest's rate and leave the balance spent; the code is asked for only when the center wants one", async () => {
    // The empty code passes because the center's EnableOTP is not on yet. The guest starts with
    // 500 points, so 500 - 120.5 leaves 379.5.
    const answer = (await redeem({ points: 120.5, otp: "" })).json;
    expect(answer).toMatchObject({ error: null, payment: { TransactionId: expect.any(String) } });
    expect(await points()).toBe(379.5);
    expect(await due("inv-1920")).toBeCloseTo(7.95, 2);
    await call("POST", "__sandbox/settings", { invoiceSettings: { EnableOTP: true } });
    // The code is checked before points are spent, so this refusal costs the guest nothing.
    expect((await redeem({ points: 10, otp: "999999" })).json.error).toEqual({
      code: 400,
      message: "The code is not valid.",
    });
    expect((await redeem({ points: 10, otp: "123456" })).json.error).toBeNull();
  });

  // 501 is one point over the 500 held; 300 is within them and fails on its value instead. No code
  // is sent, so EnableOTP must be off again here.
  test.each([
    ["more points than the guest holds", { points: 501 }, "The guest does not have that many points."],
    ["points worth more than is due", { points: 300 }, "The points are worth more than the balance due."],
  ])("refuses %s", async (_, body, message) => {
    expect((await redeem(body)).json).toEqual({
      error: { code: 400, message },
      invoice: null,
      payment: null,
    });
  });

  test("a membership pays up to its service credit, which its eligible amounts then show", async () => {
    const eligible = async () =>
      (await call("GET", "v1/invoices/inv-1930/memberships/um-7930-1/amounts?eligible=true")).json;
    expect(await eligible()).toEqual({ amount: 30, service_amount: 30, product_amount: 0, error: null });
    const pay = (amount: number) =>
      call("POST", "v1/invoices/inv-1930/payments/memberships", {
        membership_id: "um-7930-1",
        amount,
        service_amount: amount,
        product_amount: 0,
        otp: "",
      });
    // 40 is within the invoice's due of 50, so the refusal comes from the credit of 30.
    expect((await pay(40)).json).toEqual({
      is_payment_added: false,
      error: { code: 400, message: "The membership has $30.00 of service credit left." },
    });
    // Paying 25 leaves 30 - 25 = 5 of credit and 50 - 25 = 25 due.
    expect((await pay(25)).json).toMatchObject({ is_payment_added: true, error: null });
    expect(await eligible()).toMatchObject({ service_amount: 5 });
    expect(await due("inv-1930")).toBe(25);
  });
});
