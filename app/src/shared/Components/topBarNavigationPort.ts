// What the shared controls need of the shell, which they may not import: where the invoice top
// bars' arrows and links lead. The shell installs it at start-up.
import type { Invoice } from "@halvex/models_repository_component/records";
import { definePort } from "../../platform/Utilities/port";

/** Where the invoice top bars' arrows and links lead: the shell's navigation and the host. */
export interface TopBarNavigation {
  /** The point-of-sale body of the main screen. */
  toPos(): void;
  /** The invoice-editing body, for the open invoice or group. */
  toUpsell(args: {
    invoiceId: string | null;
    groupInvoiceId: string | null;
    isFromPos: boolean;
    isFromBridge: boolean;
    isFromGuestProfile: boolean;
    isReopened: boolean;
    isOffline: boolean;
  }): void;
  /** Back to the appointment book. */
  toAppointmentBook(isFromGuestProfile: boolean): void;
  /** Closes the current page (back to the guest profile that opened the invoice). */
  closeCurrentPage(): void;
  /** The host's guest profile. */
  launchGuestDetails(args: {
    guestId: string;
    isVirtualGuest: boolean;
    previousInvoiceId: string | null;
  }): void;
  /** Clears the invoice screens' content (ids, managers, schedules). */
  resetUpsellScreensContent(): void;
  /** The payment-link screen for the open invoice. */
  showPaymentLink(invoice: Invoice | null): void;
}

export const topBarNavigationPort = definePort<TopBarNavigation>("controls.topBarNavigation");
