// The one scrolling column of a history tab. Short lists are drawn whole; above 200 items one
// virtualizer draws the items in view over the same scroll container, so the column never holds
// nested scroll areas and keeps its scroll position as pages arrive. Items marked sticky (section
// titles, table headers) stay pinned at the top while the items after them scroll under them.
// A column whose items include table rows is one table: every other item stands in a row of one
// cell that lays out as the item itself.
import { defaultRangeExtractor, useVirtualizer, type Range } from "@tanstack/react-virtual";
import { useCallback, useRef, type ReactNode } from "react";
import styles from "./HistoryColumn.module.css";

export interface ColumnItem {
  readonly key: string;
  /** The item's estimated height in pixels; the virtualizer measures the real one. */
  readonly size: number;
  readonly sticky?: boolean;
  /** The node is rows of the column's table (a row, or a rowgroup of rows). */
  readonly rows?: boolean;
  readonly node: ReactNode;
}

/** A row of one cell around a node that is not a row, laid out as the node alone. */
export function WholeRow({ children }: { children: ReactNode }) {
  return (
    <div role="row" className={styles.contents}>
      <div role="cell" className={styles.contents}>
        {children}
      </div>
    </div>
  );
}

/** Column items kept by their record, with the variant each was made for. */
export type ItemCache<R extends object> = WeakMap<
  R,
  { readonly variant: unknown; readonly item: ColumnItem }
>;

/**
 * The record's column item, made once while the record and `variant` stay the same: a page that
 * arrives makes the items of its own records only, not again those of every record before it.
 */
export function cachedItem<R extends object>(
  cache: ItemCache<R>,
  record: R,
  variant: unknown,
  make: () => ColumnItem,
): ColumnItem {
  const kept = cache.get(record);
  if (kept && kept.variant === variant) return kept.item;
  const item = make();
  cache.set(record, { variant, item });
  return item;
}

/** Above this many items the column draws only those in view. */
export const VIRTUAL_ABOVE = 200;

export function HistoryColumn({ items, label }: { items: readonly ColumnItem[]; label: string }) {
  const scroll = useRef<HTMLDivElement>(null);
  const virtual = items.length > VIRTUAL_ABOVE;
  const stickyIndexes = useRef<number[]>([]);
  stickyIndexes.current = virtual ? items.flatMap((item, index) => (item.sticky ? [index] : [])) : [];
  const activeSticky = useRef(-1);
  // The column is not memoized: it draws again whenever the virtualizer moves.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: virtual ? items.length : 0,
    getScrollElement: () => scroll.current,
    estimateSize: (index) => items[index]?.size ?? 48,
    getItemKey: (index) => items[index]?.key ?? index,
    overscan: 4,
    rangeExtractor: useCallback((range: Range) => {
      const active = stickyIndexes.current.findLast((index) => index <= range.startIndex) ?? -1;
      activeSticky.current = active;
      const indexes = defaultRangeExtractor(range);
      return active >= 0 && !indexes.includes(active) ? [active, ...indexes] : indexes;
    }, []),
  });
  const table = items.some((item) => item.rows);
  const node = (item: ColumnItem) => (table && !item.rows ? <WholeRow>{item.node}</WholeRow> : item.node);
  const tableRole = table ? { role: "table", "aria-label": label } : {};
  return (
    <div ref={scroll} className={styles.column} role="region" aria-label={label} data-virtual={virtual}>
      {virtual ? (
        <div className={styles.canvas} style={{ height: virtualizer.getTotalSize() }} {...tableRole}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (!item) return null;
            const pinned = row.index === activeSticky.current;
            return (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className={pinned ? styles.pinned : styles.placed}
                style={pinned ? undefined : { transform: `translateY(${row.start}px)` }}
              >
                {node(item)}
              </div>
            );
          })}
        </div>
      ) : (
        <div className={styles.contents} {...tableRole}>
          {items.map((item) => (
            <div key={item.key} className={item.sticky ? styles.sticky : undefined}>
              {node(item)}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
