// The employee summary table: a job group per job (its subtotals as the heading, its employees as
// members), then the grand total; sixteen cells of 100 a row, scrolling sideways as one piece.
import { memo, useMemo, type ReactElement } from "react";
import type { BusinessSummary } from "../model/ReportDetails/SalonSummaryDetails";
import { employeeGroups, employeeHeader, employeeTotal } from "../model/employeeRows";
import type { ReportLabels } from "../model/reportTexts";
import { ReportsHeaderSectionView } from "../ReportsHeaderSectionView/ReportsHeaderSectionView";
import { ReportRow } from "../SalonSummaryView/sections/ReportRow";
import { SectionCard } from "../SalonSummaryView/sections/SectionCard";
import styles from "../SalonSummaryView/SalonSummaryView.module.css";

/**
 * Kept outside the component so that each render hands the rows the same array; its length has to
 * match the sixteen cells of a row.
 */
const WIDTHS: readonly number[] = Array.from({ length: 16 }, () => 100);
/**
 * The header, the group headings and the total share this indent, while only a heading puts a
 * toggle in front of its cells.
 */
const TOGGLE = 40;

export const EmployeeSalonSummaryReportData = memo(function EmployeeSalonSummaryReportData({
  businessSummary,
  labels,
}: {
  /**
   * Null goes straight on to `employeeGroups` and `employeeTotal`, so both have to cope with a
   * missing summary.
   */
  businessSummary: BusinessSummary | null;
  labels: ReportLabels;
}): ReactElement {
  // Rows are built again only when the summary or the labels are a different object; a caller that
  // makes new labels on each render loses this and the `memo` around the component.
  const table = useMemo(
    () => ({
      header: employeeHeader(labels).cells,
      groups: employeeGroups(businessSummary),
      total: employeeTotal(businessSummary, labels).cells,
    }),
    [businessSummary, labels],
  );
  const title = table.header[0] ?? "";
  // The tab stop lets keyboard users focus the region and scroll it sideways; the role and label
  // give that stop a name for screen readers.
  return (
    <div className={styles.sideways} tabIndex={0} role="region" aria-label={labels.t("employeeNameTitle")}>
      <SectionCard label={title}>
        <ReportRow cells={table.header} kind="header" widths={WIDTHS} fixed indent={TOGGLE} />
        {table.groups.map((group, at) => (
          <ReportsHeaderSectionView
            key={at}
            label={group.heading.cells[0] ?? ""}
            heading={(toggle) => (
              <ReportRow
                cells={group.heading.cells}
                kind="plain"
                pale
                fixed
                indent={TOGGLE}
                widths={WIDTHS}
                leading={toggle}
              />
            )}
            members={group.members.map((member, row) => (
              <ReportRow key={row} cells={member.cells} kind="plain" fixed widths={WIDTHS} />
            ))}
          />
        ))}
        <ReportRow cells={table.total} kind="total" fixed indent={TOGGLE} widths={WIDTHS} />
      </SectionCard>
    </div>
  );
});
