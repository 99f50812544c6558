/*
 * Puts the day header, the left panel and the scheduler and queue pages on one screen, tied to the
 * shared book manager. The header reads its day through shownDay, a small store over the manager's
 * day: a day step moves the manager first, then changed() makes the header read again. The view
 * switch does not set the state itself; it posts UPDATE_APPT_VIEW, and the observer added on mount
 * turns the payload into showsCalendar. The same mount effect fetches the day, starts the hub late
 * and follows resumes, and its cleanup ends those subscriptions.
 */
import { Clock, KitIcon, type KitIconName } from "@halvex/models_repository_component";
import { useEffect, useState, useSyncExternalStore, type ReactElement } from "react";
import { bookLinks } from "../BryntumManager/bookLinks";
import { bookText, type BookTextKey } from "../BryntumManager/bookText";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { observeHubEvents } from "../BryntumManager/hubEvents";
import { BryntumSchedulerWebView, QueueWebView } from "../bryntumSchedulerWebView/BookPageViews";
import { NewAppointmentButton } from "../bookingWizard/NewAppointmentButton";
import { BookGuestSearch } from "../bryntumHeader/BookGuestSearch";
import { BookHeaderTools } from "../bryntumHeader/BookHeaderTools";
import { BryntumLeftPanel } from "../leftPanel/BryntumLeftPanel";
import { nextDay, previousDay, resumeBook, today } from "./bookDay";
import { handleCallBack } from "./handleCallBack";
import styles from "./BryntumSchedulerHome.module.css";

/** The hub starts this long after the book opens. */
const HUB_START_DELAY_MS = 4000;

/** The day's wall-clock date, in the browser's language. */
const dayTitle = new Intl.DateTimeFormat(undefined, { dateStyle: "full", timeZone: "UTC" });

/** The shown day's text, told again whenever a day step changes it. */
const shownDay = {
  listeners: new Set<() => void>(),
  // React gets this function and text() bare, without their object, so they name shownDay instead
  // of using "this".
  subscribe(listener: () => void): () => void {
    shownDay.listeners.add(listener);
    return () => shownDay.listeners.delete(listener);
  },
  text(): string {
    // The day's own fields are placed at UTC midnight and formatted in UTC, so the browser's time
    // zone cannot shift the date. Date.UTC counts months from 0: March arrives as month 3, is
    // passed as 2 and prints as March. Returning a string lets React compare by value and skip a
    // render while the day is the same.
    const day = BryntumManager.shared.shownDay();
    return dayTitle.format(Date.UTC(day.year, day.month - 1, day.day));
  },
  changed(): void {
    for (const listener of shownDay.listeners) listener();
  },
};

/**
 * Wraps a day move as a click handler. The promise is not awaited: the functions in bookDay set
 * selectedDate before they return it, so the header is told at once and not only when the fetch
 * ends. The move must stay before changed(), or the listeners would read the old day.
 */
function step(move: () => Promise<unknown>): () => void {
  return () => {
    void move();
    shownDay.changed();
  };
}

/** A day step of the header: an arrow named by its text. */
function DayStep({
  label,
  icon,
  move,
}: {
  label: BookTextKey;
  icon: KitIconName;
  move: () => Promise<unknown>;
}): ReactElement {
  return (
    <button type="button" className={styles.step} aria-label={bookText(label)} onClick={step(move)}>
      <KitIcon name={icon} />
    </button>
  );
}

/** The calendar header: the day with its steps, and the calendar/queue switch. */
function BryntumCalendarHeader({
  showsCalendar,
  onViewChange,
}: {
  showsCalendar: boolean;
  onViewChange: (calendar: boolean) => void;
}): ReactElement {
  const day = useSyncExternalStore(shownDay.subscribe, shownDay.text);
  // The switch appears only when the queue is enabled and its slide is shown; otherwise there is a
  // single page and nothing to switch to.
  const queue = bookLinks.isQueueEnabled() && bookLinks.showQueueSlide();
  return (
    <header className={styles.header}>
      <DayStep label="previousDayTitle" icon="chevronLeft" move={previousDay} />
      <button type="button" className={styles.today} onClick={step(today)}>
        {bookText("todayTitle")}
      </button>
      <DayStep label="nextDayTitle" icon="chevronRight" move={nextDay} />
      <h1 className={styles.day} aria-live="polite">
        {day}
      </h1>
      <BookGuestSearch />
      <BookHeaderTools />
      <NewAppointmentButton />
      {queue ? (
        <div role="group" className={styles.views}>
          <button type="button" aria-pressed={showsCalendar} onClick={() => onViewChange(true)}>
            {bookText("calendarViewTitle")}
          </button>
          <button type="button" aria-pressed={!showsCalendar} onClick={() => onViewChange(false)}>
            {bookText("queueViewTitle")}
          </button>
        </div>
      ) : null}
    </header>
  );
}

/**
 * The appointment book as the main screen's body: the calendar header over the scheduler page
 * and, where the center has a queue, the queue page. Hidden pages keep their views (sized zero),
 * so switching does not reload either page.
 */
export function BryntumSchedulerHome(): ReactElement {
  const queueEnabled = bookLinks.isQueueEnabled();
  // With the queue enabled but its slide off, the scheduler page is not mounted at all and the
  // queue stands alone. The other three combinations mount the scheduler.
  const schedulerShown = !(queueEnabled && !bookLinks.showQueueSlide());
  // The initial function runs only on mount: the book opens on the queue where that is enabled,
  // and on the calendar elsewhere. Later changes come through UPDATE_APPT_VIEW.
  const [showsCalendar, setShowsCalendar] = useState(() => {
    void BryntumManager.shared.selectedApptView;
    return !queueEnabled;
  });

  useEffect(() => {
    const manager = BryntumManager.shared;
    void manager.getAppointment(manager.selectedDate);
    const hub = Clock.current.setTimeout(() => bookLinks.startHub(), HUB_START_DELAY_MS);
    const stopHub = observeHubEvents();
    // This is the one place that changes the view after mount, so a post from elsewhere switches
    // it just as the header's buttons do. A payload that is not a boolean is ignored.
    const stopView = bookLinks.observe("UPDATE_APPT_VIEW", (payload) => {
      if (typeof payload === "boolean") setShowsCalendar(payload);
    });
    const stopResume = bookLinks.onResume(() => {
      void resumeBook();
      shownDay.changed();
    });
    // Clearing the timer matters when the book closes within the first four seconds: the hub is
    // then not started for a screen that is gone.
    return () => {
      Clock.current.clearTimeout(hub);
      stopHub();
      stopView();
      stopResume();
    };
  }, []);

  const changeView = (calendar: boolean): void => {
    // Only posts the wish, 300 ms after the press; the pressed button and the panes change
    // together once the observer above receives it.
    Clock.current.setTimeout(() => bookLinks.post("UPDATE_APPT_VIEW", calendar), 300);
  };

  // Both pages report to the same handleCallBack. The two sections read showsCalendar in opposite
  // senses, so when both are mounted one is visible while the other is hidden.
  return (
    <main className={styles.book}>
      <BryntumCalendarHeader showsCalendar={showsCalendar} onViewChange={changeView} />
      <div className={styles.withRail}>
        <BryntumLeftPanel
          isOutsideBook={false}
          showDashboardItems
          showSettingsItems
          showPosItem
          isMainScreenPushed={false}
          selectedItem="appointments"
          isOfflineMode={false}
        />
        <div className={styles.panes}>
          {schedulerShown ? (
            <section className={showsCalendar ? styles.pane : styles.hiddenPane}>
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
    </main>
  );
}
