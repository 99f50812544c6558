// A group of report rows under a heading row that opens and closes: a 40 × 40 toggle with a
// chevron before the heading and, while open, the members below it, each set in by 40. It starts
// closed and knows nothing of the rows it holds.
import { useState, type ReactElement, type ReactNode } from "react";
import { ReportIcon } from "../SalonSummaryView/icons";
import styles from "../SalonSummaryView/SalonSummaryView.module.css";

export interface ReportsHeaderSectionViewProps {
  /** The toggle's accessible name (the heading's title). */
  readonly label: string;
  /** The heading row, given the toggle to place before its title. */
  readonly heading: (toggle: ReactNode) => ReactNode;
  readonly members: readonly ReactNode[];
  /** The heading takes the width left after the toggle; else it keeps its own. */
  readonly stretchHeading?: boolean;
}

export function ReportsHeaderSectionView({
  label,
  heading,
  members,
  stretchHeading = false,
}: ReportsHeaderSectionViewProps): ReactElement {
  const [open, setOpen] = useState(false);
  const toggle = (
    <button
      type="button"
      className={styles.toggle}
      aria-expanded={open}
      aria-label={label}
      onClick={() => setOpen((was) => !was)}
    >
      <ReportIcon name={open ? "chevronUp" : "chevronDown"} size={15} />
    </button>
  );
  return (
    <div className={stretchHeading ? styles.group : styles.groupFixed}>
      {heading(toggle)}
      {open ? <div className={styles.members}>{members}</div> : null}
    </div>
  );
}
