// The place of the payment summary (billing lines, payments, breakup) on the payment screen.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { InvoicePaymentSummaryScreen } from "../../Components/InvoiceSummaryScreen/InvoicePaymentSummaryScreen";

export interface PaymentSummarySlotProps {
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
}

export function PaymentSummarySlot(props: PaymentSummarySlotProps) {
  return <InvoicePaymentSummaryScreen {...props} height="100%" />;
}
