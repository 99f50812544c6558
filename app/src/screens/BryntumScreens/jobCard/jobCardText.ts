// How the job card writes its values: decimals in plain form with at least one fraction digit,
// integers as digits, dates as "d/M/yyyy", and an empty text for any missing value.
import { DateTime, type BraeDecimal } from "@halvex/models_repository_component";
import type { JobCardInvoice } from "../../../Models/JobCardModel";

/** A decimal in its shortest plain form with a "." point and at least one fraction digit ("100.0"). */
export function decimalText(value: BraeDecimal | null | undefined): string {
  if (value == null) return "";
  const plain = value.toString().replace(",", ".");
  return plain.includes(".") ? plain : `${plain}.0`;
}

/** An integer as plain digits. */
export const integerText = (value: number | null | undefined): string => (value == null ? "" : String(value));

/** A missing text as empty text. */
export const plainText = (value: string | null | undefined): string => value ?? "";

/** A date of the card as "d/M/yyyy"; an unreadable date stays as it was sent. */
export function cardDate(value: string | null | undefined): string {
  if (value == null || value === "") return "";
  const at = DateTime.tryParse(value);
  return at === null ? value : `${at.day}/${at.month}/${at.year}`;
}

/** The card number: the queue card order, else the receipt number. */
export function cardNumber(invoice: JobCardInvoice | null | undefined): string {
  const order = invoice?.queueCardOrder;
  return order == null ? plainText(invoice?.receiptNumber) : String(order);
}
