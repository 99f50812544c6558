// The card attempts' re-read: the invoice (or group) read again from the platform, as the
// transaction ids of its payments; null when it can't be read.
import type { GetInvoiceResponse } from "@halvex/models_repository_component/records";
import type { InvoiceReRead } from "./PaymentAttempts";

/** The transaction ids of the payments of a read invoice or group. */
export function paymentIdsOf(answer: GetInvoiceResponse): string[] {
  const payments = answer.groupInvoice?.payments ?? answer.invoice?.payments ?? [];
  return payments.flatMap((payment) => (payment.transactionId ? [payment.transactionId] : []));
}

export const readInvoicePayments: InvoiceReRead = async (invoiceId, groupInvoiceId) => {
  const id = groupInvoiceId ?? invoiceId;
  if (!id) return null;
  // The invoice road loads with the first card attempt, not with the module.
  const { InvoiceEditingRepository } = await import("../../Managers/upsell/InvoiceEditingRepository");
  const outcome = await InvoiceEditingRepository.fetchInvoice(id);
  if (!outcome.ok || outcome.value.error) return null;
  return paymentIdsOf(outcome.value);
};

/** At start-up: the attempts an earlier run left unsettled are settled against the invoices. */
export async function reconcileCardAttempts(): Promise<void> {
  const { PaymentAttempts } = await import("./PaymentAttempts");
  const { StorageManager } = await import("../../Utilities/StorageManager");
  await StorageManager.shared.loaded;
  await PaymentAttempts.shared.reconcileAll(readInvoicePayments);
}
