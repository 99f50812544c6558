// The book pages' messages that change appointments, renew the session's token or record usage.
import { updateBlockOut } from "./blockOutMove";
import {
  DateTime,
  ErrorMessageBox,
  type Appointment,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { notifyHub } from "./bookNotices";
import { saveAppointment, type SegmentChange } from "./appointmentSave";
import { updateAppointmentProgress, updateAppointmentStatus } from "./appointmentStatus";
import { askUndoStartReason } from "../bookDialogs";
import { confirmSpecificTherapist } from "../editService/EditServiceState";
import { BryntumEventTrackerEnumsExtension } from "./BryntumEventTrackerEnums";
import { BryntumManager } from "./BryntumManager";
import { AppointmentViewEnum } from "../BryntumEnums";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { textParam } from "../BryntumBridging/pageMessages";
import { pageActions } from "../BryntumBridging/pageActions";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "./bookLabels";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { rootNavigatorKey } from "../../../../platform/Navigation/Navigator";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";

const ZERO_ID = "00000000-0000-0000-0000-000000000000";

function dateParam(params: Readonly<Record<string, unknown>>, key: string): DateTime | null {
  const text = textParam(params, key);
  if (!text) return null;
  try {
    return DateTime.parse(text);
  } catch {
    return null;
  }
}

/** Whole minutes from start to end (`DateTime.difference` is in microseconds). */
const wholeMinutes = (start: DateTime, end: DateTime): number =>
  Math.trunc(end.difference(start) / 60_000_000);

/** A dragged or resized appointment (or block-out): check, save, then refresh or put back. */
export async function updateAppointmentInfo(params: PageParams<"updateAppointmentInfo">): Promise<void> {
  const start = dateParam(params, "startTime");
  const end = dateParam(params, "endTime");
  const minutes = start && end ? wholeMinutes(start, end) : 0;
  const appointmentId = textParam(params, "appointmentId");
  const segmentId = textParam(params, "segmentId");
  const therapistId = textParam(params, "therapistId");
  const groupId = textParam(params, "appointmentGroupId");
  const list = BryntumManager.shared.appointments ?? [];
  const found =
    segmentId && segmentId !== ZERO_ID
      ? list.find((a) => a.appointmentId === appointmentId && a.appointmentSegmentId === segmentId)
      : list.find((a) => a.appointmentId === appointmentId);
  if (params.isBlockOut === true) {
    if (!appointmentId || !therapistId) return;
    const moved = await updateBlockOut({
      blockOut: found ?? null,
      appointmentId,
      therapistId,
      start,
      end,
    });
    // A refused move: the block-out goes back where it was.
    if (moved === false && found) putBack(found, found);
    return;
  }
  if (!found) return;
  // A step answered once the sign-in that dragged has ended or left its center is no one's now:
  // nothing is saved, shown, refreshed or put back under the next session.
  const signIn = LoginDataManager.signInMark;
  const kept = found.clone();
  const employee = settings().therapistList?.therapists?.find((e) => e.id === therapistId) ?? null;
  // A guest who asked for a provider, or a provider's gender, is asked about before the move; a
  // move declined there goes back where it was.
  if (!(await confirmSpecificTherapist(kept, kept.therapist?.id ?? null, employee))) {
    if (LoginDataManager.isSignInOf(signIn)) putBack(kept, found);
    return;
  }
  const outcome = await saveAppointment(
    found,
    {
      start,
      end,
      therapist: employee ? { id: employee.id, name: employee.getEmployeeName() } : null,
      room: found.room ? { id: found.room.id, name: found.room.name } : null,
      durationChanged: minutes !== serviceMinutes(found),
      ...(found.appointmentSegmentId
        ? { segment: segmentOf(found, list, start && end ? minutes : null) }
        : {}),
    },
    signIn,
  );
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (outcome.ok) {
    await BryntumManager.shared.updateAppointmentToBryntium(groupId, { appointmentId });
    return;
  }
  if (outcome.error) {
    const label = customLabel("TherapistLabel") || translate("therapistTitle");
    ErrorMessageBox.showMessage(
      outcome.error.statusCode === 447
        ? translate("therapistBustText", [label])
        : outcome.error.message || translate("somethingWentWrongTitle"),
    );
  }
  // The page still shows the drop: the appointment as it was goes back. Where the server may hold
  // the change all the same, the group is read again, so the book shows where it now stands; a
  // read that shows the move made is announced, as a move answered is.
  putBack(kept, found);
  if (!outcome.mayHaveSaved) return;
  let read: readonly Appointment[] = [];
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, {
    appointmentId,
    completion: (r) => (read = r),
  });
  const therapist = employee?.id ?? kept.therapist?.id ?? null;
  const made = read.some(
    (a) =>
      a.appointmentId === kept.appointmentId &&
      (a.appointmentSegmentId ?? null) === (kept.appointmentSegmentId ?? null) &&
      sameTime(a.startTime, start) &&
      sameTime(a.endTime, end) &&
      (a.therapist?.id ?? null) === therapist,
  );
  if (made && kept.appointmentGroupId)
    await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), kept.appointmentGroupId);
}

