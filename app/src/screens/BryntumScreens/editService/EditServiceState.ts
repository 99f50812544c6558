// The edit-service overlay's state: the providers and rooms the server offers for the service
// on its day, the choices made, and the save through the book's editing road.
import { ChopperNetworkManager } from "@halvex/network_component";
import {
  AlertBox,
  type Appointment,
  Employee,
  ErrorMessageBox,
  ServiceRoom,
  Store,
  Therapist,
  TimeManager,
  requestRecord,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import {
  EmployeeExt,
  GetRoomsForServiceRequest,
  GetRoomsForServiceResponse,
  GetSegmetTherapistsRequest,
  GetSegmetTherapistsResponse,
} from "../../../Models/GetSegmetTherapistsResponse";
import { GetServiceTherapistsRequest, GetTherapistsResponse } from "../../../Models/GetTherapistsResponse";
import { bookLinks } from "../BryntumManager/bookLinks";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { saveAppointment } from "../BryntumManager/appointmentSave";
import { rowsText } from "../serviceRows/rowsText";
import { serviceMinutes } from "../serviceRows/serviceRowRules";
import { dayBoundText, durationsFor } from "./editServiceModel";
import { sessionAccess } from "../../../session/sessionAccess";

const api = () => ChopperNetworkManager.getInstance();

/** The room that stands for "no particular room". */
export const ANY_ROOM = new ServiceRoom({ name: "Any", id: null });

/** A provider's list text: full name, else nick name, else first and last name. */
export const employeeText = (e: Employee): string => e.fullName || e.getEmployeeName() || "";

/** The server's message of a failed list, the fallback text when it sent none. */
function listFailure(failure: { kind: string; message: string }): void {
  // Only an "answer" or "status" failure speaks with its own message. Other kinds, and an empty
  // message, fall to the general text.
  const own = failure.kind === "answer" || failure.kind === "status" ? failure.message : "";
  ErrorMessageBox.showMessage(own || rowsText("somethingWentWrongTitle"));
}

/**
 * The fields are changed in place, and the stored number only counts those changes so that
 * subscribers hear of them. The constructor fills the choices from the appointment alone,
 * fetchData then replaces the lists with the server's, the choose methods alter the selection, and
 * save sends it.
 */
export class EditServiceState extends Store<number> {
  selectedTherapist: Employee | null = null;
  selectedRoom: ServiceRoom | null = null;
  /**
   * The service's own length as durationsFor returns it. It stays the fallback for providers
   * without a time of their own, and is the "before" length when a segment is saved.
   */
  defaultDuration = 0;
  selectedDuration = 0;
  isDurationChanged = false;
  /**
   * Null until there is something to offer: no provider on the appointment yet, or a provider
   * request that failed.
   */
  therapists: Employee[] | null = null;
  rooms: ServiceRoom[] = [];
  durations: number[] = [];
  /**
   * The provider at opening, kept apart because a request for a specific provider is checked
   * against it after the selection has moved on.
   */
  readonly initialTherapistId: string | null;
  isSaving = false;
  isLoadingTherapists = true;
  isLoadingRooms = true;
  isSaveEnabled = false;
  /**
   * False once the overlay is closed. Answers that arrive later then neither signal a change nor
   * replace the lists.
   */
  private live = true;

  constructor(
    readonly appointment: Appointment,
    readonly isSegment: boolean,
    readonly firstSegment: Appointment | null,
  ) {
    super(0);
    // Runs before any request, so the overlay can show the appointment's current provider, room
    // and duration while the lists load.
    this.resetData();
    this.initialTherapistId = appointment.therapist?.id ?? null;
  }

  /**
   * A field assignment alone reaches no subscriber; each group of changes has to end with this
   * call.
   */
  private changed(): void {
    if (this.live) this.setState(this.getSnapshot() + 1);
  }

  /**
   * Requests under way are not cancelled, they only lose their effect on this state. A later
   * fetchData makes the state live again.
   */
  close(): void {
    this.live = false;
  }

  private resetData(): void {
    const a = this.appointment;
    const slot = AppSettings.getSharedInstance().orgSettings?.appointmentBook?.appointmentsTimeSlots;
    // The duration list is built from the service's minutes and the organization's time slot,
    // which may be missing when the settings are not loaded.
    const { duration, durations } = durationsFor(serviceMinutes(a), slot);
    this.defaultDuration = this.selectedDuration = duration;
    this.durations = durations;
    if (a.therapist) {
      const own = Employee.fromTherapist(a.therapist);
      this.therapists = [own];
      this.setSelectedTherapistTo(own);
    }
    if (a.room) {
      const room = new ServiceRoom({ name: a.room.name, id: a.room.id });
      this.rooms = [room];
      this.selectedRoom = room;
    }
  }

  /** The provider's own time for the service when it has one, else the default duration. */
  setSelectedTherapistTo(therapist: Employee): void {
    this.selectedTherapist = therapist;
    this.isDurationChanged = false;
    // With a default of 60, a provider time of 45 gives 45, while 0 or no time gives 60.
    const time = therapist.serviceTime;
    this.selectedDuration = time != null && time >= 1 ? time : this.defaultDuration;
  }

  /**
   * Loads both lists side by side and publishes them together once both have ended. Each loader
   * clears its own loading flag earlier, so the lists from the constructor stay in place until the
   * slower request is done.
   */
  async fetchData(): Promise<void> {
    this.live = true;
    const [therapists, rooms] = await Promise.all([
      this.getEmployeesForService(),
      this.fetchRoomsForService(),
    ]);
    if (!this.live) return;
    const a = this.appointment;
    this.therapists = therapists;
    // An appointment with meeting details gets its own provider added at the end of the offered
    // ones, so the lookup by id below can find that provider.
    if (this.therapists && a.meeting_details && a.therapist)
      this.therapists = [...this.therapists, Employee.fromTherapist(a.therapist)];
    // "Any" leads the list even when the rooms failed to load, so there is a room entry to choose
    // in each case.
    this.rooms = [ANY_ROOM, ...(rooms ?? [])];
    // The selection is found again by id because the fetched list holds new objects. A provider
    // the server does not offer becomes null, and save then falls back to the appointment's own.
    // With no provider to keep, the first offered one is selected.
    const keepTherapist = this.selectedTherapist?.id ?? a.therapist?.id ?? null;
    this.selectedTherapist = keepTherapist
      ? (this.therapists?.find((t) => t.id === keepTherapist) ?? null)
      : (this.therapists?.[0] ?? null);
    const keepRoom = this.selectedRoom?.id ?? a.room?.id ?? null;
    // A missing room id matches "Any", whose id is null. A room id that is not in the list gives
    // null, which save reads as "keep the appointment's room".
    this.selectedRoom = this.rooms.find((r) => (r.id ?? null) === keepRoom) ?? null;
    this.changed();
  }

  /**
   * The first and last moment of the appointment's day as request text; both are null when the
   * appointment has no start time.
   */
  private dayBounds(): { start: string | null; end: string | null } {
    const start = this.appointment.startTime;
    if (!start) return { start: null, end: null };
    return {
      start: dayBoundText(TimeManager.getStartOfDay(start)),
      end: dayBoundText(TimeManager.getEndOfDay(start)),
    };
  }

  /**
   * A segment and a whole service use different requests, but both end as a list of Employee. Null
   * means the request failed and its message was shown; an empty list means the server offered
   * nobody.
   */
  private async getEmployeesForService(): Promise<Employee[] | null> {
    const a = this.appointment;
    const serviceId = a.service?.id ?? "";
    const bounds = this.dayBounds();
    const center = bookLinks.session().centerId;
    this.isLoadingTherapists = true;
    try {
      if (this.isSegment) {
        const query = new GetSegmetTherapistsRequest({
          segmentId: a.service?.segmentId ?? null,
          startTime: bounds.start,
          endTime: bounds.end,
          getIdleTimes: true,
          serviceId,
          appointmentId: null,
          centerId: center,
          searchValue: "",
          bookingSource: 2,
          getOnlyCheckedInEmployees: false,
          getOnlyScheduledEmployees: true,
        });
        const outcome = await requestRecord<GetSegmetTherapistsResponse>(
          () =>
            api().getSegmentTherapists(
              sessionAccess.authorization(),
              query.toMap(),
              a.service?.segmentId ?? null,
              serviceId,
            ),
          GetSegmetTherapistsResponse,
        );
        // The comma expression shows the message first and then returns null; the finally block
        // below still runs and ends the loading state.
        if (!outcome.ok) return (listFailure(outcome.failure), null);
        return (outcome.value.therapists ?? []).map((t) => EmployeeExt.convertToEmployeeModel(t));
      }
      const query = new GetServiceTherapistsRequest({
        size: 100,
        getOnlyCheckedInEmployees: false,
        getOnlyScheduledEmployees: true,
        page: 0,
        serviceId,
        endTime: bounds.end,
        startTime: bounds.start,
        searchValue: "",
        centerId: center,
        userId: a.guest?.id ?? null,
        bookingSource: 2,
      });
      const outcome = await requestRecord(
        () => api().gettherapists(sessionAccess.authorization(), query.toMap()),
        { fromMap: (map: unknown) => GetTherapistsResponse.fromMap(map) },
        // Providers that come with an error block are still used.
        { errorOf: (value) => ((value.therapists?.length ?? 0) > 0 ? null : value.error) },
      );
      if (!outcome.ok) return (listFailure(outcome.failure), null);
      return outcome.value.therapists ?? [];
    } finally {
      this.isLoadingTherapists = false;
      this.changed();
    }
  }

  private async fetchRoomsForService(): Promise<ServiceRoom[] | null> {
    const a = this.appointment;
    const serviceId = a.service?.id;
    // Without a service there is nothing to ask for. No change is signalled here because fetchData
    // does so when it finishes.
    if (!serviceId) {
      this.isLoadingRooms = false;
      return null;
    }
    this.isLoadingRooms = true;
    try {
      const query = new GetRoomsForServiceRequest({
        serviceId,
        centerId: bookLinks.session().centerId,
        startTime: this.dayBounds().start,
      });
      const outcome = await requestRecord<GetRoomsForServiceResponse>(
        () => api().getRoomsForServices(sessionAccess.authorization(), query.toMap(), serviceId),
        GetRoomsForServiceResponse,
      );
      if (!outcome.ok) return (listFailure(outcome.failure), null);
      return outcome.value.rooms ?? [];
    } finally {
      this.isLoadingRooms = false;
      this.changed();
    }
  }

  /**
   * Picking a provider also resets the duration to that provider's time, so a duration chosen
   * before is replaced.
   */
  chooseTherapist(therapist: Employee): void {
    this.setSelectedTherapistTo(therapist);
    this.isSaveEnabled = true;
    this.changed();
  }

  chooseDuration(minutes: number): void {
    this.isDurationChanged = minutes !== this.selectedDuration;
    this.selectedDuration = minutes;
    this.isSaveEnabled = true;
    this.changed();
  }

  async chooseRoom(room: ServiceRoom | null): Promise<void> {
    // Choosing the current room again does nothing. Ids are compared, so "Any" counts as the same
    // choice as having no room selected.
    if (!room || (room.id ?? null) === (this.selectedRoom?.id ?? null)) return;
    // Only a segment asks first, and only when a room is selected already; "Any" is an object and
    // counts as selected.
    if (this.isSegment && this.selectedRoom) {
      // A promise settles once, so the first resolve decides. The trailing resolve(false) answers
      // for an alert that ends without either button, which would otherwise leave this method
      // waiting.
      const ok = await new Promise<boolean>((resolve) => {
        void AlertBox.showAlert(
          rowsText("roomChangeConfirmationMessage"),
          () => resolve(true),
          rowsText("warningTitle"),
          {
            okTitle: rowsText("okTitle"),
            cancelTitle: rowsText("cancelTitle"),
            cancelAction: () => resolve(false),
          },
        ).then(() => resolve(false));
      });
      if (!ok) return;
    }
    this.selectedRoom = room;
    this.isSaveEnabled = true;
    this.changed();
  }

  /** Saves through the book; true when stored (the copy then holds the change). */
  async save(): Promise<boolean> {
    const a = this.appointment;
    // No selection, as after a failed provider list, keeps the appointment's own provider.
    const therapist = this.selectedTherapist ?? (a.therapist ? Employee.fromTherapist(a.therapist) : null);
    // Asked before isSaving is set and before anything is sent, so a refusal leaves the
    // appointment and this state as they were.
    if (!(await confirmSpecificTherapist(a, this.initialTherapistId, therapist))) return false;
    // Three cases: no selection keeps the appointment's room, "Any" (id null) sends no room, and a
    // real room sends its id and name.
    const room =
      this.selectedRoom === null
        ? a.room
          ? { id: a.room.id, name: a.room.name }
          : null
        : this.selectedRoom.id === null
          ? null
          : { id: this.selectedRoom.id, name: this.selectedRoom.name };
    // The end follows from the start and the chosen minutes: 10:00 with 45 gives 10:45. Without a
    // start there is no end either.
    const end = a.startTime ? a.startTime.add({ minutes: this.selectedDuration }) : null;
    this.isSaving = true;
    this.changed();
    const outcome = await saveAppointment(a, {
      start: a.startTime,
      end,
      therapist: therapist ? { id: therapist.id, name: employeeText(therapist) } : null,
      room,
      durationChanged: this.isDurationChanged,
      ...(this.isSegment
        ? {
            segment: {
              firstSegment: this.firstSegment,
              minutesBefore: this.defaultDuration,
              minutesAfter: this.selectedDuration,
            },
          }
        : {}),
    });
    this.isSaving = false;
    this.changed();
    if (outcome.ok) {
      // A segment's save leaves the provider to the caller; a whole service's has set it already.
      if (this.isSegment && therapist)
        a.therapist = new Therapist({ id: therapist.id, displayName: employeeText(therapist) });
      return true;
    }
    // A failed save may come without an error, and then no message is shown.
    if (outcome.error)
      ErrorMessageBox.showMessage(outcome.error.message ?? rowsText("somethingWentWrongTitle"));
    // The group is handed back to the book after a failure, with the details asked to be notified
    // too.
    await BryntumManager.shared.updateAppointmentToBryntium(a.appointmentGroupId, {
      shouldNotifyToDetails: true,
    });
    return false;
  }
}

/**
 * A guest who asked for a provider (3) or a provider gender (1, 2, 4) is asked before the move
 * to a provider who does not meet it; true when the save may go on.
 */
export async function confirmSpecificTherapist(
  a: Appointment,
  initialTherapistId: string | null,
  chosen: Employee | null,
): Promise<boolean> {
  const type = a.therapistPreferenceType;
  // No preference, or a number outside 1 to 4, needs no question.
  if (type == null || type < 1 || type > 4) return true;
  // For a specific provider the only match is the one the appointment opened with; no provider
  // before and after also counts as unchanged.
  if (type === 3 && (chosen?.id ?? null) === initialTherapistId) return true;
  if (type !== 3) {
    const gender = chosen?.gender;
    // Type 1 needs gender 1 and type 2 needs gender 2. Type 4 is met by a gender that is neither,
    // which includes an unset one: type 4 with gender 2 leads to the question.
    const meets = type === 1 ? gender === 1 : type === 2 ? gender === 2 : gender !== 1 && gender !== 2;
    if (meets) return true;
  }
  const name = chosen?.getEmployeeName() ?? "";
  // The first resolve wins here as well, so closing the alert without an answer counts as a
  // refusal.
  return new Promise<boolean>((resolve) => {
    void AlertBox.showAlert(
      `The appointment has a specific request and the new Provider doesn't meet the requirements. Do you still want to move the appointment to ${name}`,
      () => resolve(true),
      rowsText("warningTitle"),
      { cancelTitle: rowsText("cancelTitle"), cancelAction: () => resolve(false) },
    ).then(() => resolve(false));
  });
}
