// The audit log of one invoice as a five-column table, read each time the panel opens.
import { useModalLayer } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { UpsellManager } from "../state/UpsellManager";
import { getInvoiceLogData, type InvoiceLogAnswer } from "../state/upsell/invoiceLogs";
import { translate } from "../../../platform/localization/AppLocalizations";
import { type LogCells, logHeadingCells, logRowCells } from "./invoiceLogRows";
import { showSidePanel } from "./sidePanel";
import styles from "./InvoiceSummaryTools.module.css";

/**
 * Headings and records share this row, so both must supply their cells in the same column order.
 * The cells have no identity beyond their position, which is why the index serves as the key.
 */
function InvoiceLogListItem({ cells, isHeader }: { cells: LogCells; isHeader: boolean }) {
  return (
    <tr className={isHeader ? styles.logHeadings : styles.logRow}>
      {cells.map((text, i) =>
        isHeader ? (
          <th key={i} scope="col">
            {text}
          </th>
        ) : (
          <td key={i}>{text}</td>
        ),
      )}
    </tr>
  );
}

export function InvoiceLogScreen({
  invoiceId,
  invoiceNumber,
}: {
  invoiceId: string;
  /**
   * Appears only in the title, where null leaves the place after the label empty; the log itself
   * is read by invoiceId.
   */
  invoiceNumber: string | null;
}) {
  const { close } = useModalLayer();
  // Null stands for a read still under way; a failed read is an answer too, with ok false.
  const [answer, setAnswer] = useState<InvoiceLogAnswer | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the panel closes or the invoice
    // changes is discarded.
    let alive = true;
    void getInvoiceLogData(UpsellManager.getSharedInstance(), invoiceId).then((result) => {
      if (alive) setAnswer(result);
    });
    return () => {
      alive = false;
    };
  }, [invoiceId]);
  const label = AppSettings.getSharedInstance().getInvoiceLabel();
  const title = `${translate("logText")} : ${label} ${invoiceNumber ?? ""}`;
  let body;
  // The order matters: logs is looked at only after ok has been checked. The first three cases
  // produce a paragraph and the last a tbody, so the markup below places body inside the table for
  // records and under it otherwise. The column headings stay visible in all four.
  if (answer == null) body = <p className={styles.centred} role="status" aria-label={translate("loading")} />;
  else if (!answer.ok) body = <p className={styles.centredBold}>{translate("somethingWentWrongTitle")}</p>;
  else if (answer.logs.length === 0)
    body = <p className={styles.centredBold}>{translate("noRecordsToShowText")}</p>;
  else
    body = (
      <tbody>
        {answer.logs.map((log, i) => (
          <InvoiceLogListItem key={i} cells={logRowCells(log)} isHeader={false} />
        ))}
      </tbody>
    );
  return (
    <section className={styles.panel} aria-label={translate("invoiceLogTitle")}>
      <header className={styles.panelHeader}>
        <h2>{title}</h2>
        <button
          type="button"
          className={styles.closeIcon}
          aria-label={translate("closeTitle")}
          onClick={() => close()}
        >
          {"✕"}
        </button>
      </header>
      <div className={styles.logBody}>
        <table className={styles.logTable} aria-label={title}>
          <thead>
            <InvoiceLogListItem cells={logHeadingCells()} isHeader />
          </thead>
          {answer?.ok && answer.logs.length > 0 && body}
        </table>
        {!(answer?.ok && answer.logs.length > 0) && body}
      </div>
    </section>
  );
}

// Each call hands over a new element, and mounting it starts the read, so reopening the panel does
// not reuse the answer held by an earlier one.
InvoiceLogScreen.show = (invoiceId: string, invoiceNumber: string | null) =>
  showSidePanel(
    0.2,
    translate("invoiceLogTitle"),
    <InvoiceLogScreen invoiceId={invoiceId} invoiceNumber={invoiceNumber} />,
  );
