// The close of an invoice and what comes with it: the close refuses a balance due, donations not
// collected in full, tips not yet assigned (1112) and an invoice whose guest must confirm the close with a code (4072) until the
// code passed; the code check, the invoice's tips, the receipt mails (one invoice's, or a group's to
// each guest) and the GST payment details.
// The book's rows of a closed invoice show it closed; a closed invoice has its receipt number.
import type { PlatformAnswers, PlatformContext } from "../context";
import { json } from "../http";
import { dueOf } from "./cashPayments";
import { amount, asRows, invoiceOperation as operation } from "./invoiceStore";
import { autopayCaptured } from "./bookRoads";
import { servedGeneral } from "./settings";

type Row = Record<string, unknown>;

/** Mail to this domain is accepted but never goes out: the answer says not sent, without an error. */
export const UNDELIVERABLE_DOMAIN = "@bounce.example";

const isAddress = (value: unknown): value is string => typeof value === "string" && value.includes("@");

/** The one code the sandbox's guests are sent. */
export const DEMO_CLOSE_CODE = "123456";

/** The demo code cut to the organization's code length ("1234" for 4); 6 digits when unset. */
function demoCode(context: PlatformContext): string {
  const length = Number(servedGeneral(context).otp_length);
  return DEMO_CLOSE_CODE.slice(0, Number.isInteger(length) && length >= 1 ? length : 6);
}

const closeError = (StatusCode: number, Message: string) =>
  json({ IsInvoiceClosed: false, Error: { StatusCode, Message } });

/** The card payment an autopay capture took: the whole balance, by the card on file. */
const autopayPayment = (invoiceId: string, due: number): Row => ({
  Id: `autopay-${invoiceId}`,
  AmountPaid: due,
  TotalAmountPaid: due,
  TipAmount: 0,
  PaymentOption: { PaymentName: "Credit card", PaymentMode: 5 },
});

