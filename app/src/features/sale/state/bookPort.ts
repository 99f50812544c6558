// What the sale asks of the appointment book, which uses the sale and so sits above it: the shell
// fills this port at start-up.
import type { ComponentType } from "react";
import type { Appointment } from "@halvex/models_repository_component";
import { definePort } from "../../../platform/Utilities/port";

/** The book's "add more items" card, shown under a tender. */
export interface AddMoreItemsProps {
  readonly invoiceId: string;
  readonly groupInvoiceId: string | null;
  readonly appointments: readonly Appointment[];
  readonly isInlineView: boolean;
  readonly isFromPayment: boolean;
  readonly isOffline: boolean;
}

export interface SaleBook {
  /** Whether the module's own appointment book is up (its scheduler page loaded). */
  isActive(): boolean;
  /** Reads one appointment group into the book again, without the loading overlay. */
  refreshAppointment(groupId: string): Promise<unknown>;
  /** Opens the new-guest profile over the current screen. */
  openNewGuestProfile(): void;
  readonly AddMoreItems: ComponentType<AddMoreItemsProps>;
}

export const bookPort = definePort<SaleBook>("sale.book");
