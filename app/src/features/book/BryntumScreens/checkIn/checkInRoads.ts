// How a check-in or check-out from the book is recorded: directly, after the employee's own
// single sign-on, or through the check-in screen; and what follows a recorded punch.
import {
  Clock,
  ErrorMessageBox,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  TimeManager,
  type DateTime,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import type {
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { signOnHeader, signOnPageEnd } from "../../../../platform/session/managerSignOn";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { dayBounds } from "../sidePanels/dateText";
import { CheckInRepository } from "./CheckInRepository";
import { checkInOutAction, type CheckInCompletion } from "./checkInOutAction";
import { employeeNameOf, tellPageOfPunch } from "./punchNotice";

/** One check-in or check-out asked for an employee. */
export interface CheckInRoadRequest {
  date: DateTime;
  employeeId: string;
  /** True: `isCheckIn` is the direction; false: the employee's attendance decides it. */
  ignoreAttendResp: boolean;
  isCheckIn: boolean;
  checkInTime: string | null;
  workTask: WorkTask | null;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();
const signedInId = (): string => LoginDataManager.shared.userId ?? "";

const trackPunch = (checkedIn: boolean): void =>
  HalvexEventTrackerManager.shared.trackEventName(
    checkedIn ? "appointment-employee-checkin-calendar-V2" : "appointment-employee-checkout-calendar-V2",
  );

const tipsDeclared = (): boolean => settings().orgSettings?.employee?.enableEmployeeTipDeclaration === true;

/** The check-in screen asks what the direct roads cannot: a work task, a meal break, credentials. */
export function needsCheckInScreen(): boolean {
  const s = settings();
  return (
    s.orgSettings?.employee?.primaryWorkTask?.isPrimaryWorkTaskEnabled === true ||
    s.centerSettings?.settings?.breakPeriod?.isEnabled === true
  );
}

/** Checks the signed-in employee in or out, the direction taken from today's attendance. */
export async function checkInOutLoggedInEmployee(workTask: WorkTask | null): Promise<void> {
  const s = settings();
  // The employee who tapped: the punch may be answered after the next one signed in.
  const userId = signedInId();
  const completion: CheckInCompletion = (success, checkedIn) => {
    trackPunch(checkedIn);
    if (!success) {
      // A refusal may follow a punch made on another device meanwhile (checked out at the desk):
      // the attendance is read again, so the next tap takes the direction the server holds.
      void s.getTodaysAttendance();
      return;
    }
    tellPageOfPunch(userId, checkedIn);
    void (async () => {
      void LoadingScreen.showLoadingDialog();
      const signedOut = ModalStack.watchSignOut();
      const reloaded = await s.getTodaysAttendance().finally(signedOut);
      if (signedOut()) return;
      void HeadUpLoading.hide();
      if (!reloaded) {
        ErrorMessageBox.showMessage(translate("unableToUpdateStatusTitle"));
        return;
      }
      await Clock.delay(300);
      if (!checkedIn && tipsDeclared() && userId !== "")
        void showTips(TimeManager.shared.getCurrentTime(), userId, employeeNameOf(userId));
    })();
  };
  await checkInOutAction({
    attendance: await s.attendanceOfToday(),
    isBreakPeriod: true,
    workTask,
    completion,
  });
}

/** After a punch of the direct and the sign-on roads: the event, the page, the declared tips. */
function followUp(request: CheckInRoadRequest): CheckInCompletion {
  return (success, checkedIn) => {
    void HeadUpLoading.hide();
    if (!success) return;
    trackPunch(checkedIn);
    tellPageOfPunch(request.employeeId, checkedIn);
    if (!checkedIn && tipsDeclared())
      void showTips(request.date, request.employeeId, employeeNameOf(request.employeeId));
  };
}

const showTips = async (date: DateTime, employeeId: string, name: string): Promise<void> => {
  const { showDeclareEmployeeTips } = await import("./BryntumDeclareEmployeeTips");
  await showDeclareEmployeeTips(date, employeeId, name);
};

async function openCheckInScreen(request: CheckInRoadRequest, credentialsAsked: boolean): Promise<void> {
  const { showCheckInScreen } = await import("./BryntumEmployeeCheckIn");
  await showCheckInScreen({
    employeeId: request.employeeId,
    date: request.date,
    isCredentialsRequired: credentialsAsked,
    isCheckIn: request.isCheckIn,
    checkInTime: request.checkInTime,
    workTask: request.workTask,
  });
}

/**
 * The employee's attendance of the day, when the direction is theirs to decide; undefined when it
 * could not be read (the failure is shown, and nothing is sent on a guess).
 */
async function attendanceFor(
  request: CheckInRoadRequest,
): Promise<GetEmployeeAttendanceResponse | null | undefined> {
  if (request.ignoreAttendResp) return null;
  const { start, end } = dayBounds(request.date);
  void LoadingScreen.showLoadingDialog();
  // Read for a session that signed out meanwhile, the attendance decides nothing: no punch goes
  // out under the next sign-in, and its overlay stays.
  const signedOut = ModalStack.watchSignOut();
  const outcome = await CheckInRepository.attendance(request.employeeId, start, end).finally(signedOut);
  if (signedOut()) return undefined;
  void HeadUpLoading.hide();
  if (outcome.ok) return outcome.value;
  ErrorMessageBox.showMessage(
    (outcome.failure.kind === "answer" && outcome.failure.message) || translate("somethingWentWrongTitle"),
  );
  return undefined;
}

/** Chooses the road of a check-in or check-out for any employee. */
export async function checkAndLaunchCheckInOrDeclaredTipsScreen(request: CheckInRoadRequest): Promise<void> {
  const required = settings().orgSettings?.employee?.bypassAuthenticationForEmployeeCheckin !== true;
  const other = request.employeeId !== signedInId();
  if (needsCheckInScreen()) return openCheckInScreen(request, required && other);
  if (!required) {
    const attendance = await attendanceFor(request);
    if (attendance === undefined) return;
    return checkInOutAction({
      attendance,
      employeeId: other ? request.employeeId : null,
      isBreakPeriod: true,
      workTask: request.workTask,
      ignoreAttendResp: request.ignoreAttendResp,
      haveToCheckInEmployee: request.isCheckIn,
      completion: followUp(request),
    });
  }
  if (StorageManager.shared.getSSOStatus()) return checkInOutWithSSo(request);
  return openCheckInScreen(request, other);
}

/** The employee authenticates on the sign-on page; the punch goes out under their authorization. */
export async function checkInOutWithSSo(request: CheckInRoadRequest): Promise<void> {
  const authorization = signOnHeader(await signOnPageEnd());
  if (!authorization) {
    ErrorMessageBox.showMessage(translate("authorizationFailed"));
    return;
  }
  await checkInOutAction({
    authorization,
    employeeId: request.employeeId !== signedInId() ? request.employeeId : null,
    isBreakPeriod: true,
    workTask: request.workTask,
    ignoreAttendResp: true,
    haveToCheckInEmployee: request.isCheckIn,
    completion: followUp(request),
  });
}
