import type { Invoice } from "@halvex/models_repository_component/records";
import type { ReceiptFormatItemType, ReceiptTextAlignment } from "../ModelEnums/CommonEnums";
import type { GSTPaymentDetail } from "./GstInvoiceTaxDetailsResponse";

export type { GSTPaymentDetail };

/** What the receipt operations take from the line builders: the center's header and the item block. */
export interface ReceiptPrinter {
  centerReceiptDetails(): ReceiptEntry[];
  getInvoiceReceiptItems(
    invoices: readonly (Invoice | null)[],
    gstPaymentDetails?: readonly GSTPaymentDetail[],
  ): ReceiptEntry[];
  getPaymentEntries(details: readonly GSTPaymentDetail[]): ReceiptEntry[];
}

/**
 * One receipt line, filled in when made and never changed; the formatter lays it out to the
 * printer's width. A line without an alignment prints nothing.
 */
export interface ReceiptEntry {
  readonly text?: string;
  readonly quantity?: number;
  readonly price?: string;
  readonly indent?: number;
  readonly alignment?: ReceiptTextAlignment;
  readonly type: ReceiptFormatItemType;
}

/** The receipt's indents: totals, payments and the applied-membership line; the other sub-lines. */
export const TOTALS_INDENT = 8;
export const DETAIL_INDENT = 3;

export const ReceiptLines = {
  emptyLine: (): ReceiptEntry => ({ alignment: "center", type: "emptyLine" }),
  separator: (): ReceiptEntry => ({ alignment: "center", type: "separator" }),
  /** A centered line of words. */
  text: (text: string): ReceiptEntry => ({ text, alignment: "center", type: "text" }),
  /** A line of words after `indent` blanks. */
  leading: (text: string, indent = 0): ReceiptEntry => ({ text, indent, alignment: "leading", type: "text" }),
  /** An amount line: the label after the totals indent, the price in the right-hand column. */
  amount: (label: string, price: string): ReceiptEntry => ({
    text: label,
    quantity: 1,
    price,
    indent: TOTALS_INDENT,
    alignment: "leading",
    type: "item",
  }),
  /** An item's main line: its name on the left, its price on the right. */
  main: (text: string, quantity: number, price: string): ReceiptEntry => ({
    text,
    quantity,
    price,
    alignment: "justify",
    type: "item",
  }),
  /** A sub-line under an item, with no quantity. */
  sub: (text: string, indent: number, price = ""): ReceiptEntry => ({
    text,
    quantity: 0,
    price,
    indent,
    alignment: "leading",
    type: "item",
  }),
};
