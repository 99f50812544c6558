// The sales report's figures: the sale items text of a row and how its cell cuts it, the totals
// over the shown rows, and the row menu an invoice offers by its status and the employee's rights.
import { BraeDecimal, invoiceStatusCodes } from "@halvex/models_repository_component/records";
import type { InvoiceStatus } from "@halvex/models_repository_component/records";
import type { PosScreenListData } from "../../sale";

/** The longest sale items text a cell shows whole. */
export const SALE_ITEMS_WHOLE = 37;
/** How much of a longer text the cell shows before "...". */
export const SALE_ITEMS_CUT = 20;

/** What the text reads of a sold item. */
type Item = { readonly name: string | null; readonly quantity: number | null };

/** "A(1),B": each item's name, its quantity in brackets unless 0, joined by ",". */
export function saleItemsText(items: readonly Item[] | null | undefined): string {
  return (items ?? [])
    .map((item) => {
      const name = item.name ?? "";
      // An item without a quantity shows its name alone.
      const quantity = item.quantity;
      return quantity === null || quantity === 0
        ? name
        : `${name}(${BraeDecimal.parse(String(quantity)).toString()})`;
    })
    .join(",");
}

/** What the sale items cell shows: the whole text, or its start with a read-more link. */
export function saleItemsCell(text: string): { shown: string; readMore: boolean } {
  return text.length <= SALE_ITEMS_WHOLE
    ? { shown: text, readMore: false }
    : { shown: `${text.slice(0, SALE_ITEMS_CUT)}...`, readMore: true };
}

export interface SalesTotals {
  readonly amount: BraeDecimal;
  readonly due: BraeDecimal;
  readonly tips: BraeDecimal;
}

/** The sums over the shown rows; an absent value counts as zero. */
export function salesTotals(rows: readonly PosScreenListData[]): SalesTotals {
  const sum = (pick: (row: PosScreenListData) => BraeDecimal | null | undefined) =>
    rows.reduce((total, row) => total.add(pick(row) ?? BraeDecimal.zero), BraeDecimal.zero);
  return {
    amount: sum((row) => row.amount),
    due: sum((row) => row.dueAmount),
    tips: sum((row) => row.tipAmount),
  };
}

export type SalesMenuItem = "ViewInvoice" | "ReopenInvoice" | "Delete" | "Void";

export interface SalesRights {
  readonly canReopen: boolean;
  readonly canDeleteAppointment: boolean;
  readonly canVoidInvoice: boolean;
}

/** The row menu, in order: view always; re-open and void a closed invoice, delete an open one. */
export function salesMenuItems(status: InvoiceStatus | undefined, rights: SalesRights): SalesMenuItem[] {
  const shown = status ?? "open";
  const entries: [SalesMenuItem, boolean][] = [
    ["ViewInvoice", true],
    ["ReopenInvoice", rights.canReopen && shown === "closed"],
    ["Delete", rights.canDeleteAppointment && shown === "open"],
    ["Void", rights.canVoidInvoice && shown === "closed"],
  ];
  return entries.filter(([, offered]) => offered).map(([item]) => item);
}

/** The server code of the row's status, for its chip; an absent status is open. */
export const statusCodeOf = (status: InvoiceStatus | undefined): number =>
  invoiceStatusCodes.code(status ?? "open");

/** What a re-open sends and where it then goes. */
export interface ReOpenPlan {
  readonly id: string;
  readonly reopenAndRemove: boolean;
  readonly openAsGroup: boolean;
}

/**
 * The re-opens a row offers: with the organization's choice on and a group, the whole group or
 * this invoice detached from it (the user picks); otherwise the one plan, where a group member
 * goes as its own id, detached and opened as the group.
 */
export function reOpenPlans(row: PosScreenListData, groupChoice: boolean): ReOpenPlan[] {
  const groupId = row.groupInvoiceId ?? "";
  const invoiceId = row.invoiceId ?? "";
  if (groupChoice && groupId !== "")
    return [
      { id: groupId, reopenAndRemove: false, openAsGroup: true },
      { id: invoiceId, reopenAndRemove: true, openAsGroup: false },
    ];
  const grouped = groupId !== "";
  return [{ id: invoiceId, reopenAndRemove: grouped, openAsGroup: grouped }];
}
