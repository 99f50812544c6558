// The invoice editor's read of its invoice, started as the editor's chunks load rather than once
// they have run and the screen has mounted.
import { InvoiceEditingRepository } from "../data/InvoiceEditingRepository";
import { holdsInvoice } from "../state/upsellVisit";

/** Reads the invoice ahead unless the editing manager already holds one (the screen reads none then). */
export function readInvoiceAhead(id: string): void {
  if (!holdsInvoice()) InvoiceEditingRepository.readAhead(id);
}
