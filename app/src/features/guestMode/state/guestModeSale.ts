// What guest mode needs of the open sale and of the guest display. Both live in features that use
// guest mode themselves, so the shell hands them in here rather than guest mode importing them.
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component/records";
import { definePort } from "../../../platform/Utilities/port";

export interface GuestModeSale {
  /** Whether the open invoice was closed while the guest held the tablet. */
  isInvoiceClosed(): boolean;
  /** The open group invoice, if the sale is a group's. */
  groupInvoice(): GroupInvoice | null;
  /** Forgets the open sale: invoice editing, discounts and payment. */
  resetSale(): void;
  /** Shows these invoices on the guest display. */
  showOnDisplay(groupInvoice: GroupInvoice | null, invoice: Invoice | null): void;
  /** Forgets everything the guest display shows. */
  resetDisplay(): void;
}

export const guestModeSalePort = definePort<GuestModeSale>("guestMode.sale");
