// The consent tab: the organisation's consent figures and the daily trend of consent requests and
// opt-ins.
import { useMemo } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import type { ReportsModel, ReportsRequestModel } from "../../model/reports_model";
import { PALE_TEAL, TextStyleConfig } from "../../util/TextStyleConfig";
import { DashedLineSeperator } from "../common/DashedLineSeperator";
import { LineGraphChart } from "./LineGraphChart";
import { CONSENT_COLOURS, getConsentCardList } from "./reportCards";
import { useReport, useTabEvent } from "./reportLoading";
import { AnalyticsCardWrapView, NoDataView, SectionWithHeaderView, SkeletonCards } from "./reportViews";
import styles from "./Reports.module.css";

/**
 * Called without its object, so this works only while text does not depend on the call's this.
 */
const t = AppTranslations.text;

/**
 * The hooks stand before the early return for the skeleton, because React needs the same hooks in
 * the same order on each render.
 */
export function ConsentWidget({ model, request }: { model: ReportsModel; request: ReportsRequestModel }) {
  const arrived = useReport(model, request, "consentData");
  useTabEvent(model, "consentData", arrived, "consent_tab");
  const consent = model.consentData;
  // The chart rebuilds its series and drops its tooltip when this array's identity changes, so it
  // is kept until consentData is a different object. Changing that object in place would not
  // refresh it. The order, opt-ins then requests, must match the names below and the colours.
  const lists = useMemo(
    () => (consent ? [consent.guestsOptedIn ?? [], consent.consentRequestSent ?? []] : []),
    [consent],
  );
  // Translated once per mount, which also gives the chart a stable array.
  const names = useMemo(
    () => [t("guests_opted_in", "Guests opted in"), t("consent_request_sent", "Consent Request sent")],
    [],
  );
  if (!arrived) return <SkeletonCards count={3} />;
  // every is true for an empty array, so the length check covers missing consent data. One empty
  // list is enough to show the no-data view instead of the chart.
  const charted = lists.length > 0 && lists.every((list) => list.length > 0);
  return (
    <>
      <div className={styles.orgBlock}>
        <p className={styles.orgText} style={TextStyleConfig.getBody2StyleFixedSize()}>
          {t(
            "consent_analytics_label",
            "Values below are organisation level data. These are not dependant on the time period selected",
          )}
        </p>
        <DashedLineSeperator color={PALE_TEAL} />
        <AnalyticsCardWrapView cards={getConsentCardList(consent)} label={t("consent", "Consent")} />
      </div>
      <SectionWithHeaderView
        title={t("consent_trend", "Guest Consent Trend")}
        help={t("consent_trend", "Guest Consent Trend")}
      >
        {charted ? (
          <LineGraphChart lists={lists} names={names} colours={CONSENT_COLOURS} dashed={false} />
        ) : (
          <NoDataView height={380} />
        )}
      </SectionWithHeaderView>
    </>
  );
}
