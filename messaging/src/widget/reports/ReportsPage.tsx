// The reports page ("Your Analytics"): for the center, one channel and a range of days, the usage
// report and (for most channels) the consent report, each in its tab. A change of the filter
// starts a new set of reports and goes back to the usage tab. Its own chunk, with the chart.
import { useEffect, useRef, useState } from "react";
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { AppTranslations } from "../../localization/AppTranslations";
import { logged_user } from "../../model/logged_user";
import { ReportChannel, ReportsModel, ReportsRequestModel } from "../../model/reports_model";
import { triggerGainSightEvent } from "../../util/gainsight_utility";
import { RoundUnderlineTabIndicator } from "../RoundUnderlineTabIndicator";
import { ConsentWidget } from "./ConsentWidget";
import { hasConsent } from "./reportCards";
import { ReportsHeaderWidget } from "./ReportsHeaderWidget";
import { UsageWidget } from "./UsageWidget";
import styles from "./Reports.module.css";

const t = AppTranslations.text;

/** The first channel: SMS, else WhatsApp, else Facebook, else Instagram, else SMS. */
export function initialChannel(): number {
  const user = logged_user.value;
  if (user.smsCapability) return ReportChannel.sms;
  if (user.whatsappCapability) return ReportChannel.whatsapp;
  if (user.isFbConnected) return ReportChannel.facebook;
  if (user.isInstaConnected) return ReportChannel.instagram;
  return ReportChannel.sms;
}

/** The first filter: the last seven days to yesterday, by the center's clock (the device's without one). */
function initialRequest(): ReportsRequestModel {
  const now = logged_user.value.centerDateTime ?? DateTime.fromMillisecondsSinceEpoch(Clock.now());
  return new ReportsRequestModel(
    initialChannel(),
    now.subtract({ seconds: 604_800 }),
    now.subtract({ seconds: 86_400 }),
  );
}

interface ReportTab {
  readonly key: "usage" | "consent";
  readonly label: string;
}

/** The tabs of a filter: usage, then consent unless the channel has none. */
export function buildTabData(request: ReportsRequestModel): ReportTab[] {
  const tabs: ReportTab[] = [{ key: "usage", label: t("usage", "Usage") }];
  if (hasConsent(request.channelMedium)) tabs.push({ key: "consent", label: t("consent", "Consent") });
  return tabs;
}

function ReportsTabView({
  tabs,
  model,
  request,
}: {
  tabs: readonly ReportTab[];
  model: ReportsModel;
  request: ReportsRequestModel;
}) {
  const [selected, setSelected] = useState(0);
  const single = tabs.length === 1;
  const tab = tabs[selected] ?? tabs[0]!;
  return (
    <>
      <div
        role="tablist"
        aria-label={t("report_tabs", "Report")}
        className={`${styles.tabBar} ${single ? styles.single : ""}`}
        // A single report needs no tabs: the bar is collapsed and hidden, and inert so that its tab
        // takes no focus either (it still names the panel).
        aria-hidden={single || undefined}
        inert={single || undefined}
      >
        {tabs.map((entry, i) => (
          <button
            key={entry.key}
            type="button"
            role="tab"
            id={`report-tab-${entry.key}`}
            aria-selected={i === selected}
            aria-controls="report-tab-panel"
            tabIndex={i === selected ? 0 : -1}
            className={styles.tab}
            onClick={() => setSelected(i)}
          >
            {entry.label}
            {i === selected && !single && (
              <RoundUnderlineTabIndicator side={{ color: "tabIndicator", width: 3 }} />
            )}
          </button>
        ))}
      </div>
      <div
        id="report-tab-panel"
        role="tabpanel"
        aria-labelledby={`report-tab-${tab.key}`}
        className={styles.tabContent}
      >
        {tab.key === "usage" ? (
          <UsageWidget model={model} request={request} />
        ) : (
          <ConsentWidget model={model} request={request} />
        )}
      </div>
    </>
  );
}

let filters = 0;
/** A filter's new, empty reports and its tabs; its key gives a new tab view, back on the usage tab. */
const newFilter = (request: ReportsRequestModel) => ({
  request,
  model: new ReportsModel(),
  tabs: buildTabData(request),
  key: ++filters,
});

export function ReportsPage() {
  const [filter, setFilter] = useState(() => newFilter(initialRequest()));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    triggerGainSightEvent("analytics_module");
  }, []);
  const onFilterChanged = (changed: ReportsRequestModel) => setFilter(newFilter(changed));
  return (
    <div className={styles.page} role="region" aria-label={t("reports_page_header", "Your Analytics")}>
      <ReportsHeaderWidget request={filter.request} onFilterChanged={onFilterChanged} />
      <ReportsTabView key={filter.key} tabs={filter.tabs} model={filter.model} request={filter.request} />
    </div>
  );
}
