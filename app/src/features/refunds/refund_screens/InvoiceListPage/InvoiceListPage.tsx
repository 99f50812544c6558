// The refund item list: the column titles and one row per line, drawn as the list scrolls. A row's
// quantities, amount and texts live in the rows' controller, so a row scrolled away and back finds
// them unchanged.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { InvoiceRefundItemDisplayModel } from "../../../../shared/Models/RefundPaymentsMainModel";
import type { UiUpdateBloc } from "../UiUpdateBloc";
import { InvoiceRefundListItemWidget } from "./InvoiceRefundListItemWidget";
import { RefundRowsController } from "./RefundRowsController";
import { refundRowPorts } from "./refundRowPorts";
import styles from "./InvoiceListPage.module.css";

const COLUMNS = [
  "itemsTitle",
  "finalPrice",
  "quantityTitle",
  "restockQuantity",
  "availableBalance",
  "refundAmount",
] as const;

export function InvoiceListPage({
  displayList,
  ui,
}: {
  displayList: readonly InvoiceRefundItemDisplayModel[];
  /** The item step's footer machine, which every row reports to. */
  ui: UiUpdateBloc;
}) {
  const [rows] = useState(() => new RefundRowsController(refundRowPorts(ui)));
  const listRef = useRef<HTMLDivElement>(null);
  // The virtualizer hands back fresh functions on each render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: displayList.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => 96,
    // Lines without an id of their own share a row key: the place keeps their keys apart.
    getItemKey: (index) => `${index}:${displayList[index]?.rowKey ?? ""}`,
    overscan: 4,
  });
  return (
    <div className={styles.page} role="table" aria-label={translate("itemsTitle")}>
      <div className={styles.header} role="row">
        {COLUMNS.map((key) => (
          <span key={key} role="columnheader">
            {translate(key).toUpperCase()}
          </span>
        ))}
      </div>
      <div ref={listRef} className={styles.list} role="rowgroup">
        <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
          {virtualizer.getVirtualItems().map((item) => {
            const model = displayList[item.index]!;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                className={styles.slot}
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <InvoiceRefundListItemWidget item={model} rows={rows} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
