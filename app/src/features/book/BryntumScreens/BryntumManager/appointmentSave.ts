// Saving a moved or resized appointment: the server's conflict check read through the
// organization's rules, then the update and its hub notice.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  AlertBox,
  AppointmentService,
  ErrorMessageBox,
  AppointmentEquipment,
  Employee,
  ServiceRoom,
  Therapist,
  TimeManager,
  type ApiResponseError,
  type Appointment,
  type DateTime,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { UpdateAppointmentGroupRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import type { ManagerAuthorization } from "./managerAuthorization";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { BookRepository } from "./BookRepository";
import { customLabel } from "./bookLabels";
import { notifyHub } from "./bookNotices";
import { authorizeManager } from "./managerAuthorization";

/** The conflict kinds by the server's "Type", with the message key of each. */
const conflictKinds = new Map<number, { kind: string; key: TextKey | null }>([
  [0, { kind: "noConflict", key: null }],
  [
    -1,
    {
      kind: "therapistIsBusyAtThisTime",
      key: "appointment.edit.failure.therapistDoubleBooking.notAllowed.message",
    },
  ],
  [-2, { kind: "roomIsBusy", key: "appointment.edit.failure.roomNotAvailable.message" }],
  [
    -3,
    {
      kind: "therapistCanNotRenderTheService",
      key: "appointment.edit.failure.selectedTherapistCanNotDoThisService.message",
    },
  ],
  [
    -4,
    {
      kind: "selectedRoomIsNotAllowedForTheMentionedService",
      key: "appointment.edit.failure.selectedRoomIsNotAvailableForThisService.message",
    },
  ],
  [
    -5,
    {
      kind: "therapistIsNotWorkingAtTheGivenTime",
      key: "bookingWizard.warning.TherapistOutsideSchedule.blockWarning.text",
    },
  ],
  [-6, { kind: "resourceIsNotAvailble", key: "appointment.edit.failure.resourceNotAvailable.message" }],
]);

export type Rule = "block" | "allow" | "warn";

/** "allow_appointment_overlap": absent 1; 0 block, 1 allow, 2 warn, anything else block. */
export function overlapRule(value: number | null | undefined): Rule {
  const v = value ?? 1;
  return v === 1 ? "allow" : v === 2 ? "warn" : "block";
}

/** "appointment_booking_during_therapist_non_schedule_hours": 1 warn, 2 authorization, else block. */
export function outsideScheduleRule(
  value: number | null | undefined,
): "block" | "warn" | "allowWithAuthorization" {
  return value === 1 ? "warn" : value === 2 ? "allowWithAuthorization" : "block";
}

/** "allow_resizing_of_appt_blocks": 0 block, 2 warn, anything else allow. */
export function resizeRule(value: number | null | undefined): Rule {
  return value === 0 ? "block" : value === 2 ? "warn" : "allow";
}

const pad = (n: number, w = 2): string => String(n).padStart(w, "0");
/** "yyyy-MM-dd'T'HH:mm:ss" */
export function isoSeconds(time: DateTime): string {
  return `${pad(time.year, 4)}-${pad(time.month)}-${pad(time.day)}T${pad(time.hour)}:${pad(time.minute)}:${pad(time.second)}`;
}
/** The UTC text of a center time, without seconds. */
export const utcText = (time: DateTime): string =>
  isoSeconds(TimeManager.shared.convertToUTCTime(time, { ignoreSeconds: true }));

/** The new place and time of a dragged appointment. */
export interface AppointmentChange {
  start: DateTime | null;
  end: DateTime | null;
  therapist: { id: string | null; name: string } | null;
  room: { id: string | null; name: string | null } | null;
  durationChanged: boolean;
  /** Set when the dragged block is one segment of a service. */
  segment?: SegmentChange;
}

/** A segment's service as a whole: its first segment and the dragged segment's minutes. */
export interface SegmentChange {
  firstSegment: Appointment | null;
  minutesBefore: number | null;
  minutesAfter: number | null;
}

/**
 * How a save ended. A failure carries the server's error when it sent one; `showToast` is false
 * where the user has already been told (a declined warning, a refused or failed check) and true
 * where the update itself failed without a word from the server. `mayHaveSaved` is set where the
 * server may hold the change all the same: an update whose answer was lost (or a server fault).
 */
export type SaveOutcome =
  { ok: true } | { ok: false; error: ApiResponseError | null; showToast: boolean; mayHaveSaved?: boolean };

const labels = (): { therapist: string; appointment: string } => ({
  therapist: customLabel("TherapistLabel") || translate("therapistTitle"),
  appointment: customLabel("AppointmentLabel") || translate("AppointmentBookTitle"),
});

/** The warning dialog: a yes answer resolves true; a single-button form only closes. */
export function showWarning(
  message: string,
  { withCancel = true, okTitle = translate("yesTitle") } = {},
): Promise<boolean> {
  return new Promise((resolve) => {
    void AlertBox.showAlert(message, () => resolve(withCancel), translate("warningTitle"), {
      okTitle,
      ...(withCancel ? { cancelAction: () => resolve(false), cancelTitle: translate("noTitle") } : {}),
    }).then(() => resolve(false));
  });
}

/**
 * Runs the server's conflict check: false when the change may not be saved, true when it may, or
 * the manager's authorization it may be saved with.
 */
export async function validateAppointmentChanges(
  appointment: Appointment,
  change: AppointmentChange,
): Promise<boolean | ManagerAuthorization> {
  const id = appointment.appointmentId;
  if (!id) return false;
  const outcome = await BookRepository.validateAppointmentUpdate({
    apptId: id,
    appointmentId: id,
    appointmentStartTime: change.start ? utcText(change.start) : "",
    therapistId: change.therapist?.id ?? "",
    appointmentEndTime: change.end ? utcText(change.end) : "",
    serviceId: appointment.service?.id ?? "",
    centerId: sessionAccess.centerId(),
    roomId: change.room?.id ?? "",
    guestId: appointment.guest?.id ?? "",
    segmentResizeOrDrag: appointment.appointmentSegmentId ? "true" : "false",
  });
  if (!outcome.ok) {
    // An error block without a message of its own shows our generic text, in the user's language.
    if (outcome.failure.kind === "answer")
      ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
    return false;
  }
  const conflict = conflictKinds.get(outcome.value.type ?? Number.NaN);
  if (!conflict) return false;
  const { therapist, appointment: appointmentLabel } = labels();
  const block = async (): Promise<boolean> => {
    await showWarning(translate(conflict.key!, [therapist]), {
      withCancel: false,
      okTitle: translate("okTitle"),
    });
    return false;
  };
  const name = change.therapist?.name ?? "";
  const book = AppSettings.getSharedInstance().orgSettings?.appointmentBook;
  switch (conflict.kind) {
    case "noConflict":
      return true;
    case "therapistIsBusyAtThisTime": {
      const rule = overlapRule(book?.allowAppointmentOverlap);
      if (rule === "allow") return true;
      if (rule === "warn")
        return showWarning(
          translate("bookingWizard.warning.TherapistDoubleBooked.text", [name, appointmentLabel]),
        );
      return block();
    }
    case "therapistIsNotWorkingAtTheGivenTime": {
      const rule = outsideScheduleRule(book?.appointmentBookingDuringTherapistNonScheduleHours);
      if (rule === "warn")
        return showWarning(
          translate("bookingWizard.warning.TherapistOutsideSchedule.allowWithWarning.text", [
            name,
            appointmentLabel,
          ]),
        );
      if (rule === "allowWithAuthorization") return (await authorizeManager()) ?? false;
      return block();
    }
    default:
      return block();
  }
}

/** The update of one service line of the appointment's group, only its appointment changed. */
const groupUpdate = (appointment: Appointment, service: AppointmentService): UpdateAppointmentGroupRequest =>
  new UpdateAppointmentGroupRequest({
    appointmentGroupId: appointment.appointmentGroupId,
    invoiceId: appointment.invoiceId,
    services: [service],
    updateOnlyAppointment: true,
    source: 2,
    notes: appointment.notes,
  });

/** The update request of a whole appointment moved to a new start and end. */
export function getUpdateAppointmentRequest(
  appointment: Appointment,
  change: AppointmentChange,
): UpdateAppointmentGroupRequest {
  const service = AppointmentService.fromAppointment(appointment);
  service.requestedDuration = null;
  if (change.start) {
    service.startTimeInCenter = isoSeconds(change.start);
    service.startTime = utcText(change.start);
  }
  if (change.end) {
    service.endTimeInCenter = isoSeconds(change.end);
    service.endTime = utcText(change.end);
  }
  return groupUpdate(appointment, service);
}

/**
 * Saves a dragged appointment: the duration warning where the organization asks for one, the
 * conflict check, the update, and the hub notice of its group. The overlay is shown over the
 * requests and hidden on every outcome. A step answered once the sign-in that asked (`signIn`) has
 * ended or left its center ends the save: nothing more is sent or announced under the next session.
 */
export async function saveAppointment(
  appointment: Appointment,
  change: AppointmentChange,
  signIn = LoginDataManager.signInMark,
): Promise<SaveOutcome> {
  const ended: SaveOutcome = { ok: false, error: null, showToast: false };
  const book = AppSettings.getSharedInstance().orgSettings?.appointmentBook;
  if (resizeRule(book?.allowResizingOfApptBlocks) === "warn" && change.durationChanged) {
    if (!(await showWarning(translate("durationConfirmText"))))
      return { ok: false, error: null, showToast: false };
  }
  if (!LoginDataManager.isSignInOf(signIn)) return ended;
  void HeadUpLoading.show();
  let valid: boolean | ManagerAuthorization;
  try {
    valid = await validateAppointmentChanges(appointment, change);
  } finally {
    void HeadUpLoading.hide();
  }
  if (valid === false) return { ok: false, error: null, showToast: false };
  if (!LoginDataManager.isSignInOf(signIn)) return ended;
  const grant = valid === true ? null : valid;
  if (change.segment && appointment.appointmentSegmentId)
    return saveSegment(appointment, change, change.segment, grant, signIn);
  if (change.therapist)
    appointment.therapist = new Therapist({ id: change.therapist.id, displayName: change.therapist.name });
  appointment.room = new AppointmentEquipment({
    id: change.room?.id ?? null,
    name: change.room?.name ?? null,
  });
  appointment.selectedRoomId = change.room?.id ?? null;
  return saveAppointmentChanges(
    appointment,
    getUpdateAppointmentRequest(appointment, change),
    change.end,
    grant,
    signIn,
  );
}

/**
 * Sends one update of the appointment's group under the overlay; on success the appointment
 * takes the new end and the group is announced on the hub. An answer that comes once the sign-in
 * that sent it has ended is no one's now: it ends the save as a failure told of already.
 */
async function saveAppointmentChanges(
  appointment: Appointment,
  request: UpdateAppointmentGroupRequest,
  end: DateTime | null,
  grant: ManagerAuthorization | null,
  signIn: number,
): Promise<SaveOutcome> {
  // A manager's password authorization travels in the request; a single sign-on one replaces ours.
  if (grant && "credential" in grant) request.authorize = grant.credential;
  const authorization = grant && "authorization" in grant ? grant.authorization : undefined;
  void HeadUpLoading.show();
  // A refused update carries its reason in "Error"; the caller reads its status code.
  const outcome = await BookRepository.updateAppointments(request.toMap(), authorization).finally(
    () => void HeadUpLoading.hide(),
  );
  if (!LoginDataManager.isSignInOf(signIn)) return { ok: false, error: null, showToast: false };
  if (!outcome.ok)
    return { ok: false, error: null, showToast: true, mayHaveSaved: isOutcomeUnknown(outcome.failure) };
  if (outcome.value.isAppointmentUpdated !== true)
    return { ok: false, error: outcome.value.error, showToast: true };
  appointment.endTime = end;
  appointment.endTimeUtc = end ? TimeManager.shared.convertToUTCTime(end) : null;
  if (appointment.appointmentGroupId)
    await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), appointment.appointmentGroupId);
  return { ok: true };
}

