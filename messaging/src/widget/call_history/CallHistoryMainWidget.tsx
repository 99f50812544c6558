// The call history page: the header's filter and search over the table of calls. An ended call
// (`refreshOnCall`) asks the shown page again.
import { useEffect, useState } from "react";
import { AppTranslations } from "../../localization/AppTranslations";
import { Providers } from "../../provider/Providers";
import { CallLogTable } from "./CallLogTable";
import { CallLogTableHeader } from "./CallLogTableHeader";
import styles from "./CallHistory.module.css";

export function CallHistoryMainWidget() {
  const [refreshTick, setRefreshTick] = useState(0);
  useEffect(() => {
    const subscription = Providers.stream("refreshOnCall").listen(() => setRefreshTick((tick) => tick + 1));
    return () => subscription.cancel();
  }, []);
  return (
    <section className={styles.page} aria-label={AppTranslations.text("call_history", "Call History")}>
      <CallLogTableHeader />
      <CallLogTable refreshTick={refreshTick} />
    </section>
  );
}
