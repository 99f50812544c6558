// The scheduled instalment the payment screen collects, handed to every tender.
import type { BraeDecimal } from "@halvex/models_repository_component/records";

export interface SchedulePaymentData {
  /** True while the payment collects the instalment; a reported one becomes an ordinary payment. */
  isSchedule: boolean;
  amount: BraeDecimal | null;
  readonly collectionId: string | null;
  readonly invoiceId: string | null;
  readonly paymentAccount: string | null;
}
