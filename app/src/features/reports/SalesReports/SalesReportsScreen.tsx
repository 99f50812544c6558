// The sales report: the day's invoices of the session's center in a full-width panel, with the day
// control and the status and source filters above them and the totals of the shown rows below.
// The column titles, the rows and the totals scroll sideways together in one scroller; the rows
// are drawn only where they are in view.
import type { BraeDecimal } from "@halvex/models_repository_component";
import {
  FilterDropDown,
  InvoiceSourceExtension,
  InvoiceStatusExtension,
  KitIcon,
  PopupLayoutWidget,
  TimeManager,
  useManager,
  useModalLayer,
  type InvoiceSource,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { QuickReportItem } from "../../book";
import { isOfflineAllowed } from "../../pointOfSale";
import type { PosScreenListData } from "../../sale";
import { salesTotals } from "../model/salesReportRows";
import { ReportDayControl } from "../ReportHeader/ReportDayControl";
import { ReportHeader } from "../ReportHeader/ReportHeader";
import { openReport } from "../ReportHeader/openReport";
import { EmptyReport } from "../ReportHeader/EmptyReport";
import { SalesReportState, shownSales } from "../state/SalesReportState";
import { salesColumns, type SalesColumns } from "./salesColumns";
import { cellClass, SalesDetails } from "./SalesDetails";
import frame from "../ReportHeader/ReportHeader.module.css";
import styles from "./SalesReports.module.css";

/**
 * Row height in pixels. The rows are not measured, so this estimate is also their real spacing:
 * the row at index 10 is placed at 700. A different height in the stylesheet would make rows
 * overlap or leave gaps.
 */
const ROW_HEIGHT = 70;
/**
 * Also the order of the status filter's entries, with "all" first.
 */
const STATUSES: readonly InvoiceStatus[] = ["all", "open", "closed", "cancelled", "noShow"];

/**
 * The empty last header stands over the rows' menu buttons, so that titles and cells agree in
 * number.
 */
function ColumnTitles({ layout }: { layout: SalesColumns }): ReactElement {
  return (
    <div role="row" aria-rowindex={1} className={styles.titles} style={{ width: layout.width }}>
      {layout.columns.map((column) => (
        <span key={column} role="columnheader" className={cellClass(column)}>
          {layout.titles[column].toUpperCase()}
        </span>
      ))}
      <span role="columnheader" className={styles.menuCell} />
    </div>
  );
}

/**
 * Sums all the rows it is given, including those scrolled out of view and not drawn. Its row index
 * follows the titles and the rows: with 3 invoices the titles are 1, the invoices 2 to 4 and the
 * totals 5, which is 3 + 2.
 */
function TotalsRow({ layout, rows }: { layout: SalesColumns; rows: readonly PosScreenListData[] }) {
  const totals = useMemo(() => salesTotals(rows), [rows]);
  // Only these three columns carry a total. Looking up another one, such as "ssg", gives undefined
  // and so an empty cell, except for "invoice", which holds the word "Total".
  const shown: Partial<Record<string, BraeDecimal>> = {
    amount: totals.amount,
    due: totals.due,
    tips: totals.tips,
  };
  return (
    <div role="row" aria-rowindex={rows.length + 2} className={styles.totals} style={{ width: layout.width }}>
      {layout.columns.map((column) => (
        <span key={column} role="cell" className={cellClass(column)}>
          {column === "invoice" ? "Total" : (shown[column]?.toCurrencyString() ?? "")}
        </span>
      ))}
      <span role="cell" className={styles.menuCell} />
    </div>
  );
}

/**
 * Lays the table out at its full height but mounts only the rows near the visible part, each moved
 * to its place by a transform. Because of that, the row count and row indexes are stated for
 * assistive technology, which could not count them from the page.
 */
export function SalesTable({
  rows,
  layout,
  refresh,
}: {
  rows: readonly PosScreenListData[];
  layout: SalesColumns;
  refresh: () => void;
}): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Read through a function because the ref is still null during the first render and is filled
    // in only when the element is mounted.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    // Keyed by invoice, so a drawn row stays with its invoice when a filter or a reload shifts the
    // positions; the index serves only when there is no id.
    getItemKey: (index) => rows[index]?.invoiceId ?? index,
    overscan: 6,
  });
  // The body is as tall as all the rows together, which gives the scrollbar its true length: 50
  // rows make 3500 pixels, though only those in view and up to 6 more on either side are mounted.
  return (
    <div ref={scroller} className={rows.length === 0 ? styles.emptyScroller : styles.scroller}>
      <div
        role="table"
        aria-label={translate("salesReportsTitle")}
        aria-rowcount={rows.length + 2}
        className={styles.table}
        style={{ width: layout.width }}
      >
        {rows.length === 0 ? null : (
          <div role="rowgroup" className={styles.head}>
            <ColumnTitles layout={layout} />
          </div>
        )}
        <div role="rowgroup" className={styles.body} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            // The virtualizer's index starts at 0 and the titles are row 1, hence the + 2: the
            // first invoice is row 2. An index without a row draws nothing.
            const row = rows[item.index];
            return row ? (
              <div
                key={item.key}
                className={styles.placed}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <SalesDetails row={row} rowIndex={item.index + 2} layout={layout} refresh={refresh} />
              </div>
            ) : null;
          })}
        </div>
        <div role="rowgroup" className={styles.foot}>
          <TotalsRow layout={layout} rows={rows} />
        </div>
      </div>
    </div>
  );
}

