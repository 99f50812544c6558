// The split commissions of an invoice's items: until one is split, an item's commission is all
// its seller's (one entry); a split stores the employees' shares, and deleting an entry removes it.
import type { PlatformAnswers } from "../context";
import { json } from "../http";
import { asRow, asRows, invoiceOperation as operation, linesOf } from "./invoices";

type Row = Record<string, unknown>;

/** The invoice's line with that item id, of any kind. */
const lineOf = (invoice: Row, itemId: string): Row | undefined =>
  linesOf(invoice).find(({ line }) => String(line.InvoiceItemId ?? "") === itemId)?.line;

/** The seller's whole commission: the one entry of an item nobody split yet. */
function sellerEntry(line: Row): Row {
  const seller = asRow(line.SaleBy) ?? asRow(line.RequestedTherapist) ?? asRow(line.Employee);
  const name = [seller?.FirstName, seller?.LastName].filter(Boolean).join(" ");
  return {
    employee: { id: seller?.Id ?? "3001", name: name || "Maya Okafor" },
    commission: 100,
    is_primary_employee: true,
    appointment_id: line.AppointmentId ?? null,
  };
}

const employeeOf = (share: Row | null | undefined): string => String(asRow(share?.employee)?.id ?? "");
/** The item's shares: as split, else the seller's one entry. */
const sharesOf = (line: Row): Row[] =>
  Array.isArray(line.split_commissions) ? asRows(line.split_commissions) : [sellerEntry(line)];

const notFound = () =>
  json({ split_commissions: null, error: { StatusCode: 404, Message: "No such item." } }, 404);

export const splitCommissionAnswers: PlatformAnswers = {
  getItemLevelSplitCommissions: operation("splitCommissions", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    const line = invoice && lineOf(invoice, request.params.invoiceItemId ?? "");
    if (!line) return notFound();
    return json({ split_commissions: sharesOf(line), error: null });
  }),

  // One share added, or changed when its employee has one already.
  addUpdateItemLevelSplitCommissions: operation("splitCommissions", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    const line = invoice && lineOf(invoice, request.params.invoiceItemId ?? "");
    if (!line) return notFound();
    const share = asRow((request.json() as Row | undefined)?.split_commission);
    const employeeId = employeeOf(share);
    if (!share || !employeeId)
      return json({ success: false, error: { StatusCode: 400, Message: "An employee is required." } });
    const others = sharesOf(line).filter((entry) => employeeOf(entry) !== employeeId);
    line.split_commissions = [...others, share];
    return json({ success: true, error: null });
  }),

  deleteItemLevelSplitCommissions: operation("splitCommissions", (request, store, centerId) => {
    const invoice = store.find(centerId, request.params.invoiceId ?? "");
    const line = invoice && lineOf(invoice, request.params.invoiceItemId ?? "");
    if (!line) return notFound();
    const employeeId = employeeOf(asRow((request.json() as Row | undefined)?.split_commission));
    line.split_commissions = sharesOf(line).filter((entry) => employeeOf(entry) !== employeeId);
    return json({ success: true, error: null });
  }),
};
