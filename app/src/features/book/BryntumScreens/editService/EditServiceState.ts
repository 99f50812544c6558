// The edit-service overlay's state: the providers and rooms the server offers for the service
// on its day, the choices made, and the save through the book's editing road.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  AlertBox,
  type Appointment,
  Employee,
  ErrorMessageBox,
  ServiceRoom,
  Store,
  Therapist,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import {
  EmployeeExt,
  GetRoomsForServiceRequest,
  GetSegmetTherapistsRequest,
} from "../../../../shared/Models/GetSegmetTherapistsResponse";
import { GetServiceTherapistsRequest } from "../../../../shared/Models/GetTherapistsResponse";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { saveAppointment } from "../BryntumManager/appointmentSave";
import { serviceMinutes } from "../serviceRows/serviceRowRules";
import { dayBoundText, durationsFor } from "./editServiceModel";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { EditServiceRepository } from "./EditServiceRepository";

/** The room that stands for "no particular room". */
export const ANY_ROOM = new ServiceRoom({ name: "Any", id: null });

/** A provider's list text: full name, else nick name, else first and last name. */
export const employeeText = (e: Employee): string => e.fullName || e.getEmployeeName() || "";

/** The server's message of a failed list, the fallback text when it sent none. */
function listFailure(failure: { kind: string; message: string }): void {
  const own = failure.kind === "answer" || failure.kind === "status" ? failure.message : "";
  ErrorMessageBox.showMessage(own || translate("somethingWentWrongTitle"));
}

/** What the edit overlay shows: the choices, the lists to choose from and the loading and saving flags. */
export interface EditServiceSnapshot {
  readonly selectedTherapist: Employee | null;
  readonly selectedRoom: ServiceRoom | null;
  readonly defaultDuration: number;
  readonly selectedDuration: number;
  readonly isDurationChanged: boolean;
  readonly therapists: readonly Employee[] | null;
  readonly rooms: readonly ServiceRoom[];
  readonly durations: readonly number[];
  readonly isSaving: boolean;
  readonly isLoadingTherapists: boolean;
  readonly isLoadingRooms: boolean;
  readonly isSaveEnabled: boolean;
}

/** The overlay's first snapshot: the record's own provider, room and duration. */
function firstSnapshot(a: Appointment): EditServiceSnapshot {
  const slot = AppSettings.getSharedInstance().orgSettings?.appointmentBook?.appointmentsTimeSlots;
  const { duration, durations } = durationsFor(serviceMinutes(a), slot);
  const own = a.therapist ? Employee.fromTherapist(a.therapist) : null;
  const room = a.room ? new ServiceRoom({ name: a.room.name, id: a.room.id }) : null;
  const start: EditServiceSnapshot = {
    selectedTherapist: null,
    selectedRoom: room,
    defaultDuration: duration,
    selectedDuration: duration,
    isDurationChanged: false,
    therapists: own ? [own] : null,
    rooms: room ? [room] : [],
    durations,
    isSaving: false,
    isLoadingTherapists: true,
    isLoadingRooms: true,
    isSaveEnabled: false,
  };
  return own ? { ...start, ...therapistChoice(start, own) } : start;
}

/** The provider's own time for the service when it has one, else the default duration. */
function therapistChoice(
  state: EditServiceSnapshot,
  therapist: Employee,
): Pick<EditServiceSnapshot, "selectedTherapist" | "isDurationChanged" | "selectedDuration"> {
  const time = therapist.serviceTime;
  return {
    selectedTherapist: therapist,
    isDurationChanged: false,
    selectedDuration: time != null && time >= 1 ? time : state.defaultDuration,
  };
}

export class EditServiceState extends Store<EditServiceSnapshot> {
  readonly initialTherapistId: string | null;
  private live = true;

  constructor(
    readonly appointment: Appointment,
    readonly isSegment: boolean,
    readonly firstSegment: Appointment | null,
  ) {
    super(firstSnapshot(appointment));
    this.initialTherapistId = appointment.therapist?.id ?? null;
  }

