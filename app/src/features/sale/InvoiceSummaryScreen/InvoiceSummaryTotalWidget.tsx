// The line at the bottom of every summary: the total (with its breakdown balloon) or the amount due.
import {
  BraeDecimal,
  ShowCloseButton,
  SuperTooltip,
  TooltipDirection,
  useOwnedTooltip,
} from "@halvex/models_repository_component";
import { useRef } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { InvoiceBillingItems } from "../model/invoice_billing_items";
import styles from "./InvoiceSummaryTotalWidget.module.css";

/**
 * Input of the summary's bottom line. The widget keeps no state, so a new amount or breakdown
 * shows with the next render.
 */
export interface InvoiceSummaryTotalWidgetProps {
  readonly amount: BraeDecimal;
  /**
   * Picks the label, and lets a zero amount count as settled.
   */
  readonly isDue: boolean;
  /**
   * Null, absent and empty are alike: no info icon.
   */
  readonly details?: readonly InvoiceBillingItems[] | null;
  readonly hideBreakdown: boolean;
}

/** One row of the breakdown: a dotted rule above the middle rows, a solid one above the last. */
function getTotalWidgetRow(line: InvoiceBillingItems, first: boolean, last: boolean) {
  // The first row wins over the last, so a single row has no rule. Three rows get none, middle,
  // last; two get none, last.
  const rule = first ? undefined : last ? styles.lastRow : styles.middleRow;
  return (
    <li key={`${line.type}-${line.title}`} className={`${styles.breakdownRow} ${rule ?? ""}`}>
      <span>{line.title ?? ""}</span>
      <span>{(line.amount ?? BraeDecimal.zero).toCurrencyString()}</span>
    </li>
  );
}

/**
 * Calls the row function directly rather than as a component, so the keyed list item is itself the
 * array element React needs the key on.
 */
function Breakdown({ details }: { details: readonly InvoiceBillingItems[] }) {
  return (
    <ul className={styles.breakdown} aria-label={translate("totalBreakdownTitle")}>
      {details.map((line, i) => getTotalWidgetRow(line, i === 0, i === details.length - 1))}
    </ul>
  );
}

/** The info icon that opens the breakdown above itself. */
export function InvoiceSummaryTotalWidgetToolTip({ content }: { content: React.ReactNode | null }) {
  const owned = useOwnedTooltip();
  const icon = useRef<HTMLButtonElement>(null);
  // Builds a new tooltip at each click, so it shows the content of the latest render. Without
  // content, or before the button is mounted, a click does nothing.
  const open = () => {
    if (content == null || icon.current == null) return;
    const tooltip = new SuperTooltip({
      content,
      direction: TooltipDirection.up,
      maxWidth: 350,
      maxHeight: 500,
      closeButton: ShowCloseButton.none,
      borderWidth: 2,
      borderRadius: 8,
      borderColor: "dropdownLabelColor",
      bubbleColor: "dropdownLabelColor",
      overlayColor: 0x32ffffff,
      closeOnOutsideTap: true,
    });
    // The button is the anchor the balloon is placed against.
    owned.open(tooltip, icon.current);
  };
  return (
    <button
      ref={icon}
      type="button"
      className={styles.info}
      aria-label={translate("totalBreakdownTitle")}
      onClick={open}
    >
      <span aria-hidden="true">{"i"}</span>
    </button>
  );
}

export function InvoiceSummaryTotalWidget({
  amount,
  isDue,
  details,
  hideBreakdown,
}: InvoiceSummaryTotalWidgetProps) {
  // Settled applies only to a due amount equal to zero. A total of zero keeps the total style, and
  // a due amount below zero still counts as due.
  const status = !isDue ? styles.total : amount.equals(BraeDecimal.zero) ? styles.settled : styles.due;
  const label = translate(isDue ? "due" : "totalTitle");
  // Gives the length check and the breakdown a list even when no details came.
  const lines = details ?? [];
  return (
    <div className={`${styles.line} ${status}`} role="group" aria-label={label}>
      <div className={styles.start}>
        {lines.length > 0 && !hideBreakdown && (
          <InvoiceSummaryTotalWidgetToolTip content={<Breakdown details={lines} />} />
        )}
        <span className={styles.label}>{label}</span>
      </div>
      <span className={styles.amount}>{amount.toCurrencyString()}</span>
    </div>
  );
}
