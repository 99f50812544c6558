// The booking and reschedule panel's state: one immutable snapshot, replaced on every change.
// Each booking run (the start, a day chosen, an edit saved) has a number: its booking, slots,
// error and loader close count only while it is the latest. A reservation answer counts only while
// the booking it was sent for is still the panel's; so does a refused confirmation, while a
// confirmed one always ends the panel (its appointment is booked).
import { Clock, DateTime, Store, type TimerHandle } from "@halvex/models_repository_component";
import { AppTranslations, type TextKey } from "../../../../../../localization/AppTranslations";
import type { AppointmentBookRequestModel } from "../../../../../../model/appointment_book_request_model";
import type { AppointmentBookResponseModel } from "../../../../../../model/appointment_book_response_model";
import type { Appointments, AppointmentServices, Room } from "../../../../../../model/appointments";
import type { AvailableDatesModel } from "../../../../../../model/available_dates_model";
import type { AvailableSlotsModel, Slots } from "../../../../../../model/available_slots_model";
import type { CenterRooms } from "../../../../../../model/center_rooms";
import type { CenterTherapist } from "../../../../../../model/center_therapists";
import { GetAvailableDatesRequestModel } from "../../../../../../model/get_available_dates_request_model";
import { logged_user } from "../../../../../../model/logged_user";
import type { SlotsConfirmResponseModel } from "../../../../../../model/slots_confirm_response_model";
import type { SlotsReserveResponseModel } from "../../../../../../model/slots_reserve_response_model";
import { fetchCenterRooms } from "../../../../../../service/common_service";
import {
  confirmSlotsForBooking,
  getAppointmentBooking,
  getDatesForBooking,
  getSlotsForBooking,
  reserveSlotsForBooking,
  type BookingOutcome,
} from "../../../../../../service/quick_actions_service";
import { triggerGainSightEvent } from "../../../../../../util/gainsight_utility";
import {
  BOOKING_DATE_PATTERN,
  buildAppointmentBookRequestModel,
  buildAvailableDatesRequestModel,
  getEmployeesDropDownItems,
  getRoomsDropDownItems,
} from "../../../../../../util/quick_actions_utility";
import { getRepliedDateWithFormat } from "../../../../../../util/common_functions";
import type { CustomDropDownItem } from "../../../../../common/CustomDropDownWidget";
import { generateErrorMessage, localText, midnightOf, weekStartsOf } from "./bookingTexts";

export const LOADER_MS = 10_000;
const ROOMS_PAUSE_MS = 200;

const t = (key: TextKey, fallback: string) => AppTranslations.text(key, fallback);

/** The operations the panel sends; tests hand in their own. */
export interface BookingOperations {
  getDatesForBooking(request: GetAvailableDatesRequestModel): Promise<BookingOutcome<AvailableDatesModel>>;
  getAppointmentBooking(
    request: AppointmentBookRequestModel,
  ): Promise<BookingOutcome<AppointmentBookResponseModel>>;
  getSlotsForBooking(bookingId: string): Promise<BookingOutcome<AvailableSlotsModel | null>>;
  reserveSlotsForBooking(
    bookingId: string,
    slot: Slots,
  ): Promise<BookingOutcome<SlotsReserveResponseModel | null>>;
  confirmSlotsForBooking(bookingId: string): Promise<BookingOutcome<SlotsConfirmResponseModel | null>>;
  fetchCenterRooms(centerId: string): Promise<CenterRooms>;
}

const platformOperations: BookingOperations = {
  getDatesForBooking,
  getAppointmentBooking,
  getSlotsForBooking,
  reserveSlotsForBooking,
  confirmSlotsForBooking,
  fetchCenterRooms,
};

export interface AppointmentBookInput {
  readonly appointment: Appointments;
  readonly isRebook: boolean;
  readonly guestId: string;
  readonly centerTherapists: readonly CenterTherapist[];
  /** The opener's refresh of the guest's upcoming appointments (Cancel and success). */
  readonly refresh: () => void;
  /** Closes the panel's dialog; `confirmed` after a successful confirmation. */
  readonly close: (confirmed: boolean) => void;
}

export type TherapistItem = CustomDropDownItem<CenterTherapist | null>;
export type RoomItem = CustomDropDownItem<Room | null>;

