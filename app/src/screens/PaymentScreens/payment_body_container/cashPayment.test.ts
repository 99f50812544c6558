/*
 * Runs addCashPayment against a faked network and checks the request sent, the invoice held
 * afterwards and the message shown. Each case puts an invoice on the shared UpsellManager first,
 * because the payment takes its invoice and its amount from there and not from arguments. The paid
 * case also serves the second read of the invoice, while the failing cases must leave the held
 * invoice as it was.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ErrorMessageBox, Invoice, NotificationCenter } from "@halvex/models_repository_component";
import "../../../resetForTests";
import { DiscountManager } from "../../../Managers/DiscountManager";
import { UpsellManager } from "../../../Managers/UpsellManager";
import { reply, serve } from "../../../../test/fakeNetwork";
import { addCashPayment } from "./cashPayment";

const manager = () => UpsellManager.getSharedInstance();
/**
 * The price is 112, so the figure passed in fixes what is still due: 12 leaves 100 and 112 leaves
 * nothing. A figure of 0 gives an empty payment list, not a payment of zero.
 */
const invoice = (paid: number) =>
  Invoice.fromMap({
    Id: "inv-107",
    InvoiceServices: [{ AppointmentService: { Service: { Name: "Blow-dry" } } }],
    Price: { Final: 112 },
    Payments: paid > 0 ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
  });

let toasts: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Replaced before each test, so no message box opens and the calls recorded belong to one test
  // alone.
  toasts = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("the cash tender", () => {
  test("pays the whole due, then the invoice read again becomes the sale's and the billing lines are told", async () => {
    manager().invoice = invoice(12);
    const fakes = serve({
      addCashPayment: () =>
        reply(200, { IsCashPaymentAdded: true, Error: null, Invoice: invoice(112).toMap() }),
      fetchInvoice: () => reply(200, { IsGroupInvoice: false, Invoice: invoice(112).toMap() }),
      getEmployeeTips: () => reply(200, { EmployeeTips: [] }),
    });
    const heard = vi.fn();
    NotificationCenter.instance.subscribe("SHOW_BILLING_ITEMS", heard, heard);
    expect(await addCashPayment()).toBe(true);
    expect(fakes.addCashPayment).toHaveBeenCalledWith(expect.anything(), "inv-107", {
      Amount: 100,
      TipAmount: 0,
      CashRegisterId: null,
      donation_amount: null,
      donation_invoice_id: null,
    });
    expect([manager().invoice?.payments?.length, DiscountManager.getSharedInstance().invoice]).toEqual([
      1,
      manager().invoice,
    ]);
    // Waited for, so the test does not depend on the listener having run by the time the payment
    // resolves.
    await vi.waitFor(() => expect(heard).toHaveBeenCalled());
    NotificationCenter.instance.unsubscribe(heard);
  });

  test.each([
    [
      "a refusal",
      () => reply(200, { IsCashPaymentAdded: false, Error: { Message: "Register closed" } }),
      "Register closed",
    ],
    ["an answer that says nothing was added", () => reply(200, { Error: null }), "Something went wrong"],
    ["a lost connection", () => Promise.reject(new Error("socket")), "Something went wrong"],
  ])("%s shows why and keeps the invoice as it was", async (_name, answer, shown) => {
    manager().invoice = invoice(0);
    // No fetchInvoice is served, since a failed payment returns before the invoice is read again.
    serve({ addCashPayment: answer });
    expect(await addCashPayment()).toBe(false);
    expect(toasts).toHaveBeenCalledWith(shown);
    expect(manager().invoice?.payments).toEqual([]);
  });

  test("nothing due sends nothing", async () => {
    manager().invoice = invoice(112);
    const fakes = serve({ addCashPayment: () => reply(200, {}) });
    expect(await addCashPayment()).toBe(false);
    expect(fakes.addCashPayment).not.toHaveBeenCalled();
  });
});
