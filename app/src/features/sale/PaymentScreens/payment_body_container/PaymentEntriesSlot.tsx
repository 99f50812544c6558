// The place of the entries panel under the tender (amount, tips, support gratuity, cash back and
// donation fields): the panel's own part of the module mounts it here. Shown only for a payment
// type whose rows the catalogue defines.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";
import { PaymentEntriesForTender } from "../../PaymentScreen/PaymentDisplayEntries/PaymentEntriesForTender";

export interface PaymentEntriesSlotProps {
  readonly paymentTypeItem: PaymentTypeItem;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly isOffline: boolean;
  readonly scheduleData: SchedulePaymentData | null;
}

/** The entries panel of the chosen payment type; it reads the shared values from `PaymentDataManager`. */
export function PaymentEntriesSlot(_props: PaymentEntriesSlotProps) {
  return <PaymentEntriesForTender {..._props} />;
}
