// The usage tab: the channel's figure cards, the daily trend of received, sent and total messages,
// and (for channels with consent) the split of sent messages.
import { useMemo } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { ReportChannel, type ReportsModel, type ReportsRequestModel } from "../../model/reports_model";
import { LineGraphChart } from "./LineGraphChart";
import {
  getAnalyticsCardList,
  getHeaderTextListDataForChart,
  getSentMessageSplitCards,
  hasConsent,
  USAGE_COLOURS,
} from "./reportCards";
import { ReportIconView } from "./reportIcons";
import { useReport, useTabEvent } from "./reportLoading";
import { AnalyticsCardWrapView, NoDataView, SectionWithHeaderView, SkeletonCards } from "./reportViews";
import styles from "./Reports.module.css";

const t = AppTranslations.text;

/**
 * Draws from the model's usage report, with the channel deciding the note, the cards, the series
 * names and whether the split appears. Until the report arrives it shows placeholders. A failed
 * request also counts as arrived: the cards then show "-" and the sections their no-data views.
 */
export function UsageWidget({ model, request }: { model: ReportsModel; request: ReportsRequestModel }) {
  const arrived = useReport(model, request, "usageData");
  useTabEvent(model, "usageData", arrived, "usage_tab");
  // Can be empty even once arrived is true, which is why the code below handles a missing report.
  const usage = model.usageData;
  const channel = request.channelMedium;
  // Received, sent, total: names and USAGE_COLOURS are matched to these lists by index, and the
  // chart leaves the last series undashed, so total has to stay last. A missing list becomes an
  // empty one, and a single empty list is enough to replace the whole chart with the no-data view.
  const lists = useMemo(
    () => (usage ? [usage.receivedMsgs ?? [], usage.sentMsgs ?? [], usage.totalMsgs ?? []] : []),
    [usage],
  );
  const names = useMemo(() => getHeaderTextListDataForChart(channel), [channel]);
  // This return has to stay below the hooks. React needs the same hooks in each render, and an
  // earlier return would skip the memos until the report arrived.
  if (!arrived) return <SkeletonCards count={4} />;
  const split = getSentMessageSplitCards(usage);
  return (
    <>
      {channel === ReportChannel.whatsapp && (
        <p className={styles.note} style={{ fontSize: 14 }}>
          <ReportIconView name="info_config.svg" size={16} />
          {t("usage_inclusive_of_media", "Numbers shown are inclusive of the media files shared")}
        </p>
      )}
      <div className={channel === ReportChannel.mms ? styles.mmsSpace : undefined}>
        <AnalyticsCardWrapView cards={getAnalyticsCardList(channel, usage)} label={t("usage", "Usage")} />
      </div>
      <SectionWithHeaderView title={t("usage_trend", "Usage Trend")} help={t("usage_trend", "Usage Trend")}>
        {lists.length > 0 && lists.every((list) => list.length > 0) ? (
          <LineGraphChart lists={lists} names={names} colours={USAGE_COLOURS} dashed />
        ) : (
          <NoDataView height={380} />
        )}
      </SectionWithHeaderView>
      {hasConsent(channel) && (
        <SectionWithHeaderView
          title={t("sent_message_split", "Sent message split")}
          help={t("sent_message_split_help", "Sent message split")}
        >
          {split ? (
            <div style={{ padding: 16 }}>
              <AnalyticsCardWrapView cards={split} label={t("sent_message_split", "Sent message split")} />
            </div>
          ) : (
            <NoDataView height={134} />
          )}
        </SectionWithHeaderView>
      )}
    </>
  );
}
