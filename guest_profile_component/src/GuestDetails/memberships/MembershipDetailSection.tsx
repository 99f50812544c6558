// The frame of each section under a membership's detail: a title row that opens and closes it,
// a rule while closed, and while open its table (a header row of upper-cased headings, then the
// rows as the record lists them) or the empty-state block.
import { ImageAsset } from "@halvex/models_repository_component";
import { useState, type ReactNode } from "react";
import { Chevron } from "../Packages/PackageViews";
import { membershipText } from "./membershipTexts";
import packageStyles from "../Packages/Packages.module.css";
import styles from "./MembershipDetailSections.module.css";

/** A table column: its heading and its share of the row width. */
export interface SectionColumn {
  readonly heading: string;
  readonly weight: number;
  /** Aligned to the start; the others are centred. */
  readonly start?: boolean;
  /** At most this many lines, cut with an ellipsis. */
  readonly lines?: 1 | 2;
}

const LINES = ["", styles.oneLine, styles.twoLines] as const;

/** The columns' widths, as a grid template. */
export const gridOf = (columns: readonly SectionColumn[]) => columns.map((c) => `${c.weight}fr`).join(" ");

/** The empty-state block: the picture above its text. */
export function EmptyDetailsView({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <ImageAsset name="assets/images/empty_guest_list.png" width={100} height={100} />
      <span>{text}</span>
    </div>
  );
}

/** A row of cells under the columns' weights and alignments. */
export function SectionRow({
  columns,
  cells,
  header = false,
  grid = gridOf(columns),
}: {
  columns: readonly SectionColumn[];
  cells: readonly ReactNode[];
  header?: boolean;
  /** Column widths of their own in place of the weights. */
  grid?: string;
}) {
  return (
    <div className={styles.row} role="row" style={{ gridTemplateColumns: grid }}>
      {cells.map((cell, i) => (
        <span
          key={i}
          role={header ? "columnheader" : "cell"}
          className={[
            columns[i]?.start ? styles.start : styles.middle,
            header ? packageStyles.columnHeader : LINES[columns[i]?.lines ?? 0],
          ].join(" ")}
        >
          {cell}
        </span>
      ))}
    </div>
  );
}

export function MembershipDetailSection({
  title,
  columns,
  rows,
  emptyInTable = false,
  children,
}: {
  title: string;
  columns: readonly SectionColumn[];
  /** The cells of each row, in the record's order. */
  rows: readonly (readonly ReactNode[])[];
  /** An empty list keeps the table's header with the empty text under it. */
  emptyInTable?: boolean;
  /** In place of the table when open and not empty (a table of its own shape). */
  children?: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  const empty = membershipText("noRecordsToShowText");
  const header = <SectionRow header columns={columns} cells={columns.map((c) => c.heading.toUpperCase())} />;
  let body: ReactNode;
  if (!expanded) body = <div className={packageStyles.rule} />;
  else if (rows.length === 0 && !emptyInTable) body = <EmptyDetailsView text={empty} />;
  else if (rows.length > 0 && children) body = children;
  else
    body = (
      <div className={packageStyles.table} role="table" aria-label={title}>
        {header}
        {rows.length === 0 ? (
          <p className={styles.emptyInTable}>{empty}</p>
        ) : (
          rows.map((cells, i) => <SectionRow key={i} columns={columns} cells={cells} />)
        )}
      </div>
    );
  return (
    <section className={styles.section} aria-label={title}>
      <div
        className={`${packageStyles.sectionHeader} ${styles.titleRow}`}
        onClick={() => setExpanded((e) => !e)}
      >
        <Chevron open={expanded} onToggle={() => undefined} label={title} />
        <h3 className={packageStyles.header}>{title}</h3>
      </div>
      {body}
    </section>
  );
}
