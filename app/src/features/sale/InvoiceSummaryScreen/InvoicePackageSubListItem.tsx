// The products a series package includes, under its item: their count and total, then one row each.
import { BraeDecimal, type PackagesProductTypeItem } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./InvoiceSummaryItems.module.css";

/**
 * A missing price counts as zero. The total and the rows both go through this helper, so they
 * treat such entries alike.
 */
const finalOf = (entry: PackagesProductTypeItem) => entry.price?.priceFinal ?? BraeDecimal.zero;

export function InvoicePackageSubListItem({
  packageItems,
  isSelected,
  invoiceIsEmpty,
}: {
  /**
   * The order given is the order of the rows.
   */
  packageItems: readonly PackagesProductTypeItem[];
  isSelected: boolean;
  /**
   * Affects only the right padding: 10 when true, 30 when false.
   */
  invoiceIsEmpty: boolean;
}) {
  // Without entries nothing is drawn, not even a header with a count of 0.
  if (packageItems.length === 0) return null;
  // Final prices are added as they stand, not multiplied by quantity. Entries of 30 with quantity
  // 2 and 10 with quantity 1 give a total of 40, and the header's count is 2, the number of
  // entries, not 3.
  const total = packageItems.reduce((sum, entry) => sum.add(finalOf(entry)), BraeDecimal.zero);
  const title = translate("productTitle");
  return (
    <ul
      className={isSelected ? styles.packageListSelected : styles.packageList}
      style={{ paddingRight: invoiceIsEmpty ? 10 : 30 }}
      aria-label={title}
    >
      <li className={styles.cardGroupHeader}>
        <span className={styles.nameColumn}>{title}</span>
        <span className={styles.quantityColumn}>{packageItems.length}</span>
        <span className={styles.amountColumn} />
        <span className={styles.amountColumn}>{total.toCurrencyString()}</span>
      </li>
      {packageItems.map((entry, i) => (
        <li key={entry.invoiceItemId ?? i} className={styles.cardEntry}>
          <span className={styles.nameColumn}>{entry.packagesProduct?.name ?? ""}</span>
          <span className={styles.quantityColumn}>{entry.quantity ?? 0}</span>
          <span className={styles.amountColumn} />
          <span className={styles.amountColumn}>{finalOf(entry).toCurrencyString()}</span>
        </li>
      ))}
    </ul>
  );
}
