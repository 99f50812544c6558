// What a gift or prepaid card shows under its name: its value and recipient, and for a gift card
// the services and packages it includes with the tip in its price.
import { BraeDecimal, type Item } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./InvoiceSummaryItems.module.css";

export function GiftCardValueView({
  cardValue,
  recipientName,
  isSelected,
}: {
  /**
   * Shown even when zero; only the recipient part is optional.
   */
  cardValue: BraeDecimal;
  /**
   * An empty string leaves out the recipient together with its label.
   */
  recipientName: string;
  isSelected: boolean;
}) {
  // The extra inset applies only while the item is not selected.
  return (
    <div className={isSelected ? styles.cardValueRow : `${styles.cardValueRow} ${styles.inset}`}>
      {recipientName !== "" && (
        <span className={styles.recipient}>
          <span className={styles.muted}>{`${translate("recipientTitle")}: `}</span>
          {recipientName}
        </span>
      )}
      <span
        className={styles.cardValue}
      >{`${translate("valueTitle")}: ${cardValue.toCurrencyString()}`}</span>
    </div>
  );
}

/** Services ("Type" 1) and packages (every other type), each with its count and its prices' sum. */
export function splitCardItems(items: readonly Item[]) {
  // The two filters are exact opposites, so each item lands in one list and none is lost. An item
  // without a type counts as a package.
  const services = items.filter((item) => item.type === 1);
  const packages = items.filter((item) => item.type !== 1);
  // Adds the prices as they stand, without multiplying by quantity; a missing price counts as
  // zero.
  const total = (list: readonly Item[]) =>
    list.reduce((sum, item) => sum.add(item.price ?? BraeDecimal.zero), BraeDecimal.zero);
  // For example, two items of type 1, one priced 30 and one without a price, and one of type 2
  // priced 50 give a `servicesTotal` of 30 and a `packagesTotal` of 50.
  return { services, packages, servicesTotal: total(services), packagesTotal: total(packages) };
}

/**
 * The header's count is the number of entries, while each row shows its own quantity, so one entry
 * with quantity 3 reads 1 above and 3 below. The total comes from the caller and is not recomputed
 * here.
 */
function Group({ title, entries, total }: { title: string; entries: readonly Item[]; total: BraeDecimal }) {
  return (
    <ul className={styles.cardGroup} aria-label={title}>
      <li className={styles.cardGroupHeader}>
        <span className={styles.nameColumn}>{title}</span>
        <span className={styles.quantityColumn}>{entries.length}</span>
        <span className={styles.amountColumn} />
        <span className={styles.amountColumn}>{total.toCurrencyString()}</span>
      </li>
      {entries.map((entry, i) => (
        <li key={`${entry.itemId ?? ""}-${i}`} className={styles.cardEntry}>
          <span className={styles.nameColumn}>{entry.itemName ?? ""}</span>
          <span className={styles.quantityColumn}>{entry.quantity ?? 0}</span>
          <span className={styles.amountColumn} />
          <span className={styles.amountColumn}>{(entry.price ?? BraeDecimal.zero).toCurrencyString()}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * Each part appears only when it has content: an empty list drops its whole group, header
 * included, and a zero tip drops the tip line. With no items and no tip just the padded container
 * remains.
 */
export function GiftCardServicesView({
  items,
  tip,
  invoiceIsEmpty,
}: {
  items: readonly Item[];
  /**
   * Shown on a line of its own and not added to either group's total.
   */
  tip: BraeDecimal;
  /**
   * Affects only the right padding: 10 when true, 20 when false.
   */
  invoiceIsEmpty: boolean;
}) {
  const { services, packages, servicesTotal, packagesTotal } = splitCardItems(items);
  return (
    <div className={styles.cardItems} style={{ paddingRight: invoiceIsEmpty ? 10 : 20 }}>
      {services.length > 0 && (
        <Group title={translate("serviceTitle")} entries={services} total={servicesTotal} />
      )}
      {packages.length > 0 && (
        <Group title={translate("packagesTitle")} entries={packages} total={packagesTotal} />
      )}
      {!tip.equals(BraeDecimal.zero) && (
        <div className={styles.cardGroupHeader}>
          <span className={styles.nameColumn}>{AppSettings.getSharedInstance().tipsLabel}</span>
          <span className={styles.amountColumn}>{tip.toCurrencyString()}</span>
        </div>
      )}
    </div>
  );
}
