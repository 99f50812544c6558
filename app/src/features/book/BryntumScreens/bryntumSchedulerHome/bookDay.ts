// Moving the book's day: the selected date steps on the center's wall clock, the page moves
// itself, and the day is fetched again (only the latest fetch's answer is kept).
import { AppSettings } from "../../../../platform/AppSettings";
import { TimeManager, type DateTime } from "@halvex/models_repository_component";
import { navigateFunction } from "../BryntumBridging/BryntumCallingFunctions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { sameDay } from "../BryntumManager/dayQuery";
import { rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { getWaitingAppointmentDetails } from "../BryntumManager/waitingRoom";
import { pageActions } from "../BryntumBridging/pageActions";
import { CalendarViewEnum } from "../BryntumEnums";

/** The main screen's route, whose body the book is. */
const MAIN_ROUTE = "/main";

/**
 * The calendar header chose a view or moved the day, or the waiting room lost the shown entry
 * ("UPDATE_LIST_VIEW" with the view's index): the details pane beside the list lets its
 * appointment go. The view, or null for a payload that is none.
 */
export function listViewChanged(payload: unknown): CalendarViewEnum | null {
  if (typeof payload !== "number") return null;
  pageActions.run("hideListView", {});
  return payload as CalendarViewEnum;
}

/** One day before or after, on the wall clock: a DST night neither sticks nor skips a day. */
export function stepDay(day: DateTime, days: 1 | -1): DateTime {
  return TimeManager.getStartOfDay(day).add({ days });
}

/**
 * The app came back from the background: the book returns to today (the selected date becomes
 * now either way), fetches the day (and the waiting room, for an employee who sees it), reconnects
 * the hub while the book is the shown screen, and tells the page, which drops its selection when
 * the day changed; so does the details pane of the list and waiting-room views. Coming back from a
 * host screen only clears its flag; in guest mode, or with a screen over the main screen, nothing
 * happens.
 */
export function resumeBook(): Promise<unknown> {
  const manager = BryntumManager.shared;
  if (AppSettings.getSharedInstance().isGuestMode) return Promise.resolve();
  // A screen pushed over the main screen has the foreground: the book keeps its day for when the
  // user comes back to it.
  const top = rootNavigatorKey.current?.top;
  if (top && top.name !== MAIN_ROUTE) return Promise.resolve();
  if (manager.isNativeScreenOpen) {
    manager.isNativeScreenOpen = false;
    return Promise.resolve();
  }
  navigateFunction("unmaskCalendar");
  const now = TimeManager.shared.getCurrentTime();
  const dayChanged = !sameDay(manager.shownDay(), now);
  manager.selectedDate = now;
  if (AppSettings.getSharedInstance().canShowWaitingRoom()) void getWaitingAppointmentDetails(now);
  const fetched = manager.getAppointment(now);
  if (top?.name === MAIN_ROUTE)
    void AppointmentSignalRHubManager.shared.reconnectSignalR().catch(() => undefined);
  // Yesterday's appointment leaves the pane beside the list.
  if (dayChanged && manager.selectedView !== CalendarViewEnum.calendar) pageActions.run("hideListView", {});
  navigateFunction("todayButtonClick", { shouldDeselect: dayChanged, isFromResume: true });
  return fetched;
}
