// One employee's section of the tips report: a header line with the employee and their total,
// opening to one line per tipped invoice. It starts as the report's expand-all flag and follows
// that flag whenever it changes; its own header flips it in between.
import { BraeDecimal } from "@halvex/models_repository_component";
import { useState, type ReactElement } from "react";
import { sprintf } from "sprintf-js";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import type { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { tipsTotal } from "../model/tipsReportRows";
import { ReportIcon } from "../SalonSummaryView/icons";
import styles from "./TipsReports.module.css";

export function InvoiceDetails({
  summary,
  expandAll,
}: {
  summary: TipsSummary;
  expandAll: boolean;
}): ReactElement {
  const [open, setOpen] = useState(expandAll);
  const [followed, setFollowed] = useState(expandAll);
  if (followed !== expandAll) {
    setFollowed(expandAll);
    setOpen(expandAll);
  }
  const name = sprintf(translate("tipsEmpCodeText"), summary.employeeName ?? "", summary.employeeCode ?? "");
  const total = `${translate("totalTitle")} ${AppSettings.getSharedInstance().tipsLabel}:${tipsTotal(summary).toCurrencyString()}`;
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionHeader}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{name}</span>
        <span className={styles.total}>
          {total}
          <ReportIcon name={open ? "chevronUp" : "chevronDown"} size={15} />
        </span>
      </button>
      {open ? (
        <div role="table" aria-label={name} className={styles.lines}>
          {(summary.tipsDetails ?? []).map((detail, index) => (
            <div role="row" key={index} className={styles.line}>
              <span role="cell">{detail.guestCode ?? ""}</span>
              <span role="cell">{detail.guestName ?? ""}</span>
              <span role="cell">{detail.invoiceNumber ?? ""}</span>
              <span role="cell" className={styles.tip}>
                {(detail.tips ?? BraeDecimal.zero).toCurrencyString()}
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
