// The appointment book's state: the selected day's appointments, the views and filters, the page
// controllers, and the day fetch, the group fetch and the merges that keep the day list and the
// scheduler page in step.
import { readPreference, writePreference } from "./bookPreferences";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  type Appointment,
  DateTime,
  ErrorMessageBox,
  SecurityRoleManager,
  TimeManager,
  type WebViewController,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { bookPages } from "../BryntumBridging/bookPages";
import { navigateFunction } from "../BryntumBridging/BryntumCallingFunctions";
import { AppointmentViewEnum, CalendarViewEnum } from "../BryntumEnums";
import { localDateTimeText, sameDay } from "./dayQuery";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { BookRepository } from "./BookRepository";
import { permission } from "../../../../platform/AppSettings/permissions";
import { postNotice } from "./bookNotices";
import { BookFilters, type FilterModel } from "./bookFilters";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

/** One group of the day: its distinct guests, its name and the group invoice that keys it. */
export interface AppointmentGroupsModel {
  guests: NonNullable<Appointment["guest"]>[];
  groupName: string | null;
  groupInvoiceId: string;
}

/** Ids compare as nullable texts: two absent ids are equal. */
const sameId = (a: string | null | undefined, b: string | null | undefined): boolean =>
  (a ?? null) === (b ?? null);

/** A change to the day list made while a day fetch runs: a merged list, or a removed id. */
type DayChange =
  | { list: Appointment[]; isAppointmentOnly: boolean }
  | { removed: string | null; isAppointmentOnly: boolean };

/** The notice of a new list of the shown day's appointments, for the views beside the page. */
export const BOOK_DAY_CHANGED = "BOOK_DAY_CHANGED";

const VIEW_KEY = "APPT_SCHEDULE_VIEW_V2";
const SORT_KEY = "THERAPIST_SORT_ORDER";

/** A membership test over ids: one comparison for one id, a scan for a few, a set for many. */
function lookup(ids: (string | null)[]): (id: string | null) => boolean {
  const distinct = [...new Set(ids)];
  if (distinct.length === 1) {
    const only = distinct[0];
    return (id) => id === only;
  }
  if (distinct.length > 8) {
    const set = new Set(distinct);
    return (id) => set.has(id);
  }
  return (id) => distinct.includes(id);
}

export class BryntumManager {
  static #instance: BryntumManager | undefined;

