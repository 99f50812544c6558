// What the kiosk self-checkout needs of the places around it: the guest display's views and
// manager, the kiosk page beneath, and the navigator that holds its route. The route's
// registration hands them in, so the self-checkout loads none of them itself.
import type { ComponentType } from "react";
import type { GroupInvoice, Invoice } from "@halvex/models_repository_component";

export interface KioskViews {
  readonly Summary: ComponentType<{
    invoice: Invoice | null;
    groupInvoice: GroupInvoice | null;
    revision: number;
  }>;
  readonly ThankYou: ComponentType<{ invoiceId: string; isFromKiosk: boolean; onDismiss: () => void }>;
}

export interface KioskHost {
  readonly views: KioskViews;
  /** The guest display answers every event with the self-checkout's invoice, or handles them again. */
  setSelfCheckoutInProgress(inProgress: boolean): void;
  /** The invoice the guest display reports while the self-checkout runs. */
  followInvoice(invoiceId: string | null): void;
  /** Shows these invoices on the guest display. */
  showOnDisplay(groupInvoice: GroupInvoice | null, invoice: Invoice | null): void;
  /** Forgets everything the guest display holds. */
  resetDisplay(): void;
  /** Asks the kiosk page beneath to read its invoices again. */
  refreshKiosk(): void;
  /** Takes the self-checkout's route off its navigator. */
  close(): void;
}
