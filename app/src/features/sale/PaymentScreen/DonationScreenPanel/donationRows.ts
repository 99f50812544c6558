// The money rules of the donations panel, without views or requests: which invoice the panel
// opens on, when a row may be kept, what the banners say and what a save sends.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import { InvoiceDonation } from "../../../../shared/Models/EmployeeTip";
import type { InvoiceDonationsResponse } from "../../../../shared/Models/InvoiceDonationsResponse";
import { getDecimalFromText } from "../../state/payment/paymentMoney";
import { GrpOptionalExtension, InvoiceOptionalExtension } from "../../model/invoice_item_rules";

const zero = BraeDecimal.zero;
const money = (value: BraeDecimal | null | undefined): BraeDecimal => value ?? zero;

/** The panel edits one invoice: the one being paid when it holds items, else a guest's of the group. */
export const isSingleMode = (invoice: Invoice | null): boolean =>
  !InvoiceOptionalExtension.isInvoiceEmpty(invoice);

/** No group: the group invoice is absent or lists no invoices. */
export const hasNoGroup = (group: GroupInvoice | null): boolean =>
  group === null || GrpOptionalExtension.isInvoiceEmpty(group);

/**
 * The invoice the panel opens on: the paid invoice in single mode; in a group, the first guest's
 * invoice that carries a donation, else the group's first invoice.
 */
export function openingInvoice(group: GroupInvoice | null, invoice: Invoice | null): Invoice | null {
  if (isSingleMode(invoice)) return invoice;
  const invoices = (group?.invoices ?? []).filter((each): each is Invoice => each != null);
  return invoices.find((each) => money(each.donationAmount).gt(zero)) ?? invoices[0] ?? null;
}

/** A new, empty allocation. */
export const newRow = (): InvoiceDonation => new InvoiceDonation({});

/** A copy that can be edited without touching the record it came from. */
export const copyRow = (row: InvoiceDonation): InvoiceDonation => InvoiceDonation.fromMap(row.toMap());

/** The rows a load shows: copies of the saved ones, or one new row when there are none. */
export function rowsOfAnswer(answer: InvoiceDonationsResponse | null): InvoiceDonation[] {
  const rows = (answer?.invoiceDonations ?? []).map(copyRow);
  return rows.length === 0 ? [newRow()] : rows;
}

/** A row is kept when it has a cause, a provider and an amount above 0. */
export const isRowValid = (row: InvoiceDonation): boolean =>
  money(row.amount).gt(zero) && row.donation != null && row.employee != null;

export const rowsValid = (rows: readonly InvoiceDonation[]): boolean => rows.every(isRowValid);

const total = (rows: readonly InvoiceDonation[] | null | undefined): BraeDecimal =>
  (rows ?? []).reduce((sum, row) => sum.add(money(row.amount)), zero);

/** What the banners show of the selected invoice. */
export function bannerFigures(
  invoice: Invoice | null,
  saved: InvoiceDonationsResponse | null,
  rows: readonly InvoiceDonation[],
): { pending: BraeDecimal; assigned: BraeDecimal; collected: BraeDecimal } {
  const collected = money(invoice?.donationCollected);
  return {
    pending: collected.subtract(total(saved?.invoiceDonations)).abs(),
    assigned: total(rows),
    collected,
  };
}

/** A row may be deleted while there are others, or while nothing of the donation is collected. */
export const showsDelete = (rows: readonly InvoiceDonation[], invoice: Invoice | null): boolean =>
  rows.length > 1 || money(invoice?.donationCollected).equals(zero);

/** The rows as a save sends them: each amount rounded to the center's digits. */
export const requestRows = (rows: readonly InvoiceDonation[]): InvoiceDonation[] =>
  rows.map((row) => {
    const copy = copyRow(row);
    copy.amount = money(row.amount).roundToCenterSpecific();
    return copy;
  });

/** The amount typed in a row, in the center's form ("12,50"); empty or unreadable text is 0. */
export const rowAmountOf = (text: string): BraeDecimal => getDecimalFromText(text);
