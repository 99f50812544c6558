import { Clock } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { useEffect, useState, type ReactElement } from "react";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { observeHubEvents } from "../BryntumManager/hubEvents";
import { BryntumCalendarHeader } from "../bryntumCalendarHeader/BryntumCalendarHeader";
import { BryntumSchedulerWebView, QueueWebView } from "../bryntumSchedulerWebView/BookPageViews";
import { BryntumHeader } from "../bryntumHeader/BryntumHeader";
import { BryntumLeftPanel } from "../leftPanel/BryntumLeftPanel";
import { CalendarViewEnum } from "../BryntumEnums";
import { listViewChanged, resumeBook } from "./bookDay";
import { seedSortFilter } from "./sortFilterSeed";
import { ListViewHeader } from "./ListViewHeader";
import { handleCallBack } from "./handleCallBack";
import styles from "./BryntumSchedulerHome.module.css";
import { observeNotice, onResume } from "../BryntumManager/bookNotices";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";

/** The hub starts this long after the book opens. */
const HUB_START_DELAY_MS = 4000;
/** The point of sale weighs the once-a-day upgrade banner this long after the book opens. */
const BANNER_EVENT_DELAY_MS = 1000;

/**
 * The appointment book as the main screen's body: the calendar header over the scheduler page
 * and, where the center has a queue, the queue page. Hidden pages keep their views (sized zero),
 * so switching does not reload either page. `isShown` is false while another body covers it.
 */
export function BryntumSchedulerHome({ isShown = true }: { readonly isShown?: boolean } = {}): ReactElement {
  const queueEnabled = AppSettings.getSharedInstance().isQueueEnabled();
  const schedulerShown = !(queueEnabled && !AppSettings.getSharedInstance().showQueueSlide());
  const [showsCalendar, setShowsCalendar] = useState(() => {
    // Once, as the book opens: the stored provider order, the view's first value, and the
    // host's collaboration counts for the header's buttons.
    seedSortFilter();
    void BryntumManager.shared.selectedApptView;
    void WispNativeCallBackHandler.fetchConnectCollaborateData().catch(() => undefined);
    return !queueEnabled;
  });

  const [view, setView] = useState(() => BryntumManager.shared.selectedView);

  useEffect(() => {
    const manager = BryntumManager.shared;
    void manager.getAppointment(manager.selectedDate);
    const hub = Clock.current.setTimeout(
      () => void AppointmentSignalRHubManager.shared.initialize().catch(() => undefined),
      HUB_START_DELAY_MS,
    );
    const banner = Clock.current.setTimeout(
      () => void POSBloc.shared.add({ kind: "showBanner" }),
      BANNER_EVENT_DELAY_MS,
    );
    const stopHub = observeHubEvents();
    // A guest profile opened from the page changed: the page's group shows the new details.
    const stopGuest = observeNotice("GUEST_PROFILE_UPDATED", () => manager.refreshApptGroup());
    const stopView = observeNotice("UPDATE_APPT_VIEW", (payload) => {
      if (typeof payload === "boolean") setShowsCalendar(payload);
    });
    const stopList = observeNotice("UPDATE_LIST_VIEW", (payload) => {
      const next = listViewChanged(payload);
      if (next !== null) setView(next);
    });
    const stopResume = onResume(() => void resumeBook());
    return () => {
      Clock.current.clearTimeout(hub);
      Clock.current.clearTimeout(banner);
      stopHub();
      stopGuest();
      stopView();
      stopList();
      stopResume();
    };
  }, []);

  return (
    <div className={styles.book}>
      <BryntumHeader />
      <BryntumCalendarHeader
        showsCalendar={showsCalendar}
        selectedDate={BryntumManager.shared.selectedDate}
        isBookOnScreen
      />
      <div className={styles.withRail}>
        <BryntumLeftPanel
          isOutsideBook={false}
          showDashboardItems
          showSettingsItems
          showPosItem
          isMainScreenPushed={false}
          // Hidden behind another body, the book's rail highlights nothing: shown again, it
          // highlights the book, not the item tapped to leave it.
          selectedItem={isShown ? "appointments" : null}
          isOfflineMode={false}
        />
        <div className={styles.panes} data-book-panes>
          {schedulerShown ? (
            <section
              className={showsCalendar ? `${styles.pane} ${styles.schedulerColumn}` : styles.hiddenPane}
            >
              {showsCalendar && view === CalendarViewEnum.list ? <ListViewHeader /> : null}
              <BryntumSchedulerWebView onMessage={handleCallBack} hidden={!showsCalendar} />
            </section>
          ) : null}
          {queueEnabled ? (
            <section className={showsCalendar ? styles.hiddenPane : styles.pane}>
              <QueueWebView onMessage={handleCallBack} hidden={showsCalendar} />
            </section>
          ) : null}
        </div>
      </div>
    </div>
  );
}
