// The invoice summary panel beside the sale catalogue, read-only: the items of the open invoice
// (or of every member of a group without an open invoice), the billing lines and the total.
import type { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { translate } from "../../localization/AppLocalizations";
import { InvoiceBillingMethods } from "../../SupportingModelExtensions/invoice_billing_items";
import {
  InvoiceItemsDataModel,
  type InvoiceDataModel,
} from "../../SupportingModelExtensions/invoice_data_model";
import { InvoiceOptionalExtension } from "../../SupportingModelExtensions/invoice_item_rules";
import { sprintf } from "sprintf-js";
import styles from "./InvoiceSummaryContainer.module.css";

export interface InvoiceSummaryContainerProps {
  /** A width in pixels, or any CSS width. */
  readonly width: number | string;
  readonly invoice: Invoice | null;
  readonly groupInvoice: GroupInvoice | null;
  /**
   * Caps the panel's height in pixels; 0 sets no cap at all, because the style then gets
   * undefined.
   */
  readonly bodyHeight: number;
  readonly isOffline: boolean;
}

/** Every row of an invoice, in the summary's order of kinds. */
export function summaryRows(invoice: Invoice): InvoiceDataModel[] {
  // The order of the spreads is the order on screen. A kind without items adds nothing, so an
  // invoice with only a product gives one row.
  const m = InvoiceItemsDataModel;
  return [
    ...m.getServices(invoice),
    ...m.getProducts(invoice),
    ...m.getPackages(invoice),
    ...m.getMemberships(invoice),
    ...m.getClasses(invoice),
    ...m.getGiftCards(invoice),
    ...m.getPrepaidCards(invoice),
  ];
}

/**
 * A missing amount prints as empty text, while an amount of zero is still an object and so is
 * printed as currency.
 */
const money = (amount: BraeDecimal | null | undefined): string => (amount ? amount.toCurrencyString() : "");

/** A row's amount: its final price, else the card's value. */
const rowAmount = (row: InvoiceDataModel) => row.price?.priceFinal ?? row.cardValue ?? null;

export function InvoiceSummaryContainer({
  width,
  invoice,
  groupInvoice,
  bodyHeight,
}: InvoiceSummaryContainerProps) {
  // A missing invoice and an empty one both end as null here, so the group fallback below has a
  // single condition to test.
  const shown = InvoiceOptionalExtension.isInvoiceEmpty(invoice) ? null : invoice;
  // An open invoice with content wins over its group: only its own rows are drawn. Otherwise the
  // group's members are taken in their order, with null entries dropped; without a group the list
  // is empty.
  const members = shown ? [shown] : (groupInvoice?.invoices ?? []).filter((m): m is Invoice => m != null);
  // Each row keeps its member beside it because the list key joins the member's id with the row's
  // item id. For a row without an item id the key falls back to its position in this flattened
  // list, which runs on across members.
  const rows = members.flatMap((member) => summaryRows(member).map((row) => ({ member, row })));
  // The billing lines follow the same choice as the rows. With members of 40 and 25.5 and no open
  // content, the group's own lines are used; a group whose members have no rows gets none, so the
  // empty note stands without a table.
  const lines = shown
    ? InvoiceBillingMethods.getInvoiceBillingItems(shown)
    : groupInvoice && rows.length > 0
      ? InvoiceBillingMethods.getGrpInvoiceBillingItems(groupInvoice)
      : [];
  // Kept as the object itself, since the table marks the total by comparing each line with it; if
  // no line has this type, none gets the total style.
  const total = lines.find((line) => line.type === "total");
  const title = translate("invoiceSummaryTitle");
  return (
    <section
      className={styles.panel}
      style={{ width, maxHeight: bodyHeight || undefined }}
      aria-label={title}
    >
      <h2 className={styles.title}>{title}</h2>
      {rows.length === 0 ? (
        <p className={styles.empty}>{translate("emptyInvoiceTitle")}</p>
      ) : (
        <ul className={styles.rows} aria-label={translate("invoiceItemsTitle")}>
          {rows.map(({ member, row }, index) => (
            <li key={`${member.id ?? ""}-${row.invoiceItemId ?? index}`} className={styles.row}>
              <span className={styles.name}>{row.itemName ?? ""}</span>
              {row.quantity != null && row.quantity > 1 && (
                <span className={styles.quantity}>
                  {sprintf(translate("quantityShortTitle"), row.quantity)}
                </span>
              )}
              <span className={styles.amount}>{money(rowAmount(row))}</span>
            </li>
          ))}
        </ul>
      )}
      {lines.length > 0 && (
        <table className={styles.billing} aria-label={translate("billingSummaryTitle")}>
          <tbody>
            {lines.map((line) => (
              <tr key={`${line.type}-${line.title}`} className={line === total ? styles.total : styles.line}>
                <th scope="row">{line.title}</th>
                <td>{money(line.amount)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
}
