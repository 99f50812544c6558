// The point-of-sale lists' searches over what was fetched, the local invoices' reads, and the
// display order of offline rows.
import {
  DateExtensions,
  type DateTime,
  type Guest,
  type Invoice,
  SecurityRoleManager,
  StringExtensions,
  TimeManager,
} from "@halvex/models_repository_component";
import { offlineInvoiceTable } from "../../../../platform/repository/offlineInvoiceTable";
import {
  type GetInvoicesResponse,
  InvoiceSearchModelGeneration,
  type PosScreenListData,
} from "../../../sale";

/** Any of the values contains the text, ignoring case; a missing value matches only an empty text. */
const anyContains = (text: string, values: readonly (string | null | undefined)[]): boolean =>
  values.some((value) => StringExtensions.containsIgnoreCase(value ?? "", text));

/**
 * The fields an online search looks in (number, e-mail, mobile, guest name), lower-cased and
 * joined once per answer: each keystroke searches the same answer again, one look per invoice.
 * Kept only as long as the answer is.
 */
type Summaries = NonNullable<GetInvoicesResponse["invoices"]>;
const loweredFields = new WeakMap<Summaries, string[]>();
/** Between the joined fields: no typed text holds it, so no match runs across two fields. */
const FIELD_BREAK = "\u0000";
function searchedFields(invoices: Summaries): string[] {
  let fields = loweredFields.get(invoices);
  if (!fields) {
    fields = invoices.map((entry) =>
      [entry.no, entry.guest?.email, mobileOf(entry.guest), entry.guestName]
        .map((value) => (value ?? "").toLowerCase())
        .join(FIELD_BREAK),
    );
    loweredFields.set(invoices, fields);
  }
  return fields;
}

/**
 * The row of a summary, made once per answer: the list and each search of that answer hand out
 * the same record, so a status a row's action set over it stays shown as the text changes or is
 * cleared. A new answer brings new records.
 */
const rowOfSummary = new WeakMap<Summaries[number], PosScreenListData>();
export function summaryRow(entry: Summaries[number]): PosScreenListData {
  let row = rowOfSummary.get(entry);
  if (!row) {
    row = InvoiceSearchModelGeneration.getModel(entry);
    rowOfSummary.set(entry, row);
  }
  return row;
}

const mobileOf = (guest: Guest | null | undefined) => guest?.mobilePhoneModel?.number ?? guest?.mobileNumber;

const canShowGuestLastName = (): boolean => SecurityRoleManager.getSharedInstance().canShowGuestLastName();

/** The guest's first name, and the last name when there is one and the employee may see it. */
const fullName = (guest: Guest | null | undefined): string | null =>
  guest ? InvoiceSearchModelGeneration.guestFullName(guest, canShowGuestLastName()) : null;

/** The rows of local invoices, in their order. */
export function offlineRows(invoices: readonly Invoice[]): PosScreenListData[] {
  const showLastName = canShowGuestLastName();
  return invoices.map((invoice) => InvoiceSearchModelGeneration.getModelForOffline(invoice, showLastName));
}

const now = (): DateTime => TimeManager.shared.getCurrentTime();

/** The invoice's sale date, read by the date patterns; an unreadable or missing one is now. */
const saleDateOf = (invoice: Invoice): DateTime => DateExtensions.from(invoice.saleDate ?? "") ?? now();

/** Local invoices sorted by sale date, oldest first (a copy). */
export const sortedBySaleDate = (invoices: readonly Invoice[]): Invoice[] =>
  invoices
    .map((invoice) => ({ invoice, at: saleDateOf(invoice) }))
    .sort((a, b) => a.at.compareTo(b.at))
    .map(({ invoice }) => invoice);

export const OfflineSortExtension = {
  /**
   * The display order of offline rows: those sold later today than now (as they came), then
   * today's past ones and every earlier day, newest first, then those of a later day, oldest first.
   * A row without a sale date counts as sold now.
   */
  sortBySaleDate(rows: readonly PosScreenListData[] | null | undefined): PosScreenListData[] {
    if (!rows || rows.length === 0) return [];
    const current = now();
    const laterToday: PosScreenListData[] = [];
    const past: { row: PosScreenListData; at: DateTime }[] = [];
    const later: { row: PosScreenListData; at: DateTime }[] = [];
    for (const row of rows) {
      const at = row.saleDate ?? current;
      if (!DateExtensions.isToday(at)) later.push({ row, at });
      else if (at.isAfter(current)) laterToday.push(row);
      else past.push({ row, at });
    }
    past.sort((a, b) => b.at.compareTo(a.at));
    later.sort((a, b) => a.at.compareTo(b.at));
    return [...laterToday, ...past.map(({ row }) => row), ...later.map(({ row }) => row)];
  },
};

export const invoiceListSearch = {
  /** The summaries of the last online answer that match the text, in the answer's order; null without any. */
  online(response: GetInvoicesResponse | null, text: string): PosScreenListData[] | null {
    const invoices = response?.invoices;
    if (!invoices || invoices.length === 0) return null;
    const wanted = text.toLowerCase();
    const fields = searchedFields(invoices);
    const matches = wanted.includes(FIELD_BREAK)
      ? (joined: string) => joined.split(FIELD_BREAK).some((field) => field.includes(wanted))
      : (joined: string) => joined.includes(wanted);
    const rows: PosScreenListData[] = [];
    for (let at = 0; at < invoices.length; at++)
      if (matches(fields[at]!)) rows.push(summaryRow(invoices[at]!));
    return rows;
  },

  /** The local invoices last read that match the text, in their order; null without any. */
  offline(invoices: readonly Invoice[] | null, text: string): PosScreenListData[] | null {
    if (!invoices || invoices.length === 0) return null;
    const found = invoices.filter((invoice) =>
      anyContains(text, [
        invoice.invoiceNumber,
        invoice.guest?.email,
        mobileOf(invoice.guest),
        fullName(invoice.guest),
      ]),
    );
    return offlineRows(found);
  },

  /** The local invoices whose search text holds the text, bound as a literal pattern. */
  readLocal: (text: string): Promise<Invoice[]> =>
    offlineInvoiceTable().then((table) => table.GetInvoices(text)),

  /** The rows of the local invoices that match, in the order read; with a date, those sold on its day. */
  async local(text: string, date = ""): Promise<PosScreenListData[]> {
    const day = date ? DateExtensions.from(date) : null;
    const invoices = await invoiceListSearch.readLocal(text);
    return offlineRows(
      day ? invoices.filter((invoice) => DateExtensions.isSameDay(saleDateOf(invoice), day)) : invoices,
    );
  },
};
