// Opens the side tools from the book's page actions.
import { AlertBox, ErrorMessageBox, TimeManager } from "@halvex/models_repository_component";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AppSettings } from "../../../../platform/AppSettings";
import { WorkTask } from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import {
  checkAndLaunchCheckInOrDeclaredTipsScreen,
  checkInOutLoggedInEmployee,
  needsCheckInScreen,
} from "../checkIn/checkInRoads";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { pageActions } from "../BryntumBridging/pageActions";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { openFilters } from "../bryntumHeader/BookHeaderTools";
import { registerSidePanelRoutes } from "./sidePanelRoutes";

/**
 * Why a provider may not check out now: the queue's rule that no service of theirs is in
 * progress, where the organization sets it. The warning names the guests; null when it allows.
 */
export function activeServiceRefusal(employeeId: string): string | null {
  const settings = AppSettings.getSharedInstance();
  if (
    settings.orgSettings?.queue?.restrictEmployeeCheckoutForActiveService !== true ||
    !settings.isQueueEnabled()
  )
    return null;
  const started = (BryntumManager.shared.appointments ?? []).filter(
    (a) => a.therapist?.id === employeeId && a.progress === 1,
  );
  if (started.length === 0) return null;
  const names = started.map((a) => a.guest?.getFullName() ?? "").join(", ");
  return translate(
    started.length > 1
      ? "therapistCheckoutWarningMsgForMultipleServices"
      : "therapistCheckoutWarningMsgForSingleService",
    [names],
  );
}

// The side panels load at their first use.
const jobCard = () => import("../jobCard/BryntumJobCard");
const metricsScreen = () => import("../metrics/EmployeeMetricsScreen");
const queueMenus = () => import("../queueMenus/QueueContextMenus");

/** The work task a page names, when it names one. */
function workTaskOf(value: unknown): WorkTask | null {
  if (value === null || typeof value !== "object") return null;
  try {
    return WorkTask.fromMap(value as Record<string, unknown>);
  } catch {
    return null;
  }
}

/**
 * A page's check-in or check-out of an employee. The scheduler's check-out keeps to the
 * active-service rule; the signed-in employee punches directly where no screen has to ask first.
 */
function checkInFromPage(params: PageParams<"updateEmployeeCheckInOutStatus">, fromQueue: boolean): void {
  const employeeId = textParam(params, "employeeId") ?? "";
  const isCheckIn = params.isCheckIn === true;
  const refusal = isCheckIn || fromQueue ? null : activeServiceRefusal(employeeId);
  if (refusal) {
    void AlertBox.showAlert(refusal, () => undefined, translate("warningTitle"));
    return;
  }
  if (employeeId === "") {
    ErrorMessageBox.showMessage(translate("empIdNotPassedTitle"));
    return;
  }
  const workTask = workTaskOf(params.workTask);
  if (employeeId === (LoginDataManager.shared.userId ?? "") && (fromQueue || !needsCheckInScreen())) {
    void checkInOutLoggedInEmployee(workTask);
    return;
  }
  // A check-in names neither the time of the last check-in nor its work task; a check-out both.
  void checkAndLaunchCheckInOrDeclaredTipsScreen({
    date: TimeManager.shared.getCurrentTime(),
    employeeId,
    ignoreAttendResp: !fromQueue,
    isCheckIn,
    checkInTime: isCheckIn ? null : textParam(params, "checkInTime"),
    workTask: isCheckIn ? null : workTask,
  });
}

const num = (value: unknown): number => (typeof value === "number" ? value : 0);

export function installSidePanels(): void {
  registerSidePanelRoutes();
  pageActions.register("showFiltersScreen", (p) => openFilters(p));
  pageActions.register("updateEmployeeCheckInOutStatus", (p) => checkInFromPage(p, false));
  pageActions.register("updateEmployeeCheckInOutStatusFromQueue", (p) => checkInFromPage(p, true));
  pageActions.register(
    "showEmployeeMetrics",
    (p) =>
      void metricsScreen().then(({ EmployeeMetricsPresenter }) =>
        EmployeeMetricsPresenter.show(textParam(p, "employeeId") ?? "", textParam(p, "employeeName") ?? ""),
      ),
  );
  pageActions.register(
    "AppointmentActionMenu",
    (p) =>
      void queueMenus().then(({ QueueContextMenuPopUp }) =>
        QueueContextMenuPopUp.showPopUp({
          top: num(p.yPosition) + 120,
          left: num(p.xPosition) - 70,
          showPurge: p.showPurge === true,
          afterStart: p.afterStart === true,
          invoiceId: textParam(p, "invoiceId"),
          appointmentGroupId: textParam(p, "appointmentGroupId"),
          guestId: textParam(p, "guestId"),
          guestIndicators: Array.isArray(p.guestIndicators)
            ? (p.guestIndicators as { title?: unknown }[])
            : null,
        }),
      ),
  );
  pageActions.register(
    "TherapistActionMenu",
    (p) =>
      void queueMenus().then(({ queueTherapistContextMenuPopUp }) =>
        queueTherapistContextMenuPopUp.showPopUp({
          top: num(p.yPosition) + 120,
          left: num(p.xPosition) - 70,
          isCheckIn: p.isCheckIn === true,
          therapistId: textParam(p, "therapistId") ?? "",
          therapistName: textParam(p, "therapistName") ?? "",
        }),
      ),
  );
  pageActions.register(
    "printJobCard",
    (p) =>
      void jobCard().then(({ BryntumJobCard }) =>
        BryntumJobCard.showScreen(textParam(p, "appointmentGroupId")),
      ),
  );
}
