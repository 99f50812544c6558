import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";
import type { PaymentTypeItem } from "../../../../shared/Models/PaymentTypeItem";
import type { SchedulePaymentData } from "../../../../shared/Models/SchedulePaymentData";

/** What the payment body hands to the tender of the chosen tab. */
export interface TenderScreenProps {
  readonly paymentTypeItem: PaymentTypeItem;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  readonly scheduleData: SchedulePaymentData | null;
  /** The payment screen works offline (only the cash tab is offered then). */
  readonly isOffline: boolean;
}
