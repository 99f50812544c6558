// The list of calls: skeleton rows while the page loads, the empty view when there is nothing to
// show (or the answer failed), else the rows and the paging bar.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { VoiceIcon } from "../../voice/voiceIcons";
import { PaginationBar } from "../pagination/PaginationBar";
import { defaultCallLogRequest, type GetVoiceCallLogRequestModel } from "./call_log_records";
import { CallLogTableRow } from "./CallLogTableRow";
import { useCallLog } from "./useCallLog";
import styles from "./CallHistory.module.css";

const t = AppTranslations.text;
const SKELETON_ROWS = 5;

export function CallLogTable({ refreshTick }: { refreshTick: number }) {
  const [request, setRequest] = useState<GetVoiceCallLogRequestModel>(defaultCallLogRequest);
  useEffect(() => {
    // A filter or a search asks for the first page, in the page size chosen.
    const subscription = Providers.stream("voiceCallLogData").listen((posted) =>
      setRequest((current) => ({
        ...current,
        filter: posted.filter,
        searchText: posted.searchText,
        page: 1,
      })),
    );
    return () => subscription.cancel();
  }, []);
  const log = useCallLog(request, refreshTick);

  if (log.loading)
    return (
      <div role="status" aria-label={t("call_history_loading", "Loading the call history")}>
        {Array.from({ length: SKELETON_ROWS }, (_, i) => (
          <div key={i} className={styles.skeleton} />
        ))}
      </div>
    );
  if (!log.ok || log.calls.length === 0)
    return (
      <div className={styles.empty}>
        <VoiceIcon name="empty_call_history.svg" size={32} />
        <p>{t("no_call_history", "No call history")}</p>
      </div>
    );
  return (
    <>
      <ul className={styles.rows} aria-label={t("call_history", "Call History")}>
        {log.calls.map((call, index) => (
          <CallLogTableRow
            key={`${request.page}:${index}`}
            index={index}
            count={log.calls.length}
            call={call}
          />
        ))}
      </ul>
      <PaginationBar
        onPageChange={({ pageNumber, pageSize }) =>
          setRequest((current) => ({ ...current, page: pageNumber, size: pageSize }))
        }
        pageSize={request.size}
        currentPage={request.page}
        totalRecords={log.total}
      />
    </>
  );
}
