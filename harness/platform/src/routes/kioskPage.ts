// The kiosk page's list, as the platform's kiosk page reads it with the session's token: the
// center's invoices of today still open, each group once, with what its button shows.
import type { PlatformRoute } from "../context";
import { centerDay } from "../demoData";
import { json } from "../http";
import { requireSession } from "./auth";
import { asRow, centerInvoices } from "./invoiceStore";
import { saleDateOf, statusOf } from "./posInvoices";

type Row = Record<string, unknown>;

/** Booked, checked in and confirmed: what a guest may still pay for. */
const OPEN_STATUSES = new Set([0, 5, 6]);

export interface KioskEntry {
  readonly invoiceId: string | null;
  readonly groupInvoiceId: string | null;
  /** What the page's button names: "group G1", "visit 1004, Kiosk Guest". */
  readonly label: string;
}

const text = (value: unknown): string =>
  typeof value === "string" ? value : value == null ? "" : String(value);

function guestName(invoice: Row): string {
  const guest = asRow(invoice.Guest);
  return [text(guest?.FirstName), text(guest?.LastName)].filter(Boolean).join(" ");
}

/** The open invoices of `day` among `invoices`, in their order; a group's members once, as the group. */
export function kioskEntries(invoices: readonly Row[], bookRows: readonly Row[], day: string): KioskEntry[] {
  const open = invoices.filter(
    (invoice) =>
      text(saleDateOf(invoice, bookRows)).startsWith(day) &&
      OPEN_STATUSES.has(statusOf(invoice, bookRows)) &&
      invoice.IsRefunded !== true,
  );
  const entries: KioskEntry[] = [];
  const groups = new Set<string>();
  for (const invoice of open) {
    const group = text(invoice.GroupInvoiceId);
    if (!group) {
      const name = guestName(invoice);
      const visit = `visit ${text(invoice.InvoiceNumber) || text(invoice.Id)}`;
      entries.push({
        invoiceId: text(invoice.Id),
        groupInvoiceId: null,
        label: name ? `${visit}, ${name}` : visit,
      });
      continue;
    }
    if (groups.has(group)) continue;
    groups.add(group);
    const named = open.find((member) => member.GroupInvoiceId === group && text(member.group_name));
    entries.push({
      invoiceId: null,
      groupInvoiceId: group,
      label: `group ${text(named?.group_name) || group}`,
    });
  }
  return entries;
}

export const kioskPageRoutes: PlatformRoute[] = [
  {
    method: "GET",
    path: "__pages/kiosk/invoices",
    handle: (request, context) => {
      const session = requireSession(request, context);
      if (!("token" in session)) return session;
      const { invoices, bookRows } = centerInvoices(context, String(session.centerId));
      return json({ invoices: kioskEntries(invoices, bookRows, centerDay()) });
    },
  },
];