/**
 * Owns the report's state object for as long as the panel is mounted. The day control and the
 * filters call into that object, its snapshot comes back through `useManager`, and the rows
 * derived from the snapshot go to the table.
 */
export function SalesReportsPanel(): ReactElement {
  const layer = useModalLayer();
  const [state] = useState(() => new SalesReportState());
  // Kept from the opening, so a panel left open past midnight goes on calling that same day today.
  const [today] = useState(() => TimeManager.shared.getCurrentTime());
  // Worked out once per opening; the unchanged object is what lets the memoized rows skip a
  // render.
  const [layout] = useState(salesColumns);
  const snapshot = useManager(state);
  const { fetched, status, source } = snapshot;
  // Filters what has been fetched. The array keeps its identity until the fetched list or a filter
  // changes, so a render for another reason doesn't add up the totals again.
  const rows = useMemo(() => shownSales({ fetched, status, source }), [fetched, status, source]);
  // Opening waits for the mount, so that rendering itself has no side effects, and each `open` is
  // paired with a `dispose` when the panel goes.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  // Passed down to the void and delete panels as their `onDone`, so the report loads again after
  // either has succeeded.
  const refresh = useCallback(() => void state.load(), [state]);
  const [statusItems] = useState(() =>
    STATUSES.map((s) => ({ value: s, child: InvoiceStatusExtension.string(s) ?? "" })),
  );
  // Whether offline use is allowed is asked once, at opening; a later change doesn't alter the
  // source filter's entries in an open panel.
  const [sourceItems] = useState(() => InvoiceSourceExtension.getInvoiceSourceDropDown(isOfflineAllowed()));
  const title = translate("salesReportsTitle");
  // With no rows, the picture and the table are both drawn: the table drops its titles but keeps
  // the totals row. Choosing another report hands this layer's `close` to `openReport`, which
  // calls it before opening the next screen.
  return (
    <section className={frame.panel} aria-label={title}>
      <ReportHeader
        title={title}
        onClose={() => layer.close()}
        onSelectReport={(item: QuickReportItem) => openReport(item, () => layer.close())}
      />
      <div className={frame.bar}>
        <ReportDayControl
          day={snapshot.day}
          today={today}
          onStep={(days) => void state.step(days)}
          onPick={(day) => void state.pick(day)}
        />
        <div className={styles.filters}>
          <FilterDropDown<InvoiceStatus>
            borderColor="inputBoarder"
            labelText={translate("statusTitle")}
            hint={translate("allTitle")}
            width={200}
            value={status}
            items={statusItems}
            dropDownIcon={<KitIcon name="chevronDown" />}
            onChanged={(value) => state.setStatus(value)}
          />
          <FilterDropDown<InvoiceSource>
            borderColor="inputBoarder"
            labelText={translate("sourceTitle")}
            hint={translate("allTitle")}
            width={200}
            value={source}
            items={sourceItems}
            dropDownIcon={<KitIcon name="chevronDown" />}
            onChanged={(value) => state.setSource(value)}
          />
        </div>
      </div>
      <div className={styles.area}>
        {rows.length === 0 ? <EmptyReport /> : null}
        <SalesTable rows={rows} layout={layout} refresh={refresh} />
      </div>
    </section>
  );
}

export const SalesReportsScreen = {
  /** Opens the report over the book at the full width; a tap beside it does not close it. */
  showScreen(): void {
    // The width is a share of the whole: 1.0 here, against 0.45 for the void and delete panels.
    PopupLayoutWidget.show(<SalesReportsPanel />, 1.0, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: translate("salesReportsTitle") },
    });
  },
};
