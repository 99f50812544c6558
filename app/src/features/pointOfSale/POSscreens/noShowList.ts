// The no-show list's rules: which of today's invoices it shows for a source, and its column widths.
import type { InvoiceSource } from "@halvex/models_repository_component";
import type { PosScreenListData } from "../../sale";

/** Today's no-show invoices of `source` (every source for `all`), in the list's order. */
export function noShowRows(
  list: readonly PosScreenListData[] | null | undefined,
  source: InvoiceSource,
): PosScreenListData[] {
  return (list ?? []).filter((row) => row.status === "noShow" && (source === "all" || row.source === source));
}

/** The nine columns' widths on a screen `width` wide: the guest's is wider than the others. */
export function noShowColumnWidths(width: number): { column: number; guest: number } {
  const share = width / 9 - 20;
  return { column: share / 1.5, guest: share * 2 + 100 };
}

/** The id the booking wizard rebooks: a group's invoice for a member, else the invoice's own. */
export const rebookInvoiceId = (row: PosScreenListData): string =>
  (row.isGroupInvoice ? row.groupInvoiceId : row.invoiceId) ?? "";