export interface AppointmentBookSnapshot {
  readonly workingAppointment: Appointments;
  readonly appointmentTherapists: readonly CenterTherapist[];
  readonly booking: AppointmentBookResponseModel | null;
  readonly selectedDate: DateTime;
  /** Local midnights the calendar lets the user pick, in the order they were added. */
  readonly enabledDays: readonly DateTime[];
  readonly selectedSlotTime: string | null;
  readonly slots: readonly Slots[];
  readonly errorMessage: string;
  readonly loader: { readonly id: number; readonly text: string } | null;
  readonly isConfirmEnabled: boolean;
  /** A confirmation is under way: Confirm stays disabled until its answer. */
  readonly confirming: boolean;
  readonly failedSlotTimes: ReadonlySet<string>;
  readonly isEditMode: boolean;
  readonly editAppointment: Appointments | null;
  readonly therapistItems: readonly TherapistItem[] | null;
  readonly roomItems: readonly RoomItem[] | null;
  readonly addonKeyCounters: Readonly<Record<string, number>>;
}

/** The center's current date-time (the device's while the center's is unknown). */
export const centerNow = (): DateTime =>
  logged_user.value.centerDateTime ?? DateTime.fromMillisecondsSinceEpoch(Clock.now());

/** The therapists named by the appointment's lines, each once, in first-seen order. */
export function appointmentTherapistsOf(
  appointment: Appointments,
  centerTherapists: readonly CenterTherapist[],
): CenterTherapist[] {
  const found: CenterTherapist[] = [];
  for (const line of appointment.appointmentServices ?? []) {
    const id = line.requestedTherapistId;
    const therapist = id ? centerTherapists.find((one) => one.id === id) : undefined;
    if (therapist && !found.includes(therapist)) found.push(therapist);
  }
  return found;
}

/**
 * The copy's lines by start, earliest first, in place (the same start keeps the listed order, a line
 * without one goes last): the booking asks for the services in this order, and they are booked one
 * after the other in it.
 */
function inStartOrder(appointment: Appointments): void {
  (appointment.appointmentServices as AppointmentServices[] | null)?.sort((a, b) =>
    a.startTime && b.startTime ? a.startTime.compareTo(b.startTime) : a.startTime ? -1 : b.startTime ? 1 : 0,
  );
}

export class AppointmentBookManager extends Store<AppointmentBookSnapshot> {
  readonly isRebook: boolean;
  readonly #input: AppointmentBookInput;
  readonly #ops: BookingOperations;
  #bookingRequest: AppointmentBookRequestModel;
  #datesRequest: GetAvailableDatesRequestModel;
  #centerRooms: CenterRooms | null = null;
  #run = 0;
  #dataStart = 0;
  #loaderId = 0;
  #loaderTimer: TimerHandle | undefined;
  #started = false;
  #live = false;
  #closed = false;
  /** Settles once the first booking has answered: the month's availability waits for it. */
  #firstBooking: Promise<void>;
  #firstBookingDone: () => void = () => undefined;

