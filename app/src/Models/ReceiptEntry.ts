import type { Invoice } from "@halvex/models_repository_component/records";
import type { ReceiptFormatItemType, ReceiptTextAlignment } from "../ModelEnums/CommonEnums";
import type { GSTPaymentDetail } from "./GstInvoiceTaxDetailsResponse";

/** The GST payment details a receipt carries: one segment per payment. */
export type { GSTPaymentDetail };

/** What the receipt builders take from the printer: the center's header and the item lines. */
export interface ReceiptPrinter {
  centerReceiptDetails(): ReceiptEntry[];
  getInvoiceReceiptItems(
    invoices: readonly (Invoice | null)[],
    gstPaymentDetails?: readonly GSTPaymentDetail[],
  ): ReceiptEntry[];
}

/** One printable receipt line; the formatter lays it out to the printer's width. */
export interface ReceiptEntry {
  readonly text?: string;
  readonly quantity?: number;
  readonly price?: string;
  readonly indent?: number;
  readonly alignment: ReceiptTextAlignment;
  readonly itemType: ReceiptFormatItemType;
}

export const ReceiptLines = {
  emptyLine: (): ReceiptEntry => ({ alignment: "center", itemType: "emptyLine" }),
  separator: (): ReceiptEntry => ({ alignment: "center", itemType: "separator" }),
  text: (text: string): ReceiptEntry => ({ text, alignment: "center", itemType: "text" }),
  /** An amount line: the label after eight blanks, the price in the right-hand column. */
  amount: (label: string, price: string): ReceiptEntry => ({
    text: label,
    quantity: 1,
    price,
    indent: 8,
    alignment: "leading",
    itemType: "item",
  }),
};
