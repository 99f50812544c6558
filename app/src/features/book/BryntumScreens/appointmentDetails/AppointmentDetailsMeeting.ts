// The virtual meetings of the details: meeting details kept current from the waiting room (from
// the payload of a local change or of the hub, else from the server), the waiting-room notices,
// and the meeting links changed by the virtual-details editor. Each change lands in a copy of its
// appointment, on the screen and in the book.
import { getMeetingDetails } from "../BryntumManager/waitingRoom";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  type Appointment,
  type AppointmentCenterDetails as CenterDetails,
  CustomToast,
  HeadUpLoading,
  type MeetingDetails,
  Therapist,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { type DetailsCore, book } from "./AppointmentDetailsCore";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { WaitingRoomAppointmentResponse } from "./AppointmentDetailsMeetingRecords";
import { customLabels } from "./AppointmentDetailsText";
import { CalendarViewEnum } from "../BryntumEnums";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "../BryntumManager/bookLabels";
import { notifyHub } from "../BryntumManager/bookNotices";

/** What the meeting updates need of the open details screen. */
export type MeetingHost = Pick<
  DetailsCore,
  "getSnapshot" | "isMounted" | "isWaitingRoomView" | "editAppointments"
>;

export interface MeetingUpdate {
  appointmentId?: string | null;
  appointmentSegmentId?: string | null;
  /** The hub's appointments when `fromSignalr`, else the waiting-room change's answer. */
  response?: unknown;
  updateBryntum?: boolean;
  fromSignalr?: boolean;
  notForThisScreen?: boolean;
}

/** The provider as the last attendee of the appointment's meeting. */
export function therapistOfMeeting(appointment: Appointment): Therapist | null {
  const details = appointment.meeting_details?.entities?.at(-1)?.details;
  if (!details) return null;
  return new Therapist({
    id: details.id,
    firstName: details.firstName,
    lastName: details.lastName,
    nickName: details.nickName,
    displayName: details.displayName,
    email: details.email,
  });
}

/** The shown appointment with the ids of `appointment` (the record may have been replaced since). */
const sameAs =
  (appointment: Appointment) =>
  (a: Appointment): boolean =>
    a.appointmentId === appointment.appointmentId &&
    a.appointmentSegmentId === appointment.appointmentSegmentId;

/** Takes new meeting details; a meeting that lost its attendees keeps its provider as the therapist. */
function takeMeeting(appointment: Appointment, next: MeetingDetails | null, center: CenterDetails | null) {
  if (!next?.entities && appointment.meeting_details?.entities)
    appointment.therapist = therapistOfMeeting(appointment) ?? appointment.therapist;
  appointment.meeting_details = next;
  appointment.center_details = center;
}

const asResponse = (value: unknown): WaitingRoomAppointmentResponse | null => {
  if (value instanceof WaitingRoomAppointmentResponse) return value;
  try {
    return value ? WaitingRoomAppointmentResponse.fromMap(value) : null;
  } catch {
    return null;
  }
};
const asHubList = (value: unknown): Appointment[] =>
  Array.isArray(value) ? value.filter((a): a is Appointment => typeof a === "object" && a !== null) : [];

/** The meeting and center the payload gives for an appointment. */
function fromPayload(appointment: Appointment, update: MeetingUpdate) {
  if (update.fromSignalr) {
    const entry = asHubList(update.response).findLast(
      (a) =>
        a.appointmentId === appointment.appointmentId &&
        a.appointmentSegmentId === appointment.appointmentSegmentId,
    );
    return { meeting: entry?.meeting_details ?? null, center: entry?.center_details ?? null };
  }
  const first = asResponse(update.response)?.appointments?.[0];
  return { meeting: first?.meetingDetails ?? null, center: first?.center ?? null };
}

/** Tells the hub that an appointment's waiting-room state changed (the session's center when none). */
export function notifyWaitingRoom(appointment: Appointment | undefined, centerId?: string | null): void {
  void AppointmentSignalRHubManager.shared.invokeUpdateAppointmentInWaitingRoom(
    appointment?.appointmentGroupId ?? "",
    appointment?.appointmentId ?? "",
    appointment?.appointmentSegmentId ?? "",
    centerId || appointment?.center_details?.id || sessionAccess.centerId(),
  );
}

/** The page's waiting room after a local change: the appointment left it, or shows its new state. */
export function updateBryntumWaitingRoom(update: MeetingUpdate, appointment: Appointment): void {
  if (update.updateBryntum !== true) return;
  const answer = asResponse(update.response);
  if (!answer?.appointments) {
    const segmentId = update.appointmentSegmentId;
    callPage("deleteWrAppointment", {
      appt_grp_id: segmentId || update.appointmentId || "",
      is_appointment_only: Boolean(segmentId),
    });
    return;
  }
  callPage("updateWrAppointments", [appointment], { isFromSignalR: false });
}