/** Both times at the same moment; a time not given matches any. */
const sameTime = (time: DateTime | null | undefined, given: DateTime | null): boolean =>
  !given || (time?.isAtSameMomentAs(given) ?? false);

/**
 * Puts an appointment as it was back into the day list and the page, with the other segments of
 * its service as the day holds them: a merge of one appointment replaces every entry of its
 * appointment id, so a segment handed back alone would take its service's other segments off the
 * day. The day's entry (`dragged`) that another device's change or a refresh replaced or removed
 * while the move was on its way is newer than the copy: the page is handed the day as it now is.
 */
function putBack(kept: Appointment, dragged: Appointment): void {
  const day = kept.appointmentId == null ? [] : (BryntumManager.shared.appointments ?? []);
  const service = day.filter((a) => a.appointmentId === kept.appointmentId);
  const at = service.findIndex((a) => a.appointmentSegmentId === kept.appointmentSegmentId);
  if (at < 0) return;
  const list = service.map((a, i) => (i === at && a === dragged ? kept : a));
  BryntumManager.shared.updateAppointmentListToBryntum(list, { isAppointmentOnly: true });
}

/** The service of a segment: its earliest segment, and the segment's minutes before and after. */
function segmentOf(found: Appointment, list: readonly Appointment[], minutes: number | null): SegmentChange {
  const segments = list
    .filter((a) => a.appointmentId === found.appointmentId && a.appointmentSegmentId)
    .sort((a, b) => (a.startTime && b.startTime ? a.startTime.difference(b.startTime) : 0));
  return { firstSegment: segments[0] ?? null, minutesBefore: serviceMinutes(found), minutesAfter: minutes };
}

function serviceMinutes(appointment: Appointment): number | null {
  const { startTime, endTime } = appointment;
  return startTime && endTime ? wholeMinutes(startTime, endTime) : null;
}

/**
 * A progress change from the page. An undo start asks for its reason first where the queue's
 * settings enforce one (and a manager's authorization where they ask for it and the page does).
 */
export async function progressFromPage(params: PageParams<"updateAppointmentProgress">): Promise<void> {
  const settings = AppSettings.getSharedInstance();
  const queue = settings.orgSettings?.queue;
  const appointmentId = textParam(params, "appointmentId");
  const fromQueue = BryntumManager.shared.selectedApptView === AppointmentViewEnum.queue;
  let undoStart = null;
  if (params.status === 0 && queue?.enforceReasonToUndoStart === true && settings.isQueueEnabled()) {
    const authorize = params.shouldAuthorize === true && queue.authorizeUndoStart === true;
    undoStart = await askUndoStartReason(appointmentId ?? "", authorize);
    if (!undoStart) return;
  }
  await updateAppointmentProgress(
    textParam(params, "appointmentGroupId"),
    appointmentId,
    textParam(params, "segmentId"),
    params.status,
    { fromQueue, requiresAuthorization: fromQueue && queue?.authorizeUndoStart === true, undoStart },
  );
}

/**
 * The book page's token renewal: the single sign-on renewal of a session signed in that way, else
 * the refresh-token renewal; the new access token, or the empty text (a failed renewal signs the
 * user out, as the host's renewal does).
 */
async function renewSessionToken(): Promise<string> {
  const session = LoginDataManager.shared;
  if (StorageManager.shared.getSSOStatus())
    return (await session.renewSSOToken(rootNavigatorKey.current))?.userAccessToken ?? "";
  let renewed = false;
  await AppSettings.handleRenewToken({
    onRenewSuccess: (_sso, response) => (renewed = response !== undefined),
  });
  return renewed ? (session.accessToken ?? "") : "";
}

/** Renews the session's token and hands the scheduler page the new one (or the empty text). */
async function renewToken(): Promise<void> {
  void HeadUpLoading.show();
  try {
    const token = await renewSessionToken();
    callPage("updateToken", JSON.stringify({ token }));
  } finally {
    void HeadUpLoading.hide();
  }
}

/** The page messages handled here. */
export function registerAppointmentActions(): void {
  pageActions.register(
    "updateAppointmentStatus",
    (p) => void updateAppointmentStatus(textParam(p, "appointmentGroupId"), p.status),
  );
  pageActions.register("updateAppointmentProgress", (p) => void progressFromPage(p));
  pageActions.register("updateAppointmentInfo", (p) => void updateAppointmentInfo(p));
  pageActions.register("renewToken", () => void renewToken());
  // A page's usage event is recorded only when it names one of the book's events.
  pageActions.register("trackEvent", (p) => {
    const member = BryntumEventTrackerEnumsExtension.get(p.eventName);
    if (member) BryntumEventTrackerEnumsExtension.trackEvent(member);
  });
}

const settings = (): AppSettings => AppSettings.getSharedInstance();
