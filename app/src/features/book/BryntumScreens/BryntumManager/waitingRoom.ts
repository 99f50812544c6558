// The book's waiting room: the day's virtual appointments with their meetings, kept in step with
// the scheduler page, and the meeting-details and waiting-room status requests.
import {
  type Appointment,
  CustomToast,
  type DateTime,
  ErrorMessageBox,
  KitIcon,
  LoadingScreen,
  TimeManager,
  HeadUpLoading,
  ModalStack,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import type { WaitingRoomAppointmentResponse } from "../appointmentDetails/AppointmentDetailsMeetingRecords";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { BryntumManager } from "./BryntumManager";
import { sameDay } from "./dayQuery";
import { updateCenterTime } from "./centerTime";
import { type WaitingRoomAppointmentStatusResponse, WaitingRoomStatusRequest } from "./waitingRoomRecords";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BookRepository } from "./BookRepository";
import { customLabel } from "./bookLabels";
import { postNotice } from "./bookNotices";

/** Error codes that mean the appointment has left the waiting room. */
const GONE_CODES = new Set(["AP007", "AP003", "AP004", "GE002"]);
/** The device's center time is off. */
const CLOCK_OFF = "GE500";
/** Waiting-room status of a waiting meeting. */
const WAITING = 2;
const REMOVED_TOAST_MS = 5000;

const book = (): BryntumManager => BryntumManager.shared;
const isVirtual = (a: Appointment): boolean => a.service?.isVirtualService === true;
const same = (a: string | null | undefined, b: string | null | undefined) => (a ?? null) === (b ?? null);

/** The waiting room's latest fetch; only its answer replaces the list. */
let latestFetch = 0;
/**
 * Lists merged into the room while its latest fetch runs (null when none runs), merged again over
 * its answer.
 */
let mergedDuringFetch: Appointment[][] | null = null;

/** The day's waiting-room appointments (with their meetings); an empty list on failure, shown. */
export async function getWaitingAppointmentDetails(date?: DateTime | null): Promise<Appointment[]> {
  const manager = book();
  const start = TimeManager.getStartOfDay(date ?? TimeManager.shared.getCurrentTime());
  manager.isWaitingRoomLoaded = false;
  const fetch = ++latestFetch;
  mergedDuringFetch = [];
  const outcome = await manager.requestDay(start, "meeting_details");
  if (fetch !== latestFetch) return outcome.ok ? outcome.value : [];
  const merged = mergedDuringFetch ?? [];
  mergedDuringFetch = null;
  manager.isWaitingRoomLoaded = true;
  if (!outcome.ok) {
    ErrorMessageBox.showMessage(outcome.failure.message);
    return [];
  }
  // The answer may have been read before a change merged meanwhile: the changes go over it again.
  manager.waitingRoomAppointments = [...outcome.value];
  for (const list of merged) mergeIntoRoom(manager, list);
  return manager.waitingRoomAppointments;
}

/**
 * Merges appointments into the waiting-room list: entries with the same appointment or group go,
 * the list's appointments are appended. From the hub, non-virtual appointments are first taken
 * out of `list` itself.
 */
export function updateAppointmentsToWrApptList(list: Appointment[], { isFromSignalr = false } = {}): void {
  if (isFromSignalr) {
    const kept = list.filter(isVirtual);
    list.splice(0, list.length, ...kept);
  }
  mergedDuringFetch?.push([...list]);
  mergeIntoRoom(book(), list);
}

/** Replaces the room's entries of the list's appointments and groups with the list, at its end. */
function mergeIntoRoom(manager: BryntumManager, list: readonly Appointment[]): void {
  const room = manager.waitingRoomAppointments;
  if (!room) return;
  manager.waitingRoomAppointments = [
    ...room.filter(
      (entry) =>
        !list.some(
          (a) =>
            same(a.appointmentId, entry.appointmentId) ||
            same(a.appointmentGroupId, entry.appointmentGroupId),
        ),
    ),
    ...list,
  ];
}

