// The invoice that the point of sale's continue action opens, as a row or the sales report fills it.
import type { BraeDecimal, InvoiceStatus } from "@halvex/models_repository_component";

export interface ContinueActionDetails {
  readonly invoiceId: string | null;
  /** Its group invoice, when the invoice belongs to a group. */
  readonly groupInvoiceId: string | null;
  /** The status as the list shows it. */
  readonly invoiceStatus: InvoiceStatus | null;
  readonly isGroupInvoice: boolean;
  /** The amount as the list shows it. */
  readonly invoiceAmount: BraeDecimal | null;
  /** The guest is flagged as an online guest. */
  readonly isOnlineGuest: boolean;
  /** The invoice comes from the local database. */
  readonly isOfflineInvoice: boolean;
  /** Local invoices only: why actions on it are blocked. */
  readonly avoidActionReasons: readonly string[] | null;
}
