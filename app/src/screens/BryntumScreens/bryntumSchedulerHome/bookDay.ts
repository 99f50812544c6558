// Moving the book's day: the selected date steps on the center's wall clock, the page moves
// itself, and the day is fetched again (only the latest fetch's answer is kept).
import { TimeManager, type DateTime } from "@halvex/models_repository_component";
import { navigateFunction } from "../BryntumBridging/BryntumCallingFunctions";
import { BryntumManager } from "../BryntumManager/BryntumManager";

/** One day before or after, on the wall clock: a DST night neither sticks nor skips a day. */
export function stepDay(day: DateTime, days: 1 | -1): DateTime {
  return TimeManager.getStartOfDay(day).add({ days });
}

export function previousDay(): Promise<unknown> {
  const manager = BryntumManager.shared;
  manager.selectedDate = stepDay(manager.shownDay(), -1);
  navigateFunction("previousDayClick");
  return manager.getAppointment(manager.selectedDate);
}

export function nextDay(): Promise<unknown> {
  const manager = BryntumManager.shared;
  manager.selectedDate = stepDay(manager.shownDay(), 1);
  navigateFunction("nextDayClick");
  return manager.getAppointment(manager.selectedDate);
}

export function today(): Promise<unknown> {
  const manager = BryntumManager.shared;
  manager.selectedDate = TimeManager.shared.getCurrentTime();
  navigateFunction("todayButtonClick", { shouldDeselect: false, isFromResume: false });
  return manager.getAppointment(manager.selectedDate);
}