/** Shows one virtual appointment in the page's waiting room, or removes it without a meeting. */
function showInPage(appointment: Appointment, removeFocus: boolean): void {
  if (!appointment.meeting_details) {
    callPage("deleteWrAppointment", {
      appt_grp_id: appointment.appointmentSegmentId || appointment.appointmentId || null,
      is_appointment_only: Boolean(appointment.appointmentSegmentId),
    });
    return;
  }
  callPage("updateWrAppointments", [appointment], { isFromSignalR: true, removeFocus });
}

/** Merges a local change and shows its virtual appointments in the page. */
export function updateWrAppointmentList(list: Appointment[]): void {
  if (list.length > 0) updateAppointmentsToWrApptList(list, { isFromSignalr: true });
  for (const appointment of list.filter(isVirtual)) showInPage(appointment, true);
}

/**
 * The hub's change of a waiting room: merged, announced to the details screens and shown in the
 * page. A provider with two waiting meetings has the whole waiting room fetched again.
 */
export function updateWrAppointmentListToBryntum(
  list: Appointment[],
  hubPayload: { appointmentId?: string | null } | null,
): void {
  if (list.length > 0) updateAppointmentsToWrApptList(list, { isFromSignalr: true });
  const duplicate = list.length > 0 && foundDuplicateDoctorAppointment(list);
  if (duplicate && AppSettings.getSharedInstance().canShowWaitingRoom())
    void getWaitingAppointmentDetails(book().selectedDate);
  postNotice("UPDATE_MODIFIED_WR_APPOINTMENT", {
    appointmentId: hubPayload?.appointmentId ?? null,
    appointmentSegmentId: null,
    response: list,
    updateBryntum: true,
    fromSignalr: true,
  });
  for (const appointment of list.filter(isVirtual)) showInPage(appointment, duplicate);
}

/** Whether the provider of the list's last waiting meeting has more than one waiting meeting. */
export function foundDuplicateDoctorAppointment(list: readonly Appointment[]): boolean {
  const waiting = (a: Appointment) => a.meeting_details?.waitingRoomStatus === WAITING;
  const last = list.findLast(waiting);
  if (!last) return false;
  const provider = last.meeting_details?.entities?.findLast((e) => e.type === 0);
  const personId = provider?.details?.id;
  let count = 0;
  for (const entry of book().waitingRoomAppointments ?? []) {
    if (!waiting(entry)) continue;
    for (const attendee of entry.meeting_details?.entities ?? [])
      if (attendee.type === 0 && same(attendee.details?.id, personId)) count++;
  }
  return count >= 2;
}

/** The id and mode of a request: the segment's (mode 0) when one is given, else the appointment's. */
function target(appointmentId: string | null, segmentId: string | null): { id: string; mode: 0 | 1 } {
  return segmentId ? { id: segmentId, mode: 0 } : { id: appointmentId ?? "", mode: 1 };
}

/** The "code" and "message" (or "Message") of a refused answer's text. */
function errorOfText(text: string): { code?: string; message?: string } {
  try {
    const value = JSON.parse(text) as Record<string, unknown> | null;
    const message = value?.message ?? value?.Message;
    return {
      ...(typeof value?.code === "string" ? { code: value.code } : {}),
      ...(typeof message === "string" ? { message } : {}),
    };
  } catch {
    return {};
  }
}

/** A meeting's details; null (with the reason shown) when refused or failed. */
export async function getMeetingDetails(
  id: string,
  mode: 0 | 1,
): Promise<WaitingRoomAppointmentResponse | null> {
  const outcome = await BookRepository.getMeetingDetails(id, mode);
  if (outcome.ok) return outcome.value;
  const { failure } = outcome;
  if (failure.kind === "status") {
    const message = errorOfText(failure.body)?.message;
    if (message) ErrorMessageBox.showMessage(message);
    book().isWaitingRoomLoaded = true;
  } else if (failure.message) ErrorMessageBox.showMessage(failure.message);
  return null;
}

/**
 * Reads a meeting again after a change and hands it to the details screens; an appointment whose
 * earlier answer says it left the waiting room is removed from the page, with a notice.
 */
