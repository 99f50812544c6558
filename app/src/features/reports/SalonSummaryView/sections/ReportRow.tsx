// One row of a report table: its cells (the first left-aligned, the others right-aligned), drawn
// as a header, a total or a plain row. Column widths are flex proportions, or fixed widths for
// the tables that scroll sideways.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import styles from "../SalonSummaryView.module.css";
import type { RowKind } from "../../model/salonSummaryTables";

export interface ReportRowProps {
  readonly cells: readonly string[];
  readonly kind: RowKind;
  /** Flex proportions of the columns, or with `fixed` their widths in pixels. */
  readonly widths: readonly number[];
  readonly fixed?: boolean;
  /** The control after the header's title (its print button). */
  readonly trailing?: ReactNode;
  /** What stands before the first cell, inside it (a group's toggle). */
  readonly leading?: ReactNode;
  readonly dimmed?: boolean;
  /** A fill that replaces the one the kind chooses. */
  readonly pale?: boolean;
  /** Extra space before the title. */
  readonly indent?: number;
}

const KIND_CLASS = { header: styles.headerRow, total: styles.totalRow, plain: styles.plainRow } as const;

export function ReportRow({
  cells,
  kind,
  widths,
  fixed = false,
  trailing,
  leading,
  dimmed = false,
  pale = false,
  indent = 0,
}: ReportRowProps): ReactElement {
  const className = [KIND_CLASS[kind], dimmed ? styles.dimmed : "", pale ? styles.pale : ""].join(" ");
  const role = kind === "header" ? "columnheader" : "cell";
  const width = (at: number): CSSProperties =>
    fixed ? { width: widths[at], flex: "none" } : { flex: widths[at] ?? 1 };
  return (
    <div
      role="row"
      className={className}
      style={indent ? { paddingLeft: `calc(var(--rowInset) + ${indent}px)` } : undefined}
    >
      {cells.map((text, at) => (
        <div
          key={at}
          role={role}
          className={at === 0 ? styles.titleCell : styles.valueCell}
          style={width(at)}
        >
          {at === 0 ? leading : null}
          <span className={styles.text}>{text}</span>
          {at === 0 && kind === "header" ? trailing : null}
        </div>
      ))}
    </div>
  );
}
