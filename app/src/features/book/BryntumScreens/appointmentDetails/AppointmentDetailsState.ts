// The state of one open details screen: one frozen snapshot of what it draws, kept current from
// the book, with its parts by concern: the rows and their grouping, the status actions, paying
// and autopay, the meetings, and the re-open. Nothing here knows React.
import { type Appointment, Clock, Store } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import {
  type AppointmentDetailsView,
  type DetailsCore,
  type DetailsFields,
  type DetailsInput,
  book,
  snapshotOf,
  swapInBook,
} from "./AppointmentDetailsCore";
import { groupRefresh, insideGeofence } from "./AppointmentDetailsSupport";
import { updateMeetingDetailsInit, watchMeetings } from "./AppointmentDetailsMeeting";
import { DetailsPayment } from "./AppointmentDetailsPayment";
import type { DisplayFacts } from "./AppointmentDetailsProcessing";
import { DetailsReOpen } from "./AppointmentDetailsReOpen";
import { DetailsRows, rowsOf } from "./AppointmentDetailsRows";
import { DetailsStatusActions } from "./AppointmentDetailsStatusActions";
import { CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { observeNotice, onResume } from "../BryntumManager/bookNotices";

export type { AppointmentDetailsView, DetailsInput } from "./AppointmentDetailsCore";

/**
 * Wait between the book's report that a group refresh is done and the re-read of the rows in
 * followGroupRefresh.
 */
const GROUP_REFRESH_MS = 400;
const RESUME_REFRESH_MS = 1000;
/**
 * Wait between a successful re-read of the rows and the update of the meeting details that follows
 * it.
 */
const MEETING_REFRESH_MS = 300;

export class AppointmentDetailsState extends Store<AppointmentDetailsView> implements DetailsCore {
  readonly isWaitingRoomView: boolean;
  readonly rows: DetailsRows;
  readonly status: DetailsStatusActions;
  readonly payment: DetailsPayment;
  readonly reOpen: DetailsReOpen;
  /**
   * True from construction, so changes made before start() are kept; false once the stop returned
   * by start() has run. Delayed work tests it, directly or through change(), because the timers
   * themselves are not cancelled.
   */
  private mounted = true;
  /**
   * Filled by start() and followGroupRefresh(), emptied by the stop that start() returns.
   */
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly input: DetailsInput,
    private readonly facts?: () => DisplayFacts,
    /** Measures a form label's width; the view gives the canvas measure with its font. */
    measureText: (text: string) => number = (text) => text.length * 7,
  ) {
    const fields: DetailsFields = {
      invoiceId: input.invoiceId,
      appointments: input.appointments,
      groupedAppointments: input.groupedAppointments,
      displayGroups: [],
      addonAppointments: [],
      packageDetails: new Map(),
      parallelGroups: new Map(),
      serviceForms: [],
      isOutsideGeofence: !insideGeofence(),
      keyboardVisible: false,
      guestAutoPay: null,
      isAutoPayEnabled: false,
      groupRefreshDone: true,
      paymentLink: null,
    };
    // The empty placeholders above are overlaid by whatever rowsOf derives, so the first snapshot
    // already has its rows. The bare parameter `facts` is used because `this` cannot be touched
    // before super returns.
    super(snapshotOf({ ...fields, ...rowsOf(fields.appointments, fields, facts?.()) }, input.invoiceId));
    // Read once: a later switch of the book's view does not alter it for this screen.
    this.isWaitingRoomView = book().selectedView === CalendarViewEnum.waitingRoom;
    // The parts are built after super, so a snapshot exists by the time they receive this object
    // as their core.
    this.rows = new DetailsRows(this, measureText);
    this.status = new DetailsStatusActions(this);
    this.payment = new DetailsPayment(this);
    this.reOpen = new DetailsReOpen(this);
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** A new snapshot with `changes`; nothing once the screen has closed. */
  change(changes: Partial<DetailsFields>): void {
    if (!this.mounted) return;
    const next = { ...this.getSnapshot(), ...changes };
    // Rows are derived again only when `appointments` is among the changes. They are worked out
    // from `next`, so other fields changed in the same call count, and a derived field wins over
    // one of the same name in `changes`.
    if (changes.appointments) Object.assign(next, rowsOf(changes.appointments, next, this.facts?.()));
    this.setState(snapshotOf(next, this.input.invoiceId));
  }

  /**
   * Edits clones of the picked appointments and puts them in place of the originals, both in the
   * book and in this snapshot. Returns the clones; the list is empty when the screen is closed or
   * nothing was picked, and then nothing is changed.
   */
  editAppointments(
    pick: (appointment: Appointment) => boolean,
    edit: (copy: Appointment) => void,
  ): Appointment[] {
    if (!this.mounted) return [];
    const { appointments, groupedAppointments } = this.getSnapshot();
    // Keyed by object identity: an appointment that sits in both the flat list and a group is
    // replaced by the same clone in each. An equal but separate object would not be swapped.
    const copies = new Map<Appointment, Appointment>();
    for (const appointment of appointments) {
      if (!pick(appointment)) continue;
      const copy = appointment.clone();
      edit(copy);
      copies.set(appointment, copy);
    }
    if (copies.size === 0) return [];
    swapInBook(copies);
    // With [A, B] shown and only B picked, the list becomes [A, B'], where A stays the same
    // object.
    const swap = (appointment: Appointment) => copies.get(appointment) ?? appointment;
    this.change({
      appointments: appointments.map(swap),
      groupedAppointments: new Map([...groupedAppointments].map(([id, list]) => [id, list.map(swap)])),
    });
    return [...copies.values()];
  }

  /** Observes the book's channels; the returned stop drops them and marks the screen closed. */
  start(): () => void {
    // Subscribes and keeps the unsubscribe in one step, so a channel observed through `on` is
    // dropped with the rest.
    const on = (channel: string, handler: (payload: unknown) => void): void => {
      this.stops.push(observeNotice(channel, handler));
    };
    on("UPDATE_MODIFIED_APPOINTMENT", () => this.updateAppointments());
    on("NOTES_UPDATED", (payload) => this.rows.notesChanged(payload));
    on("GUEST_PROFILE_UPDATED", () => {
      // The group id is set before the refresh is asked for; it is null when the snapshot has no
      // first appointment.
      book().groupIdToRefresh = this.getSnapshot().first?.appointmentGroupId ?? null;
      book().refreshApptGroup();
    });
    on("GEOFENCE_UPDATED", () => this.change({ isOutsideGeofence: !insideGeofence() }));
    on("KEYBOARD_SHOW", () => this.change({ keyboardVisible: true }));
    on("KEYBOARD_HIDE", () => this.change({ keyboardVisible: false }));
    // Needed when start() runs again after a stop: change() would otherwise ignore what the steps
    // below report.
    this.mounted = true;
    watchMeetings(this, on);
    this.followGroupRefresh();
    this.stops.push(onResume(() => void this.appResumed()));
    this.payment.askGuestAutoPay(false);
    this.rows.loadSideData();
    return () => {
      // Marked closed before the stops run, so a change made during them is ignored. splice(0)
      // empties the list, which makes a second call harmless and lets a new start() begin with
      // none.
      this.mounted = false;
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  private followGroupRefresh(): void {
    // A function, not a stored value, since the first appointment's group can change while the
    // screen is open.
    const covered = () => groupRefresh.covers(this.getSnapshot().first?.appointmentGroupId);
    // Picks up a refresh already running when the screen opens; the observer below hears later
    // changes only.
    if (covered()) this.change({ groupRefreshDone: groupRefresh.done });
    this.stops.push(
      groupRefresh.observe((done) => {
        if (!covered()) return;
        // The flag is updated at once, the rows 400 ms later. If the screen closes in between,
        // updateAppointments() returns early.
        if (done) void Clock.delay(GROUP_REFRESH_MS).then(() => this.updateAppointments());
        this.change({ groupRefreshDone: done });
      }),
    );
  }

  /** Back in the foreground: online, a refresh 1 s later; offline, or over a host screen, nothing. */
  async appResumed(): Promise<void> {
    if (BryntumManager.shared.isNativeScreenOpen) return;
    if (await AppSettings.getSharedInstance().isOfflineModeEnabled) return;
    await Clock.delay(RESUME_REFRESH_MS);
    this.updateAppointments();
  }

  /** Re-reads the shown invoice from the book, then its autopay answer, side data and meetings. */
  updateAppointments(): void {
    // When the re-read answers false, the autopay, side data and meeting steps are skipped as
    // well.
    if (!this.mounted || !this.rows.reread()) return;
    this.payment.askGuestAutoPay();
    this.rows.loadSideData();
    // Checked again after the wait, as the screen may have closed in those 300 ms.
    void Clock.delay(MEETING_REFRESH_MS).then(() => this.mounted && updateMeetingDetailsInit(this));
  }

  /** Another member of the group was picked. */
  selectInvoice(invoiceId: string): void {
    // The selection changes first, then autopay and side data are asked for. Unlike
    // updateAppointments(), no meeting update is started here.
    this.rows.select(invoiceId);
    this.payment.askGuestAutoPay();
    this.rows.loadSideData();
  }
}
