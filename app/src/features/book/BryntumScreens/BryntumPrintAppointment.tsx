// The print view: a printable page of one appointment group, and a print button that renders the
// page to a PNG for the receipt printer once Bluetooth is on and a printer is connected.
import {
  type Appointment,
  DialogButton,
  ImageAsset,
  KitIcon,
  PopupPresentation,
  screenSize,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useRef, useState } from "react";
import type { VisitHistoryModel } from "../../../shared/Models/VisitHistoryModel";
import { printPage, readVisitHistory } from "./BryntumPrintAppointmentModel";
import { BryntumManager } from "./BryntumManager/BryntumManager";
import { printPart, useCanPrint } from "./printing";
import { useSingleFlight } from "../../../shared/Components/useSingleFlight";
import { PrintTable } from "./PrintTable";
import styles from "./BryntumPrintAppointment.module.css";
import { translate } from "../../../platform/localization/AppLocalizations";

/**
 * Draws the printable page beside its controls and passes only the element held by `page` to
 * `printPart`. The bar with the close and print buttons lies outside that element, so anything
 * that should appear on the copy has to go inside it.
 */
export function BryntumPrintAppointment({
  appointments,
  visitHistory,
  indicators,
}: {
  appointments: readonly Appointment[];
  visitHistory: VisitHistoryModel | null;
  indicators: readonly string[];
}): ReactElement {
  const { close, motionClass } = useModalLayer();
  // Only the print button depends on this result; the view can be closed whether or not printing
  // is possible.
  const canPrint = useCanPrint(translate("locationServicestext"));
  // Null until the first commit. The print callback reads `page.current` when it runs, not while
  // rendering, so a tap gets the mounted element.
  const page = useRef<HTMLDivElement>(null);
  // The initializer builds the content on mount, and later renders reuse it, for instance when
  // `canPrint` changes. New props on a mounted view therefore do not alter the page.
  const [printed] = useState(() => printPage(appointments, visitHistory, indicators));
  // One copy at a time: a tap while the page is being captured or sent prints no second one.
  const { run: print } = useSingleFlight(() => printPart(page.current));

  return (
    <div className={`${styles.print} ${motionClass}`} role="dialog" aria-label={translate("printTitle")}>
      <div className={styles.printBar}>
        <DialogButton aria-label={translate("closeTitle")} onClick={() => close()}>
          <ImageAsset name="assets/images/close.png" width={32} height={32} />
        </DialogButton>
        <span className={styles.spacer} />
        <DialogButton kind="primary" disabled={!canPrint} onClick={() => print()}>
          <KitIcon name="check" /> {translate("printTitle")}
        </DialogButton>
      </div>
      <div className={styles.capture}>
        <div ref={page} className={styles.page}>
          <div className={styles.pageTitle}>
            <span>{printed.title}</span>
            <span>{printed.printedOn}</span>
          </div>
          <dl className={styles.summary}>
            {printed.summary.map(([label, value]) => (
              <div key={label} style={{ display: "contents" }}>
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <div className={styles.indicators}>
            {printed.indicators.map((text) => (
              <div key={text}>{text}</div>
            ))}
          </div>
          <div className={styles.notes}>
            {printed.notes.map((note, index) => (
              <div key={index}>{note}</div>
            ))}
          </div>
          <PrintTable className={styles.table} header={printed.header} rows={printed.rows} />
        </div>
      </div>
    </div>
  );
}

// Loads what the view needs, then opens it as a popup. The returned promise does not wait for the
// popup call, so its end does not mean that the view was closed or anything printed.
BryntumPrintAppointment.showScreen = async function showScreen(
  appointmentGroupId: string,
  guestId: string | null,
  indicators: readonly string[],
): Promise<void> {
  const history = await readVisitHistory(guestId);
  // Read after the history has arrived, so the filter works on the manager's list as it is at that
  // moment. A null list or a group with no match gives an empty array, and the view still opens.
  const appointments = (BryntumManager.shared.appointments ?? []).filter(
    (a) => a.appointmentGroupId === appointmentGroupId,
  );
  // The left value is worked out once, on opening: a screen 1200 wide gives 600, with the other
  // three sides at 0.
  void PopupPresentation.showFreeLeftPopup(
    { left: screenSize().width * 0.5, top: 0, right: 0, bottom: 0 },
    <BryntumPrintAppointment appointments={appointments} visitHistory={history} indicators={indicators} />,
  );
};
