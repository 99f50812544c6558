// A section of plain rows, and a section of collapsible category groups: the header with the
// section's print button, then the rows.
import { memo, type ReactElement } from "react";
import type { CaptureKey } from "../../../sale";
import type { CatalogTable, ReportTable } from "../../model/salonSummaryTables";
import { ReportsHeaderSectionView } from "../../ReportsHeaderSectionView/ReportsHeaderSectionView";
import { ReportRow } from "./ReportRow";
import { PrintButton, SectionCard, type PrintControl } from "./SectionCard";

/**
 * What both kinds of section take. Both are memoized and compare these three by reference, so the
 * caller has to pass the same objects again for a redraw to be skipped, and a new `control` object
 * to make the print button change.
 */
interface SectionProps<T> {
  readonly table: T;
  readonly captureKey: CaptureKey;
  readonly control: PrintControl;
}

/**
 * Draws the rows in the order and kinds the table gives, totals included, and adds none itself.
 * Header and rows share one `widths` list, which keeps the columns in line.
 */
export const TableSection = memo(function TableSection({
  table,
  captureKey,
  control,
}: SectionProps<ReportTable>): ReactElement {
  // The first header cell also names the card, the table and the print button; a table without
  // header cells gets an empty name.
  const title = table.header[0] ?? "";
  return (
    <SectionCard label={title} captureKey={captureKey} minHeight={table.minHeight}>
      <ReportRow
        cells={table.header}
        kind="header"
        widths={table.widths}
        trailing={<PrintButton captureKey={captureKey} title={title} control={control} />}
      />
      {table.rows.map((row, at) => (
        <ReportRow
          key={at}
          cells={row.cells}
          kind={row.kind}
          widths={table.widths}
          dimmed={row.dimmed ?? false}
        />
      ))}
    </SectionCard>
  );
});

/** Groups set in by the 40 of their toggle, so every row's columns stand under the header's. */
const TOGGLE = 40;

/**
 * Each group passes its heading as a function, because the collapsible view makes the toggle and
 * the row has to place it inside its first cell. The total is a row of its own after the groups,
 * so it stays visible when all of them are closed.
 */
export const CatalogSection = memo(function CatalogSection({
  table,
  captureKey,
  control,
}: SectionProps<CatalogTable>): ReactElement {
  const title = table.header[0] ?? "";
  return (
    <SectionCard label={title} captureKey={captureKey} minHeight={50}>
      <ReportRow
        cells={table.header}
        kind="header"
        widths={table.widths}
        indent={TOGGLE}
        trailing={<PrintButton captureKey={captureKey} title={title} control={control} />}
      />
      {table.groups.map((group, at) => (
        <ReportsHeaderSectionView
          key={at}
          label={group.heading[0] ?? ""}
          stretchHeading
          heading={(toggle) => (
            <ReportRow
              cells={group.heading}
              kind="plain"
              pale
              indent={TOGGLE}
              widths={table.widths}
              leading={toggle}
            />
          )}
          members={group.members.map((cells, row) => (
            <ReportRow key={row} cells={cells} kind="plain" widths={table.widths} />
          ))}
        />
      ))}
      <ReportRow cells={table.total} kind="total" widths={table.widths} indent={TOGGLE} />
    </SectionCard>
  );
});
