// A report tab's data: asked once per filter while absent (however often the tab is drawn, and
// under StrictMode's second effect), again the next time the tab is shown after a failure.
import { useEffect, useState } from "react";
import type { ReportsModel, ReportsRequestModel } from "../../model/reports_model";
import { reports_service } from "../../service/reports_service";
import { messagingLog } from "../../util/log";
import { AppTranslations } from "../../localization/AppTranslations";
import { showToast } from "../modals/ToastService";
import { triggerGainSightEvent } from "../../util/gainsight_utility";

export type ReportSection = "usageData" | "consentData";

const FETCH = {
  usageData: reports_service.fetchUsageData,
  consentData: reports_service.fetchConsentData,
} as const;

const loading = new WeakMap<ReportsModel, Partial<Record<ReportSection, Promise<ReportsModel>>>>();

/** The model's report once asked for; the same answer for every tab drawn while it is asked. */
function load(
  model: ReportsModel,
  request: ReportsRequestModel,
  section: ReportSection,
): Promise<ReportsModel> {
  const asked = loading.get(model) ?? {};
  loading.set(model, asked);
  const pending = (asked[section] ??= FETCH[section](model, request).finally(() => {
    delete asked[section];
  }));
  return pending;
}

/** Whether the section of the model has arrived (true also for a report that failed to load). */
export function useReport(
  model: ReportsModel,
  request: ReportsRequestModel,
  section: ReportSection,
): boolean {
  const [arrived, setArrived] = useState(() => model[section] !== null);
  useEffect(() => {
    if (model[section] !== null) return setArrived(true);
    let live = true;
    load(model, request, section).then(
      (loaded) => {
        if (!live) return;
        if (loaded[section] === null)
          showToast(AppTranslations.text("report_failed", "Couldn't load the report."));
        setArrived(true);
      },
      (error: unknown) => messagingLog.failure("Error in snapshot : ", error),
    );
    return () => {
      live = false;
    };
  }, [model, request, section]);
  return arrived || model[section] !== null;
}

const recorded = new WeakMap<ReportsModel, Set<ReportSection>>();

/** Records a tab's usage event once per filter, however often the tab is shown or drawn. */
export function useTabEvent(
  model: ReportsModel,
  section: ReportSection,
  arrived: boolean,
  event: string,
): void {
  useEffect(() => {
    if (!arrived) return;
    const shown = recorded.get(model) ?? new Set<ReportSection>();
    recorded.set(model, shown);
    if (shown.has(section)) return;
    shown.add(section);
    triggerGainSightEvent(event);
  }, [model, section, arrived, event]);
}
