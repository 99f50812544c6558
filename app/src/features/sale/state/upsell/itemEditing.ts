// Editing one invoice item on the server (its quantity, price, seller or discount), in the
// manager's queue: the open invoice follows the server's answer, or a re-read of its group.
import {
  HeadUpLoading,
  type Invoice,
  ErrorMessageBox,
  NotificationCenter,
} from "@halvex/models_repository_component";
import type { InvoiceItemEditRequest } from "../../../../shared/Models/InvoiceItemEditRequest";
import { MirrorBroadcastManager } from "../../../secondScreen";
import { getInvoiceData, readAfterLostAnswer } from "./invoiceLoading";
import { refusesUpdate } from "./invoiceSaving";
import { InvoiceEditingRepository } from "../../data/InvoiceEditingRepository";
import { SaleStore } from "../SaleStore";
import type { UpsellSale } from "./UpsellSale";
import { failureBodyText } from "./upsellTexts";

/**
 * Sends `edit` for one item of `invoiceId`. A locked or refunded open invoice is never sent, and
 * neither is an edit without both ids. On success the second screen is told, the answer becomes
 * the open invoice (a member of a group re-reads the group; an answer without an invoice re-reads
 * it), and the open invoice afterwards is answered. A refusal or failure is shown and answers
 * null; the held invoice stays as it was.
 */
export async function updateInvoiceItem(
  m: UpsellSale,
  invoiceId: string | null | undefined,
  invoiceItemId: string | null | undefined,
  edit: InvoiceItemEditRequest,
  /** False while the caller holds the overlay over several edits: this one leaves it alone. */
  { showsLoading = true }: { showsLoading?: boolean } = {},
): Promise<Invoice | null> {
  if (!invoiceId || !invoiceItemId || refusesUpdate(m.invoice)) return null;
  const generation = m.generation;
  if (showsLoading) {
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
    await HeadUpLoading.show();
  }
  try {
    const outcome = await InvoiceEditingRepository.updateInvoiceItems(invoiceId, invoiceItemId, edit.toMap());
    if (!m.isCurrent(generation)) return null;
    if (!outcome.ok) {
      ErrorMessageBox.showMessage(failureBodyText(outcome.failure));
      await readAfterLostAnswer(m, outcome.failure);
      return null;
    }
    void MirrorBroadcastManager.shared.notifyUpdateInvoiceItem(invoiceId, invoiceItemId, null);
    NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");
    m.resetCategoryData();
    const stored = outcome.value.invoice;
    if (stored) {
      SaleStore.shared.invoiceLoaded({ invoice: stored });
    }
    if (stored === null || stored.groupInvoiceId) {
      NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN");
      // The edit is stored whether or not the re-read answers.
      await getInvoiceData(m, invoiceId, stored?.groupInvoiceId);
      if (!m.isCurrent(generation)) return null;
    }
    return m.invoice;
  } finally {
    if (showsLoading) await HeadUpLoading.hide();
  }
}
