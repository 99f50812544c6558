// One invoice of the sales report: its cells under the report's columns and its menu (view, and
// by status and rights re-open, delete or void).
import {
  BraeDecimal,
  DropDownMenu,
  InvoiceStatusExtension,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { memo, type ReactElement, type ReactNode } from "react";
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";
import {
  PointsSummaryTotalWidgetToolTip,
  SALES_READ_MORE,
} from "../../../shared/Components/ReadMoreToolTip/PointsSummaryTotalWidgetToolTip";
import type { PosScreenListData } from "../../sale";
import {
  saleItemsCell,
  saleItemsText,
  salesMenuItems,
  statusCodeOf,
  type SalesMenuItem,
} from "../model/salesReportRows";
import { ReportIcon } from "../SalonSummaryView/icons";
import { reOpenRow, viewInvoice } from "../state/salesActions";
import { DeleteInvoices, VoidInvoices } from "./InvoicePanels";
import type { SalesColumn, SalesColumns } from "./salesColumns";
import summaryStyles from "../SalonSummaryView/SalonSummaryView.module.css";
import styles from "./SalesReports.module.css";

/**
 * Keyed by the whole `SalesMenuItem` union, so a new menu entry doesn't compile until it has a
 * text here and an action in `RowMenu`.
 */
const MENU_TEXT: Readonly<Record<SalesMenuItem, TextKey>> = {
  ViewInvoice: "viewInvoiceText",
  ReopenInvoice: "reOpenTitle",
  Delete: "deleteTitle",
  Void: "voidText",
};

/**
 * A missing amount is written as zero in currency form, so a money cell is not left blank.
 */
const money = (value: BraeDecimal | null | undefined): string =>
  (value ?? BraeDecimal.zero).toCurrencyString();

/**
 * `saleItemsCell` decides whether the text has to be cut. If so, the cell shows the short form
 * with a "read more" link, and the tooltip gets the full text; otherwise the text stands alone
 * with no tooltip around it.
 */
function SaleItems({ row }: { row: PosScreenListData }): ReactElement {
  const text = saleItemsText(row.itemDetails);
  const cell = saleItemsCell(text);
  if (!cell.readMore) return <>{cell.shown}</>;
  return (
    <PointsSummaryTotalWidgetToolTip text={text} bounds={SALES_READ_MORE}>
      {cell.shown} <span className={styles.link}>{translate("readMoreText")}</span>
    </PointsSummaryTotalWidgetToolTip>
  );
}

/**
 * There is no default case: a column added to `SalesColumn` without a case here would return
 * undefined, which React draws as an empty cell. Missing texts become an empty string, while
 * missing amounts go through `money` and read as zero.
 */
function cellOf(column: SalesColumn, row: PosScreenListData): ReactNode {
  switch (column) {
    case "invoice":
      return row.invoiceNumber ?? "";
    case "receipt":
      return row.receiptNumber ?? "";
    case "guest":
      return row.guestName ?? "";
    case "items":
      return <SaleItems row={row} />;
    case "amount":
      return money(row.amount);
    case "due":
      return money(row.dueAmount);
    case "tips":
      return money(row.tipAmount);
    case "ssg":
      return money(row.ssgAmount);
    case "otherFee":
      return money(row.otherFeeAmount);
    case "status":
      return InvoiceStatusExtension.getWidgetForStatus(statusCodeOf(row.status));
    case "source":
      return row.sourceText ?? "";
  }
}

/**
 * The titles, the rows and the totals all take their classes from here, which keeps a column
 * aligned from top to bottom. For example, "amount" gets the cell, bold and end classes, and
 * "otherFee" the cell, end and lead-in ones. Classes that don't apply leave only extra spaces,
 * which a class attribute ignores.
 */
export const cellClass = (column: SalesColumn): string =>
  [
    styles.cell,
    column === "amount" || column === "due" ? styles.bold : "",
    ["amount", "due", "tips", "ssg", "otherFee"].includes(column) ? styles.end : "",
    column === "otherFee" || column === "status" ? styles.leadIn : "",
  ].join(" ");

/**
 * The rights are read while the row is drawn. As `SalesDetails` is memoized, a right that changes
 * later shows in the menu only once the row is drawn again.
 */
function RowMenu({ row, refresh }: { row: PosScreenListData; refresh: () => void }): ReactElement {
  const roles = SecurityRoleManager.getSharedInstance();
  const items = salesMenuItems(row.status, {
    canReopen: roles.canReopen(),
    canDeleteAppointment: roles.canDeleteAppointment(),
    canVoidInvoice: roles.canVoidInvoice(),
  });
  // Delete and void hand `refresh` to their panels, which call it only after a successful request
  // under the same sign-in. Viewing and re-opening get no `refresh` from here.
  const run: Record<SalesMenuItem, () => void> = {
    ViewInvoice: () => void viewInvoice(row),
    ReopenInvoice: () => reOpenRow(row),
    Delete: () => DeleteInvoices.show(row.invoiceId ?? "", refresh),
    Void: () => VoidInvoices.show(row.invoiceId ?? "", refresh),
  };
  return (
    <DropDownMenu
      options={items.map((item) => (
        <span key={item} className={styles.menuEntry}>
          {translate(MENU_TEXT[item])}
        </span>
      ))}
      selectedIndex={-1}
      onSelect={(index) => {
        // The options are mapped from `items` in the same order, so the menu's index can be used
        // on it directly; an index outside the list does nothing.
        const item = items[index];
        if (item) run[item]();
      }}
      trigger={<ReportIcon name="options" size={20} />}
      triggerClassName={summaryStyles.iconButton}
      triggerLabel={`${translate("actionsTitle")} ${row.invoiceNumber ?? ""}`}
      matchWidth={false}
      gap={4}
    />
  );
}

/** A row of the list; drawn again only when its invoice or the columns change. */
export const SalesDetails = memo(function SalesDetails({
  row,
  rowIndex,
  layout,
  refresh,
}: {
  /**
   * Compared by reference: an invoice changed in place would not be drawn again, so a change has
   * to arrive as a new object.
   */
  row: PosScreenListData;
  /** The row's place in the table, titles first, as only the rows in view are drawn. */
  rowIndex: number;
  /**
   * Must stay the same object between renders, or each drawn row would be rendered again whenever
   * the panel is.
   */
  layout: SalesColumns;
  /**
   * Needs a stable identity for the same reason; the panel wraps it in `useCallback`.
   */
  refresh: () => void;
}): ReactElement {
  return (
    <div role="row" aria-rowindex={rowIndex} className={styles.row} style={{ width: layout.width }}>
      {layout.columns.map((column) => (
        <span key={column} role="cell" className={cellClass(column)}>
          {cellOf(column, row)}
        </span>
      ))}
      <span role="cell" className={styles.menuCell}>
        <RowMenu row={row} refresh={refresh} />
      </span>
    </div>
  );
});
