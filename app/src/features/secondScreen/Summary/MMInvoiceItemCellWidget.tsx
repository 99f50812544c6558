// One item of the live summary: its name line, provider, discount rows and redemption. A cell
// marked to flash turns light blue and back once after an update that brought it a different
// item; it keeps its place in the list, not its item.
import type { BraeDecimal } from "@halvex/models_repository_component";
import { useRef } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { MirrorItemRow } from "../model/summaryRecords";
import { itemAmount } from "./summaryRules";
import { useFlash } from "./useFlash";
import styles from "./MirrorSummary.module.css";

/**
 * The name line reads "name -(label quantity)". A null quantity leaves the place after the label
 * blank, while 0 is printed. The value row depends on null alone, so a card worth zero still gets
 * one.
 */
export function MMInvoiceSummaryItemName({
  name,
  quantity,
  amount,
  cardValue,
  isGroup,
}: {
  name: string;
  quantity: number | null;
  amount: BraeDecimal;
  cardValue: BraeDecimal | null;
  isGroup: boolean;
}) {
  return (
    <div className={styles.itemName}>
      <div className={styles.nameRow}>
        <span className={styles.bold}>{`${name} -(${translate("qtyText")} ${quantity ?? ""})`}</span>
        <span className={isGroup ? styles.groupAmount : styles.amount}>{amount.toCurrencyString()}</span>
      </div>
      {cardValue !== null && (
        <div className={styles.cardValue}>
          {`${translate("valueTitle")}: ${cardValue.toCurrencyString()}`}
        </div>
      )}
    </div>
  );
}

/**
 * The minus sign is plain text put before the amount, so callers pass what was taken off as a
 * positive figure. A null amount leaves the sign standing alone.
 */
export function MMInvoiceSummaryItemDiscount({
  name,
  amount,
  isGroup,
}: {
  name: string;
  amount: BraeDecimal | null;
  isGroup: boolean;
}) {
  return (
    <div className={isGroup ? styles.groupDiscount : styles.discount}>
      <span className={styles.discountName}>{name}</span>
      <span className={styles.dots} aria-hidden="true" />
      <span>{`- ${amount?.toCurrencyString() ?? ""}`}</span>
    </div>
  );
}

export function MMInvoiceItemCellWidget({
  row,
  isGroup,
  highlighted,
  revision,
}: {
  row: MirrorItemRow;
  isGroup: boolean;
  highlighted: boolean;
  /** Changes with each update of the summary. */
  revision: unknown;
}) {
  // The id this cell last showed. List cells are keyed by position, so the same cell can receive
  // another item when the list shifts.
  const shownId = useRef(row.invoiceItemId);
  const mayFlash = useRef(true);
  const run = useFlash(
    revision,
    () => {
      // A new id arms the cell again, and this must run before the id is stored, or the two would
      // compare equal.
      if (shownId.current !== row.invoiceItemId) mayFlash.current = true;
      shownId.current = row.invoiceItemId;
      return highlighted && mayFlash.current;
    },
    () => {
      mayFlash.current = false;
    },
  );
  // A changed key makes React replace the li, which restarts its CSS animation. The refs belong to
  // this component, not to the li, so they survive. A redemption row is drawn in the plain style
  // even inside a group.
  return (
    <li
      key={run}
      className={run > 0 ? `${styles.cell} ${styles.itemFlash}` : styles.cell}
      data-flash={run > 0 || undefined}
    >
      <MMInvoiceSummaryItemName
        name={row.name}
        quantity={row.quantity}
        amount={itemAmount(row)}
        cardValue={row.cardValue}
        isGroup={isGroup}
      />
      <div className={isGroup ? styles.groupProvider : styles.provider}>
        {`${translate("saleByTitle")}: ${row.provider || translate("noneTitle")}`}
      </div>
      {row.discounts.map((discount, i) => (
        <MMInvoiceSummaryItemDiscount
          key={i}
          name={discount.name}
          amount={discount.amount}
          isGroup={isGroup}
        />
      ))}
      {row.redemption && (
        <MMInvoiceSummaryItemDiscount
          name={row.redemption.name}
          amount={row.redemption.amount}
          isGroup={false}
        />
      )}
    </li>
  );
}