export async function getUpdatedMeetingDetails(
  appointmentId: string | null,
  segmentId: string | null,
  error: { code?: string | null } | null,
): Promise<WaitingRoomAppointmentResponse | null> {
  try {
    void LoadingScreen.showLoadingDialog();
    const { id, mode } = target(appointmentId, segmentId);
    const response = await getMeetingDetails(id, mode);
    if (!response?.appointments && GONE_CODES.has(error?.code ?? "")) {
      callPage("deleteWrAppointment", { appt_grp_id: id, is_appointment_only: Boolean(segmentId) });
      postNotice("UPDATE_LIST_VIEW", 2);
      const label = customLabel("AppointmentLabel") || translate("appointmentTitle").toLowerCase();
      CustomToast.showMessage(
        translate("removedFromWaitingroomText", [label]),
        "toastError",
        createElement(KitIcon, { name: "error" }),
        { duration: REMOVED_TOAST_MS },
      );
    }
    void HeadUpLoading.hide();
    if (response) {
      // No loading dialog again here: with no details screen open to take the notice, nothing
      // would ever hide it.
      postNotice("UPDATE_MODIFIED_WR_APPOINTMENT", {
        appointmentId,
        appointmentSegmentId: segmentId,
        response,
        updateBryntum: true,
        fromSignalr: false,
      });
    }
    return response;
  } catch {
    return null;
  }
}

/**
 * Sets a waiting-room status; the answer (with or without its error), or null when refused or
 * answered after a sign-out.
 */
export async function setWaitRoomApptStatus(
  id: string,
  mode: 0 | 1,
  status: number,
): Promise<WaitingRoomAppointmentStatusResponse | null> {
  const body = new WaitingRoomStatusRequest({ employeeId: null, status, mode }).toMap();
  // An answer after a sign-out is the gone session's: no message and no center time under the next.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await BookRepository.setMeetingAppointmentStatus(id, body).finally(signedOut);
  if (signedOut()) return null;
  if (outcome.ok) {
    if (outcome.value.error?.code === CLOCK_OFF) void updateCenterTime();
    return outcome.value;
  }
  const { failure } = outcome;
  if (failure.kind === "status") {
    const error = errorOfText(failure.body);
    if (error.code === CLOCK_OFF) void updateCenterTime();
    // A refusal without a message (a gateway's page, an empty body) still says something failed.
    ErrorMessageBox.showMessage(error.message || translate("somethingWentWrongTitle"));
    book().isWaitingRoomLoaded = true;
  } else ErrorMessageBox.showMessage(failure.message);
  return null;
}

/**
 * The service views' waiting-room switch. Entering the room is only possible on today's book:
 * on another day the center time is refreshed instead.
 */
export async function updateMeetingStatus(
  segmentId: string | null,
  appointmentId: string | null,
  status: number,
): Promise<void> {
  try {
    const today = TimeManager.shared.getCurrentTime();
    if (status === 1 && !sameDay(book().selectedDate ?? today, today)) {
      void HeadUpLoading.hide();
      void updateCenterTime();
      return;
    }
    const { id, mode } = target(appointmentId, segmentId);
    // After a sign-out the next session's overlay stays, and no meeting is read under it.
    const signedOut = ModalStack.watchSignOut();
    const answer = await setWaitRoomApptStatus(id, mode, status).finally(() => {
      if (!signedOut()) void HeadUpLoading.hide();
    });
    if (signedOut()) return;
    // A refused change has shown its reason; nothing is recorded as made.
    if (!answer) return;
    HalvexEventTrackerManager.shared.trackEventName(
      status === 1 ? "enter-waiting-room" : "leave-waiting-room",
    );
    await getUpdatedMeetingDetails(appointmentId, segmentId, answer.error ?? null);
  } catch {
    // a failed status change leaves the room as it was
  }
}

/**
 * A page's error toast whose code says the appointment left the waiting room: its meeting is read
 * again (mode 0 names an appointment, any other mode a segment), which drops it from the page.
 */
export function refreshMeetingAfterPageError(params: Readonly<Record<string, unknown>> | null): void {
  const error = params?.error as { code?: unknown } | null | undefined;
  const code = typeof error?.code === "string" ? error.code : null;
  if (!code || !GONE_CODES.has(code)) return;
  const id = typeof params?.appointmentId === "string" ? params.appointmentId : "";
  void (params?.mode === 0
    ? getUpdatedMeetingDetails(id, null, { code })
    : getUpdatedMeetingDetails(null, id, { code }));
}
