// What the guest display's live summary reads of an invoice: its items as display rows, its
// billing lines, totals and the payment figures of each tender.
import { BraeDecimal, type GroupInvoice, type Invoice } from "@halvex/models_repository_component";
import type { MirrorDisplayPorts, MirrorItemRow } from "../../secondScreen";
import { parseHtmlString } from "../../../platform/Utilities/htmlText";
import { isZipPay } from "../InvoiceSummaryScreen/ViewModels/PaymentDataSource";
import { InvoiceBillingMethods } from "../model/invoice_billing_items";
import { InvoiceItemsDataModel, type InvoiceDataModel } from "../model/invoice_data_model";
import { GroupInvoiceMethods } from "../model/group_invoice_methods";
import { GroupInvoiceFigures, InvoiceFigures } from "../model/invoice_figures";
import { InvoiceReceiptMethods } from "../model/invoice_receipt_items";
import { PaymentDataManager } from "../state/PaymentDataManager";

/**
 * Turns one invoice row into the display's form, with null for missing figures and an empty string
 * for a missing provider. A `name` that is passed in wins over the row's own, even when it is
 * empty, because `??` falls back just on null or undefined.
 */
function displayRow(
  row: InvoiceDataModel,
  catalogId: string | null | undefined,
  name?: string,
): MirrorItemRow {
  // The redemption's action text may hold HTML, so it is reduced to plain text before it is shown;
  // a row without a redemption gets null and not an empty object.
  const redemption = row.redemption;
  return {
    invoiceItemId: row.invoiceItemId ?? null,
    catalogId: catalogId ?? null,
    name: name ?? row.itemName ?? "",
    quantity: row.quantity ?? null,
    sales: row.price?.sales ?? null,
    cardValue: row.cardValue ?? null,
    provider: row.saleBy?.getEmployeeName() ?? "",
    discounts: row.appliedDiscounts.map((d) => ({ name: d.name, amount: d.amount ?? null })),
    redemption: redemption
      ? { name: parseHtmlString(redemption.action ?? ""), amount: redemption.amount ?? null }
      : null,
  };
}

/** The rows of one kind beside the catalog ids of the entries they were made from, in order. */
const rowsOf = (
  rows: InvoiceDataModel[],
  ids: readonly (string | null | undefined)[],
  names: readonly (string | undefined)[] = [],
) => rows.map((row, i) => displayRow(row, ids[i], names[i]));

/**
 * Rows and catalog ids are matched by position: the row at index 2 takes the id at index 2. This
 * holds as long as each getter returns one row per invoice entry in the invoice's order; a skipped
 * entry would give the later rows their neighbour's id. Packages join two lists, series before
 * day: with two series packages and one day package, index 2 is the day package, so `getPackages`
 * has to keep that order too.
 */
function itemLists(invoice: Invoice) {
  const m = InvoiceItemsDataModel;
  // Read once because gift cards need two parallel lists, ids and names. A card without a name
  // yields an empty string, which keeps `displayRow` from falling back to the row's item name.
  const giftCards = invoice.invoiceGiftCards ?? [];
  return {
    services: rowsOf(
      m.getServices(invoice),
      (invoice.invoiceServices ?? []).map((e) => e.appointmentService?.service?.id),
    ),
    products: rowsOf(
      m.getProducts(invoice),
      (invoice.invoiceProducts ?? []).map((e) => e.appointmentProduct?.product?.id),
    ),
    memberships: rowsOf(
      m.getMemberships(invoice),
      (invoice.invoiceMemberships ?? []).map((e) => e.appointmentMembership?.membership?.id),
    ),
    packages: rowsOf(m.getPackages(invoice), [
      ...(invoice.invoiceSeriesPackages ?? []).map((e) => e.appointmentSeriesPackage?.package?.id),
      ...(invoice.invoiceDayPackages ?? []).map((e) => e.appointmentDayPackage?.package?.id),
    ]),
    cards: [
      // The display names a gift card by its own name alone.
      ...rowsOf(
        m.getGiftCards(invoice),
        giftCards.map((e) => e.appointmentGiftCard?.giftCard?.id),
        giftCards.map((e) => e.appointmentGiftCard?.giftCard?.gcName ?? ""),
      ),
      ...rowsOf(
        m.getPrepaidCards(invoice),
        (invoice.invoicePrepaidCards ?? []).map((e) => e.appointmentPrepaidCard?.prepaidCard?.id),
      ),
    ],
  };
}

export const mirrorSummaryPorts: MirrorDisplayPorts["summary"] = {
  itemLists,
  // The billing lines come ready made from the same source for an invoice and for a group, so both
  // summaries show them as that source orders them.
  billingLines: (invoice) => InvoiceBillingMethods.getInvoiceBillingItems(invoice),
  groupBillingLines: (group) => InvoiceBillingMethods.getGrpInvoiceBillingItems(group),
  invoiceTotal: (invoice) => InvoiceFigures.getTotalInvoiceAmount(invoice),
  groupTotal: (group: GroupInvoice) => GroupInvoiceMethods.getTotalInvoiceAmount(group),
  // The same figure as `groupDue` in the display's figures, so the summary and the balance agree.
  groupAmountDue: (group) => GroupInvoiceMethods.getTotalDueAmount(group),
  // The invoice decides when both are given, the group counts when there is no invoice, and with
  // neither the answer is zero.
  remainingDonations: (invoice, group) =>
    invoice
      ? InvoiceFigures.getTotalRemainingDonations(invoice)
      : group
        ? GroupInvoiceMethods.getTotalRemainingDonations(group)
        : BraeDecimal.zero,
  // The paid figures include tips, unlike the group due above, so total minus paid need not equal
  // the due.
  invoicePaid: (invoice) => InvoiceFigures.getTotalPaidAmountIncludingTip(invoice),
  groupPaid: (group) => GroupInvoiceFigures.getTotalPaidAmountIncludingTip(group),
  invoiceModeTotal: (invoice, mode) => InvoiceFigures.getTotalForPaymentMode(invoice, mode),
  groupModeTotal: (group, mode) => GroupInvoiceMethods.getTotalForPaymentMode(group, mode),
  groupPayments: (group) => InvoiceReceiptMethods.getGroupPayments(group),
  // Throws when the list could not be read, so that a failed read is not mistaken for a center
  // without such types. An answer that has no list gives an empty array.
  async zipPayTypes() {
    const answer = await PaymentDataManager.shared.getCustomPaymentList(false);
    if (answer === null) throw new Error("The custom payment types could not be read.");
    return (answer.customPaymentData ?? []).filter((type) => isZipPay(type));
  },
};
