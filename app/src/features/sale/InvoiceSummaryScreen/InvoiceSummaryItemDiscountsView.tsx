// What is taken off an item: in a selected cell a titled list with amounts and, where the entry
// may go, a delete button; in a collapsed cell a row of chips and the recurring-discount notes.
import { BraeDecimal, KitIcon } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { parseHtmlString } from "../../../platform/Utilities/htmlText";
import type {
  InvoiceAppliedItemDiscounts,
  InvoiceDataModel,
  ItemRedemption,
} from "../model/invoice_data_model";

/** The entry whose delete button was tapped: one of the applied discounts, or the redemption. */
export type RemovedEntry = InvoiceAppliedItemDiscounts | ItemRedemption;
import styles from "./InvoiceSummaryItems.module.css";

/**
 * The plain text of a server's mark-up: parsed, never inserted as mark-up, and parsed once more,
 * so that tags written with character references go too (as on the guest display).
 */
export function plainTextOf(markup: string | null | undefined): string {
  if (!markup) return "";
  return parseHtmlString(markup).replace(/\s+/g, " ").trim();
}

/** Only entries that carry a campaign can be removed (membership and package entries never). */
export const canRemoveItemDiscount = (entry: InvoiceAppliedItemDiscounts): boolean =>
  Boolean(entry.campaignId) || Boolean(entry.campaignRef);

/** The recurring-discount note of an entry, or null. */
export function recurringDiscountNote(
  item: InvoiceDataModel,
  entry: InvoiceAppliedItemDiscounts,
): string | null {
  const allowed =
    AppSettings.getSharedInstance().orgSettings?.memberships?.allowRecurringMembershipDiscount === true;
  if (item.isRecurringMembership !== true || !allowed || entry.discountedInstallments === 0) return null;
  if (entry.discountedInstallments === -1) return translate("recurringMembershipDiscountAnyText");
  const left = (entry.discountedInstallments ?? 0) - (entry.redeemedDiscountedInstallments ?? 0) - 1;
  return sprintf(translate("recurringMembershipDiscountNumberedText"), left);
}

export function InfoNote({ text }: { text: string }) {
  return (
    <p className={styles.note}>
      <span aria-hidden="true" className={styles.noteIcon}>
        {"i"}
      </span>
      {text}
    </p>
  );
}

const minus = (amount: BraeDecimal | null | undefined) =>
  `- ${(amount ?? BraeDecimal.zero).toCurrencyString()}`;

export function InvoiceSummaryItemDiscountsView({
  item,
  isSelected,
  onRemove,
}: {
  item: InvoiceDataModel;
  isSelected: boolean;
  onRemove: (entry: RemovedEntry) => void;
}) {
  const redemption = item.redemption;
  const redemptionText = plainTextOf(redemption?.action);
  if (isSelected) {
    const rows: [string, string, boolean, RemovedEntry][] = item.appliedDiscounts.map((entry) => [
      entry.name ?? "",
      minus(entry.amount),
      canRemoveItemDiscount(entry),
      entry,
    ]);
    if (redemption)
      rows.push([redemptionText, minus(redemption.amount), redemption.canRemove === true, redemption]);
    return (
      <section className={styles.discounts} aria-label={translate("discountsTitle")}>
        <h4 className={styles.discountsTitle}>{translate("discountsTitle")}</h4>
        <ul className={styles.discountRows}>
          {rows.map(([text, amount, removable, entry], i) => (
            <li key={i} className={styles.discountRow}>
              <span className={styles.discountName}>{text}</span>
              <span>{amount}</span>
              {removable ? (
                <button
                  type="button"
                  className={styles.deleteDiscount}
                  aria-label={`${translate("deleteTitle")} ${text}`}
                  onClick={() => onRemove(entry)}
                >
                  <KitIcon name="trash" size={17} />
                </button>
              ) : (
                <span className={styles.discountGap} />
              )}
            </li>
          ))}
        </ul>
      </section>
    );
  }
  const chips = [
    ...item.appliedDiscounts.map((entry) => entry.name ?? ""),
    ...(redemption ? [redemptionText] : []),
  ];
  const notes = item.appliedDiscounts.map((entry) => recurringDiscountNote(item, entry));
  return (
    <div>
      <ul className={styles.chips} aria-label={translate("discountsTitle")}>
        {chips.map((text, i) => (
          <li key={i} className={i % 2 === 0 ? styles.chip : styles.chipAlt}>
            {text}
          </li>
        ))}
      </ul>
      {notes.map((note, i) => (note ? <InfoNote key={i} text={note} /> : null))}
    </div>
  );
}
