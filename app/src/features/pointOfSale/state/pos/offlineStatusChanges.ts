// The no-show and cancel of an invoice made or kept offline: the local invoice takes the status
// and the reason, and the lists are told to read again.
import { log, NotificationCenter } from "@halvex/models_repository_component";
import { offlineInvoiceTable } from "../../../../platform/repository/offlineInvoiceTable";
import { NoShowReason } from "../../../../shared/Models/NoShowReason";

/** The local status codes of a no-show and a cancel. */
export const OFFLINE_STATUS = { noShow: -1, cancelled: -2 } as const;

const store = offlineInvoiceTable;

/**
 * Stores the status in the local invoice, with the comment, the reason and the invoice's former
 * notes as its notes (no reason chosen is -1); true once stored (the lists then read again). A missing invoice or a failed
 * store changes nothing and is logged.
 */
export async function storeOfflineStatus(
  invoiceId: string | null | undefined,
  status: number,
  comments: string,
  reasonCode: number | null,
): Promise<boolean> {
  try {
    if (!invoiceId) throw new Error("no invoice id");
    const invoice = await (await store()).fetchInvoiceById(invoiceId);
    if (!invoice) throw new Error("the invoice is not in the local database");
    const reason = new NoShowReason({ comments, reasonCode: reasonCode ?? -1, invoiceNotes: invoice.notes });
    invoice.notes = JSON.stringify(reason.toMap());
    invoice.status = status;
    if (!(await (await store()).CreateOfflineInvoice([invoice], invoice.isOfflineRecord ?? false)))
      throw new Error("the local store refused the invoice");
    NotificationCenter.instance.post("INVOICE_TAB_CHANGE");
    return true;
  } catch (error) {
    log(`Failed to update offline invoice: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}
