// The performance by hour table: a row per metric with a cell for each hour it has a value at,
// then its total; it scrolls sideways as one piece.
import { memo, useMemo, type ReactElement } from "react";
import type { BusinessSummary } from "../model/ReportDetails/SalonSummaryDetails";
import {
  performanceHeader,
  performanceRows,
  shownHours,
  type PerformanceReportItem,
} from "../model/performanceRows";
import type { ReportLabels } from "../model/reportTexts";
import { ReportRow } from "../SalonSummaryView/sections/ReportRow";
import { SectionCard } from "../SalonSummaryView/sections/SectionCard";
import styles from "../SalonSummaryView/SalonSummaryView.module.css";

/** A row's cells: the title, one per hour with a text, the total. */
const cellsOf = (item: PerformanceReportItem) => {
  const hours = shownHours(item);
  return {
    cells: [item.title ?? "", ...hours, item.total ?? ""],
    widths: [100, ...hours.map(() => 60), 70],
  };
};

export const EmployeePerformanceReportData = memo(function EmployeePerformanceReportData({
  businessSummary,
  labels,
}: {
  businessSummary: BusinessSummary | null;
  labels: ReportLabels;
}): ReactElement {
  const rows = useMemo(
    () => ({
      header: cellsOf(performanceHeader(businessSummary, labels)),
      metrics: performanceRows(businessSummary).map(cellsOf),
    }),
    [businessSummary, labels],
  );
  const title = rows.header.cells[0] ?? "";
  return (
    <div className={styles.sideways} tabIndex={0} role="region" aria-label={title}>
      <SectionCard label={title}>
        <ReportRow cells={rows.header.cells} kind="header" widths={rows.header.widths} fixed />
        {rows.metrics.map((metric, at) => (
          <ReportRow key={at} cells={metric.cells} kind="plain" widths={metric.widths} fixed />
        ))}
      </SectionCard>
    </div>
  );
});
