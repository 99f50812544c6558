// The salon summary screen: a full-width panel with the day's business summary of the session's
// center, section by section, each printable on the receipt printer. The report is asked for when
// the panel opens and again whenever printing becomes allowed or not (the Bluetooth status).
import {
  ComponentLoadingWidget,
  PopupLayoutWidget,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useMemo, useState, type ReactElement } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { usePrinterState } from "../../book";
import { CaptureKey } from "../../sale";
import { EmployeePerformanceReportData } from "../EmployeePerformanceReportData/EmployeePerformanceReportData";
import { EmployeeSalonSummaryReportData } from "../EmployeeSalonSummaryReportData/EmployeeSalonSummaryReportData";
import type { BusinessSummary } from "../model/ReportDetails/SalonSummaryDetails";
import type { ReportLabels } from "../model/reportTexts";
import {
  CAPTURED_SECTIONS,
  type CapturedSection,
  catalogTable,
  salonSummaryTables,
} from "../model/salonSummaryTables";
import { SalonSummaryState } from "../state/SalonSummaryState";
import { ReportHeader } from "../ReportHeader/ReportHeader";
// The summary stays open under the report chosen from its menu.
import { openReport } from "../ReportHeader/openReport";
import type { PrintControl } from "./sections/SectionCard";
import { CatalogSection, TableSection } from "./sections/TableSection";
import styles from "./SalonSummaryView.module.css";

/** The session's words the rows use, read once per opening. */
export function sessionLabels(): ReportLabels {
  const settings = AppSettings.getSharedInstance();
  return {
    t: translate,
    tipsLabel: settings.centerTipsLabel(),
    guestLabel: settings.getGuestLabel(),
    otherGenderLabel: settings.getOtherGenderLabel(),
  };
}

export function ReportBody({
  summary,
  labels,
  keys,
  control,
}: {
  summary: BusinessSummary;
  labels: ReportLabels;
  keys: Record<CapturedSection, CaptureKey>;
  control: PrintControl;
}): ReactElement {
  // The rows are built once per report; a change of the print controls draws them again as they are.
  const tables = useMemo(() => salonSummaryTables(summary, labels), [summary, labels]);
  const services = useMemo(() => catalogTable("services", summary, labels), [summary, labels]);
  const products = useMemo(() => catalogTable("products", summary, labels), [summary, labels]);
  const section = (name: Exclude<CapturedSection, "services" | "products">) => (
    <TableSection table={tables[name]} captureKey={keys[name]} control={control} />
  );
  return (
    <div className={styles.body}>
      <div className={styles.line}>
        {section("sales")}
        {section("transactions")}
      </div>
      <div className={styles.line}>
        {section("closures")}
        {section("statistics")}
      </div>
      {section("guestVisit")}
      {section("guestGender")}
      {section("guestRequestType")}
      <EmployeeSalonSummaryReportData businessSummary={summary} labels={labels} />
      <CatalogSection table={services} captureKey={keys.services} control={control} />
      <CatalogSection table={products} captureKey={keys.products} control={control} />
      {section("discounts")}
      <EmployeePerformanceReportData businessSummary={summary} labels={labels} />
    </div>
  );
}

export function SalonSummaryPanel({ onClose }: { onClose: () => void }): ReactElement {
  const layer = useModalLayer();
  const [state] = useState(() => new SalonSummaryState());
  const [keys] = useState(
    () =>
      Object.fromEntries(CAPTURED_SECTIONS.map((name) => [name, new CaptureKey()])) as Record<
        CapturedSection,
        CaptureKey
      >,
  );
  const [labels] = useState(sessionLabels);
  const { businessSummary, failed } = useManager(state);
  const printer = usePrinterState(translate("locationServicestext"));
  const printEnabled = printer.bluetoothOn;

  useEffect(() => {
    state.attach();
    return () => {
      state.dispose();
      onClose();
    };
  }, [state, onClose]);
  // One request when the panel opens and one at each change of whether printing is allowed.
  useEffect(() => state.load(printEnabled), [state, printEnabled]);

  const control = useMemo<PrintControl>(
    () => ({ canPrint: printer.connected, print: (key) => void state.takeScreenShot(key) }),
    [printer.connected, state],
  );
  const title = translate("salonSummaryReportTitle");
  return (
    <section className={styles.panel} aria-label={title}>
      <ReportHeader
        title={title}
        onClose={() => layer.close()}
        tipsWordAlone
        onSelectReport={(item) => openReport(item, () => undefined)}
      />
      <div className={styles.area}>
        {businessSummary ? (
          <ReportBody summary={businessSummary} labels={labels} keys={keys} control={control} />
        ) : failed ? (
          <p className={styles.failure}>{translate("somethingWentWrongTitle")}</p>
        ) : (
          <div role="progressbar" aria-label={title} className={styles.loading}>
            <ComponentLoadingWidget />
          </div>
        )}
      </div>
    </section>
  );
}

export const SalonSummaryView = {
  /** Opens the screen over the current one at the full width; a tap beside it does not close it. */
  show(onClose: () => void = () => undefined): void {
    PopupLayoutWidget.show(<SalonSummaryPanel onClose={onClose} />, 1.0, {
      shouldCloseWhenClickOnGreySpace: false,
      settings: { name: translate("salonSummaryReportTitle") },
    });
  },
};
