// The card attempts' re-read: the invoice (or group) read again from the platform, as its
// payments by transaction id with their tender and amount; null when it can't be read.
import { BraeDecimal, PaymentMode } from "@halvex/models_repository_component";
import type { GetInvoiceResponse } from "@halvex/models_repository_component/records";
import { paymentModeCodes } from "../../../shared/ModelEnums/payment_mode";
import type { InvoicePayment, InvoiceReRead } from "./PaymentAttempts";

/** The payments of a read invoice or group, one per transaction (a group's parts summed). */
export function paymentsOf(answer: GetInvoiceResponse): InvoicePayment[] {
  const payments = answer.groupInvoice?.payments ?? answer.invoice?.payments ?? [];
  const card = paymentModeCodes.codeOf(PaymentMode.creditCard);
  const byId = new Map<string, InvoicePayment>();
  for (const payment of payments) {
    const id = payment.transactionId;
    if (!id) continue;
    const kept = byId.get(id);
    byId.set(id, {
      id,
      card: (kept?.card ?? true) && payment.paymentOption?.paymentMode === card,
      total: (kept?.total ?? BraeDecimal.zero).add(payment.totalAmountPaid ?? BraeDecimal.zero),
    });
  }
  return [...byId.values()];
}

export const readInvoicePayments: InvoiceReRead = async (invoiceId, groupInvoiceId) => {
  const id = groupInvoiceId ?? invoiceId;
  if (!id) return null;
  // Always a read of its own, never one a screen started ahead: that one may have left before the
  // charge. It loads with the first card attempt, not with the module.
  const { readInvoice } = await import("../data/invoiceReadsAhead");
  const outcome = await readInvoice(id);
  if (!outcome.ok || outcome.value.error) return null;
  return paymentsOf(outcome.value);
};

/** At start-up: the attempts an earlier run left unsettled are settled against the invoices. */
export async function reconcileCardAttempts(): Promise<void> {
  const { PaymentAttempts } = await import("./PaymentAttempts");
  const { StorageManager } = await import("../../../platform/Utilities/StorageManager");
  await StorageManager.shared.loaded;
  await PaymentAttempts.shared.reconcileAll(readInvoicePayments);
}
