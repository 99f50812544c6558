// The point of sale's invoice lists: GET "/api/Invoices" over the invoice store, the day of
// "center_date" (every day without one) and the invoices whose number, receipt, guest name,
// e-mail or mobile holds "search_value". An invoice of the book takes its status from the book's
// rows, which the book's status changes, cancels and no-shows move.
import type { PlatformAnswers, PlatformContext } from "../context";
import { json, type PlatformRequest } from "../http";
import { amount, asRow, asRows, cents, centerInvoices, invoiceOperation } from "./invoiceStore";

type Row = Record<string, unknown>;

/** The invoice status of an appointment status: booked, closed, checked in, confirmed, cancelled, no-show. */
const STATUS_OF_APPOINTMENT: Readonly<Record<number, number>> = {
  0: 0,
  1: 4,
  2: 5,
  4: 6,
  [-1]: -2,
  [-2]: -1,
};

const text = (value: unknown): string =>
  typeof value === "string" ? value : value == null ? "" : String(value);

/** The invoice's status: closed once closed, else its appointment's in the book, else its own. */
export function statusOf(invoice: Row, bookRows: readonly Row[]): number {
  const own = typeof invoice.Status === "number" ? invoice.Status : 0;
  if (own === 4) return own;
  const row = bookRows.find((r) => r.invoice_id === invoice.Id);
  const mapped = typeof row?.status === "number" ? STATUS_OF_APPOINTMENT[row.status] : undefined;
  return mapped ?? own;
}

/** The sale's date: its own, else its first appointment's start. */
export function saleDateOf(invoice: Row, bookRows: readonly Row[]): string | null {
  if (typeof invoice.SaleDate === "string") return invoice.SaleDate;
  const start = bookRows.find((r) => r.invoice_id === invoice.Id)?.start_time;
  return typeof start === "string" ? start : null;
}

const guestName = (guest: Row | null, withLastName: boolean): string => {
  const first = text(guest?.FirstName);
  const last = text(guest?.LastName);
  return withLastName && last ? `${first} ${last}` : first;
};

/** The invoice as the list's summary shows it. */
function summaryOf(invoice: Row, bookRows: readonly Row[], withLastName: boolean): Row {
  const guest = asRow(invoice.Guest);
  const price = asRow(invoice.Price) ?? {};
  const final = amount(price.Final);
  const paid = asRows(invoice.Payments).reduce((sum, p) => sum + amount(p.AmountPaid), 0);
  const refunded = invoice.Refunded === true;
  const fee = price.is_waived === true ? 0 : amount(price.environmental_fee);
  return {
    no: text(invoice.InvoiceNumber),
    receipt_no: text(invoice.ReceiptNumber ?? "0"),
    id: invoice.Id,
    status: statusOf(invoice, bookRows),
    guest_name: guestName(guest, withLastName),
    // A refund shows as what went back.
    amount: refunded ? -final : final,
    due: refunded ? 0 : Math.max(0, cents(final - paid)),
    sale_date: saleDateOf(invoice, bookRows),
    group_invoice_id: invoice.GroupInvoiceId ?? null,
    invoice_source: typeof invoice.InvoiceSource === "number" ? invoice.InvoiceSource : 16,
    guest: guest
      ? {
          Id: guest.Id,
          FirstName: guest.FirstName ?? null,
          LastName: withLastName ? (guest.LastName ?? null) : null,
          Email: guest.Email ?? null,
          MobilePhoneModel: guest.MobilePhoneModel ?? null,
          IsOnlineGuest: guest.IsOnlineGuest === true,
        }
      : null,
    appointment_group_id: invoice.AppointmentGroupId ?? null,
    tip_amount: amount(price.tip),
    ssg_amount: amount(price.ssg),
    other_fee_amount: fee,
    // The sold items as the list names them, where the demo invoice gives them.
    ...(Array.isArray(invoice.ItemDetails) ? { item_details: invoice.ItemDetails } : {}),
  };
}

/** Whether any of the summary's searched values holds the text, ignoring case. */
function matches(summary: Row, search: string): boolean {
  if (!search) return true;
  const guest = asRow(summary.guest);
  const values = [
    summary.no,
    summary.receipt_no,
    summary.guest_name,
    guest?.Email,
    asRow(guest?.MobilePhoneModel)?.Number,
  ];
  return values.some((value) => text(value).toLowerCase().includes(search.toLowerCase()));
}

/** GET "/api/Invoices". */
function listInvoices(
  request: PlatformRequest,
  _state: unknown,
  sessionCenter: string,
  context: PlatformContext,
) {
  const query = request.url.searchParams;
  const centerId = query.get("center_id") || sessionCenter;
  const day = (query.get("center_date") ?? "").slice(0, 10);
  const search = query.get("search_value") ?? "";
  const withLastName = query.get("show_guest_last_name") !== "false";
  const { invoices, bookRows } = centerInvoices(context, centerId);
  const summaries = invoices
    .map((invoice) => summaryOf(invoice, bookRows, withLastName))
    .filter((summary) => (!day || text(summary.sale_date).startsWith(day)) && matches(summary, search))
    .sort((a, b) => text(a.sale_date).localeCompare(text(b.sale_date)));
  return json({ invoices: summaries, error: null });
}

export const posInvoiceAnswers: PlatformAnswers = {
  getInvoices: invoiceOperation("list", listInvoices),
};
