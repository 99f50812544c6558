// The check-in and check-out of an employee: the request body, its transport and the toasts.
import {
  CustomToast,
  HeadUpLoading,
  LoadingScreen,
  ModalStack,
  StateToast,
} from "@halvex/models_repository_component";
import { serverMessageOf } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import {
  EmployeeCheckInOutRequest,
  type EmployeeCheckInResponse,
  type EmployeeCheckOutResponse,
  type GetEmployeeAttendanceResponse,
  type WorkTask,
} from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CheckInRepository } from "./CheckInRepository";

export type CheckInCompletion = (success: boolean, isCheckIn: boolean) => void;

export interface CheckInOutOptions {
  attendance?: GetEmployeeAttendanceResponse | null;
  /** An authorization of its own (a single sign-on of the employee), else the session's. */
  authorization?: string | null;
  /** Absent for the signed-in employee. */
  employeeId?: string | null;
  isBreakPeriod?: boolean;
  completion?: CheckInCompletion;
  password?: string | null;
  userName?: string | null;
  workTask?: WorkTask | null;
  haveToCheckInEmployee?: boolean | null;
  ignoreAttendResp?: boolean;
}

/** Check-in (true), check-out (false) or nothing (null), from the attendance or the caller. */
export function checkInDirection(
  options: Pick<CheckInOutOptions, "attendance" | "haveToCheckInEmployee" | "ignoreAttendResp">,
  multipleCheckIns: boolean,
): boolean | null {
  if (options.ignoreAttendResp) return options.haveToCheckInEmployee ?? null;
  const attendance = options.attendance;
  if (attendance?.isEmpCheckedIn()) return false;
  if (attendance?.isEmpCheckedInToday() && !multipleCheckIns) return null;
  return true;
}

/**
 * The request body, its keys in the server's order; the signed-in user's id goes only with a
 * punch sent on the single sign-on road.
 */
export function checkInOutBody(
  isCheckIn: boolean,
  options: CheckInOutOptions,
  device: { name: string; uuid: string },
  session: { centerId: string; loggedInUserId: string },
  singleSignOn: boolean = !!options.authorization,
): EmployeeCheckInOutRequest {
  return new EmployeeCheckInOutRequest({
    centerId: session.centerId,
    employeeId: options.employeeId ?? null,
    userName: options.userName ?? null,
    password: options.password ?? null,
    deviceName: device.name,
    deviceUuid: device.uuid,
    loggedInUserId: singleSignOn ? session.loggedInUserId : null,
    workTaskId: isCheckIn ? (options.workTask?.id ?? null) : null,
    isBreakPeriod: options.isBreakPeriod ?? false,
  });
}

/** The employees ("" for the signed-in one) whose check-in or check-out is on its way. */
const sending = oneRunPerKey("checkInOutAction");

/**
 * Checks an employee in or out; nothing at all happens while the check-in gate is closed. A second
 * tap while the employee's request is on its way sends nothing.
 */
export async function checkInOutAction(options: CheckInOutOptions): Promise<void> {
  await sending.run(options.employeeId ?? "", () => sendCheckInOut(options));
}

async function sendCheckInOut(options: CheckInOutOptions): Promise<void> {
  const settings = AppSettings.getSharedInstance();
  if (!settings.isEmployeeCheckinSettingEnabled()) return;
  const isCheckIn = checkInDirection(options, settings.orgSettings?.employee?.multipleCheckIns === true);
  if (isCheckIn === null) return;
  void LoadingScreen.showLoadingDialog();
  const session = LoginDataManager.shared;
  // Signed in with single sign-on, every punch goes straight to the API host: under the
  // employee's own authorization when one was just obtained, else under the session's.
  const singleSignOn = StorageManager.shared.getSSOStatus();
  const body = checkInOutBody(
    isCheckIn,
    options,
    {
      name: settings.deviceName || PlatformInfo.identity?.device || "",
      uuid: StorageManager.getUniqueDeviceIdentifier(),
    },
    { centerId: session.centerId ?? "", loggedInUserId: session.userId ?? "" },
    singleSignOn,
  );
  const map = body.toMap() as Record<string, unknown>;
  // A sign-out closes every layer: a punch answered after it is the gone session's. The next
  // session's overlay stays, no toast shows, and nothing follows (no attendance read, no tips).
  const signedOut = ModalStack.watchSignOut();
  const outcome = await CheckInRepository.checkInOut(
    isCheckIn,
    map,
    options.authorization || settings.authorization,
    singleSignOn,
  ).finally(signedOut);
  if (signedOut()) return;
  void HeadUpLoading.hide();
  const done =
    outcome.ok &&
    (isCheckIn
      ? (outcome.value as EmployeeCheckInResponse).employeeCheckedIn === true
      : (outcome.value as EmployeeCheckOutResponse).employeeCheckedOut === true);
  if (done) {
    CustomToast.showMessage(
      translate(isCheckIn ? "employeeCheckInSuccessTitle" : "employeeCheckoutSuccessTitle"),
      "toastSuccess",
    );
    options.completion?.(true, isCheckIn);
    return;
  }
  const fallback = translate(isCheckIn ? "unableTocheckinTitle" : "unableTocheckOutTitle");
  const message = outcome.ok
    ? ((outcome.value as EmployeeCheckInResponse).error?.message ?? fallback)
    : outcome.failure.kind === "answer"
      ? serverMessageOf(outcome.failure)
      : fallback;
  StateToast.showErrorToast(message || fallback);
  options.completion?.(false, isCheckIn);
}
