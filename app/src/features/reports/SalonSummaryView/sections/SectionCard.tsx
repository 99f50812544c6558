// The card every section of the salon summary stands in: a bordered white box whose table can be
// captured under the section's key (the print button prints exactly that), with the header row
// first. The print control enables once printing is allowed and a printer answered.
import type { ReactElement, ReactNode } from "react";
import { Capturer, type CaptureKey } from "../../../sale";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { ReportIcon } from "../icons";
import styles from "../SalonSummaryView.module.css";

export interface PrintControl {
  /** Printing is allowed and a printer is connected. */
  readonly canPrint: boolean;
  readonly print: (key: CaptureKey) => void;
}

export function PrintButton({
  captureKey,
  title,
  control,
}: {
  captureKey: CaptureKey;
  title: string;
  control: PrintControl;
}): ReactElement {
  return (
    <button
      type="button"
      className={control.canPrint ? styles.print : styles.printOff}
      disabled={!control.canPrint}
      aria-label={translate("printSectionTitle", [title])}
      onClick={() => control.print(captureKey)}
    >
      <ReportIcon name="print" size={20} />
    </button>
  );
}

export function SectionCard({
  label,
  captureKey,
  minHeight,
  children,
}: {
  label: string;
  captureKey?: CaptureKey;
  minHeight?: number;
  children: ReactNode;
}): ReactElement {
  const table = (
    <div role="table" aria-label={label} className={styles.table} style={{ minHeight }}>
      {children}
    </div>
  );
  return (
    <section className={styles.card} aria-label={label}>
      {captureKey ? <Capturer captureKey={captureKey}>{table}</Capturer> : table}
    </section>
  );
}
