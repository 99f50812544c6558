// A card charge that landed after its screen let go (closed by hand, or closed on a reader fault)
// is the sale's payment all the same; the screen that would have read the invoice again is gone.
import { NotificationCenter } from "@halvex/models_repository_component";
import { billingIds } from "../model/saleBilling";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { saleNow } from "../state/SaleStore";
import type { CardRunAttempt } from "./CardRunAttempt";

/**
 * When the sale still shows the charged invoice (or group), it is read again and the billing drawn
 * anew, so the due shown counts the payment. A sale that moved on is left as it is.
 */
export async function rereadSaleAfterLateCharge(attempt: CardRunAttempt): Promise<void> {
  const { invoiceId, groupInvoiceId } = billingIds(attempt.start.billing);
  const { invoice, groupInvoice } = saleNow();
  const shown =
    groupInvoiceId !== null
      ? groupInvoice?.id === groupInvoiceId
      : invoice?.id === invoiceId || (groupInvoice?.invoices ?? []).some((member) => member.id === invoiceId);
  if (!shown) return;
  await PaymentDataManager.shared.updateInvoice(invoice?.id ?? null, groupInvoice?.id ?? null);
  NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
}
