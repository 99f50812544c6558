// A re-open whose answer was lost may have been made on the server: the invoice read afterwards tells.
import { readShowsClosed } from "../../../shared/Models/settleLostClose";
import { GrpOptionalExtension } from "../model/invoice_item_rules";
import { InvoiceEditingRepository } from "./InvoiceEditingRepository";

/**
 * Whether a re-open of `invoiceId` (an invoice, or a group's id) whose answer was lost went through
 * (the server may have re-opened all the same, and a second re-open would only be refused): the
 * invoice, or the group's members, read again no longer closed. A failed read tells nothing, and
 * counts as not made.
 */
export async function reopenedByRead(invoiceId: string | null): Promise<boolean> {
  if (!invoiceId) return false;
  const read = await InvoiceEditingRepository.fetchInvoice(invoiceId);
  if (!read.ok) return false;
  const { invoice, groupInvoice } = read.value;
  // A member re-opened inside its group may be read as the whole group: the member tells.
  const member = groupInvoice?.invoices?.find((entry) => entry?.id === invoiceId);
  const found = member ? { invoice: member, groupInvoice: null } : { invoice, groupInvoice };
  if (!found.invoice && GrpOptionalExtension.isInvoiceEmpty(found.groupInvoice)) return false;
  return !readShowsClosed(found);
}