  constructor(input: AppointmentBookInput, ops: BookingOperations = platformOperations) {
    const workingAppointment = input.appointment.deepCopy();
    const appointmentTherapists = appointmentTherapistsOf(workingAppointment, input.centerTherapists);
    inStartOrder(workingAppointment);
    const starts = (workingAppointment.appointmentServices ?? [])
      .map((line) => line.startTime)
      .filter((start): start is DateTime => !!start)
      .sort((a, b) => a.compareTo(b));
    const earliest = starts[0] ?? centerNow();
    const now = centerNow();
    const selectedDate = earliest.isBefore(now) ? now : earliest;
    super({
      workingAppointment,
      appointmentTherapists,
      booking: null,
      selectedDate,
      enabledDays: [midnightOf(selectedDate)],
      selectedSlotTime: starts[0] ? localText(starts[0]) : null,
      slots: [],
      errorMessage: "",
      loader: null,
      isConfirmEnabled: false,
      confirming: false,
      failedSlotTimes: new Set(),
      isEditMode: false,
      editAppointment: null,
      therapistItems: null,
      roomItems: null,
      addonKeyCounters: {},
    });
    this.isRebook = input.isRebook;
    this.#input = input;
    this.#ops = ops;
    this.#bookingRequest = buildAppointmentBookRequestModel(
      workingAppointment,
      selectedDate,
      input.guestId,
      input.isRebook,
    );
    this.#datesRequest = buildAvailableDatesRequestModel(workingAppointment);
    this.#firstBooking = new Promise((resolve) => (this.#firstBookingDone = resolve));
  }

  /** The view is shown: the first booking starts once, whatever number of mounts. */
  attach(): void {
    this.#live = !this.#closed;
    if (this.#started || !this.#live) return;
    this.#started = true;
    this.#startBookingRun(t("loading_slots", "Loading slots"));
  }

  /** The view is gone: later answers change nothing. */
  detach(): void {
    this.#live = false;
  }

  // --- the loader ---

  #showLoader(text: string): number {
    const id = ++this.#loaderId;
    Clock.current.clearTimeout(this.#loaderTimer);
    this.#loaderTimer = Clock.current.setTimeout(() => this.#closeLoader(id), LOADER_MS);
    this.update({ loader: { id, text } });
    return id;
  }

  /** Closes the loader `id` opened; one opened after it stays. */
  #closeLoader(id: number): void {
    if (this.getSnapshot().loader?.id !== id) return;
    Clock.current.clearTimeout(this.#loaderTimer);
    this.#loaderTimer = undefined;
    this.update({ loader: null });
  }

  // --- bookings ---

  /** New requests from the working appointment, only the selected day enabled, no slots. */
  #intializeData(): void {
    const { workingAppointment, selectedDate } = this.getSnapshot();
    this.#bookingRequest = buildAppointmentBookRequestModel(
      workingAppointment,
      selectedDate,
      this.#input.guestId,
      this.isRebook,
    );
    this.#datesRequest = buildAvailableDatesRequestModel(workingAppointment);
    this.#dataStart++;
    this.update({ enabledDays: [midnightOf(selectedDate)], slots: [] });
  }

  #startBookingRun(loaderText: string): void {
    const run = ++this.#run;
    const loader = this.#showLoader(loaderText);
    void this.#book(run, loader);
  }

  #current(run: number): boolean {
    return this.#live && run === this.#run;
  }

  async #book(run: number, loader: number): Promise<void> {
    const { selectedDate } = this.getSnapshot();
    const request = this.#withDate(getRepliedDateWithFormat(selectedDate, BOOKING_DATE_PATTERN));
    this.update({ errorMessage: "", isConfirmEnabled: false });
    const answer = await this.#ops.getAppointmentBooking(request);
    this.#firstBookingDone();
    if (!this.#current(run)) return;
    if (!answer.ok) return this.#transportFailure(loader);
    const booking = answer.value;
    if (!booking.id) {
      this.update({
        errorMessage: this.#message(
          booking.error,
          t(
            "appointment_booking_failed",
            "Appointment booking could not be done because of following reason",
          ),
          t("appointment_booking_failed_confirmation", "Please resolve above issue or try again later"),
        ),
        slots: [],
      });
      return this.#closeLoader(loader);
    }
    // A slot reserved meanwhile belongs to the booking this one replaces: Confirm waits for one of its own.
    this.update({ booking, isConfirmEnabled: false });
    const slots = await this.#ops.getSlotsForBooking(booking.id);
    if (!this.#current(run)) return;
    if (!slots.ok) return this.#transportFailure(loader);
    const answered = slots.value;
    if (!answered || answered.error != null)
      this.update({
        errorMessage: this.#message(
          answered?.error,
          t("slots_retrieval_failed", "Slots could not be retrieved because of following reason"),
          t(
            "slots_retrieval_failed_confirmation",
            "Please select different date to continue or try again later",
          ),
        ),
        slots: [],
      });
    else this.update({ slots: answered.list });
    this.#closeLoader(loader);
  }

  #withDate(date: string): AppointmentBookRequestModel {
    this.#bookingRequest = this.#bookingRequest.clone();
    (this.#bookingRequest as { date: string | null }).date = date;
    return this.#bookingRequest;
  }

  #message(error: unknown, header: string, advice: string): string {
    return generateErrorMessage(error, header, advice, t("generic_error_message", "Unknown issue occured"));
  }

  /** No answer at all: the error view at once, and the loader closed. */
  #transportFailure(loader: number): void {
    this.update({
      errorMessage: this.#message(
        null,
        t("request_failed_header", "The request could not be completed"),
        t("request_failed_advice", "Please check the connection and try again"),
      ),
    });
    this.#closeLoader(loader);
  }

  // --- the calendar ---

  /** The month shown: one availability request per week start, all in flight together. */
  onMonthChanged(month: DateTime): void {
    const dataStart = this.#dataStart;
    const requests = weekStartsOf(month).map(
      (start) =>
        new GetAvailableDatesRequestModel({
          centerId: this.#datesRequest.centerId,
          centerDate: localText(start),
          slotBookings: this.#datesRequest.slotBookings,
        }),
    );
    void this.#firstBooking.then(() => {
      if (!this.#live || dataStart !== this.#dataStart) return;
      for (const request of requests)
        void this.#ops.getDatesForBooking(request).then((answer) => {
          if (answer.ok && this.#live && dataStart === this.#dataStart) this.#addEnabledDays(answer.value);
        });
    });
  }

  #addEnabledDays(answer: AvailableDatesModel): void {
    const held = this.getSnapshot().enabledDays;
    const added: DateTime[] = [];
    for (const day of answer.futureDays ?? []) {
      if (day.isAvailable !== true || !day.day) continue;
      const at = DateTime.tryParse(day.day);
      if (!at) continue;
      const midnight = midnightOf(at);
      if (![...held, ...added].some((d) => d.isAtSameMomentAs(midnight))) added.push(midnight);
    }
    if (added.length > 0) this.update({ enabledDays: [...held, ...added] });
  }

  onDateSelected(day: DateTime): void {
    if (this.getSnapshot().loader) return;
    this.update({ selectedDate: midnightOf(day) });
    this.#startBookingRun(t("loading_slots", "Loading slots"));
  }

  // --- slots ---

  async tapSlot(slot: Slots): Promise<void> {
    const { booking, loader: open } = this.getSnapshot();
    if (!booking?.id || open) return;
    this.update({ selectedSlotTime: "", isConfirmEnabled: false });
    const loader = this.#showLoader(t("reserving_slots", "Reserving slots"));
    const answer = await this.#ops.reserveSlotsForBooking(booking.id, slot);
    if (!this.#live || this.getSnapshot().booking !== booking) return;
    if (!answer.ok) return this.#transportFailure(loader);
    const reserved = answer.value;
    if (!reserved || reserved.error != null) {
      const failed = new Set(this.getSnapshot().failedSlotTimes);
      if (slot.time !== null) failed.add(slot.time);
      this.update({
        failedSlotTimes: failed,
        errorMessage: this.#message(
          reserved?.error,
          t("slots_reservation_failed", "Slots could not be reserved because of following reason"),
          t(
            "slots_reservation_failed_confirmation",
            "Please select different slot or date or try again later",
          ),
        ),
      });
    } else this.update({ errorMessage: "", selectedSlotTime: slot.time, isConfirmEnabled: true });
    this.#closeLoader(loader);
  }

  async confirm(): Promise<void> {
    const { booking, isConfirmEnabled, confirming } = this.getSnapshot();
    if (!this.#live || !booking?.id || !isConfirmEnabled || confirming) return;
    this.update({ confirming: true });
    const loader = this.#showLoader(t("confirming_slots", "Confirming slots"));
    const answer = await this.#ops.confirmSlotsForBooking(booking.id);
    if (!this.#live) return;
    this.update({ confirming: false });
    if (this.getSnapshot().booking !== booking) {
      // Another day was booked while this confirmation ran past its loader. A refusal belongs to a
      // booking no longer shown; a confirmed one is a booked appointment, so the panel ends as a
      // success rather than let the newer booking be confirmed as well.
      if (answer.ok && answer.value && answer.value.error == null) this.#confirmed();
      return;
    }
    if (!answer.ok) return this.#transportFailure(loader);
    this.#closeLoader(loader);
    const confirmed = answer.value;
    if (!confirmed || confirmed.error != null) {
      const failed = new Set(this.getSnapshot().failedSlotTimes);
      const selected = this.getSnapshot().selectedSlotTime;
      if (selected) failed.add(selected);
      this.update({
        failedSlotTimes: failed,
        errorMessage: this.#message(
          confirmed?.error,
          t("slots_confirmation_failed", "Slots could not be confirmed because of following reason"),
          t(
            "slots_confirmation_failed_confirmation",
            "Please select different date or slot to continue or try again later",
          ),
        ),
      });
      return;
    }
    this.#confirmed();
  }

  #confirmed(): void {
    this.#input.refresh();
    triggerGainSightEvent(this.isRebook ? "rebook_appointment_success" : "reschedule_appointment_success");
    this.#leave(true);
  }

  /** The OK of the error view. */
  dismissError(): void {
    this.update({ errorMessage: "" });
  }

  /** Cancel: the opener reads its appointments again. */
  cancel(): void {
    this.#input.refresh();
    this.#leave(false);
  }

  /** The close icon, or a tap outside: nothing is read again. */
  close(): void {
    this.#leave(false);
  }

  #leave(confirmed: boolean): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#live = false;
    Clock.current.clearTimeout(this.#loaderTimer);
    this.#input.close(confirmed);
  }

  // --- the edit mode ---

  async loadEditViewData(): Promise<void> {
    const loader = this.#showLoader(t("loading_data", "Loading Data"));
    const snapshot = this.getSnapshot();
    const editAppointment = snapshot.workingAppointment.deepCopy();
    const therapistItems = snapshot.therapistItems ?? getEmployeesDropDownItems(this.#input.centerTherapists);
    this.update({ editAppointment, therapistItems });
    if (this.#centerRooms && this.#centerRooms.list.length > 0) await Clock.delay(ROOMS_PAUSE_MS);
    else this.#centerRooms = await this.#ops.fetchCenterRooms(logged_user.value.centerId);
    if (!this.#live) return;
    this.#closeLoader(loader);
    this.update({
      roomItems: this.getSnapshot().roomItems ?? getRoomsDropDownItems(this.#centerRooms),
      isEditMode: true,
    });
  }

  /** A therapist chosen for line `index`: its add-ons follow it. */
  chooseTherapist(index: number, therapist: CenterTherapist | null): void {
    const edit = this.getSnapshot().editAppointment;
    if (!therapist || !edit) return;
    const copy = edit.deepCopy();
    const lines = copy.appointmentServices ?? [];
    const line = lines[index];
    if (!line) return;
    const set = (target: (typeof lines)[number]) => {
      const writable = target as {
        requestedTherapistId: string | null;
        requestedTherapistGender: number | null;
      };
      writable.requestedTherapistId = therapist.id;
      writable.requestedTherapistGender = therapist.personalInfo?.gender ?? null;
    };
    set(line);
    const addons = lines.filter(
      (other) => other !== line && !!line.appointmentId && other.addonAppointmentId === line.appointmentId,
    );
    addons.forEach(set);
    const counters = { ...this.getSnapshot().addonKeyCounters };
    if (addons.length > 0 && line.appointmentId)
      counters[line.appointmentId] = (counters[line.appointmentId] ?? 0) + 1;
    this.update({ editAppointment: copy, addonKeyCounters: counters });
  }

  /** A room chosen for line `index`; its add-ons keep their own rooms. */
  chooseRoom(index: number, room: Room | null): void {
    const edit = this.getSnapshot().editAppointment;
    if (!room || !edit) return;
    const copy = edit.deepCopy();
    const line = copy.appointmentServices?.[index];
    if (!line) return;
    (line as { room: Room | null }).room = room.clone();
    this.update({ editAppointment: copy });
  }

  cancelEdit(): void {
    this.update({ isEditMode: false });
  }

  /** The edited copy becomes the working appointment, and a new booking is made from it. */
  saveEdit(): void {
    const edit = this.getSnapshot().editAppointment;
    if (!edit) return;
    this.update({
      isEditMode: false,
      workingAppointment: edit,
      appointmentTherapists: appointmentTherapistsOf(edit, this.#input.centerTherapists),
    });
    this.#intializeData();
    this.#startBookingRun(t("loading_slots", "Loading slots"));
  }
}