/** The provider change of one segment, with the segment's new duration and end. */
export function prepareUpdateTherapistRequestForSegment(
  segment: Appointment,
  end: DateTime | null,
  minutes: number | null,
  therapist: { id: string | null; name: string } | null,
): UpdateAppointmentGroupRequest {
  const service = AppointmentService.fromAppointment(segment);
  service.requestedDuration = minutes ?? 0;
  service.requestedTherapist = therapist
    ? Employee.fromTherapist(new Therapist({ id: therapist.id, displayName: therapist.name }))
    : null;
  service.room = null;
  // The segment's end keeps its seconds (the current time's, when no end is given).
  service.endTime = isoSeconds(
    TimeManager.shared.convertToUTCTime(end ?? TimeManager.shared.getCurrentTime()),
  );
  service.endTimeInCenter = end ? isoSeconds(end) : null;
  return groupUpdate(segment, service);
}

/** The room change of a service as a whole, from its first segment. */
export function prepareUpdateRoomRequestForSegment(
  source: Appointment,
  room: { id: string | null; name: string | null } | null,
): UpdateAppointmentGroupRequest {
  const service = AppointmentService.fromAppointment(source);
  service.requestedTherapist = null;
  service.room = room ? new ServiceRoom({ id: room.id, name: room.name }) : null;
  service.appointmentSegmentId = null;
  return groupUpdate(source, service);
}