  /** A change for the view; nothing once the overlay has closed. */
  private set(changes: Partial<EditServiceSnapshot>): void {
    if (this.live) this.update(changes);
  }

  close(): void {
    this.live = false;
  }

  get selectedTherapist(): Employee | null {
    return this.getSnapshot().selectedTherapist;
  }
  get selectedRoom(): ServiceRoom | null {
    return this.getSnapshot().selectedRoom;
  }
  get defaultDuration(): number {
    return this.getSnapshot().defaultDuration;
  }
  get selectedDuration(): number {
    return this.getSnapshot().selectedDuration;
  }
  get isDurationChanged(): boolean {
    return this.getSnapshot().isDurationChanged;
  }
  get therapists(): readonly Employee[] | null {
    return this.getSnapshot().therapists;
  }
  get rooms(): readonly ServiceRoom[] {
    return this.getSnapshot().rooms;
  }
  get durations(): readonly number[] {
    return this.getSnapshot().durations;
  }
  get isSaving(): boolean {
    return this.getSnapshot().isSaving;
  }
  get isLoadingTherapists(): boolean {
    return this.getSnapshot().isLoadingTherapists;
  }
  get isLoadingRooms(): boolean {
    return this.getSnapshot().isLoadingRooms;
  }
  get isSaveEnabled(): boolean {
    return this.getSnapshot().isSaveEnabled;
  }

  /** The provider's own time for the service when it has one, else the default duration. */
  setSelectedTherapistTo(therapist: Employee): void {
    this.set(therapistChoice(this.getSnapshot(), therapist));
  }

  async fetchData(): Promise<void> {
    this.live = true;
    const [listed, rooms] = await Promise.all([this.getEmployeesForService(), this.fetchRoomsForService()]);
    if (!this.live) return;
    const a = this.appointment;
    const therapists =
      listed && a.meeting_details && a.therapist ? [...listed, Employee.fromTherapist(a.therapist)] : listed;
    const roomList = [ANY_ROOM, ...(rooms ?? [])];
    const keepTherapist = this.selectedTherapist?.id ?? a.therapist?.id ?? null;
    const keepRoom = this.selectedRoom?.id ?? a.room?.id ?? null;
    this.set({
      therapists,
      rooms: roomList,
      selectedTherapist: keepTherapist
        ? (therapists?.find((t) => t.id === keepTherapist) ?? null)
        : (therapists?.[0] ?? null),
      selectedRoom: roomList.find((r) => (r.id ?? null) === keepRoom) ?? null,
    });
  }

  private dayBounds(): { start: string | null; end: string | null } {
    const start = this.appointment.startTime;
    if (!start) return { start: null, end: null };
    return {
      start: dayBoundText(TimeManager.getStartOfDay(start)),
      end: dayBoundText(TimeManager.getEndOfDay(start)),
    };
  }