  static get shared(): BryntumManager {
    return (BryntumManager.#instance ??= new BryntumManager());
  }

  /** Drops the shared instance with the day's appointments and filters; the pages stay loaded. */
  static drop(): void {
    BryntumManager.#instance = undefined;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    BryntumManager.drop();
    bookPages.resetForTests();
  }

  declaredTips = new Map<string, unknown>();
  #appointments: Appointment[] | null = null;

  /** The shown day's appointments; each new list is posted as "BOOK_DAY_CHANGED". */
  get appointments(): Appointment[] | null {
    return this.#appointments;
  }
  set appointments(list: Appointment[] | null) {
    this.#appointments = list;
    postNotice(BOOK_DAY_CHANGED);
  }
  waitingRoomAppointments: Appointment[] | null = null;
  isAppointmentsLoaded = false;
  isWaitingRoomLoaded = false;
  isNativeScreenOpen = false;
  filteredTherapists: unknown[] | null = null;
  filteredCenters: unknown[] | null = null;
  selectedDate: DateTime | null = null;
  groupIdToRefresh: string | null = null;
  appointmentGroupIds: string[] = [];
  /** The group the payment link screen was opened for from the book; cleared when it closes. */
  appointmentGroupId: string | null = null;
  updatedAppointmentGroupIds: string[] = [];
  /** The filters applied to the page. */
  readonly filters = new BookFilters();

  get appliedFilters(): FilterModel {
    return this.filters.getSnapshot();
  }

  set appliedFilters(model: Record<string, unknown>) {
    this.filters.apply(model);
  }
  private view: CalendarViewEnum | null = null;
  apptView: AppointmentViewEnum | null = null;
  /** The latest day fetch asked; only its answer replaces the day list. */
  private dayFetch = 0;
  /** The latest day fetch while it runs, settled whatever its outcome. */
  #dayFetching: Promise<void> | null = null;
  /**
   * Lists merged and entries removed while a day fetch runs (null when none runs), applied again,
   * in order, over an answer: each fetch from the change made after it was asked.
   */
  private mergedDuringFetch: DayChange[] | null = null;
  /** The day fetches under way. */
  #dayFetchesRunning = 0;
  /** The start of the day the latest day fetch asked for, and whether it failed. */
  #latestDay: { start: DateTime; failed: boolean } | null = null;
  /**
   * An earlier fetch of the latest fetch's day that answered while the latest runs: the day list
   * should the latest fail, with the place in the changes from which they apply over it.
   */
  #sameDayAnswer: { list: Appointment[]; from: number } | null = null;
  /** Reads of one group (or appointment) are numbered as asked, and the highest merged is kept by id. */
  #groupReads = 0;
  readonly #groupMerged = new Map<string, number>();
  /** The number of the latest change of a group (or appointment) heard from the hub, by id. */
  readonly #groupHeard = new Map<string, number>();

  get schedulerController(): WebViewController | null {
    return bookPages.scheduler;
  }
  set schedulerController(controller: WebViewController | null) {
    bookPages.scheduler = controller;
  }
  get queueController(): WebViewController | null {
    return bookPages.queue;
  }
  set queueController(controller: WebViewController | null) {
    bookPages.queue = controller;
  }
  resestQueueViewController(): void {
    bookPages.queue = null;
  }
  resestBookingWizardController(): void {
    bookPages.bookingWizard = null;
  }
  resetKioskController(): void {
    bookPages.kiosk = null;
  }

  /** The calendar view, read once from the store ("true"/"false" are the old forms of 0/1). */
  get selectedView(): CalendarViewEnum {
    if (this.view !== null) return this.view;
    const stored = readPreference(VIEW_KEY);
    let value = stored === null ? 0 : Number.parseInt(stored, 10);
    if (stored === "true" || stored === "false") {
      value = stored === "true" ? 0 : 1;
      writePreference(VIEW_KEY, String(value));
    }
    if (value === 0 || (value === 2 && !this.waitingRoomsEnabled())) this.view = CalendarViewEnum.calendar;
    else if (value === 1) this.view = CalendarViewEnum.list;
    else this.view = CalendarViewEnum.waitingRoom;
    return this.view;
  }

  set selectedView(view: CalendarViewEnum) {
    writePreference(VIEW_KEY, String(view));
    this.view = view;
  }

  get selectedApptView(): AppointmentViewEnum {
    return (this.apptView ??= AppSettings.getSharedInstance().isQueueEnabled()
      ? AppointmentViewEnum.queue
      : AppointmentViewEnum.calendar);
  }

  /**
   * The stored provider order, read at every ask: the filters' Apply and Reset write it while the
   * book is open, and the book drawn again (back from a screen pushed over it) opens with the
   * order stored last.
   */
  get therapistSortOrder(): number {
    const stored = readPreference(SORT_KEY);
    return stored === null ? 1 : stored === "" ? -1 : Number.parseInt(stored, 10);
  }

  waitingRoomsEnabled(): boolean {
    const settings = AppSettings.getSharedInstance();
    return (
      settings.appointmentSettings?.enableWaitingRoom === true &&
      (settings.orgSettings?.appointmentBook?.virtualMeetingCreation ?? 0) === 3
    );
  }

  /** The day's groups (appointments with a group invoice), each with its distinct guests. */
  getGroups(): AppointmentGroupsModel[] {
    const groups = new Map<string, Appointment[]>();
    for (const appointment of this.appointments ?? []) {
      const id = appointment.groupInvoiceId;
      if (!id) continue;
      groups.set(id, [...(groups.get(id) ?? []), appointment]);
    }
    return [...groups].map(([groupInvoiceId, members]) => {
      const seen = new Set<string>();
      const guests: AppointmentGroupsModel["guests"] = [];
      for (const { guest } of members) {
        if (!guest || seen.has(guest.id ?? "")) continue;
        seen.add(guest.id ?? "");
        guests.push(guest);
      }
      return { guests, groupName: members[0]!.groupName, groupInvoiceId };
    });
  }

  /** The selected day, or today by the center clock. */
  shownDay(): DateTime {
    return this.selectedDate ?? TimeManager.shared.getCurrentTime();
  }

  // --- day fetch and merge ---

  /**
   * Fetches the day's appointments. Only the latest fetch replaces the day list (the one asked
   * last, which is the shown day's), or, when it fails, an earlier fetch of the same day; lists
   * merged meanwhile are applied again over the answer.
   * Null in offline mode; an empty list on failure, with the day list kept and the error shown.
   */
  getAppointment(date?: DateTime | null): Promise<Appointment[] | null> {
    const fetched = this.fetchDay(date);
    const settled = fetched.then(
      () => undefined,
      () => undefined,
    );
    this.#dayFetching = settled;
    void settled.then(() => {
      if (this.#dayFetching === settled) this.#dayFetching = null;
    });
    return fetched;
  }

  /**
   * The appointments of `date`'s day for a screen outside the book: the shown day's are fetched
   * into the day list; another day's are read beside it, the day list left as it is. Null in
   * offline mode; an empty list on failure, with the error shown.
   */
  async readDay(date?: DateTime | null): Promise<Appointment[] | null> {
    const day = date ?? TimeManager.shared.getCurrentTime();
    if (sameDay(day, this.shownDay())) return this.getAppointment(day);
    if (await AppSettings.getSharedInstance().isOfflineModeEnabled) return null;
    const signIn = LoginDataManager.signInMark;
    const outcome = await this.requestDay(TimeManager.getStartOfDay(day), null);
    // The session that asked has ended or left its center: the next one is shown nothing of it.
    if (!LoginDataManager.isSignInOf(signIn)) return [];
    if (outcome.ok) return outcome.value;
    ErrorMessageBox.showMessage(outcome.failure.message);
    return [];
  }

  /** A day fetch runs. */
  get isFetchingDay(): boolean {
    return this.#dayFetching !== null;
  }

  /**
   * Settles once no day fetch runs: the latest one asked has answered (a fetch asked meanwhile is
   * waited for too). At once when none runs.
   */
  async dayInHand(): Promise<void> {
    while (this.#dayFetching) await this.#dayFetching;
  }

  private async fetchDay(date?: DateTime | null): Promise<Appointment[] | null> {
    const day = date ?? TimeManager.shared.getCurrentTime();
    const start = TimeManager.getStartOfDay(day);
    this.isAppointmentsLoaded = false;
    const fetch = ++this.dayFetch;
    this.#latestDay = { start, failed: false };
    this.#sameDayAnswer = null;
    this.#dayFetchesRunning++;
    this.mergedDuringFetch ??= [];
    const from = this.mergedDuringFetch.length;
    const ended = (): DayChange[] => {
      const changes = this.mergedDuringFetch ?? [];
      if (--this.#dayFetchesRunning === 0) this.mergedDuringFetch = null;
      return changes;
    };
    if (await AppSettings.getSharedInstance().isOfflineModeEnabled) {
      ended();
      return null;
    }
    const signIn = LoginDataManager.signInMark;
    const outcome = await this.requestDay(start, null);
    const latest = fetch === this.dayFetch;
    const changes = ended();
    // The session that asked has ended or left its center: its day is not the next one's to show.
    if (!LoginDataManager.isSignInOf(signIn)) return [];
    if (latest) this.isAppointmentsLoaded = true;
    if (!outcome.ok) {
      if (!latest) return [];
      ErrorMessageBox.showMessage(outcome.failure.message);
      this.#latestDay!.failed = true;
      // An earlier fetch of the same day answered meanwhile: its answer is the day.
      const earlier = this.takeSameDayAnswer();
      if (earlier) this.replaceDay(earlier.list, changes.slice(earlier.from));
      return [];
    }
    if (!latest) {
      // Another day's answer is not the shown day's; the same day's stands in should the latest fail.
      const shown = this.#latestDay;
      if (shown && start.isAtSameMomentAs(shown.start)) {
        if (shown.failed) this.replaceDay(outcome.value, changes.slice(from));
        else this.#sameDayAnswer = { list: [...outcome.value], from };
      }
      return outcome.value;
    }
    this.#sameDayAnswer = null;
    this.replaceDay(outcome.value, changes.slice(from));
    return this.appointments;
  }

  /** The earlier same-day answer kept for the latest fetch, taken once. */
  private takeSameDayAnswer(): { list: Appointment[]; from: number } | null {
    const answer = this.#sameDayAnswer;
    this.#sameDayAnswer = null;
    return answer;
  }

  /** A day fetch's answer becomes the day list, the changes made since it was asked applied over it. */
  private replaceDay(answer: readonly Appointment[], changes: readonly DayChange[]): void {
    this.appointments = [...answer];
    for (const change of changes)
      if ("list" in change) this.mergeInto(change.list, change.isAppointmentOnly);
      else this.removeFrom(change.removed, change.isAppointmentOnly);
  }

  /** The day request from `start` to its last second; "meeting_details" adds the meetings. */
  requestDay(start: DateTime, meetingDetails: string | null) {
    const roles = SecurityRoleManager.getSharedInstance();
    return BookRepository.getAppointments(
      sessionAccess.centerId(),
      localDateTimeText(start.add({ hours: 23, minutes: 59, seconds: 59 })),
      "false",
      localDateTimeText(start),
      {
        byPermissions: "true",
        viewAllGuestServices: roles.canAccessAppointmentBook()
          ? null
          : String(permission("canViewAllGuestServicesInaDay")),
        apptGrpId: null,
        meeting_details: meetingDetails,
      },
    );
  }

  /** Re-reads one group (or one appointment's group); an empty list on any failure. */
  async getUpdatedAppointment(
    groupId: string | null | undefined,
    appointmentId: string | null | undefined,
    named: { centerId?: string | null; meetingDetails?: string | null } = {},
  ): Promise<Appointment[]> {
    return (await this.readGroup(groupId, appointmentId, named)) ?? [];
  }

  /** Re-reads one group as the server holds it: empty once it is gone, null when the read failed. */
  async readGroup(
    groupId: string | null | undefined,
    appointmentId: string | null | undefined,
    { centerId, meetingDetails }: { centerId?: string | null; meetingDetails?: string | null } = {},
  ): Promise<Appointment[] | null> {
    const outcome = await BookRepository.getAppointments(
      centerId || sessionAccess.centerId(),
      null,
      "true",
      null,
      {
        apptGrpId: groupId || appointmentId || null,
        meeting_details: meetingDetails ?? null,
      },
    );
    return outcome.ok ? outcome.value : null;
  }

  /** Merges re-read appointments into the day list (their groups, or just themselves, replaced). */
  updateAppointmentsToApptList(list: readonly Appointment[], { isAppointmentOnly = false } = {}): void {
    this.mergedDuringFetch?.push({ list: [...list], isAppointmentOnly });
    this.mergeInto(list, isAppointmentOnly);
  }

  /**
   * One pass over the day, the list's ids looked up (a hub group's one group id in a single
   * comparison); absent ids match each other as null. The kept entries move up in one copy of
   * the day and the list takes the places after them, so the copy is the only new array.
   */
  private mergeInto(list: readonly Appointment[], isAppointmentOnly: boolean): void {
    const day = this.appointments;
    if (!day) return;
    const ids = lookup(list.map((b) => b.appointmentId ?? null));
    const groups = isAppointmentOnly ? null : lookup(list.map((b) => b.appointmentGroupId ?? null));
    const merged = day.slice();
    let kept = 0;
    for (let i = 0; i < day.length; i++) {
      const a = day[i]!;
      if (!ids(a.appointmentId ?? null) && (groups === null || !groups(a.appointmentGroupId ?? null)))
        merged[kept++] = a;
    }
    for (const b of list) merged[kept++] = b;
    merged.length = kept;
    this.appointments = merged;
  }

  /** Merges and hands the appointments to the scheduler page (and the queue, unless from the hub). */
  updateAppointmentListToBryntum(
    list: readonly Appointment[],
    { isAppointmentOnly = false, isFromSignalR = false } = {},
  ): void {
    this.updateAppointmentsToApptList(list, { isAppointmentOnly });
    postNotice("UPDATE_MODIFIED_APPOINTMENT");
    navigateFunction("updateAppointments", list, { isFromSignalR });
    if (!isFromSignalR) navigateFunction("reloadAppts");
  }

  /**
   * Re-reads one group and brings the day list and the page up to date; a group that moved off
   * the shown day (none of it starts there now) is removed from both. `completion` hears the group
   * as read, or nothing when the answer was not taken.
   */
  async updateAppointmentToBryntium(
    groupId: string | null | undefined,
    {
      appointmentId,
      completion,
      shouldNotifyToDetails = false,
      showLoader = true,
    }: {
      appointmentId?: string | null;
      completion?: (read: readonly Appointment[]) => void;
      shouldNotifyToDetails?: boolean;
      showLoader?: boolean;
    } = {},
  ): Promise<void> {
    if (showLoader) void HeadUpLoading.show();
    const read = this.groupRead(groupId || appointmentId);
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    const answer = await this.getUpdatedAppointment(groupId, appointmentId).finally(signedOut);
    if (showLoader && !signedOut()) void HeadUpLoading.hide();
    // The book is rebuilt when the center changes while the page stays: an answer that comes back
    // to another book speaks for a center this device no longer shows.
    if (!this.isShown() || !read.fresh()) {
      completion?.([]);
      return;
    }
    // Another device changed the group while the read was on its way: which of the two is newer
    // is not known, so the group is read again.
    if (read.overtaken())
      return this.updateAppointmentToBryntium(groupId, {
        appointmentId,
        completion,
        shouldNotifyToDetails,
        showLoader,
      });
    // The group has left the shown day when none of it starts there: a group of a late center that
    // began the evening before and goes on past midnight stays.
    if (!this.startsOnShownDay(answer)) {
      this.deleteAppointmentInBryntum(groupId || appointmentId || null, !groupId);
      completion?.(answer);
      return;
    }
    this.updateAppointmentsToApptList(answer, { isAppointmentOnly: Boolean(appointmentId) });
    navigateFunction("updateAppointments", answer);
    navigateFunction("reloadAppts");
    if (shouldNotifyToDetails) postNotice("UPDATE_MODIFIED_APPOINTMENT");
    completion?.(answer);
  }

  /** A group read again belongs to the shown day: some of it starts there (an empty read does too). */
  startsOnShownDay(group: readonly Appointment[]): boolean {
    const day = this.shownDay();
    return group.length === 0 || group.some((a) => sameDay(a.startTime ?? DateTime.local(1900), day));
  }

  /** Removes a group (or one appointment) from the day list and the scheduler page. */
  deleteAppointmentInBryntum(id: string | null, isAppointmentOnly: boolean): void {
    // A day fetch on its way may have been read before the removal: it is applied over its answer.
    this.mergedDuringFetch?.push({ removed: id, isAppointmentOnly });
    this.removeFrom(id, isAppointmentOnly);
    navigateFunction("deleteAppointment", { appt_grp_id: id, is_appointment_only: isAppointmentOnly });
    if (AppSettings.getSharedInstance().isQueueEnabled()) navigateFunction("reloadAppts");
  }

  /** Drops a group (or one appointment) from the day list alone. */
  private removeFrom(id: string | null, isAppointmentOnly: boolean): void {
    if (this.appointments)
      this.appointments = this.appointments.filter((a) =>
        isAppointmentOnly ? !sameId(a.appointmentId, id) : !sameId(a.appointmentGroupId, id),
      );
  }

  /** Reloads the group the guest profile changed, if one waits. */
  refreshApptGroup(): void {
    const id = this.groupIdToRefresh;
    if (id === null) return;
    this.groupIdToRefresh = null;
    void this.refreshGroup(id);
  }

  /** Reads one group and hands it to the day list and the pages, read again when overtaken. */
  private async refreshGroup(id: string): Promise<void> {
    const read = this.groupRead(id);
    const signedOut = ModalStack.watchSignOut();
    const answer = await this.getUpdatedAppointment(id, null).finally(signedOut);
    if (!signedOut()) void HeadUpLoading.hide();
    if (!this.isShown() || !read.fresh()) return;
    if (read.overtaken()) return this.refreshGroup(id);
    // A group moved to another day while the profile was open leaves the shown day, as in
    // `updateAppointmentToBryntium`.
    if (!this.startsOnShownDay(answer)) {
      this.deleteAppointmentInBryntum(id, false);
      postNotice("UPDATE_MODIFIED_APPOINTMENT");
      return;
    }
    this.updateAppointmentListToBryntum(answer);
  }

  /**
   * Numbers a read of one group (or one appointment) as it is asked. `fresh` tells when the answer
   * comes whether it may be merged: not when a read of the same id asked later has answered first
   * (a refresh asked while a status change was on its way, answering after the change's own
   * refresh, holds the group as it was before the change), nor when the hub told of its removal
   * meanwhile. `overtaken`: the hub told of a change of it meanwhile.
   */
  groupRead(id: string | null | undefined): { fresh: () => boolean; overtaken: () => boolean } {
    const read = ++this.#groupReads;
    const key = id ?? "";
    return {
      fresh: () => {
        if ((this.#groupMerged.get(key) ?? 0) > read) return false;
        this.#groupMerged.set(key, read);
        return true;
      },
      overtaken: () => (this.#groupHeard.get(key) ?? 0) > read,
    };
  }

  /**
   * Another device's change (or removal) of these groups or appointments, as the hub tells it: a
   * read of them asked before it may hold them as they were. After a removal its answer is not
   * merged; after a change the group is read again.
   */
  heardFromHub(ids: readonly (string | null | undefined)[], { removed = false } = {}): void {
    const heard = ++this.#groupReads;
    for (const id of new Set(ids)) if (id) (removed ? this.#groupMerged : this.#groupHeard).set(id, heard);
  }

  /** This is the book the page shows (a center change replaces it). */
  isShown(): boolean {
    return BryntumManager.#instance === this;
  }
}

ResetRegistry.register("BryntumManager.drop", () => BryntumManager.drop());

registerTestReset("BryntumManager", () => BryntumManager.resetForTests());
