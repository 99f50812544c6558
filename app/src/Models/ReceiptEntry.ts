import type { ReceiptFormatItemType, ReceiptTextAlignment } from "../ModelEnums/CommonEnums";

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
