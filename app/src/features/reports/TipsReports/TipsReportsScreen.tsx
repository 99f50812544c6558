// The tips report: one day's tips of the center's employees in a full-width panel, one section
// per employee with tips. With the right to see everyone, an employee filter and a search by
// employee name or invoice number; otherwise the signed-in employee's own tips only.
import {
  CustomSearchBar,
  FilterDropDown,
  KitIcon,
  PopupLayoutWidget,
  TimeManager,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useState, type ReactElement } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { tippedEmployees } from "../model/tipsReportRows";
import { EmptyReport } from "../ReportHeader/EmptyReport";
import { openReport } from "../ReportHeader/openReport";
import { ReportDayControl } from "../ReportHeader/ReportDayControl";
import { ReportHeader } from "../ReportHeader/ReportHeader";
import { ReportIcon } from "../SalonSummaryView/icons";
import { shownTips, TipsReportState } from "../state/TipsReportState";
import { InvoiceDetails } from "./InvoiceDetails";
import frame from "../ReportHeader/ReportHeader.module.css";
import styles from "./TipsReports.module.css";

/** "All", then the center's employees in the settings' order. */
const employeeItems = () => [
  { value: "", child: translate("allTitle") },
  ...(AppSettings.getSharedInstance().allEmployees?.employees ?? []).flatMap((employee) =>
    employee.id === null ? [] : [{ value: employee.id, child: employee.getEmployeeName() ?? "" }],
  ),
];

/**
 * Both controls only write to the report's state and show what it holds, so the chosen employee
 * and the search text have no second copy here. The panel draws this part only when the state
 * includes everyone.
 */
function EmployeeFilters({ state }: { state: TipsReportState }): ReactElement {
  const { employeeId, search } = useManager(state);
  // The function itself is passed, so the list is built on the first render alone and keeps its
  // order and names while the filter is on screen. Employees without an id are left out, as they
  // could not be chosen by one.
  const [items] = useState(employeeItems);
  const settings = AppSettings.getSharedInstance();
  return (
    <div className={styles.filters}>
      <FilterDropDown<string>
        borderColor="inputBoarder"
        labelText={sprintf(translate("inviteNameTitle"), settings.getTherapistLabel()).toUpperCase()}
        hint={translate("allTitle")}
        width={200}
        value={employeeId}
        items={items}
        dropDownIcon={<KitIcon name="chevronDown" />}
        onChanged={(value) => void state.chooseEmployee(value)}
      />
      <div className={styles.search}>
        <CustomSearchBar
          hintText={translate("tipsSearchText")}
          hintTextFontSize={14}
          value={search}
          onChanged={(text) => state.setSearch(text)}
          onSubmit={(text) => state.setSearch(text)}
          onClear={() => {
            // Clearing also takes the focus from whichever element holds it; the optional call
            // covers a document with none.
            state.setSearch("");
            (document.activeElement as HTMLElement | null)?.blur();
          }}
        />
      </div>
    </div>
  );
}

/**
 * Turns the state's tips and search text into one section per employee, under a header line that
 * holds the expand-all button. When no section is left, the empty report replaces the whole card,
 * header and button included.
 */
function TipsCard({ state }: { state: TipsReportState }): ReactElement {
  const { full, search, expandAll } = useManager(state);
  // `shownTips` is handed just these two fields, so they are all the result depends on, and
  // expanding or closing everything does not build the list again. The state has to replace `full`
  // with a new object for a change to show; altering it in place would keep the old sections.
  const sections = useMemo(() => tippedEmployees(shownTips({ full, search })), [full, search]);
  // This early return must stay below the hooks: one placed after it would be skipped for an empty
  // list, and React needs the same hooks at each render.
  if (sections.length === 0) return <EmptyReport />;
  const settings = AppSettings.getSharedInstance();
  // Sections are keyed by employee id, so one opened by hand stays open when a search moves it up
  // the list; without an id its position serves as key. One that a search removes starts again
  // from the expand-all flag when it returns. With the flag off and one section opened by hand,
  // the first press opens the rest and the second closes them all, that one too.
  return (
    <div className={styles.card}>
      <div className={styles.listHeader}>
        <span>{`${translate("EmployeeTitle")} ${translate("nameTitle")}`.toUpperCase()}</span>
        <span>{sprintf(translate("inviteNameTitle"), settings.getGuestLabel()).toUpperCase()}</span>
        <span>{settings.getInvoiceLabel().toUpperCase()}</span>
        <span className={styles.tip}>
          {settings.tipsLabel.toUpperCase()}
          <button
            type="button"
            className={styles.expandAll}
            aria-label={translate("expandAllTitle")}
            aria-pressed={expandAll}
            onClick={() => state.toggleExpandAll()}
          >
            <ReportIcon name={expandAll ? "chevronUp" : "chevronDown"} size={15} />
          </button>
        </span>
      </div>
      {sections.map((summary, index) => (
        <InvoiceDetails key={summary.employeeId ?? index} summary={summary} expandAll={expandAll} />
      ))}
    </div>
  );
}

/**
 * Owns the report's state for as long as the panel is mounted and passes that one object to the
 * filters and the card, which is how a choice in the bar reaches the list.
 */
export function TipsReportsPanel(): ReactElement {
  const layer = useModalLayer();
  const [state] = useState(() => new TipsReportState());
  // Taken once at opening, so a panel left open past midnight goes on treating the day it was
  // opened as today.
  const [today] = useState(() => TimeManager.shared.getCurrentTime());
  const { day } = useManager(state);
  // Runs after the first render, so the first drawing shows the state as constructed. The state
  // object stays the same between renders, which leaves the cleanup to the moment the panel goes
  // away.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  const settings = AppSettings.getSharedInstance();
  // The tips label keeps its own capitals and only the second word is lowered: Tips and Reports
  // give "Tips reports".
  const title = `${settings.tipsLabel} ${translate("reportsTitle").toLowerCase()}`;
  // Choosing another report passes on a callback that closes this panel, whereas the salon summary
  // passes one that does nothing and stays underneath.
  return (
    <section className={frame.panel} aria-label={title}>
      <ReportHeader
        title={title}
        onClose={() => layer.close()}
        onSelectReport={(item) => openReport(item, () => layer.close())}
      />
      <div className={frame.bar}>
        <ReportDayControl
          day={day}
          today={today}
          onStep={(days) => void state.step(days)}
          onPick={(picked) => void state.pick(picked)}
        />
        {state.includesEveryone ? <EmployeeFilters state={state} /> : null}
      </div>
      <div className={styles.area}>
        <TipsCard state={state} />
      </div>
    </section>
  );
}

/**
 * Callable from outside React, as it needs no props or context from the caller. The panel
 * constructs its own state, so each opening starts with a new one.
 */
export const TipsReportsScreen = {
  /** Opens the report over the book at the full width; a tap beside it does not close it. */
  showScreen(): void {
    // With taps on the grey space ignored, the panel is left through its header: the close button
    // or the choice of another report.
    PopupLayoutWidget.show(<TipsReportsPanel />, 1.0, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: translate("reportsTitle") },
    });
  },
};
