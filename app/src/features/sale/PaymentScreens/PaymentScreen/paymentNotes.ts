// The payment alert notes of a checkout's guests, read ahead of "Take payment": the payment screen
// shows them without a wait when the read has answered by then.
import {
  type GroupInvoice,
  GuestNoteType,
  type Invoice,
  NotesRepository,
} from "@halvex/models_repository_component";
import { GrpOptionalExtension } from "../../model/invoice_item_rules";
import { UpsellManager } from "../../state/UpsellManager";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";

/** The guests whose payment alert notes a checkout shows: the invoice's, or each member's of a group. */
export function guestsPaying(invoice: Invoice | null, groupInvoice: GroupInvoice | null) {
  const guests = GrpOptionalExtension.isInvoiceEmpty(groupInvoice)
    ? [invoice?.guest ?? null]
    : (groupInvoice?.invoices ?? []).map((member) => member?.guest ?? null);
  return guests.filter((guest) => guest != null);
}

/**
 * Starts reading the payment alert notes of the sale's guests ahead of "Take payment" (the invoice
 * editor asks as it shows an invoice), so the payment screen can show them without a wait. Online
 * only, and not once they have been shown in the checkout; a read held is not started again.
 */
export function readPaymentNotesAhead(): void {
  const manager = UpsellManager.getSharedInstance();
  if (manager.isOffline || manager.paymentNotesShown) return;
  for (const guest of guestsPaying(manager.invoice, manager.groupInvoice))
    NotesRepository.readAhead(guest.id, GuestNoteType.Payment);
}

// A read held for one checkout serves no later one, nor another center or user.
ResetRegistry.register("NotesRepository.dropReadsAhead", () => NotesRepository.dropReadsAhead());