  private async getEmployeesForService(): Promise<Employee[] | null> {
    const a = this.appointment;
    const serviceId = a.service?.id ?? "";
    const bounds = this.dayBounds();
    const center = sessionAccess.centerId();
    this.set({ isLoadingTherapists: true });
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
        const outcome = await EditServiceRepository.getSegmentTherapists(
          query.toMap(),
          a.service?.segmentId ?? null,
          serviceId,
        );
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
      const outcome = await EditServiceRepository.gettherapists(query.toMap());
      if (!outcome.ok) return (listFailure(outcome.failure), null);
      return outcome.value.therapists ?? [];
    } finally {
      this.set({ isLoadingTherapists: false });
    }
  }

  private async fetchRoomsForService(): Promise<ServiceRoom[] | null> {
    const a = this.appointment;
    const serviceId = a.service?.id;
    if (!serviceId) {
      this.set({ isLoadingRooms: false });
      return null;
    }
    this.set({ isLoadingRooms: true });
    try {
      const query = new GetRoomsForServiceRequest({
        serviceId,
        centerId: sessionAccess.centerId(),
        startTime: this.dayBounds().start,
      });
      const outcome = await EditServiceRepository.getRoomsForServices(query.toMap(), serviceId);
      if (!outcome.ok) return (listFailure(outcome.failure), null);
      return outcome.value.rooms ?? [];
    } finally {
      this.set({ isLoadingRooms: false });
    }
  }

  chooseTherapist(therapist: Employee): void {
    this.set({ ...therapistChoice(this.getSnapshot(), therapist), isSaveEnabled: true });
  }

  chooseDuration(minutes: number): void {
    this.set({
      isDurationChanged: minutes !== this.selectedDuration,
      selectedDuration: minutes,
      isSaveEnabled: true,
    });
  }

  async chooseRoom(room: ServiceRoom | null): Promise<void> {
    if (!room || (room.id ?? null) === (this.selectedRoom?.id ?? null)) return;
    if (this.isSegment && this.selectedRoom) {
      const ok = await new Promise<boolean>((resolve) => {
        void AlertBox.showAlert(
          translate("roomChangeConfirmationMessage"),
          () => resolve(true),
          translate("warningTitle"),
          {
            okTitle: translate("okTitle"),
            cancelTitle: translate("cancelTitle"),
            cancelAction: () => resolve(false),
          },
        ).then(() => resolve(false));
      });
      if (!ok) return;
    }
    this.set({ selectedRoom: room, isSaveEnabled: true });
  }

  /** Saves through the book; true when stored (the copy then holds the change). */
  async save(): Promise<boolean> {
    const a = this.appointment;
    const signIn = LoginDataManager.signInMark;
    const therapist = this.selectedTherapist ?? (a.therapist ? Employee.fromTherapist(a.therapist) : null);
    if (!(await confirmSpecificTherapist(a, this.initialTherapistId, therapist))) return false;
    const room =
      this.selectedRoom === null
        ? a.room
          ? { id: a.room.id, name: a.room.name }
          : null
        : this.selectedRoom.id === null
          ? null
          : { id: this.selectedRoom.id, name: this.selectedRoom.name };
    const end = a.startTime ? a.startTime.add({ minutes: this.selectedDuration }) : null;
    this.set({ isSaving: true });
    const outcome = await saveAppointment(
      a,
      {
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
      },
      signIn,
    );
    this.set({ isSaving: false });
    // Answered once the sign-in that saved has ended or left its center: nothing is shown or read
    // again under the next session.
    if (!LoginDataManager.isSignInOf(signIn)) return false;
    if (outcome.ok) {
      // A segment's save leaves the provider to the caller; a whole service's has set it already.
      if (this.isSegment && therapist)
        a.therapist = new Therapist({ id: therapist.id, displayName: employeeText(therapist) });
      return true;
    }
    if (outcome.error)
      ErrorMessageBox.showMessage(outcome.error.message ?? translate("somethingWentWrongTitle"));
    // An update that failed without the server's word still tells the user it did not go through.
    else if (outcome.showToast)
      ErrorMessageBox.showMessage(
        translate("appointment.edit.duration.failure.message", [
          AppSettings.getSharedInstance().getAppointmentLabel(),
        ]),
      );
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
  if (type == null || type < 1 || type > 4) return true;
  if (type === 3 && (chosen?.id ?? null) === initialTherapistId) return true;
  if (type !== 3) {
    // A provider without a gender on record meets no gender request, not even a third-gender one.
    const gender = chosen?.gender;
    const meets =
      gender != null &&
      (type === 1 ? gender === 1 : type === 2 ? gender === 2 : gender !== 1 && gender !== 2);
    if (meets) return true;
  }
  const name = chosen?.getEmployeeName() ?? "";
  return new Promise<boolean>((resolve) => {
    // Untitled, with the alert's own button titles.
    void AlertBox.showAlert(
      `The appointment has a specific request and the new Provider doesn't meet the requirements. Do you still want to move the appointment to ${name}`,
      () => resolve(true),
      undefined,
      { cancelAction: () => resolve(false) },
    ).then(() => resolve(false));
  });
}
