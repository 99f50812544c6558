// The place of the payment summary (billing lines, payments, breakup) on the payment screen.
// Until the summary is mounted here, the slot shows nothing.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";

export interface PaymentSummarySlotProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
}

export function PaymentSummarySlot(_props: PaymentSummarySlotProps) {
  return null;
}