async function refreshOne(host: MeetingHost, appointment: Appointment, update: MeetingUpdate) {
  const { appointmentId, appointmentSegmentId: segmentId } = update;
  const byId = Boolean(appointmentId) && appointmentId === appointment.appointmentId;
  const bySegment = Boolean(segmentId) && segmentId === appointment.appointmentSegmentId;
  if (update.notForThisScreen !== true && (byId || bySegment)) {
    let centerId: string | null = null;
    let shown = appointment;
    if ((!segmentId && byId) || bySegment) {
      const { meeting, center } = fromPayload(appointment, update);
      centerId = center?.id || appointment.center_details?.id || null;
      const [copy] = host.editAppointments(sameAs(appointment), (a) => takeMeeting(a, meeting, center));
      shown = copy ?? appointment;
      if (!update.fromSignalr) updateBryntumWaitingRoom(update, shown);
    }
    if (!update.fromSignalr) notifyWaitingRoom(shown, centerId);
    return;
  }
  const segment = appointment.appointmentSegmentId;
  const answer = await getMeetingDetails(segment || (appointment.appointmentId ?? ""), segment ? 0 : 1);
  if (!answer) return;
  const first = answer.appointments?.[0];
  host.editAppointments(sameAs(appointment), (a) =>
    takeMeeting(a, first?.meetingDetails ?? null, first?.center ?? null),
  );
}

/** Brings the meeting details of the virtual appointments (every one in the waiting-room view) up to date. */
export function updateMeetingDetailsInit(host: MeetingHost, update: MeetingUpdate = {}): void {
  if (!book().waitingRoomsEnabled()) return;
  const waitingRoomView = book().selectedView === CalendarViewEnum.waitingRoom;
  for (const appointment of host.getSnapshot().appointments)
    if (appointment.service?.isVirtualService === true || waitingRoomView)
      void refreshOne(host, appointment, update);
}

/** The waiting-room change the book posted; a local one is confirmed with a toast. */
export function updateMeetingDetails(host: MeetingHost, update: MeetingUpdate): void {
  const first = update.fromSignalr ? asHubList(update.response)[0] : undefined;
  const notForThisScreen =
    update.fromSignalr === true &&
    !host
      .getSnapshot()
      .appointments.some(
        (a) =>
          (first?.appointmentId && a.appointmentId === first.appointmentId) ||
          (first?.appointmentSegmentId && a.appointmentSegmentId === first.appointmentSegmentId),
      );
  updateMeetingDetailsInit(host, { ...update, notForThisScreen });
  if (update.fromSignalr !== true) {
    const label = customLabels(customLabel).appointment;
    CustomToast.showMessage(translate("waitRoomStatusSuccessTitle", [label]), "toastSuccess");
  }
}

/** Reads the payload of "UPDATE_MODIFIED_WR_APPOINTMENT"; null without one. */
export function meetingUpdateOf(payload: unknown): MeetingUpdate | null {
  if (typeof payload !== "object" || payload === null) return null;
  const p = payload as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return {
    appointmentId: text(p.appointmentId),
    appointmentSegmentId: text(p.appointmentSegmentId),
    response: p.response,
    updateBryntum: p.updateBryntum === true,
    fromSignalr: p.fromSignalr === true,
  };
}

/**
 * The screen's appointments that the book's day still holds, for an edit handed back to it: a
 * group that left the day while the screen stayed open (cancelled or moved by another device) is
 * not put back from the screen's older copy.
 */
export function heldByBook(appointments: readonly Appointment[]): Appointment[] {
  const day = new Set((book().appointments ?? []).map((a) => a.appointmentId ?? null));
  return appointments.filter((a) => day.has(a.appointmentId ?? null));
}

/** "NotifyUpdateAppointment", then the waiting-room notice when waiting rooms show. */
export function invokeWRApptSignalr(first: Appointment | undefined): void {
  void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), first?.appointmentGroupId ?? "");
  if (AppSettings.getSharedInstance().canShowWaitingRoom()) notifyWaitingRoom(first);
}

/** The new links the virtual-details editor sent, for the appointment of the screen it names; null for none. */
export function virtualLinksOf(
  appointments: readonly Appointment[],
  payload: unknown,
): { target: Appointment; emailLink: string | null; smsLink: string | null } | null {
  if (typeof payload !== "object" || payload === null) return null;
  const p = payload as Record<string, unknown>;
  if (typeof p.appointmentId !== "string" || typeof p.appointmentGroupId !== "string") return null;
  const target = appointments.find(
    (a) => a.appointmentId === p.appointmentId && a.appointmentGroupId === p.appointmentGroupId,
  );
  if (!target) return null;
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return { target, emailLink: text(p.emailText), smsLink: text(p.smsText) };
}

/**
 * Keeps the meetings of the open screen current: the waiting room's changes, the hub's notices
 * and the virtual-details editor's new links; `on` observes one of the book's channels.
 */
export function watchMeetings(
  host: MeetingHost,
  on: (channel: string, handler: (payload: unknown) => void) => void,
): void {
  on("UPDATE_WAITINGROOM_APPOINTMENT_SIGNALR", () => invokeWRApptSignalr(host.getSnapshot().first));
  on("VIRTUAL_APPOINTMENT_UPDATED", (payload) => {
    const links = virtualLinksOf(host.getSnapshot().appointments, payload);
    if (!links) return;
    const changed = host.editAppointments(
      (a) => a === links.target,
      (copy) => {
        copy.emailLink = links.emailLink;
        copy.smsLink = links.smsLink;
      },
    );
    if (changed.length > 0)
      book().updateAppointmentListToBryntum(heldByBook(host.getSnapshot().appointments));
  });
  if (!host.isWaitingRoomView) updateMeetingDetailsInit(host);
  on("UPDATE_MODIFIED_WR_APPOINTMENT", (payload) => {
    void HeadUpLoading.hide();
    const update = meetingUpdateOf(payload);
    if (update) updateMeetingDetails(host, update);
  });
}
