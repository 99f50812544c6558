// The calendar header's state and its steps. Every change goes to the book manager's state, the
// day fetch, the scheduler page and the notification center, in that order; the book manager
// stays the source of truth, the header keeps only the shown date and the view flag.
import {
  ErrorMessageBox,
  ModelRepositoryConstants,
  Store,
  TimeManager,
  type DateTime,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { Clock } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { AppointmentViewEnum, CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { IsHoliday } from "../BryntumManager/centerTime";
import { getWaitingAppointmentDetails } from "../BryntumManager/waitingRoom";
import { ConvoraSignalRManager } from "../../../../platform/signalR/ConvoraSignalRManager";
import { stepDay } from "../bryntumSchedulerHome/bookDay";
import { sameDay } from "../BryntumManager/dayQuery";
import { LocationPermission, Wispbluetoothplugin } from "../../../sale";
import { DrawerManager } from "../../../sale";
import { PrintManager } from "../../../sale";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { postNotice, observeNotice } from "../BryntumManager/bookNotices";

export interface CalendarHeaderState {
  selectedDate: DateTime | null;
  isQueueView: boolean;
}

const VIEW_NAMES: Record<CalendarViewEnum, string> = {
  [CalendarViewEnum.calendar]: "Calendar",
  [CalendarViewEnum.list]: "List",
  [CalendarViewEnum.waitingRoom]: "Waiting Room",
};

const APPT_VIEW_DELAY_MS = 300;
const pad2 = (n: number): string => String(n).padStart(2, "0");
const pageDate = (t: DateTime): string =>
  `${t.year}-${pad2(t.month)}-${pad2(t.day)}T${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
const now = (): DateTime => TimeManager.shared.getCurrentTime();
const canShowWaitingRoom = (): boolean => AppSettings.getSharedInstance().canShowWaitingRoom();

export class CalendarHeaderManager extends Store<CalendarHeaderState> {
  private readonly manager = BryntumManager.shared;
  locationPermission: "granted" | "denied" | "limited" | null = null;
  isCashDrawerRequested = false;
  onBluetoothReady: (() => void) | null = null;
  private stopBluetooth: (() => void) | null = null;

  constructor(showsCalendar: boolean, selectedDate: DateTime | null) {
    const isQueueView = !showsCalendar;
    const manager = BryntumManager.shared;
    manager.apptView = isQueueView ? AppointmentViewEnum.queue : AppointmentViewEnum.calendar;
    const date = selectedDate ?? manager.selectedDate ?? now();
    manager.selectedDate = date;
    super({ selectedDate: date, isQueueView });
  }

  /** The header's life while shown: the Bluetooth reports, the waiting list, filters and messages. */
  start(): () => void {
    this.listenBluetooth();
    const date = this.getSnapshot().selectedDate;
    if (canShowWaitingRoom() && date) void getWaitingAppointmentDetails(date);
    ConvoraSignalRManager.shared.initialiseConnectHub();
    // A day moved elsewhere (the return to the book) shows here too.
    const stopDay = observeNotice("DATE_CHANGED", () =>
      this.follow(this.getSnapshot().selectedDate, this.manager.selectedDate, false),
    );
    return () => {
      stopDay();
      this.stopBluetooth?.();
      this.stopBluetooth = null;
    };
  }

  /** The home screen built the header again: a new day from it moves the shown date. */
  follow(previous: DateTime | null, next: DateTime | null, isBookOnScreen: boolean): void {
    if (isBookOnScreen) this.listenBluetooth();
    if (
      previous &&
      next &&
      !TimeManager.getStartOfDay(previous).isAtSameMomentAs(TimeManager.getStartOfDay(next))
    )
      this.update({ selectedDate: next });
  }

  private listenBluetooth(): void {
    this.stopBluetooth?.();
    this.stopBluetooth = Wispbluetoothplugin.listen((error, on) => this.getBluetoothStatus(error, on));
  }

  private moveTo(date: DateTime): void {
    this.update({ selectedDate: date });
    this.manager.selectedDate = date;
    void this.manager.getAppointment(date);
  }

  notifyUpdateListView(): void {
    postNotice("UPDATE_LIST_VIEW", this.manager.selectedView);
  }

  notifyUpdateApptView(): void {
    const payload = !this.getSnapshot().isQueueView;
    Clock.current.setTimeout(() => postNotice("UPDATE_APPT_VIEW", payload), APPT_VIEW_DELAY_MS);
  }

  today(): void {
    callPage("hideContextMenu");
    const date = now();
    this.moveTo(date);
    if (canShowWaitingRoom()) void getWaitingAppointmentDetails(date);
    this.notifyUpdateListView();
    callPage("todayButtonClick", { shouldDeselect: true, isFromResume: false });
    IsHoliday();
  }

  /** A day arrow; inert in the queue view. */
  step(days: 1 | -1): void {
    if (this.getSnapshot().isQueueView) return;
    callPage("hideContextMenu");
    this.moveTo(stepDay(this.manager.shownDay(), days));
    this.notifyUpdateListView();
    callPage(days === 1 ? "nextDayClick" : "previousDayClick");
    IsHoliday();
  }

  /** The date picker's answer; ignored in the queue view, only closes the menu without a date. */
  datePicked(date: DateTime | null): void {
    if (this.getSnapshot().isQueueView) return;
    callPage("hideContextMenu");
    if (!date) return;
    this.moveTo(date);
    this.notifyUpdateListView();
    callPage("calendarDateChange", { date: pageDate(date) });
    IsHoliday();
  }

  /** The appointment view drop-down: the calendar (scheduler page) or the queue. */
  chooseApptView(view: AppointmentViewEnum): void {
    HalvexEventTrackerManager.shared.trackEventName(
      view === AppointmentViewEnum.calendar ? "emp-open-calendar-view-V2" : "emp-open-list-view-V2",
    );
    callPage("hideContextMenu");
    this.manager.apptView = view;
    const date = now();
    const isQueueView = view === AppointmentViewEnum.queue;
    this.update({ selectedDate: date, isQueueView });
    const managerDate = this.manager.selectedDate;
    // The page goes to today either way; in the calendar the book keeps its date only while that
    // is today, else the book would list another day than the page shows.
    const moves = isQueueView
      ? !(managerDate && managerDate.isAtSameMomentAs(date))
      : !(managerDate && sameDay(managerDate, date));
    if (moves) {
      this.manager.selectedDate = date;
      void this.manager.getAppointment(date);
      this.notifyUpdateListView();
      IsHoliday();
    }
    callPage("todayButtonClick", { shouldDeselect: true, isFromResume: false });
    this.notifyUpdateApptView();
  }

  /** The calendar view drop-down: calendar, list or waiting room. */
  chooseCalendarView(view: CalendarViewEnum): void {
    if (view === CalendarViewEnum.calendar)
      HalvexEventTrackerManager.shared.trackEventName("emp-open-calendar-view-V2");
    if (view === CalendarViewEnum.list)
      HalvexEventTrackerManager.shared.trackEventName("emp-open-list-view-V2");
    this.manager.selectedView = view;
    callPage("switchCalendarView", { view: VIEW_NAMES[view] });
    callPage("hideContextMenu");
    this.notifyUpdateListView();
    this.update({});
  }

  /** The cash drawer: location permission where the host has one, then Bluetooth, then the drawer. */
  openCashDrawer(): void {
    this.isCashDrawerRequested = true;
    void this.checkLocationPermissions(() => {
      this.onBluetoothReady = () => this.openDrawer();
      Wispbluetoothplugin.askStatus();
    });
  }

  private async checkLocationPermissions(next: () => void): Promise<void> {
    if (!ModelRepositoryConstants.isAndroid() && !ModelRepositoryConstants.isiOS()) return next();
    if ((await LocationPermission.check()) === "granted") {
      this.locationPermission = "granted";
      return next();
    }
    if (this.locationPermission === "granted") return;
    this.locationPermission = await LocationPermission.request();
    if (this.locationPermission === "granted") next();
    else ErrorMessageBox.showMessage(translate("locationServicestext"));
  }

  /** The host's Bluetooth report: on opens the waiting drawer, off tells once per request. */
  getBluetoothStatus(_error: string | null, bluetoothOn: boolean): void {
    if (bluetoothOn) {
      this.onBluetoothReady?.();
      return;
    }
    if (!this.isCashDrawerRequested) return;
    this.isCashDrawerRequested = false;
    ErrorMessageBox.showMessage(translate("turnOnBluetoothText"));
  }

  private openDrawer(): void {
    this.onBluetoothReady = null;
    void PrintManager.getSharedInstance()
      .getConnectionStatus()
      .then(() => DrawerManager.getSharedInstance().openDrawer("therapist request"));
  }
}