export const invoiceCloseAnswers: PlatformAnswers = {
  closeInvoice: operation("close", (request, store, centerId, context) => {
    const id = String((request.json() as Row | undefined)?.InvoiceId ?? "");
    const single = store.find(centerId, id);
    const invoices = single ? [single] : store.members(centerId, id);
    if (invoices.length === 0) return closeError(404, "No such invoice.");
    for (const invoice of invoices) {
      // An autopay capture pays the whole invoice with the card on file.
      const captured = autopayCaptured(context, String(invoice.Id));
      // A refund takes the payments back with the items: the refunded invoice owes nothing.
      if (!captured && invoice.IsRefunded !== true && Math.abs(dueOf(invoice)) > 0.005)
        return closeError(400, "The invoice has a balance due.");
      // The donations the guest chose are collected in full before the invoice may close.
      if (Math.abs(amount(invoice.donation_collected) - amount(invoice.donation_amount)) > 0.005)
        return closeError(400, "The donations collected differ from the donations on the invoice.");
      if (invoice.unassigned_tips === true)
        return closeError(1112, "There are some unassigned tips. Please assign to close the invoice");
      if (invoice.requires_close_otp === true && invoice.close_otp_passed !== true)
        return closeError(4072, "The guest must confirm the close with the code sent to them.");
    }
    const ids = new Set(invoices.map((invoice) => invoice.Id));
    for (const invoice of invoices) {
      const due = dueOf(invoice);
      if (due > 0.005 && autopayCaptured(context, String(invoice.Id)))
        invoice.Payments = [...asRows(invoice.Payments), autopayPayment(String(invoice.Id), due)];
      invoice.Status = 4;
      // The close gives the invoice its receipt's number, as the receipt sequence does.
      invoice.ReceiptNumber ??= `R-${String(invoice.InvoiceNumber ?? invoice.Id)}`;
    }
    for (const row of store.bookRows) if (ids.has(row.invoice_id)) row.status = 1;
    return json({ Status: 4, IsInvoiceClosed: true, Error: null });
  }),

  validateGuestOtp: operation("otp", (request, store, centerId, context) => {
    const body = (request.json() as Row | undefined) ?? {};
    if (body.otp !== demoCode(context))
      return json({ error: { code: 400, message: "The code is not valid." } });
    const invoice = store.find(centerId, String(body.reference_id ?? ""));
    if (invoice) invoice.close_otp_passed = true;
    return json({ error: null });
  }),

  // Sent by text for channel 0, by e-mail otherwise.
  sendOTP: operation("otp", (request) => {
    const bySms = (request.json() as Row | undefined)?.channel === 0;
    return json({
      sms_success: bySms,
      email_success: !bySms,
      success_text: bySms ? "The code was sent by text." : "The code was sent by e-mail.",
      error: null,
    });
  }),

  getEmployeeTips: operation("tips", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    return json({ Error: null, EmployeeTips: asRows(invoice?.EmployeeTips) });
  }),

  applyTips: operation("tips", (request, store, centerId) => {
    const body = (request.json() as Row | undefined) ?? {};
    const invoice = store.find(centerId, String(body.InvoiceId ?? ""));
    if (!invoice)
      return json({ Error: { StatusCode: 404, Message: "No such invoice." }, EmployeeTips: null });
    invoice.EmployeeTips = asRows(body.EmployeeTips);
    invoice.unassigned_tips = false;
    return json({ Error: null, EmployeeTips: invoice.EmployeeTips });
  }),

  sendReceiptMail: operation("receiptMail", (request) => {
    const email = (request.json() as Row | undefined)?.Email;
    if (!isAddress(email)) return json({ ErrorCode: 400, Message: "An e-mail address is required." }, 400);
    return json({ Error: null, IsReceiptMailSent: !email.endsWith(UNDELIVERABLE_DOMAIN) });
  }),

  sendGroupReceiptMail: operation("groupReceiptMail", (request, store, centerId) => {
    const body = (request.json() as Row | undefined) ?? {};
    const guests = Array.isArray(body.guest_details) ? asRows(body.guest_details) : [];
    const refuse = (message: string) => json({ is_invoice_sent: false, error: { code: 400, message } }, 400);
    if (store.members(centerId, request.params.groupInvoiceId ?? "").length === 0)
      return refuse("No such group invoice.");
    if (guests.length === 0 || body.email_type !== 0) return refuse("The guests to mail are required.");
    if (!guests.every((guest) => typeof guest.guest_id === "string" && isAddress(guest.email)))
      return refuse("Each guest needs an id and an e-mail address.");
    return json({ is_invoice_sent: true, error: null });
  }),

  getInvoiceTaxDetailsForGST: operation("gst", (request, store, centerId) => {
    const id = request.params.invoiceId ?? "";
    const single = store.find(centerId, id);
    const invoices = single ? [single] : store.members(centerId, id);
    const payment_details = invoices.flatMap((invoice) =>
      // A demo invoice may carry its own allocations to its GST groups.
      Array.isArray(invoice.gst_payment_details)
        ? asRows(invoice.gst_payment_details)
        : asRows(invoice.Payments).map((payment, at) => ({
            invoice_id: invoice.Id,
            transaction_id: payment.TransactionId ?? null,
            option: (payment.PaymentOption as Row | undefined)?.PaymentName ?? null,
            amount: amount(payment.TotalAmountPaid),
            paid_on: null,
            mode_number: String((payment.PaymentOption as Row | undefined)?.PaymentMode ?? ""),
            type: 1,
            gst_receipt_properities: {
              india: {
                tax_name: "CGST",
                tax_value: Math.round(amount(payment.AmountPaid) * 9) / 100,
                invoice_item_id: null,
                sequence: String(at + 1),
                type: 1,
                group_id: null,
              },
            },
            number: String(at + 1),
            tip: amount(payment.TipAmount),
            ssg: 0,
            fee: 0,
            cash_back: 0,
          })),
    );
    return json({ payment_details, error: null });
  }),
};
