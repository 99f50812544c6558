// The invoice editor's read of its invoice, started as the editor's chunks load rather than once
// they have run and the screen has mounted. Only light modules here: the read starts before the
// editor's own chunks are in.
import { readAhead } from "../data/invoiceReadsAhead";
import { saleHoldsInvoice } from "../state/SaleStore";

/** Reads the invoice ahead unless the sale already holds one (the screen reads none then). */
export function readInvoiceAhead(id: string): void {
  if (!saleHoldsInvoice()) readAhead(id);
}
