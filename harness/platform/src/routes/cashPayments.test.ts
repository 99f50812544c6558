/*
 * Pays a demo invoice in cash over HTTP, closes it, and checks the refusals. A refusal is read
 * from the StatusCode inside the answer's Error block.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call } = sandboxUnderTest();
const cash = async (id: string, Amount: number, TipAmount = 0) =>
  (await call("POST", `api/Invoices/${id}/AddCashPayment`, { Amount, TipAmount, CashRegisterId: null })).json;
const close = async (InvoiceId: string) =>
  (await call("POST", "api/Invoices/Close", { InvoiceId, can_start_membership: false })).json;

describe("the cash tender", () => {
  test("pays the balance, and the invoice then closes", async () => {
    // The final price equals the balance only while the invoice has no payments; with an earlier
    // one, this amount would be refused as more than is due.
    const due = ((await call("GET", "api/v2.0/Invoices/inv-107")).json.Invoice as Row).Price as Row;
    const answer = await cash("inv-107", due.Final as number);
    expect(answer).toMatchObject({ IsCashPaymentAdded: true, Error: null });
    expect(((answer.Invoice as Row).Payments as Row[]).at(-1)).toMatchObject({
      AmountPaid: due.Final,
      PaymentOption: { PaymentName: "Cash", PaymentMode: 0 },
    });
    expect((await close("inv-107")).IsInvoiceClosed).toBe(true);
  });

  // The zero check comes before the balance check, so "nothing" is refused whether or not inv-107
  // has been paid by then.
  test.each([
    ["more than is due", "inv-107", 10_000, 400],
    ["nothing", "inv-107", 0, 400],
    ["an unknown invoice", "inv-none", 5, 404],
  ])("refuses %s", async (_name, id, amount, code) => {
    const answer = await cash(id, amount);
    expect([answer.IsCashPaymentAdded, (answer.Error as Row).StatusCode]).toEqual([false, code]);
  });
});
