// A card charge that landed after its screen let go (closed by hand, or closed on a reader fault)
// is the sale's payment all the same; the screen that would have read the invoice again is gone.
import { NotificationCenter } from "@halvex/models_repository_component";
import { billingIds } from "../model/saleBilling";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { saleNow } from "../state/SaleStore";
import type { CardRunAttempt } from "./CardRunAttempt";

/**
 * Whether the sale still shows the charged group (by its id), or the charged invoice (alone or as
 * a member of the group shown); a sale the host moved to another invoice shows neither.
 */
export function saleShowsCharged(ids: { invoiceId: string | null; groupInvoiceId: string | null }): boolean {
  const { invoiceId, groupInvoiceId } = ids;
  const { invoice, groupInvoice } = saleNow();
  return groupInvoiceId !== null
    ? groupInvoice?.id === groupInvoiceId
    : invoice?.id === invoiceId || (groupInvoice?.invoices ?? []).some((member) => member.id === invoiceId);
}

/**
 * When the sale still shows the charged invoice (or group), it is read again and the billing drawn
 * anew, so the due shown counts the payment. A sale that moved on is left as it is.
 */
export async function rereadSaleAfterLateCharge(attempt: CardRunAttempt): Promise<void> {
  if (!saleShowsCharged(billingIds(attempt.start.billing))) return;
  const { invoice, groupInvoice } = saleNow();
  await PaymentDataManager.shared.updateInvoice(invoice?.id ?? null, groupInvoice?.id ?? null);
  NotificationCenter.instance.post("SHOW_BILLING_ITEMS");
}
