// The employee-metrics pop-up: the employee's real-time figures for the book's day, two to a row.
import {
  ComponentLoadingWidget,
  DateTime,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import type { EmployeeMetrics } from "../../../../shared/Models/EmpMetricTokenModelResponse";
import { fetchEmployeeMetrics } from "./metricsRequest";
import styles from "./EmployeeMetricsScreen.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";

/** "09:45 am" of an ISO date-time; null when it does not read as one. */
export function refreshedAt(text: string | null | undefined): string | null {
  const at = text ? DateTime.tryParse(text) : null;
  if (!at) return null;
  const hour = at.hour % 12 === 0 ? 12 : at.hour % 12;
  return `${String(hour).padStart(2, "0")}:${String(at.minute).padStart(2, "0")} ${at.hour < 12 ? "am" : "pm"}`;
}

type State =
  { kind: "loading" } | { kind: "failed"; text: string } | { kind: "shown"; metrics: EmployeeMetrics };

export function EmployeeMetricsScreen({
  request,
  employeeName,
}: {
  /** The one request of this opening, started when it opened. */
  request: Promise<EmployeeMetrics>;
  employeeName: string;
}): ReactElement {
  const { close, motionClass } = useModalLayer();
  const [state, setState] = useState<State>({ kind: "loading" });
  useEffect(() => {
    let live = true;
    request.then(
      (metrics) => live && setState({ kind: "shown", metrics }),
      (error: unknown) =>
        live && setState({ kind: "failed", text: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  const title = translate("metricsFor", [employeeName]);
  const refreshed = state.kind === "shown" ? refreshedAt(state.metrics.dataRefreshedOn) : null;
  return (
    <section className={`${styles.box} ${motionClass}`} role="dialog" aria-label={title}>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => close()}
      >
        {"✕"}
      </button>
      {state.kind === "loading" ? (
        <ComponentLoadingWidget />
      ) : state.kind === "failed" ? (
        <p className={styles.failure} role="alert">
          {state.text}
        </p>
      ) : (
        <>
          <header className={styles.header}>
            <h2>{title}</h2>
            {refreshed ? <span>{translate("lastComputed", [refreshed])}</span> : null}
          </header>
          <ul className={styles.tiles}>
            {(state.metrics.items ?? []).map((item, index) => (
              <li key={`${item.metricCode ?? ""}-${index}`} className={styles.tile}>
                <span>{item.metricName ?? "--"}</span>
                <strong>{String(item.value ?? 0)}</strong>
              </li>
            ))}
          </ul>
        </>
      )}
    </section>
  );
}

/** The employees whose metrics pop-up is open: asked again meanwhile, no second one opens. */
const metricsOpen = oneRunPerKey("EmployeeMetricsPresenter");

export const EmployeeMetricsPresenter = {
  /**
   * Opens the employee's metrics; completes when the pop-up closes. Asked again for the employee
   * while theirs is open (the page's menu tapped twice), it neither asks nor opens again.
   */
  async show(employeeId: string, employeeName: string): Promise<void> {
    await metricsOpen.run(employeeId, () =>
      PopupPresentation.showPopup(
        window.innerWidth * 0.3,
        window.innerHeight * 0.5,
        <EmployeeMetricsScreen
          request={fetchEmployeeMetrics(employeeId, translate("somethingWentWrongTitle"))}
          employeeName={employeeName}
        />,
      ),
    );
  },
};
