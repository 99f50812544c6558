// How the job card writes its values: decimals in plain form with at least one fraction digit,
// integers as digits, dates as "d/M/yyyy", and an empty text for any missing value; and the
// card's lines, tables and history blocks built from the record.
import { DateExtensions, DateTime, StringExtensions, BraeDecimal } from "@halvex/models_repository_component";
import type { GetGuestAppointmentModel } from "@halvex/guest_profile_component";
import type { GDProduct } from "@halvex/guest_profile_component/products";
import type { JobCardInvoice, JobCards } from "../../../../shared/Models/JobCardModel";
import { currencyText } from "../../../../platform/Utilities/currencyText";

/** A decimal in its shortest plain form with a "." point and at least one fraction digit ("100.0"). */
export function decimalText(value: BraeDecimal | null | undefined): string {
  if (value == null) return "";
  // The plain text has a "." point whatever separator the culture writes ("," or "٫").
  const plain = value.toPlainText();
  return plain.includes(".") ? plain : `${plain}.0`;
}

/** An integer as plain digits. */
export const integerText = (value: number | null | undefined): string => (value == null ? "" : String(value));

/** A missing text as empty text. */
export const plainText = (value: string | null | undefined): string => value ?? "";

const dayText = (at: DateTime): string => `${at.day}/${at.month}/${at.year}`;

/** A date of the card, read by the shared pattern list, as "d/M/yyyy"; unreadable shows empty. */
export function cardDate(value: string | null | undefined): string {
  const at = value ? DateExtensions.from(value) : undefined;
  return at ? dayText(at) : "";
}

/** A history date, read as ISO 8601, as "d/M/yyyy"; unreadable shows empty. */
export function historyDate(value: string | null | undefined): string {
  const at = value ? DateTime.tryParse(value) : null;
  return at ? dayText(at) : "";
}

/** The card number: the queue card order, else the receipt number. */
export function cardNumber(invoice: JobCardInvoice | null | undefined): string {
  const order = invoice?.queueCardOrder;
  return order == null ? plainText(invoice?.receiptNumber) : String(order);
}

const GENDERS = new Map([
  [1, "Male"],
  [0, "Female"],
  [-1, "Not Specified"],
  [3, "Other"],
]);

/** The guest's gender as text; a missing gender counts as 1, an unknown one shows nothing. */
export const genderText = (gender: number | null | undefined): string => GENDERS.get(gender ?? 1) ?? "";

/** Percent-encoded notes as plain text; notes that are not validly encoded stand as they are. */
export function notesText(notes: string): string {
  return StringExtensions.percentDecoded(notes);
}

/** A money amount of the card in the center's currency; a missing one shows nothing. */
const amountText = (value: BraeDecimal | null | undefined): string =>
  value == null ? "" : currencyText(value);

/** The other-details lines, in order; an empty label is a gap. `appointment` is the center's word. */
export function otherDetails(card: JobCards, appointment = "Appointment"): string[] {
  const invoice = card.invoice;
  const notes = plainText(invoice?.notes);
  const first = cardDate(card.visits?.first);
  const last = cardDate(card.visits?.last);
  return [
    ...(notes === "" ? [] : [`${appointment} Notes: `, notesText(notes)]),
    "",
    `App By/Print By: ${plainText(invoice?.saleBy?.name)}`,
    `Approximate Value: ${amountText(invoice?.price)}`,
    `Total Tax: ${amountText(invoice?.taxes)}`,
    "",
    `Total Visits: ${integerText(card.visits?.total)}`,
    ...(first === "" ? [] : [`First Visit: ${first}`]),
    ...(last === "" ? [] : [`Last Visit: ${last}`]),
  ];
}

/** The appointment table's body: one numbered row per appointment, then five empty rows. */
export function appointmentRows(card: JobCards): string[][] {
  const rows = (card.appointments ?? []).map((row, index) => [
    String(index + 1),
    plainText(row.itemName),
    plainText(row.therapist?.name),
    "",
  ]);
  return [...rows, ...Array.from({ length: 5 }, () => ["", "", "", ""])];
}

/** One center's block of a history table. */
export interface HistoryBlock {
  center: string;
  rows: string[][];
}

/** Entries grouped by their center's id, in the order of each center's first entry. */
function byCenter<T extends { center: { id: string | null; name: string | null } | null }>(
  entries: readonly T[],
  row: (entry: T) => string[],
): HistoryBlock[] {
  const groups = new Map<string | null, { center: string; rows: string[][] }>();
  for (const entry of entries) {
    const id = entry.center?.id ?? null;
    const group = groups.get(id) ?? { center: plainText(entry.center?.name), rows: [] };
    groups.set(id, group);
    group.rows.push(row(entry));
  }
  return [...groups.values()];
}

export const appointmentHistory = (entries: readonly GetGuestAppointmentModel[]): HistoryBlock[] =>
  byCenter(entries, (e) => [
    historyDate(e.creationDate),
    plainText(e.therapistName),
    plainText(e.serviceName),
  ]);

export const productHistory = (entries: readonly GDProduct[]): HistoryBlock[] =>
  byCenter(entries, (e) => [
    historyDate(e.saleDate),
    plainText(e.name),
    decimalText(e.quantity == null ? null : BraeDecimal.fromJson(e.quantity)),
  ]);
