/*
 * Checks the plan sales end to end over the sandbox's HTTP routes: offer packages sold on
 * invoices, the card and address-policy reads, and memberships billed at a later date. Sales are
 * mostly judged by reading the invoice back afterwards, so a test covers what was stored as well
 * as what was answered. The helpers build the request bodies and reduce an invoice to the values
 * compared.
 */
import { describe, expect, test } from "vitest";
import { sandboxUnderTest } from "./sandboxUnderTest";

type Row = Record<string, unknown>;

const { call: send } = sandboxUnderTest();
/**
 * Takes the path first and defaults to GET, the reverse of the sandbox's own argument order.
 */
const call = (path: string, method = "GET", body?: unknown) => send(method, path, body);

/**
 * A null service id stands for a sale without a valid choice, since the route never matches a null
 * id to an offer's service.
 */
const sold = (serviceId: string | null) => ({
  guest_id: "7001",
  center_id: "2001",
  notes: null,
  package_details: [{ id: "pk-facials", sale_by_id: "3001", services: [{ id: serviceId }] }],
});
/**
 * Fetches the invoice afresh and gives one pair of package name and final price per series line,
 * in stored order.
 */
const seriesLines = async (invoiceId: string) => {
  const { json } = await call(`api/v2.0/Invoices/${invoiceId}`);
  return ((json.Invoice as Row).InvoiceSeriesPackages as Row[]).map((line) => [
    ((line.AppointmentSeriesPackage as Row).Package as Row).Name,
    ((line.AppointmentSeriesPackage as Row).Price as Row).Final,
  ]);
};

describe("the plan sales", () => {
  test("the offer package's definition, and none for another package", async () => {
    const { status, json } = await call("v1/Packages/pk-facials?center_id=2001");
    expect(status).toBe(200);
    expect(((json.package as Row).offer_details as Row).pre_requisite_quantity).toBe(3);
    expect((await call("v1/Packages/pk-none?center_id=2001")).status).toBe(404);
  });

  test("a package sold on a new invoice, then on that invoice again, at three times the service", async () => {
    const created = await call("v1/invoices/packages", "POST", sold("5005"));
    const invoiceId = String(created.json.invoice_id);
    // The service's sale price is multiplied by the offer's required quantity, so 60 over 3 means
    // 20 for each service.
    expect(await seriesLines(invoiceId)).toEqual([["Buy 3 facials", 60]]);
    // The update appends a line even when the same package is already there, so the invoice ends
    // with two and keeps its id.
    const updated = await call(`v1/invoices/${invoiceId}/packages`, "PUT", sold("5005"));
    expect(updated.json.invoice_id).toBe(invoiceId);
    expect(await seriesLines(invoiceId)).toHaveLength(2);
  });

  // The lock is checked before the package is read, so the first case is refused although its body
  // is valid.
  test.each([
    ["a locked invoice", "v1/invoices/inv-2150/packages", "PUT", sold("5005"), "The invoice is locked."],
    [
      "a service outside the offer",
      "v1/invoices/packages",
      "POST",
      sold(null),
      "Choose one of the offer's services.",
    ],
  ])("%s is refused with its message", async (_name, path, method, body, message) => {
    const { status, json } = await call(path, method, body);
    expect([status, (json.error as Row).message, json.invoice_id]).toEqual([400, message, null]);
  });

  test("the membership sale reads cards on file with their zip checks, and the center's policy", async () => {
    const cards = await call(
      "api/Payments/Guest/PaymentAccounts?AccountsFrom=16&CenterId=2001&GuestId=7001&get_avs_status=true",
    );
    // The last card carries no AVSStatus at all, which must stay distinct from a status of 0.
    expect(
      (cards.json.PaymentAccounts as Row[]).map((card) => (card.AVSStatus as Row | undefined)?.ZipCodeStatus),
    ).toEqual([1, 0, 2, undefined]);
    const policy = await call("v1/payments/avs_policy_status?center_id=2001");
    expect((policy.json.avs_policy_status_detail as Row).status).toBe(1);
  });

  test("due dates take a day without its leading zero; the link is kept on the invoice", async () => {
    const dates = await call("v1/memberships/mv-gold-2/due_dates?center_id=2001&bill_date=2024-03-5");
    expect(dates.json).toEqual({ recurring_fee_duedate: "2024-04-05", annual_fee_duedate: "2025-03-05" });
    // The same object is sent and later expected on the invoice, so the link has to be kept field
    // for field.
    const link = { PaymentType: 3, CardId: "card-valid", BillDate: "2024-03-05 00:00:00.000" };
    const saved = await call("api/Invoices/inv-107/Payment/Save/RecurringMembership", "POST", link);
    expect(saved.json.IsSaved).toBe(true);
    expect((await call("api/v2.0/Invoices/inv-107")).json.Invoice).toMatchObject({
      RecurringMembershipPayment: link,
    });
  });
});

describe("a recurring membership billed later", () => {
  const sale = (recurringDate: string) => ({
    center_id: "2001",
    user_id: "7001",
    membership_ids: null,
    memberships: [{ id: "m-gold", recurring_date: recurringDate }],
    sale_by_id: "3001",
  });

  // A null date makes the sale send 2000-01-01, a day already past, so no second invoice is
  // expected.
  test.each([
    ["a later bill date gets an invoice of its own", "2099-01-05 00:00:00.000", true],
    ["today's does not", null, false],
  ])("%s", async (_case, later, linked) => {
    const answer = await call(
      "v1/invoices/inv-107/memberships?expand=get_invoice",
      "PUT",
      sale(later ?? "2000-01-01 00:00:00.000"),
    );
    const invoice = answer.json.invoice as Row;
    expect(answer.json.success).toBe(true);
    // The loose comparison counts a missing LinkedInvoiceId and a null one alike as not linked.
    expect(invoice.LinkedInvoiceId != null).toBe(linked);
    if (!linked) return;
    // The linked invoice holds the membership; the card is linked to it there.
    const { json } = await call(`api/v2.0/Invoices/${String(invoice.LinkedInvoiceId)}`);
    expect((json.Invoice as Row).InvoiceMemberships).toHaveLength(1);
    const link = await call(
      `api/Invoices/${String(invoice.LinkedInvoiceId)}/Payment/Save/RecurringMembership`,
      "POST",
      {
        PaymentType: 3,
        CardId: "card-valid",
        BillDate: later,
      },
    );
    expect(link.json.IsSaved).toBe(true);
  });
});