/**
 * A segment's change: a room change first when the room differs (for the whole service), then
 * the segment's provider change unless the room change left nothing else to change.
 */
async function saveSegment(
  segment: Appointment,
  change: AppointmentChange,
  { firstSegment, minutesBefore, minutesAfter }: SegmentChange,
  grant: ManagerAuthorization | null,
  signIn: number,
): Promise<SaveOutcome> {
  const providerChange = (authorization: ManagerAuthorization | null) =>
    saveAppointmentChanges(
      segment,
      prepareUpdateTherapistRequestForSegment(segment, change.end, minutesAfter, change.therapist),
      change.end,
      authorization,
      signIn,
    );
  if ((change.room?.id ?? null) === (segment.room?.id ?? null)) return providerChange(grant);
  const roomEnd = firstSegment?.endTime ?? segment.endTime;
  const moved = await saveAppointmentChanges(
    segment,
    prepareUpdateRoomRequestForSegment(firstSegment ?? segment, change.room),
    roomEnd,
    grant,
    signIn,
  );
  if (!moved.ok) return moved;
  segment.room = new AppointmentEquipment({ id: change.room?.id ?? null, name: change.room?.name ?? null });
  const sameProvider = (change.therapist?.id ?? null) === (segment.therapist?.id ?? null);
  if (sameProvider && minutesAfter === minutesBefore) return moved;
  // A manager's single sign-on authorized the room change; the provider change that follows goes
  // under the session's authorization, with a manager's credential still in the request.
  return providerChange(grant && "credential" in grant ? grant : null);
}
