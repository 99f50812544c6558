// The head of a report panel: its close control, its title and the quick-report menu, whose
// entries are the calendar header's. The reports' Lato comes with them, from the bundled font files
// (a captured section then renders in Lato, and nothing is fetched from outside).
import "@fontsource/lato/400.css";
import "@fontsource/lato/700.css";
import { DropDownMenu } from "@halvex/models_repository_component";
import { useState, type ReactElement } from "react";
import { translate } from "../../../platform/localization/AppLocalizations";
import { HeaderIcon, isHeaderIcon, quickReportItems, type QuickReportItem } from "../../book";
import { ReportIcon } from "../SalonSummaryView/icons";
import styles from "../SalonSummaryView/SalonSummaryView.module.css";

function QuickReportMenu({
  tipsWordAlone,
  onSelect,
}: {
  tipsWordAlone: boolean;
  onSelect: (item: QuickReportItem) => void;
}): ReactElement {
  const entries = () => quickReportItems({ tipsWordAlone });
  const [list, setList] = useState(entries);
  return (
    <DropDownMenu
      options={list.map((entry) => (
        <span key={entry.item} className={styles.menuEntry}>
          {isHeaderIcon(entry.icon) ? <HeaderIcon name={entry.icon} /> : null}
          <span>{entry.label}</span>
        </span>
      ))}
      selectedIndex={-1}
      // With no entry offered (no right to the sales report, tips off, the old reports shown) the
      // button opens nothing.
      onOpen={() => {
        const offered = entries();
        setList(offered);
        return offered.length > 0;
      }}
      onSelect={(index) => {
        const entry = list[index];
        if (entry) onSelect(entry.item);
      }}
      trigger={<ReportIcon name="options" size={24} />}
      triggerClassName={styles.iconButton}
      triggerLabel={translate("quickReportsTitle")}
      matchWidth={false}
      gap={4}
    />
  );
}

export function ReportHeader({
  title,
  onClose,
  tipsWordAlone = false,
  onSelectReport,
}: {
  title: string;
  onClose: () => void;
  /** The menu names the tips report with the tips word alone. */
  tipsWordAlone?: boolean;
  onSelectReport: (item: QuickReportItem) => void;
}): ReactElement {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={translate("closeTitle")}
        onClick={onClose}
      >
        <ReportIcon name="close" size={20} />
      </button>
      <h2 className={styles.title}>{title}</h2>
      <QuickReportMenu tipsWordAlone={tipsWordAlone} onSelect={onSelectReport} />
    </header>
  );
}
